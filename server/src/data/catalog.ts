import { sql, type Generated, type Selectable } from 'kysely';
import { precompiled, type Db } from './database.js';
import type { TextLanguage } from './texts.js';

/**
 * The general catalog: categories (with their texts per language), brands, articles (with
 * texts), variants and the supermarket's banners. Triggers keep articles.min_price_milli and
 * on_sale derived from the variants and raise catalog_state.version on every change.
 */
export interface CatalogTables {
  categories: {
    id: Generated<number>;
    parent_id: number | null;
    type: string;
    name: string;
    image: Generated<string>;
    position: Generated<number>;
    /** 1: its articles are sold as codes (gift, internet, top-up cards). */
    sells_codes: Generated<number>;
  };
  category_texts: { category_id: number; lang: string; name: string };
  brands: {
    id: Generated<number>;
    name: string;
    image: string | null;
    position: Generated<number>;
  };
  articles: {
    id: Generated<number>;
    category_id: number;
    sub_category_id: number | null;
    brand_id: number | null;
    name: string;
    description: Generated<string>;
    gender: string;
    product_code: string;
    recommended: Generated<number>;
    is_copy: Generated<number>;
    created_at: number;
    min_price_milli: number | null;
    on_sale: Generated<number>;
    send_variants_as_text: Generated<number>;
  };
  article_texts: { article_id: number; lang: string; name: string; description: string };
  variants: {
    id: Generated<number>;
    article_id: number;
    price_milli: number;
    discount_milli: Generated<number>;
    color: string | null;
    size: string | null;
    volume: string | null;
    images_json: Generated<string>;
    stock: Generated<number>;
    send_images_as_text: Generated<number>;
  };
  advertisements: {
    id: Generated<number>;
    image_url: string;
    action_url: Generated<string>;
    is_active: Generated<number>;
    position: Generated<number>;
    /** What the banner announces, in English; other languages in advertisement_texts. */
    title: Generated<string>;
  };
  advertisement_texts: { advertisement_id: number; lang: string; title: string };
  catalog_state: { id: number; version: number };
}

export type VariantRow = Selectable<CatalogTables['variants']>;

/** An article with its texts in one language (English where it has none). */
export interface ArticleRow {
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

// Read on every catalog request (the answer cache).
const versionQuery = precompiled((db) =>
  db.selectFrom('catalog_state').select('version').where('id', '=', 1),
);

export async function catalogVersion(db: Db): Promise<number> {
  const [row] = await versionQuery(db);
  return row?.version ?? 0;
}

export type SortKey = 'highlights' | 'newest' | 'low_to_high' | 'high_to_low';

// Prices are each article's lowest price to pay; articles without variants sort last. The id
// ends every order so that pages never overlap or skip. Fixed fragments, never input.
const ORDER_BY: Record<SortKey, string> = {
  highlights: 'a.recommended DESC, a.id ASC',
  newest: 'a.created_at DESC, a.id DESC',
  low_to_high: '(a.min_price_milli IS NULL) ASC, a.min_price_milli ASC, a.id ASC',
  high_to_low: '(a.min_price_milli IS NULL) ASC, a.min_price_milli DESC, a.id ASC',
};

export interface ArticleFilter {
  language: TextLanguage;
  /** A top-level category or a sub-category. */
  categoryId?: number;
  /** The genders listed; undefined lists every gender. */
  genders?: readonly string[];
  /** Bounds on the lowest price to pay, inclusive. */
  minPriceMilli?: number;
  maxPriceMilli?: number;
  brandId?: number;
  isCopy?: 0 | 1;
  onSale: boolean;
  sort: SortKey;
  limit: number;
  offset: number;
}

/** Articles joined with their texts in a language, selecting the columns of an ArticleRow. */
function articlesWithTexts(db: Db, { language, standIn }: TextLanguage) {
  return db
    .selectFrom('articles as a')
    .leftJoin('article_texts as t', (join) =>
      join.onRef('t.article_id', '=', 'a.id').on('t.lang', '=', language),
    )
    .leftJoin('article_texts as s', (join) =>
      join.onRef('s.article_id', '=', 'a.id').on('s.lang', '=', standIn),
    )
    .select((eb) => [
      'a.id',
      eb.fn.coalesce('t.name', 's.name', 'a.name').as('name'),
      eb.fn.coalesce('t.description', 's.description', 'a.description').as('description'),
      'a.gender',
      'a.category_id',
      'a.sub_category_id',
      'a.brand_id',
      'a.created_at',
      'a.product_code',
      'a.recommended',
      'a.is_copy',
      'a.send_variants_as_text',
    ]);
}

/** One page of the article list. */
export function articlePage(db: Db, filter: ArticleFilter): Promise<ArticleRow[]> {
  // Page the bare articles first and join the texts of that page only.
  let page = db.selectFrom('articles as a').select('a.id');
  if (filter.categoryId !== undefined) {
    const category = filter.categoryId;
    page = page.where((eb) =>
      eb.or([eb('a.category_id', '=', category), eb('a.sub_category_id', '=', category)]),
    );
  }
  if (filter.genders !== undefined) page = page.where('a.gender', 'in', filter.genders);
  if (filter.minPriceMilli !== undefined) {
    page = page.where('a.min_price_milli', '>=', filter.minPriceMilli);
  }
  if (filter.maxPriceMilli !== undefined) {
    page = page.where('a.min_price_milli', '<=', filter.maxPriceMilli);
  }
  if (filter.brandId !== undefined) page = page.where('a.brand_id', '=', filter.brandId);
  if (filter.isCopy !== undefined) page = page.where('a.is_copy', '=', filter.isCopy);
  if (filter.onSale) page = page.where('a.on_sale', '=', 1);
  const order = sql.raw(ORDER_BY[filter.sort]);
  const ids = page.orderBy(order).limit(filter.limit).offset(filter.offset);
  return articlesWithTexts(db, filter.language).where('a.id', 'in', ids).orderBy(order).execute();
}

export function articleById(
  db: Db,
  id: number,
  language: TextLanguage,
): Promise<ArticleRow | undefined> {
  return articlesWithTexts(db, language).where('a.id', '=', id).executeTakeFirst();
}

export async function articleExists(db: Db, id: number): Promise<boolean> {
  const row = await db.selectFrom('articles').select('id').where('id', '=', id).executeTakeFirst();
  return row !== undefined;
}

export interface SimilarFilter {
  language: TextLanguage;
  articleId: number;
  genders?: readonly string[];
  /** null: no category (the recommended articles are offered). */
  categoryId: number | null;
  limit: number;
}

/**
 * Articles like the given one: of the category (its sub-categories included), the article's
 * own sub-category first, then the closest lowest price; never the article itself.
 */
export async function similarArticleRows(db: Db, filter: SimilarFilter): Promise<ArticleRow[]> {
  let query = articlesWithTexts(db, filter.language).where('a.id', '<>', filter.articleId);
  if (filter.genders !== undefined) query = query.where('a.gender', 'in', filter.genders);
  if (filter.categoryId === null) {
    return query.where('a.recommended', '=', 1).orderBy('a.id').limit(filter.limit).execute();
  }
  const category = filter.categoryId;
  const reference = await db
    .selectFrom('articles')
    .select(['sub_category_id', 'min_price_milli'])
    .where('id', '=', filter.articleId)
    .executeTakeFirst();
  const sub = reference?.sub_category_id ?? null;
  const price = reference?.min_price_milli ?? 0;
  return query
    .where((eb) =>
      eb.or([eb('a.category_id', '=', category), eb('a.sub_category_id', '=', category)]),
    )
    .orderBy(sql`(a.sub_category_id IS NOT DISTINCT FROM ${sub}) DESC`)
    .orderBy(sql`ABS(COALESCE(a.min_price_milli, 0) - ${price}) ASC`)
    .orderBy('a.id')
    .limit(filter.limit)
    .execute();
}

/** The variants of the articles, by article and id. */
export function variantsOfArticles(db: Db, articleIds: readonly number[]): Promise<VariantRow[]> {
  if (articleIds.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('variants')
    .selectAll()
    .where('article_id', 'in', articleIds)
    .orderBy('article_id')
    .orderBy('id')
    .execute();
}

/**
 * A variant with what pricing and ordering need of its article and category: the article's
 * English name, which orders keep, and its name in the customer's language, which they show.
 */
export interface VariantWithArticle extends VariantRow {
  article_name: string;
  shown_name: string;
  category_id: number;
  category_type: string;
  sells_codes: number;
}

export function variantWithArticle(
  db: Db,
  variantId: number,
  { language, standIn }: TextLanguage,
): Promise<VariantWithArticle | undefined> {
  return db
    .selectFrom('variants as v')
    .innerJoin('articles as a', 'a.id', 'v.article_id')
    .innerJoin('categories as c', 'c.id', 'a.category_id')
    .leftJoin('article_texts as t', (join) =>
      join.onRef('t.article_id', '=', 'a.id').on('t.lang', '=', language),
    )
    .leftJoin('article_texts as s', (join) =>
      join.onRef('s.article_id', '=', 'a.id').on('s.lang', '=', standIn),
    )
    .selectAll('v')
    .select((eb) => [
      'a.name as article_name',
      eb.fn.coalesce('t.name', 's.name', 'a.name').as('shown_name'),
      'a.category_id',
      'c.type as category_type',
      'c.sells_codes',
    ])
    .where('v.id', '=', variantId)
    .executeTakeFirst();
}

/** Takes pieces from a variant's stock if it holds them; false (nothing written) if not. */
export async function takeVariantStock(
  db: Db,
  variantId: number,
  pieces: number,
): Promise<boolean> {
  const result = await db
    .updateTable('variants')
    .set((eb) => ({ stock: eb('stock', '-', pieces) }))
    .where('id', '=', variantId)
    .where('stock', '>=', pieces)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export interface CategoryRow {
  id: number;
  name: string;
  image: string;
  type: string;
}

/** The categories under a parent (null: the top level) in display order. */
export function categoriesUnder(
  db: Db,
  parentId: number | null,
  { language, standIn }: TextLanguage,
): Promise<CategoryRow[]> {
  return db
    .selectFrom('categories as c')
    .leftJoin('category_texts as t', (join) =>
      join.onRef('t.category_id', '=', 'c.id').on('t.lang', '=', language),
    )
    .leftJoin('category_texts as s', (join) =>
      join.onRef('s.category_id', '=', 'c.id').on('s.lang', '=', standIn),
    )
    .select((eb) => [
      'c.id',
      eb.fn.coalesce('t.name', 's.name', 'c.name').as('name'),
      'c.image',
      'c.type',
    ])
    .where('c.parent_id', parentId === null ? 'is' : '=', parentId)
    .orderBy('c.position')
    .orderBy('c.id')
    .execute();
}

export async function categoryExists(db: Db, id: number): Promise<boolean> {
  const row = await db
    .selectFrom('categories')
    .select('id')
    .where('id', '=', id)
    .executeTakeFirst();
  return row !== undefined;
}

export function brandRows(db: Db) {
  return db
    .selectFrom('brands')
    .select(['id', 'name', 'image'])
    .orderBy('position')
    .orderBy('id')
    .execute();
}

export function activeAdvertisementRows(db: Db, { language, standIn }: TextLanguage) {
  return db
    .selectFrom('advertisements as a')
    .leftJoin('advertisement_texts as t', (join) =>
      join.onRef('t.advertisement_id', '=', 'a.id').on('t.lang', '=', language),
    )
    .leftJoin('advertisement_texts as s', (join) =>
      join.onRef('s.advertisement_id', '=', 'a.id').on('s.lang', '=', standIn),
    )
    .select((eb) => [
      'a.id',
      'a.image_url',
      'a.action_url',
      'a.is_active',
      eb.fn.coalesce('t.title', 's.title', 'a.title').as('title'),
    ])
    .where('a.is_active', '=', 1)
    .orderBy('a.position')
    .orderBy('a.id')
    .execute();
}

/** The first variant (lowest id) of each article. */
export function firstVariants(db: Db, articleIds: readonly number[]): Promise<VariantRow[]> {
  if (articleIds.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('variants')
    .selectAll()
    .where('id', 'in', (eb) =>
      eb
        .selectFrom('variants')
        .select((e) => e.fn.min<number>('id').as('id'))
        .where('article_id', 'in', articleIds)
        .groupBy('article_id'),
    )
    .execute();
}

/** Article names in a language and categories, by id. */
export function articleNames(
  db: Db,
  articleIds: readonly number[],
  { language, standIn }: TextLanguage,
): Promise<{ id: number; name: string; category_id: number }[]> {
  if (articleIds.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('articles as a')
    .leftJoin('article_texts as t', (join) =>
      join.onRef('t.article_id', '=', 'a.id').on('t.lang', '=', language),
    )
    .leftJoin('article_texts as s', (join) =>
      join.onRef('s.article_id', '=', 'a.id').on('s.lang', '=', standIn),
    )
    .select((eb) => [
      'a.id',
      'a.category_id',
      eb.fn.coalesce('t.name', 's.name', 'a.name').as('name'),
    ])
    .where('a.id', 'in', articleIds)
    .execute();
}
