import type { Db } from '../../db/connection.js';
import { fromMilli } from '../../db/money.js';
import { all } from '../../db/queries.js';
import { percentOf } from '../carparts/parts.js';
import { colorHex, variantImages } from '../orders/pricing.js';

/**
 * A cart line as the app reads it. Every key is present; the ones that do not apply to the
 * line's kind are null. Prices are per piece before the discount, in dinars, with the discount
 * in per cent (`discount_percent` for articles, `discount` for car parts).
 */
export interface CartItemJson {
  id: number;
  article_id: number | null;
  variant_id: number | null;
  car_part_id: number | null;
  product_id: number | null;
  quantity: number;
  comment: string;
  link: string;
  article_name: string | null;
  part_name: string | null;
  variant_images: string[] | null;
  /** As the car parts catalog sends it: a JSON list as text, one address, or null. */
  part_image: string | null;
  variant_price: number | null;
  price: number | null;
  part_price: number | null;
  discount_percent: number | null;
  discount: number | null;
  color_hex: string | null;
  size_name: string | null;
  volume_name: string | null;
}

interface CartRow {
  id: number;
  article_id: number | null;
  variant_id: number | null;
  car_part_id: number | null;
  product_id: number | null;
  quantity: number;
  link: string;
  comment: string;
  article_name: string | null;
  variant_price_milli: number | null;
  variant_discount_milli: number | null;
  color: string | null;
  size: string | null;
  volume: string | null;
  images_json: string | null;
  part_name: string | null;
  part_image: string | null;
  part_price_milli: number | null;
  part_discount_milli: number | null;
}

const CART_SELECT = `
  SELECT ci.id, ci.article_id, ci.variant_id, ci.car_part_id, ci.product_id, ci.quantity,
         ci.link, ci.comment,
         a.name AS article_name, v.price_milli AS variant_price_milli,
         v.discount_milli AS variant_discount_milli, v.color, v.size, v.volume, v.images_json,
         p.name AS part_name, p.image AS part_image, p.price_milli AS part_price_milli,
         p.discount_milli AS part_discount_milli
  FROM cart_items ci
  LEFT JOIN variants v ON v.id = ci.variant_id
  LEFT JOIN articles a ON a.id = ci.article_id
  LEFT JOIN car_parts p ON p.id = ci.car_part_id`;

const money = (milli: number | null) => (milli === null ? null : fromMilli(milli));
const percent = (milli: number | null) => (milli === null ? null : percentOf(milli));
const textOrNull = (text: string | null) => (text === null || text === '' ? null : text);

function cartItemJson(row: CartRow): CartItemJson {
  const variantPrice = money(row.variant_price_milli);
  return {
    id: row.id,
    article_id: row.article_id,
    variant_id: row.variant_id,
    car_part_id: row.car_part_id,
    product_id: row.product_id,
    quantity: row.quantity,
    comment: row.comment,
    link: row.link,
    article_name: row.article_name,
    part_name: row.part_name,
    variant_images: row.images_json === null ? null : variantImages(row.images_json),
    part_image: row.part_image,
    variant_price: variantPrice,
    price: variantPrice,
    part_price: money(row.part_price_milli),
    discount_percent: percent(row.variant_discount_milli),
    discount: percent(row.part_discount_milli),
    color_hex: colorHex(row.color),
    size_name: textOrNull(row.size),
    volume_name: textOrNull(row.volume),
  };
}

/** The card's cart, oldest line first. */
export function cartOf(db: Db, cardId: number): CartItemJson[] {
  return all<CartRow>(db, `${CART_SELECT} WHERE ci.card_id = ? ORDER BY ci.id`, cardId).map(
    cartItemJson,
  );
}

/** One line of the card's cart, or undefined when the card has no such line. */
export function cartItemOf(db: Db, cardId: number, itemId: number): CartItemJson | undefined {
  const rows = all<CartRow>(
    db,
    `${CART_SELECT} WHERE ci.id = ? AND ci.card_id = ?`,
    itemId,
    cardId,
  );
  return rows.length === 0 ? undefined : cartItemJson(rows[0]);
}
