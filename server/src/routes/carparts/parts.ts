import type { Db } from '../../db/connection.js';
import { fromMilli } from '../../db/money.js';
import { all, one } from '../../db/queries.js';
import { payMilli } from '../orders/pay.js';

export interface CarBrandJson {
  id: number;
  name: string;
  logoUrl: string | null;
}

export interface CarModelJson {
  model_id: number;
  model_name: string;
  available_parts: number;
}

export interface CarVariantJson {
  variant_id: number;
  variant_name: string;
  available_parts: number;
}

export interface CarPartCategoryJson {
  id: number;
  category_name: string;
  image: string | null;
  part_count: number;
}

export interface CarPartJson {
  id: number;
  part_name: string;
  category_id: number;
  category_name: string;
  description: string;
  /** A JSON list as text, a single address, or null: as stored. */
  image: string | null;
  price: number | string;
  discount: number | string;
  stock: number;
}

/** One car part with its category, as the cart and the orders read it. */
export interface CarPartRow {
  id: number;
  category_id: number;
  category_name: string;
  name: string;
  description: string;
  image: string | null;
  price_milli: number;
  price_as_text: number;
  discount_milli: number;
  discount_as_text: number;
  stock: number;
}

const PART_COLUMNS = `
  p.id, p.category_id, c.name AS category_name, p.name, p.description, p.image, p.price_milli,
  p.price_as_text, p.discount_milli, p.discount_as_text, p.stock`;

/** A discount in thousandths of a percent as the percentage the API speaks. */
export const percentOf = (discountMilli: number): number => discountMilli / 1000;

export function carPartJson(row: CarPartRow): CarPartJson {
  const price = fromMilli(row.price_milli);
  const discount = percentOf(row.discount_milli);
  return {
    id: row.id,
    part_name: row.name,
    category_id: row.category_id,
    category_name: row.category_name,
    description: row.description,
    image: row.image,
    price: row.price_as_text === 1 ? String(price) : price,
    discount: row.discount_as_text === 1 ? String(discount) : discount,
    stock: row.stock,
  };
}

export function findCarPart(db: Db, id: number): CarPartRow | undefined {
  return one<CarPartRow>(
    db,
    `SELECT ${PART_COLUMNS}
     FROM car_parts p JOIN car_part_categories c ON c.id = p.category_id
     WHERE p.id = ?`,
    id,
  );
}

/** The part's price, discount and the price to pay per piece, in dinars. */
export function carPartPrice(row: CarPartRow) {
  return {
    car_part_id: row.id,
    price: fromMilli(row.price_milli),
    discount: percentOf(row.discount_milli),
    finalPrice: fromMilli(payMilli(row.price_milli, row.discount_milli)),
  };
}

/** The pictures of a stored image value as a list (none for NULL). */
export function carPartImages(image: string | null): string[] {
  if (image === null || image === '') return [];
  try {
    const value: unknown = JSON.parse(image);
    if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
  } catch {
    // A single address.
  }
  return [image];
}

export function carBrands(db: Db): CarBrandJson[] {
  return all<{ id: number; name: string; logo_url: string | null }>(
    db,
    'SELECT id, name, logo_url FROM car_brands ORDER BY id',
  ).map((b) => ({ id: b.id, name: b.name, logoUrl: b.logo_url }));
}

const exists = (db: Db, table: 'car_brands' | 'car_models' | 'car_variants', id: number) =>
  one(db, `SELECT 1 FROM ${table} WHERE id = ?`, id) !== undefined;

/** The models of a brand that have parts, with their part counts; undefined for no brand. */
export function carModelsWithParts(db: Db, brandId: number): CarModelJson[] | undefined {
  if (!exists(db, 'car_brands', brandId)) return undefined;
  return all<CarModelJson>(
    db,
    `SELECT m.id AS model_id, m.name AS model_name, COUNT(DISTINCT f.part_id) AS available_parts
     FROM car_models m
     JOIN car_variants v ON v.model_id = m.id
     JOIN car_part_fits f ON f.variant_id = v.id
     WHERE m.brand_id = ?
     GROUP BY m.id ORDER BY m.id`,
    brandId,
  );
}

/** The variants of a model that have parts; undefined for no model. */
export function carVariantsWithParts(db: Db, modelId: number): CarVariantJson[] | undefined {
  if (!exists(db, 'car_models', modelId)) return undefined;
  return all<CarVariantJson>(
    db,
    `SELECT v.id AS variant_id, v.name AS variant_name, COUNT(*) AS available_parts
     FROM car_variants v JOIN car_part_fits f ON f.variant_id = v.id
     WHERE v.model_id = ?
     GROUP BY v.id ORDER BY v.id`,
    modelId,
  );
}

export function carPartCategories(db: Db): CarPartCategoryJson[] {
  return all<CarPartCategoryJson>(
    db,
    `SELECT c.id, c.name AS category_name, c.image,
            (SELECT COUNT(*) FROM car_parts p WHERE p.category_id = c.id) AS part_count
     FROM car_part_categories c ORDER BY c.position, c.id`,
  );
}

/**
 * One page of the parts of a category that fit a variant, in id order; undefined when the
 * variant or the category does not exist.
 */
export function carPartsPage(
  db: Db,
  variantId: number,
  categoryId: number,
  page: number,
  pageSize: number,
): CarPartJson[] | undefined {
  if (!exists(db, 'car_variants', variantId)) return undefined;
  if (one(db, 'SELECT 1 FROM car_part_categories WHERE id = ?', categoryId) === undefined) {
    return undefined;
  }
  return all<CarPartRow>(
    db,
    `SELECT ${PART_COLUMNS}
     FROM car_part_fits f
     JOIN car_parts p ON p.id = f.part_id
     JOIN car_part_categories c ON c.id = p.category_id
     WHERE f.variant_id = ? AND p.category_id = ?
     ORDER BY p.id LIMIT ? OFFSET ?`,
    variantId,
    categoryId,
    pageSize,
    (page - 1) * pageSize,
  ).map(carPartJson);
}
