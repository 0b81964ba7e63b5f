import type { Db } from '../../db/connection.js';
import { fromMilli } from '../../db/money.js';
import { all, one } from '../../db/queries.js';
import type { Language } from '../../http/language.js';

/** The genders an article carries, and the values a list may ask for. */
export const GENDER_FILTERS = ['Women', 'Men', 'Kids', 'Unisex', 'All'] as const;
export type GenderFilter = (typeof GENDER_FILTERS)[number];

/**
 * Which article genders a requested gender lists: women's and men's lists include the unisex
 * articles, kids' and unisex lists are exact, "All" lists every gender (null: no condition).
 */
const GENDERS_LISTED: Record<GenderFilter, readonly string[] | null> = {
  Women: ['Women', 'Unisex'],
  Men: ['Men', 'Unisex'],
  Kids: ['Kids'],
  Unisex: ['Unisex'],
  All: null,
};

export const SORT_KEYS = ['highlights', 'newest', 'low_to_high', 'high_to_low'] as const;
export type SortKey = (typeof SORT_KEYS)[number];

// Prices are each article's lowest price to pay; articles without variants sort last. The id
// ends every order so that pages never overlap or skip.
const ORDER_BY: Record<SortKey, string> = {
  highlights: 'a.recommended DESC, a.id ASC',
  newest: 'a.created_at DESC, a.id DESC',
  low_to_high: 'a.min_price_milli IS NULL, a.min_price_milli ASC, a.id ASC',
  high_to_low: 'a.min_price_milli IS NULL, a.min_price_milli DESC, a.id ASC',
};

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

interface ArticleRow {
  id: number;
  name: string;
  description: string;
  gender: string;
  category_id: number;
  sub_category_id: number | null;
  brand_id: number | null;
  created_at: number;
  product_code: string;
  recommended: number;
  is_copy: number;
  send_variants_as_text: number;
}

interface VariantRow {
  id: number;
  article_id: number;
  price_milli: number;
  discount_milli: number;
  color: string | null;
  size: string | null;
  volume: string | null;
  images_json: string;
  stock: number;
  send_images_as_text: number;
}

export interface VariantJson {
  variant_id: number;
  price: number;
  color: string | null;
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

const ARTICLE_COLUMNS = `
  a.id, COALESCE(t.name, a.name) AS name, COALESCE(t.description, a.description) AS description,
  a.gender, a.category_id, a.sub_category_id, a.brand_id, a.created_at, a.product_code,
  a.recommended, a.is_copy, a.send_variants_as_text`;

const ARTICLE_FROM = `
  FROM articles a
  LEFT JOIN article_texts t ON t.article_id = a.id AND t.lang = @language`;

const VARIANTS_OF = `
  SELECT id, article_id, price_milli, discount_milli, color, size, volume, images_json, stock,
         send_images_as_text
  FROM variants WHERE article_id IN (SELECT value FROM json_each(@ids))
  ORDER BY article_id, id`;

function variantJson(row: VariantRow): VariantJson {
  return {
    variant_id: row.id,
    price: fromMilli(row.price_milli),
    color: row.color,
    size: row.size,
    volume: row.volume,
    images:
      row.send_images_as_text === 1 ? row.images_json : (JSON.parse(row.images_json) as string[]),
    discount: row.discount_milli / 1000,
    stock: row.stock,
  };
}

/** The articles of the rows, in row order, each with its variants (one query for all). */
function withVariants(db: Db, rows: ArticleRow[]): ArticleJson[] {
  if (rows.length === 0) return [];
  const byArticle = new Map<number, VariantJson[]>();
  for (const row of rows) byArticle.set(row.id, []);
  const variants = all<VariantRow>(db, VARIANTS_OF, { ids: JSON.stringify([...byArticle.keys()]) });
  for (const variant of variants) byArticle.get(variant.article_id)?.push(variantJson(variant));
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

/** The condition and parameters of a gender filter (none for "All"). */
function genderCondition(gender: GenderFilter, params: Record<string, unknown>): string | null {
  const listed = GENDERS_LISTED[gender];
  if (listed === null) return null;
  const names = listed.map((value, i) => {
    params[`gender${i}`] = value;
    return `@gender${i}`;
  });
  return `a.gender IN (${names.join(', ')})`;
}

/**
 * One page of the article list. The SQL is assembled from fixed fragments chosen by which
 * filters are present (values are always parameters), so each shape is prepared once.
 */
export function listArticles(db: Db, query: ArticleQuery): ArticleJson[] {
  const params: Record<string, unknown> = {
    language: query.language,
    limit: query.limit,
    offset: query.offset,
  };
  const where: string[] = [];
  if (query.categoryId !== undefined) {
    where.push('(a.category_id = @category OR a.sub_category_id = @category)');
    params.category = query.categoryId;
  }
  const gender = genderCondition(query.gender, params);
  if (gender !== null) where.push(gender);
  if (query.minPriceMilli !== undefined) {
    where.push('a.min_price_milli >= @minPrice');
    params.minPrice = query.minPriceMilli;
  }
  if (query.maxPriceMilli !== undefined) {
    where.push('a.min_price_milli <= @maxPrice');
    params.maxPrice = query.maxPriceMilli;
  }
  if (query.brandId !== undefined) {
    where.push('a.brand_id = @brand');
    params.brand = query.brandId;
  }
  if (query.isCopy !== undefined) {
    where.push('a.is_copy = @isCopy');
    params.isCopy = query.isCopy;
  }
  if (query.onSale) where.push('a.on_sale = 1');

  // Page the bare articles first and join the texts of that page only.
  const sql = `
    SELECT ${ARTICLE_COLUMNS}
    FROM (
      SELECT a.* FROM articles a
      ${where.length > 0 ? `WHERE ${where.join(' AND ')}` : ''}
      ORDER BY ${ORDER_BY[query.sort]}
      LIMIT @limit OFFSET @offset
    ) a
    LEFT JOIN article_texts t ON t.article_id = a.id AND t.lang = @language
    ORDER BY ${ORDER_BY[query.sort]}`;
  return withVariants(db, all<ArticleRow>(db, sql, params));
}

export function findArticle(db: Db, id: number, language: Language): ArticleJson | undefined {
  const row = one<ArticleRow>(db, `SELECT ${ARTICLE_COLUMNS} ${ARTICLE_FROM} WHERE a.id = @id`, {
    id,
    language,
  });
  return row === undefined ? undefined : withVariants(db, [row])[0];
}

export const SIMILAR_LIMIT = 10;

/**
 * Articles like the given one: of the given category (its sub-categories included), the
 * article's own sub-category first, then the closest lowest price; never the article itself.
 * Category 0 stands for none (the app sends it for items outside the catalog tree): then the
 * recommended articles are offered.
 */
export function similarArticles(
  db: Db,
  categoryId: number,
  articleId: number,
  gender: GenderFilter,
  language: Language,
): ArticleJson[] {
  const params: Record<string, unknown> = { language, articleId, limit: SIMILAR_LIMIT };
  const where = ['a.id <> @articleId'];
  const genderSql = genderCondition(gender, params);
  if (genderSql !== null) where.push(genderSql);
  let order: string;
  if (categoryId === 0) {
    where.push('a.recommended = 1');
    order = 'a.id ASC';
  } else {
    where.push('(a.category_id = @category OR a.sub_category_id = @category)');
    params.category = categoryId;
    const reference = one<{ sub_category_id: number | null; min_price_milli: number | null }>(
      db,
      'SELECT sub_category_id, min_price_milli FROM articles WHERE id = ?',
      articleId,
    );
    params.sub = reference?.sub_category_id ?? null;
    params.price = reference?.min_price_milli ?? 0;
    order = `(a.sub_category_id IS @sub) DESC,
      ABS(COALESCE(a.min_price_milli, 0) - @price) ASC, a.id ASC`;
  }
  const sql = `SELECT ${ARTICLE_COLUMNS} ${ARTICLE_FROM}
    WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT @limit`;
  return withVariants(db, all<ArticleRow>(db, sql, params));
}

export interface ArticleVariantJson {
  variant_id: number;
  article_id: number;
  color_hex?: string;
  size?: string;
  volume?: string;
  variant_images: string;
  variant_price: number;
  discount_percent: number;
  stock: number;
}

/** "#" and six hex digits from a stored colour ("RRGGBB", "#RRGGBB" or "AARRGGBB"). */
export function colorHex(color: string | null): string | undefined {
  if (color === null) return undefined;
  const digits = color.replace(/#/g, '');
  if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(digits)) return undefined;
  return `#${digits.slice(-6).toUpperCase()}`;
}

/**
 * The variants of one article in the form the favorites page reads them; absent attributes
 * are left out. Undefined for an unknown article.
 */
export function articleVariants(db: Db, articleId: number): ArticleVariantJson[] | undefined {
  if (one(db, 'SELECT 1 FROM articles WHERE id = ?', articleId) === undefined) return undefined;
  const rows = all<VariantRow>(db, VARIANTS_OF, { ids: JSON.stringify([articleId]) });
  return rows.map((row) => {
    const variant: ArticleVariantJson = {
      variant_id: row.id,
      article_id: row.article_id,
      variant_images: row.images_json,
      variant_price: fromMilli(row.price_milli),
      discount_percent: row.discount_milli / 1000,
      stock: row.stock,
    };
    const hex = colorHex(row.color);
    if (hex !== undefined) variant.color_hex = hex;
    if (row.size !== null && row.size !== '') variant.size = row.size;
    if (row.volume !== null && row.volume !== '') variant.volume = row.volume;
    return variant;
  });
}
