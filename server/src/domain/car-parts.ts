import {
  carBrandRows,
  carPartById,
  carRowExists,
  fittingPartsPage,
  modelsWithParts,
  partCategoryRows,
  similarPartRows,
  variantsWithParts,
  type CarPartRow,
} from '../data/car-parts.js';
import type { Db } from '../data/database.js';
import { carPartImages, payMilli, percentOf } from './goods.js';
import { fromMilli } from './money.js';
import { textLanguage, type Language } from './language.js';
import { refuse, type Refusal } from './refusal.js';

export const CAR_PART_MESSAGES = {
  brandNotFound: 'Car brand not found',
  modelNotFound: 'Car model not found',
  variantOrCategoryNotFound: 'Car variant or part category not found',
  partNotFound: 'Car part not found',
} as const;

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
  /**
   * Text when the row's `price_as_text` is 1, otherwise a number. The discount follows its own
   * flag, so one part can carry a text price and a numeric discount.
   */
  price: number | string;
  discount: number | string;
  stock: number;
}

/** A part as answered: its texts in the language it was read in. */
function carPartJson(row: CarPartRow): CarPartJson {
  const price = fromMilli(row.price_milli);
  const discount = percentOf(row.discount_milli);
  return {
    id: row.id,
    part_name: row.shown_name,
    category_id: row.category_id,
    category_name: row.shown_category_name,
    description: row.shown_description,
    image: row.image,
    price: row.price_as_text === 1 ? String(price) : price,
    discount: row.discount_as_text === 1 ? String(discount) : discount,
    stock: row.stock,
  };
}

export async function carBrands(db: Db): Promise<CarBrandJson[]> {
  const rows = await carBrandRows(db);
  return rows.map((b) => ({ id: b.id, name: b.name, logoUrl: b.logo_url }));
}

/** The models of a brand that have parts, with their part counts. */
export async function carModels(db: Db, brandId: number): Promise<CarModelJson[] | Refusal> {
  if (!(await carRowExists(db, 'car_brands', brandId))) {
    return refuse('not_found', CAR_PART_MESSAGES.brandNotFound);
  }
  const rows = await modelsWithParts(db, brandId);
  // The later key wins over the spread, so the count is replaced by its numeric form while the id
  // and name pass through unchanged.
  return rows.map((row) => ({ ...row, available_parts: Number(row.available_parts) }));
}

/** The variants of a model that have parts. */
export async function carVariants(db: Db, modelId: number): Promise<CarVariantJson[] | Refusal> {
  if (!(await carRowExists(db, 'car_models', modelId))) {
    return refuse('not_found', CAR_PART_MESSAGES.modelNotFound);
  }
  const rows = await variantsWithParts(db, modelId);
  return rows.map((row) => ({ ...row, available_parts: Number(row.available_parts) }));
}

/**
 * The part categories, named in the language. Brands, models and variants are named as their
 * makers write them, the same in every language.
 */
export async function carPartCategories(
  db: Db,
  language: Language,
): Promise<CarPartCategoryJson[]> {
  const rows = await partCategoryRows(db, textLanguage(language));
  return rows.map((row) => ({ ...row, part_count: Number(row.part_count ?? 0) }));
}

/** One page of the parts of a category that fit a variant, in id order. */
export async function carPartsPage(
  db: Db,
  variantId: number,
  categoryId: number,
  page: number,
  pageSize: number,
  language: Language,
): Promise<CarPartJson[] | Refusal> {
  if (
    !(await carRowExists(db, 'car_variants', variantId)) ||
    !(await carRowExists(db, 'car_part_categories', categoryId))
  ) {
    return refuse('not_found', CAR_PART_MESSAGES.variantOrCategoryNotFound);
  }
  const rows = await fittingPartsPage(
    db,
    variantId,
    categoryId,
    pageSize,
    (page - 1) * pageSize,
    textLanguage(language),
  );
  return rows.map(carPartJson);
}

export async function carPart(
  db: Db,
  id: number,
  language: Language,
): Promise<CarPartJson | Refusal> {
  const row = await carPartById(db, id, textLanguage(language));
  return row === undefined ? refuse('not_found', CAR_PART_MESSAGES.partNotFound) : carPartJson(row);
}

/** The part's price, discount and the price to pay per piece, in dinars. */
export async function carPartPrice(db: Db, id: number) {
  const row = await carPartById(db, id, textLanguage('en'));
  if (row === undefined) return refuse('not_found', CAR_PART_MESSAGES.partNotFound);
  return {
    car_part_id: row.id,
    price: fromMilli(row.price_milli),
    discount: percentOf(row.discount_milli),
    finalPrice: fromMilli(payMilli(row.price_milli, row.discount_milli)),
  };
}

/**
 * A car part in the form of the similar-products strip, which reads articles: one variant
 * without attributes carries the price, discount, stock and pictures; 0 stands for the variant
 * and the catalog category it does not have, and car_part_id names what it is.
 */
export interface SimilarCarPartJson {
  article_id: number;
  car_part_id: number;
  name: string;
  gender: string;
  description: string;
  category_id: number;
  variants: {
    variant_id: number;
    price: number;
    color: null;
    size: null;
    volume: null;
    images: string[];
    discount: number;
    stock: number;
  }[];
}

const SIMILAR_PARTS = 10;

/**
 * The parts like a car part: of its part category, fitting a vehicle it fits (see
 * similarPartRows). Undefined when no car part has the id.
 */
export async function similarCarParts(
  db: Db,
  id: number,
  language: Language,
): Promise<SimilarCarPartJson[] | undefined> {
  const texts = textLanguage(language);
  const part = await carPartById(db, id, texts);
  if (part === undefined) return undefined;
  return (await similarPartRows(db, part, SIMILAR_PARTS, texts)).map((row) => ({
    article_id: row.id,
    car_part_id: row.id,
    name: row.shown_name,
    gender: '',
    description: row.shown_description,
    category_id: 0,
    variants: [
      {
        variant_id: 0,
        price: fromMilli(row.price_milli),
        color: null,
        size: null,
        volume: null,
        images: carPartImages(row.image),
        discount: percentOf(row.discount_milli),
        stock: row.stock,
      },
    ],
  }));
}
