import { serverAsset } from '../../api/http';
import { isCarPartItem, toDouble, type CartItem } from '../../models/CartItem';
import { asInt, asText, decodeJson, type Json } from '../../models/json';
import { discountedPrice } from '../../models/price';

// What one cart row shows, read from the cart item as the server sent it.

export const EMPTY_CART_IMAGE = 'lib/images/empty-cart.png';

/** Where the browser finds a picture: the app's own under "/lib/", the server's by its address. */
export function pictureSrc(address: string): string {
  return address.startsWith('lib/') ? `/${address}` : serverAsset(address);
}

/** The row's picture: the first of a list (or of a list sent as JSON text), or a plain address. */
export function rowImageUrl(item: CartItem): string {
  const value: Json | undefined = isCarPartItem(item) ? item.part_image : item.variant_images;
  if (value === undefined || value === null || value === '') return EMPTY_CART_IMAGE;
  let list: Json = value;
  if (typeof value === 'string') {
    try {
      list = decodeJson(value);
    } catch {
      return value;
    }
  }
  if (Array.isArray(list) && list.length > 0) return asText(list[0]) ?? EMPTY_CART_IMAGE;
  return EMPTY_CART_IMAGE;
}

/** A car part's `part_name`, an article's `article_name` ("Unknown Product" without one). */
export function rowName(item: CartItem): string {
  if (isCarPartItem(item)) return asText(item.part_name) ?? asText(item.article_name) ?? '';
  return asText(item.article_name) ?? 'Unknown Product';
}

export interface RowPrices {
  unit: number;
  /** In per cent. */
  discount: number;
  reduced: number;
  quantity: number;
  sum: number;
}

/** Unit price, discount, reduced price, quantity and their sum (no fallback to `price`). */
export function rowPrices(item: CartItem): RowPrices {
  const carPart = isCarPartItem(item);
  const unit = toDouble(carPart ? item.part_price : item.variant_price);
  const discount = toDouble(carPart ? item.discount : item.discount_percent);
  const reduced = discountedPrice(unit, discount);
  const quantity = asInt(item.quantity, 1);
  return { unit, discount, reduced, quantity, sum: reduced * quantity };
}

const QUANTITIES = Array.from({ length: 10 }, (_, i) => i + 1);

/** The quantities offered: 1 to 10, and a larger one the server holds in its place. */
export function quantityChoices(quantity: number): number[] {
  return QUANTITIES.includes(quantity)
    ? QUANTITIES
    : [...QUANTITIES, quantity].sort((a, b) => a - b);
}

/** The badge text: the discount truncated to a whole number and "%". */
export function badgeText(discount: number): string {
  return `${Math.trunc(discount)}%`;
}

/** The colour dot of `color_hex` ("#RRGGBB", always opaque); null when it is no such colour. */
export function rowColour(item: CartItem): string | null {
  const text = item.color_hex;
  if (typeof text !== 'string' || text === '') return null;
  const hex = text.slice(1);
  return /^[0-9a-fA-F]{6}$/.test(hex) ? `#${hex}` : null;
}

/** A non-empty text member, else null. */
export function rowText(item: CartItem, key: string): string | null {
  const text = asText(item[key]);
  return text ? text : null;
}

export type DetailsTarget =
  { kind: 'article'; id: number } | { kind: 'carPart'; id: number } | { kind: 'invalid' };

export const INVALID_ID_TEXT = 'Fehler: Ungültige Artikel- oder Car-Part-ID.';

/** Which details page a tap on the row opens, from the ids' text forms ("0" when missing). */
export function detailsTarget(item: CartItem): DetailsTarget {
  const articleId = asInt(asText(item.article_id) ?? '0', 0);
  const carPartId = asInt(asText(item.car_part_id) ?? '0', 0);
  if (articleId > 0) return { kind: 'article', id: articleId };
  if (carPartId > 0) return { kind: 'carPart', id: carPartId };
  return { kind: 'invalid' };
}
