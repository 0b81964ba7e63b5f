import {
  activeAdvertisementRows,
  articleById,
  articleExists,
  articlePage,
  brandRows,
  categoriesUnder,
  categoryExists,
  similarArticleRows,
  variantsOfArticles,
  type ArticleRow,
  type SortKey,
  type VariantRow,
} from '../data/catalog.js';
import type { Db } from '../data/database.js';
import { textLanguage, type Language } from './language.js';
import { ColourNames } from './words/colours.js';
import { shownMeasure } from './words/variants.js';
import type { CatalogVersion } from './process-memory.js';
import { colorHex, percentOf } from './goods.js';
import { fromMilli } from './money.js';

export type { SortKey };

/** The genders an article carries, and the values a list may ask for. */
export const GENDER_FILTERS = ['Women', 'Men', 'Kids', 'Unisex', 'All'] as const;
export type GenderFilter = (typeof GENDER_FILTERS)[number];

/**
 * Which article genders a requested gender lists: women's and men's lists include the unisex
 * articles, kids' and unisex lists are exact, "All" lists every gender (undefined).
 */
const GENDERS_LISTED: Record<GenderFilter, readonly string[] | undefined> = {
  Women: ['Women', 'Unisex'],
  Men: ['Men', 'Unisex'],
  Kids: ['Kids'],
  Unisex: ['Unisex'],
  All: undefined,
};

export const SORT_KEYS = ['highlights', 'newest', 'low_to_high', 'high_to_low'] as const;

export interface ArticleQuery {
  language: Language;
  /** A top-level category or a sub-category. */
  categoryId?: number;
  gender: GenderFilter;
  /** Bounds on the lowest price to pay, inclusive; undefined is unbounded. */
  minPriceMilli?: number;
  maxPriceMilli?: number;
  brandId?: number;
  isCopy?: 0 | 1;
  onSale: boolean;
  sort: SortKey;
  limit: number;
  offset: number;
}

export interface VariantJson {
  variant_id: number;
  price: number;
  /** The colour's code as stored; its name in the request's language beside it. */
  color: string | null;
  color_name: string | null;
  /** Sizes and volumes in the request's language (words/variants.ts). */
  size: string | null;
  volume: string | null;
  images: string[] | string;
  discount: number;
  stock: number;
}

export interface ArticleJson {
  article_id: number;
  name: string;
  gender: string;
  description: string;
  category_id: number;
  sub_category_id: number | null;
  brand_id: number | null;
  created_at: string;
  product_code: string;
  recommended: number;
  is_copy: number;
  variants: VariantJson[] | string;
}

function variantJson(row: VariantRow, colours: ColourNames, language: Language): VariantJson {
  return {
    variant_id: row.id,
    price: fromMilli(row.price_milli),
    color: row.color,
    color_name: colours.nameOf(row.color, language),
    size: shownMeasure(row.size, language),
    volume: shownMeasure(row.volume, language),
    images:
      row.send_images_as_text === 1 ? row.images_json : (JSON.parse(row.images_json) as string[]),
    discount: percentOf(row.discount_milli),
    stock: row.stock,
  };
}

/** The articles of the rows, in row order, each with its variants (one query for all). */
async function withVariants(
  db: Db,
  rows: ArticleRow[],
  language: Language,
): Promise<ArticleJson[]> {
  if (rows.length === 0) return [];
  const byArticle = new Map<number, VariantJson[]>();
  for (const row of rows) byArticle.set(row.id, []);
  const [variants, colours] = await Promise.all([
    variantsOfArticles(db, [...byArticle.keys()]),
    ColourNames.of(db),
  ]);
  for (const variant of variants) {
    byArticle.get(variant.article_id)?.push(variantJson(variant, colours, language));
  }
  return rows.map((row) => {
    const list = byArticle.get(row.id) ?? [];
    return {
      article_id: row.id,
      name: row.name,
      gender: row.gender,
      description: row.description,
      category_id: row.category_id,
      sub_category_id: row.sub_category_id,
      brand_id: row.brand_id,
      created_at: new Date(row.created_at).toISOString(),
      product_code: row.product_code,
      recommended: row.recommended,
      is_copy: row.is_copy,
      variants: row.send_variants_as_text === 1 ? JSON.stringify(list) : list,
    };
  });
}

/** One page of the article list. */
export async function listArticles(db: Db, query: ArticleQuery): Promise<ArticleJson[]> {
  const { gender, language, ...filter } = query;
  const rows = await articlePage(db, {
    ...filter,
    language: textLanguage(language),
    genders: GENDERS_LISTED[gender],
  });
  return withVariants(db, rows, language);
}

export async function findArticle(
  db: Db,
  id: number,
  language: Language,
): Promise<ArticleJson | undefined> {
  const row = await articleById(db, id, textLanguage(language));
  return row === undefined ? undefined : (await withVariants(db, [row], language))[0];
}

const SIMILAR_LIMIT = 10;

/**
 * Articles like the given one (see similarArticleRows). Category 0 stands for none (the app
 * sends it for items outside the catalog tree): then the recommended articles are offered.
 */
export async function similarArticles(
  db: Db,
  categoryId: number,
  articleId: number,
  gender: GenderFilter,
  language: Language,
): Promise<ArticleJson[]> {
  const rows = await similarArticleRows(db, {
    language: textLanguage(language),
    articleId,
    genders: GENDERS_LISTED[gender],
    categoryId: categoryId === 0 ? null : categoryId,
    limit: SIMILAR_LIMIT,
  });
  return withVariants(db, rows, language);
}

export interface ArticleVariantJson {
  variant_id: number;
  article_id: number;
  color_hex?: string;
  /** The colour's name in the request's language, beside its code. */
  color_name?: string;
  size?: string;
  volume?: string;
  variant_images: string;
  variant_price: number;
  discount_percent: number;
  stock: number;
}

/**
 * The variants of one article in the form the favorites page reads them, in the language;
 * absent attributes are left out. Undefined for an unknown article.
 */
export async function articleVariants(
  db: Db,
  articleId: number,
  language: Language,
): Promise<ArticleVariantJson[] | undefined> {
  if (!(await articleExists(db, articleId))) return undefined;
  const [rows, colours] = await Promise.all([
    variantsOfArticles(db, [articleId]),
    ColourNames.of(db),
  ]);
  return rows.map((row) => {
    const variant: ArticleVariantJson = {
      variant_id: row.id,
      article_id: row.article_id,
      variant_images: row.images_json,
      variant_price: fromMilli(row.price_milli),
      discount_percent: percentOf(row.discount_milli),
      stock: row.stock,
    };
    const hex = colorHex(row.color);
    const name = colours.nameOf(hex, language);
    if (hex !== null) variant.color_hex = hex;
    if (name !== null) variant.color_name = name;
    const size = shownMeasure(row.size, language);
    if (size !== null) variant.size = size;
    const volume = shownMeasure(row.volume, language);
    if (volume !== null) variant.volume = volume;
    return variant;
  });
}

export interface CategoryJson {
  id: number;
  name: string;
  image: string;
  type: string;
}

/** The top-level categories of every type, in display order. */
export const topCategories = (db: Db, language: Language): Promise<CategoryJson[]> =>
  categoriesUnder(db, null, textLanguage(language));

/** The sub-categories of a category in display order; undefined for an unknown category. */
export async function subCategories(
  db: Db,
  categoryId: number,
  language: Language,
): Promise<CategoryJson[] | undefined> {
  if (!(await categoryExists(db, categoryId))) return undefined;
  return categoriesUnder(db, categoryId, textLanguage(language));
}

export interface BrandJson {
  id: number;
  name: string;
  image: string | null;
}

/** Brand names are proper names, the same in every language. */
export const brands = (db: Db): Promise<BrandJson[]> => brandRows(db);

export interface AdvertisementJson {
  id: number;
  image_url: string;
  action_url: string;
  is_active: number;
  /** What the banner announces, in the request's language (its picture has no text). */
  title: string;
}

/** The supermarket banners that are switched on, in display order. */
export const activeAdvertisements = (db: Db, language: Language): Promise<AdvertisementJson[]> =>
  activeAdvertisementRows(db, textLanguage(language));

/**
 * Finished JSON answers of catalog reads, kept until the catalog changes: any change of the
 * catalog version (see process-memory.ts) empties the cache. Least recently used answers go
 * first when the cache is full. An answer can also be kept under a second key (the request's
 * exact URL), under which `recall` finds it without parsing or waiting on anything.
 */
export class AnswerCache {
  private readonly answers = new Map<string, Buffer>();
  private version = -1;

  constructor(
    private readonly catalog: Pick<CatalogVersion, 'current' | 'settled'>,
    private readonly maxEntries = 500,
  ) {}

  /**
   * The JSON of `build()`'s value for this key as UTF-8 bytes (encoded once, not on every
   * send), built only when not cached; `alias` is a second key to keep it under.
   */
  async json(key: string, build: () => Promise<unknown>, alias?: string): Promise<Buffer> {
    const version = await this.catalog.current();
    if (version !== this.version) {
      this.answers.clear();
      this.version = version;
    }
    const cached = this.answers.get(key);
    if (cached !== undefined) {
      // Re-inserting moves the key to the newest end of the map's order.
      this.answers.delete(key);
      this.keep(key, cached);
      if (alias !== undefined) this.keep(alias, cached);
      return cached;
    }
    const text = Buffer.from(JSON.stringify(await build()), 'utf8');
    // Only an answer built from the version just read is kept.
    if ((await this.catalog.current()) === version) {
      this.keep(key, text);
      if (alias !== undefined) this.keep(alias, text);
    }
    return text;
  }

  /**
   * The answer kept under `key` when the catalog version is known without a read and is the
   * one it was built from; undefined otherwise (then `json` is the way).
   */
  recall(key: string): Buffer | undefined {
    if (this.catalog.settled() !== this.version) return undefined;
    const cached = this.answers.get(key);
    if (cached !== undefined) {
      this.answers.delete(key);
      this.answers.set(key, cached);
    }
    return cached;
  }

  private keep(key: string, text: Buffer): void {
    this.answers.set(key, text);
    if (this.answers.size > this.maxEntries) {
      const oldest = this.answers.keys().next();
      if (oldest.done !== true) this.answers.delete(oldest.value);
    }
  }

  get size(): number {
    return this.answers.size;
  }
}
