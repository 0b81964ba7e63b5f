import { carPartById, type CarPartRow } from '../data/car-parts.js';
import { variantWithArticle, type VariantWithArticle } from '../data/catalog.js';
import type { Db } from '../data/database.js';
import { textIn, textLanguage, type Language } from './language.js';
import {
  priceOutsideLink,
  LINK_REFUSALS,
  type OutsideProduct,
  type OutsideSite,
} from './outsideSites.js';
import type { Choice } from './words/variants.js';

/**
 * Goods and their prices: articles' variants of the general catalog and car parts, always read
 * from the catalog; a client's prices are never used.
 */

/**
 * The price to pay per piece in milli-dinars: price − price × discount / 100, the discount in
 * thousandths of a percent, the reduction rounded to the nearest milli-dinar (halves up). The
 * articles' derived lowest price (catalog migrations) rounds the same way.
 */
export function payMilli(priceMilli: number, discountMilli: number): number {
  return priceMilli - Math.floor((priceMilli * discountMilli + 50_000) / 100_000);
}

/** A discount in thousandths of a percent as the percentage the API speaks. */
export const percentOf = (discountMilli: number): number => discountMilli / 1000;

/** Most pieces of one line; keeps every total a safe integer. */
export const MAX_QUANTITY = 10_000;

/** "#" and six hex digits from a stored colour ("RRGGBB", "AARRGGBB", "#" optional), or null. */
export function colorHex(color: string | null): string | null {
  if (color === null) return null;
  const digits = color.replace(/#/g, '');
  if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(digits)) return null;
  return `#${digits.slice(-6).toUpperCase()}`;
}

export const textOrNull = (text: string | null) => (text === null || text === '' ? null : text);

export function variantImages(imagesJson: string): string[] {
  try {
    const value: unknown = JSON.parse(imagesJson);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/** The pictures of a car part's stored image value as a list (none for NULL). */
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

/** The colour, size and volume of a variant as one text, or null when it has none. */
export function variantDetails(variant: {
  color: string | null;
  size: string | null;
  volume: string | null;
}): string | null {
  const parts: string[] = [];
  const hex = colorHex(variant.color);
  if (hex !== null) parts.push(`Color ${hex}`);
  const size = textOrNull(variant.size);
  if (size !== null) parts.push(`Size ${size}`);
  const volume = textOrNull(variant.volume);
  if (volume !== null) parts.push(`Volume ${volume}`);
  return parts.length === 0 ? null : parts.join(', ');
}

/** Gift, internet and top-up cards: sold as codes, through their own checkout. */
export const isGiftCard = (variant: VariantWithArticle) => variant.sells_codes === 1;

/** What a cart or order line names; 0 and null both stand for "not given". */
export interface LineRequest {
  article_id?: number | null;
  variant_id?: number | null;
  car_part_id?: number | null;
  product_id?: number | null;
  /** An outside-site line: the product page it orders, and the size asked for. */
  link?: string;
  size?: string | null;
}

/**
 * The outside shops, and the origin their stand-ins are served at for this request: a line
 * being added must name a page of that origin; null takes a stored line's own origin, checked
 * when it was added.
 */
export interface OutsideShops {
  sites: readonly OutsideSite[];
  origin: string | null;
}

/** Goods read in a language: each knows its name in it (`shown_name`, `shownName`). */
export type Goods =
  | { kind: 'article'; variant: VariantWithArticle }
  | { kind: 'car_part'; part: CarPartRow }
  | { kind: 'product'; product: OutsideProduct; size: string; shownName: string };

export const GOODS_MESSAGES = {
  exactlyOne: 'Exactly one of article_id, car_part_id and product_id must be given',
  variantRequired: 'An article needs its variant_id',
  variantWithoutArticle: 'variant_id is only allowed together with article_id',
  unknownVariant: 'Unknown article variant',
  unknownCarPart: 'Unknown car part',
  giftCard: 'Gift cards are bought with the gift card checkout',
  notGiftCard: 'This article is not a gift card',
  quantity: `The quantity must be a whole number from 1 to ${MAX_QUANTITY}`,
} as const;

const given = (id: number | null | undefined): id is number =>
  id !== undefined && id !== null && id !== 0;

/**
 * The goods a line names, their names in the language, or the refusal text when it names none
 * or unknown ones.
 */
export async function resolveGoods(
  db: Db,
  line: LineRequest,
  outside: OutsideShops,
  language: Language,
): Promise<Goods | string> {
  const ids = [line.article_id, line.car_part_id, line.product_id].filter(given);
  if (ids.length !== 1) return GOODS_MESSAGES.exactlyOne;
  if (given(line.article_id)) {
    if (!given(line.variant_id)) return GOODS_MESSAGES.variantRequired;
    const variant = await variantWithArticle(db, line.variant_id, textLanguage(language));
    if (variant === undefined || variant.article_id !== line.article_id) {
      return GOODS_MESSAGES.unknownVariant;
    }
    return { kind: 'article', variant };
  }
  if (given(line.variant_id)) return GOODS_MESSAGES.variantWithoutArticle;
  if (given(line.car_part_id)) {
    const part = await carPartById(db, line.car_part_id, textLanguage(language));
    return part === undefined ? GOODS_MESSAGES.unknownCarPart : { kind: 'car_part', part };
  }
  const siteId = line.product_id as number;
  return outsideGoods(siteId, line.link ?? '', line.size ?? '', outside, language);
}

/**
 * An outside-site product, priced from the page its link names, or the refusal text. It is
 * named in the language where the site names it so, else as the site names it.
 */
export function outsideGoods(
  siteId: number,
  link: string,
  size: string,
  outside: OutsideShops,
  language: Language,
): Goods | string {
  const origin = outside.origin ?? originOf(link);
  const priced = priceOutsideLink(outside.sites, siteId, link, origin ?? '');
  if (!priced.ok) return LINK_REFUSALS[priced.refusal];
  const { product } = priced;
  const shownName = textIn({ ...product.names, en: product.name }, language);
  return { kind: 'product', product, size, shownName };
}

function originOf(link: string): string | null {
  try {
    return new URL(link).origin;
  } catch {
    return null;
  }
}

/** Outside-site goods are the shop's to order, not to stock: their lines take no stock. */
const OUTSIDE_STOCK = MAX_QUANTITY;

export type LineKind = 'clothing' | 'makeup' | 'general' | 'car_part' | 'product';

/** How the order history names a catalog line, by the type of the article's category. */
const KIND_OF_CATEGORY_TYPE: Record<string, LineKind> = {
  clothing: 'clothing',
  underwear: 'clothing',
  abaya: 'clothing',
  makeup: 'makeup',
  perfume: 'makeup',
};

export interface PricedLine {
  kind: LineKind;
  articleId: number | null;
  variantId: number | null;
  carPartId: number | null;
  productId: number | null;
  /** The name an order keeps (English), and the name in the language the goods were read in. */
  name: string;
  shownName: string;
  /** The colour, size and volume as an order keeps them, and as they were chosen. */
  variantDetails: string | null;
  choice: Choice;
  images: string[];
  /** Per piece, milli-dinars: before the discount, the discount, and the price to pay. */
  priceMilli: number;
  discountMilli: number;
  unitMilli: number;
  quantity: number;
  totalMilli: number;
  /** Pieces in stock (for gift cards: unsold codes, counted by the booking). */
  stock: number;
}

/** The line priced from the catalog, or the refusal text. */
export function priceGoods(goods: Goods, quantity: number): PricedLine | string {
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > MAX_QUANTITY) {
    return GOODS_MESSAGES.quantity;
  }
  const line =
    goods.kind === 'product'
      ? {
          kind: 'product' as const,
          articleId: null,
          variantId: null,
          carPartId: null,
          productId: goods.product.siteId,
          name: `${goods.product.siteName}: ${goods.product.name}`,
          shownName: `${goods.product.siteName}: ${goods.shownName}`,
          variantDetails: goods.size === '' ? null : `Size ${goods.size}`,
          choice: { color: null, size: textOrNull(goods.size), volume: null },
          images: [goods.product.picture],
          priceMilli: goods.product.priceIqd * 1000,
          discountMilli: 0,
          stock: OUTSIDE_STOCK,
        }
      : goods.kind === 'article'
        ? {
            kind: KIND_OF_CATEGORY_TYPE[goods.variant.category_type] ?? 'general',
            articleId: goods.variant.article_id,
            variantId: goods.variant.id,
            carPartId: null,
            productId: null,
            name: goods.variant.article_name,
            shownName: goods.variant.shown_name,
            variantDetails: variantDetails(goods.variant),
            choice: goods.variant,
            images: variantImages(goods.variant.images_json),
            priceMilli: goods.variant.price_milli,
            discountMilli: goods.variant.discount_milli,
            stock: goods.variant.stock,
          }
        : {
            kind: 'car_part' as const,
            articleId: null,
            variantId: null,
            carPartId: goods.part.id,
            productId: null,
            name: goods.part.name,
            shownName: goods.part.shown_name,
            variantDetails: null,
            choice: { color: null, size: null, volume: null },
            images: carPartImages(goods.part.image),
            priceMilli: goods.part.price_milli,
            discountMilli: goods.part.discount_milli,
            stock: goods.part.stock,
          };
  const unitMilli = payMilli(line.priceMilli, line.discountMilli);
  return { ...line, unitMilli, quantity, totalMilli: unitMilli * quantity };
}
