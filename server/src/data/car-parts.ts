import type { Generated } from 'kysely';
import type { Db } from './database.js';
import type { TextLanguage } from './texts.js';

/**
 * The car parts catalog: brand → model → variant; parts in part categories, and which variants
 * each part fits. car_parts.image is kept in the form the app is sent (a JSON list as text, one
 * address, or NULL); price_as_text and discount_as_text mark the rows sent as texts.
 */
export interface CarPartTables {
  car_brands: { id: Generated<number>; name: string; logo_url: string | null };
  car_models: { id: Generated<number>; brand_id: number; name: string };
  car_variants: { id: Generated<number>; model_id: number; name: string };
  car_part_categories: {
    id: Generated<number>;
    name: string;
    image: string | null;
    position: Generated<number>;
  };
  car_parts: {
    id: Generated<number>;
    category_id: number;
    name: string;
    description: Generated<string>;
    image: string | null;
    price_milli: number;
    price_as_text: Generated<number>;
    discount_milli: Generated<number>;
    discount_as_text: Generated<number>;
    stock: Generated<number>;
  };
  car_part_fits: { variant_id: number; part_id: number };
  car_part_category_texts: { category_id: number; lang: string; name: string };
  car_part_texts: { part_id: number; lang: string; name: string; description: string };
}

/**
 * One car part with the name of its category: its English name, which orders keep, and its
 * texts in the customer's language, which the shop shows.
 */
export interface CarPartRow {
  id: number;
  category_id: number;
  category_name: string;
  name: string;
  description: string;
  shown_name: string;
  shown_description: string;
  shown_category_name: string;
  image: string | null;
  price_milli: number;
  price_as_text: number;
  discount_milli: number;
  discount_as_text: number;
  stock: number;
}

function partsWithCategory(db: Db, { language, standIn }: TextLanguage) {
  return db
    .selectFrom('car_parts as p')
    .innerJoin('car_part_categories as c', 'c.id', 'p.category_id')
    .leftJoin('car_part_texts as t', (join) =>
      join.onRef('t.part_id', '=', 'p.id').on('t.lang', '=', language),
    )
    .leftJoin('car_part_texts as s', (join) =>
      join.onRef('s.part_id', '=', 'p.id').on('s.lang', '=', standIn),
    )
    .leftJoin('car_part_category_texts as ct', (join) =>
      join.onRef('ct.category_id', '=', 'c.id').on('ct.lang', '=', language),
    )
    .leftJoin('car_part_category_texts as cs', (join) =>
      join.onRef('cs.category_id', '=', 'c.id').on('cs.lang', '=', standIn),
    )
    .select((eb) => [
      'p.id',
      'p.category_id',
      'c.name as category_name',
      'p.name',
      'p.description',
      eb.fn.coalesce('t.name', 's.name', 'p.name').as('shown_name'),
      eb.fn.coalesce('t.description', 's.description', 'p.description').as('shown_description'),
      eb.fn.coalesce('ct.name', 'cs.name', 'c.name').as('shown_category_name'),
      'p.image',
      'p.price_milli',
      'p.price_as_text',
      'p.discount_milli',
      'p.discount_as_text',
      'p.stock',
    ]);
}

export function carPartById(
  db: Db,
  id: number,
  language: TextLanguage,
): Promise<CarPartRow | undefined> {
  return partsWithCategory(db, language).where('p.id', '=', id).executeTakeFirst();
}

export function carPartsByIds(
  db: Db,
  ids: readonly number[],
  language: TextLanguage,
): Promise<CarPartRow[]> {
  if (ids.length === 0) return Promise.resolve([]);
  return partsWithCategory(db, language).where('p.id', 'in', ids).execute();
}

/** One page of the parts of a category that fit a variant, in id order. */
export function fittingPartsPage(
  db: Db,
  variantId: number,
  categoryId: number,
  limit: number,
  offset: number,
  language: TextLanguage,
): Promise<CarPartRow[]> {
  return partsWithCategory(db, language)
    .innerJoin('car_part_fits as f', 'f.part_id', 'p.id')
    .where('f.variant_id', '=', variantId)
    .where('p.category_id', '=', categoryId)
    .orderBy('p.id')
    .limit(limit)
    .offset(offset)
    .execute();
}

/**
 * Parts of the category that fit a vehicle variant the part fits, those sharing the most
 * variants with it first, then by id; never the part itself.
 */
export function similarPartRows(
  db: Db,
  part: { id: number; category_id: number },
  limit: number,
  language: TextLanguage,
): Promise<CarPartRow[]> {
  const shared = db
    .selectFrom('car_part_fits as f')
    .select((eb) => ['f.part_id', eb.fn.countAll<number>().as('shared')])
    .where('f.variant_id', 'in', (eb) =>
      eb.selectFrom('car_part_fits').select('variant_id').where('part_id', '=', part.id),
    )
    .where('f.part_id', '<>', part.id)
    .groupBy('f.part_id');
  return partsWithCategory(db, language)
    .innerJoin(shared.as('sh'), 'sh.part_id', 'p.id')
    .where('p.category_id', '=', part.category_id)
    .orderBy('sh.shared', 'desc')
    .orderBy('p.id')
    .limit(limit)
    .execute();
}

export function carBrandRows(db: Db) {
  return db.selectFrom('car_brands').select(['id', 'name', 'logo_url']).orderBy('id').execute();
}

type Table = 'car_brands' | 'car_models' | 'car_variants' | 'car_part_categories';

export async function carRowExists(db: Db, table: Table, id: number): Promise<boolean> {
  const row = await db.selectFrom(table).select('id').where('id', '=', id).executeTakeFirst();
  return row !== undefined;
}

/** The models of a brand that have parts, with their part counts. */
export function modelsWithParts(db: Db, brandId: number) {
  return db
    .selectFrom('car_models as m')
    .innerJoin('car_variants as v', 'v.model_id', 'm.id')
    .innerJoin('car_part_fits as f', 'f.variant_id', 'v.id')
    .select((eb) => [
      'm.id as model_id',
      'm.name as model_name',
      eb.fn.count<number>('f.part_id').distinct().as('available_parts'),
    ])
    .where('m.brand_id', '=', brandId)
    .groupBy(['m.id', 'm.name'])
    .orderBy('m.id')
    .execute();
}

/** The variants of a model that have parts, with their part counts. */
export function variantsWithParts(db: Db, modelId: number) {
  return db
    .selectFrom('car_variants as v')
    .innerJoin('car_part_fits as f', 'f.variant_id', 'v.id')
    .select((eb) => [
      'v.id as variant_id',
      'v.name as variant_name',
      eb.fn.countAll<number>().as('available_parts'),
    ])
    .where('v.model_id', '=', modelId)
    .groupBy(['v.id', 'v.name'])
    .orderBy('v.id')
    .execute();
}

export function partCategoryRows(db: Db, { language, standIn }: TextLanguage) {
  return db
    .selectFrom('car_part_categories as c')
    .leftJoin('car_part_category_texts as t', (join) =>
      join.onRef('t.category_id', '=', 'c.id').on('t.lang', '=', language),
    )
    .leftJoin('car_part_category_texts as s', (join) =>
      join.onRef('s.category_id', '=', 'c.id').on('s.lang', '=', standIn),
    )
    .select((eb) => [
      'c.id',
      eb.fn.coalesce('t.name', 's.name', 'c.name').as('category_name'),
      'c.image',
      eb
        .selectFrom('car_parts as p')
        .select((e) => e.fn.countAll<number>().as('n'))
        .whereRef('p.category_id', '=', 'c.id')
        .as('part_count'),
    ])
    .orderBy('c.position')
    .orderBy('c.id')
    .execute();
}

/** Takes pieces from a part's stock if it holds them; false (nothing written) if not. */
export async function takeCarPartStock(db: Db, partId: number, pieces: number): Promise<boolean> {
  const result = await db
    .updateTable('car_parts')
    .set((eb) => ({ stock: eb('stock', '-', pieces) }))
    .where('id', '=', partId)
    .where('stock', '>=', pieces)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
