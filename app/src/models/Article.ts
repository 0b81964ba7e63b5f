import { FormatError } from '../core/errors';
import {
  asInt,
  asNumber,
  asText,
  isObject,
  jsonType,
  listOrJsonText,
  type JsonObject,
} from './json';

/** One purchasable form of an article. */
export interface Variant {
  readonly id: number;
  /** Undiscounted price in dinars. */
  readonly price: number;
  /** RRGGBB or AARRGGBB, optionally led by "#"; variants with the same text form one group. */
  readonly color: string | null;
  readonly size: string | null;
  readonly volume: string | null;
  readonly images: readonly string[];
  /** A percentage of `price`. */
  readonly discount: number;
  /** Pieces in stock; null when the server does not say. */
  readonly stock: number | null;
}

/** One catalog article with its variants. */
export interface Article {
  readonly id: number;
  readonly name: string;
  readonly gender: string;
  readonly description: string;
  readonly categoryId: number;
  readonly variants: readonly Variant[];
}

/** An image list sent as an array or as JSON text; anything unreadable gives no images. */
function imageList(value: unknown): string[] {
  const images: string[] = [];
  for (const item of listOrJsonText(value, false)) {
    const text = asText(item);
    if (text !== null) images.push(text);
  }
  return images;
}

export function variantFromJson(json: JsonObject): Variant {
  return {
    id: asInt(json.variant_id),
    price: asNumber(json.price),
    color: asText(json.color),
    size: asText(json.size),
    volume: asText(json.volume),
    images: imageList(json.images),
    discount: asNumber(json.discount),
    stock: asText(json.stock) === null ? null : asInt(json.stock),
  };
}

export function articleFromJson(json: JsonObject): Article {
  // A variant list sent as text must decode to an array of objects: a broken one fails the
  // whole answer rather than showing an article that cannot be bought.
  const variants = listOrJsonText(json.variants, true).map((item) => {
    if (!isObject(item)) {
      throw new FormatError(`A variant must be a JSON object, got ${jsonType(item)}`);
    }
    return variantFromJson(item);
  });
  return {
    id: asInt(json.article_id),
    name: asText(json.name) ?? '',
    gender: asText(json.gender) ?? '',
    description: asText(json.description) ?? '',
    categoryId: asInt(json.category_id),
    variants,
  };
}
