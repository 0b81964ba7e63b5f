import type { ArticleService } from '../../api/ArticleService';
import type { Article } from '../../models/Article';
import type { CategoryModel } from '../../models/CategoryModel';

/** The supermarket's gender: its goods are for everyone. */
export const SUPERMARKET_GENDER = 'Unisex';

/** Arguments of the tab page ("/supermarket/:type/:categoryId"). */
export interface SupermarketTabArgs {
  gender?: string;
}

export const supermarketPath = (type: string) => `/supermarket/${encodeURIComponent(type)}`;
export const supermarketTabPath = (type: string, categoryId: number) =>
  `${supermarketPath(type)}/${categoryId}`;

/** The categories of the supermarket's type, in server order. */
export function supermarketCategories(
  categories: readonly CategoryModel[],
  type: string,
): CategoryModel[] {
  return categories.filter((category) => category.type === type);
}

/** The tab to open: the category with the id, else the first; null without categories. */
export function chooseTab(
  categories: readonly CategoryModel[],
  categoryId: number,
): CategoryModel | null {
  return categories.find((category) => category.id === categoryId) ?? categories[0] ?? null;
}

/** The category whose articles are listed: the chosen sub-category, or the tab's ("All" is 0). */
export function listedCategory(tabId: number, subCategoryId: number): number {
  return subCategoryId !== 0 ? subCategoryId : tabId;
}

/** The supermarket category a banner leads to ("category/<id>"), or null when none. */
export function bannerCategory(actionUrl: string): number | null {
  const match = /^category\/(\d{1,15})$/.exec(actionUrl.trim());
  return match ? Number(match[1]) : null;
}

/** The articles of one category (or sub-category), a page at a time. */
export function supermarketArticles(
  service: Pick<ArticleService, 'fetchArticles'>,
  categoryId: number,
  gender: string,
): (page: number) => Promise<Article[]> {
  return (page) => service.fetchArticles(categoryId, gender, { page });
}
