import type { Article, Variant } from './Article';

/** What a details page shows: an article, or a car part (no variants, no category). */
export interface DetailProduct {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  /** The price shown before a variant is chosen. */
  readonly price: number;
  /** The images shown before a variant is chosen. */
  readonly images: readonly string[];
  readonly variants: readonly Variant[];
  readonly categoryId: number | null;
  readonly gender: string | null;
}

/**
 * The details of an article, priced and pictured by its first variant. `keepGender` false
 * leaves the gender unknown (the similar-products strip does so).
 */
export function detailProductFromArticle(article: Article, keepGender = true): DetailProduct {
  const first = article.variants[0];
  return {
    id: article.id,
    name: article.name,
    description: article.description,
    price: first?.price ?? 0,
    images: first ? [...first.images] : [],
    variants: article.variants,
    categoryId: article.categoryId,
    gender: keepGender ? article.gender : null,
  };
}
