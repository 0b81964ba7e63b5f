import type { Fractional } from './json';
import { asNumber, type Json, type JsonObject } from './json';

/**
 * One item of the server cart, kept as the server sent it: the cart page, the checkout
 * verification and the order all read different keys of it, and the verification sends it
 * back with every key included.
 */
export type CartItem = JsonObject;

/** One item of the server's checkout verification: "name", "original_price", "price", ... */
export type VerifiedItem = JsonObject;

/** One line of an order placed from the cart. */
export type OrderItem = {
  article_id: Json;
  variant_id: Json;
  car_part_id: Json;
  product_id: Json;
  price: Fractional;
  quantity: Json;
  comment: Json;
  link: Json;
  /** Only on an outside-site line: the size it is ordered in. */
  size?: Json;
};

/** The one line of a direct purchase (an article variant or a car part, without the cart). */
export type DirectOrderItem = {
  article_id: number | null;
  variant_id: number | null;
  car_part_id: number | null;
  quantity: number;
  comment: string;
};

/**
 * The cart's number conversion for prices: a number is itself, a numeric text its value,
 * anything else (null, a text that is no number, a list, ...) 0.
 */
export function toDouble(value: Json | undefined): number {
  return asNumber(value, 0);
}

/** Whether the item is an outside-site product (the web shop): it carries a `product_id`. */
export function isOutsideItem(item: CartItem): boolean {
  return item.product_id !== undefined && item.product_id !== null;
}

/** Whether the item is a car part: it carries a `car_part_id` that is not null. */
export function isCarPartItem(item: CartItem): boolean {
  return item.car_part_id !== undefined && item.car_part_id !== null;
}
