// Shared by the cart, order and money tests: seeded goods picked by what a test needs, and
// small readers of balances and bookings. Only for tests.
import type { FastifyInstance } from 'fastify';
import { all, one, run } from '../seed/sql.js';
import { bearer, sqliteOf } from './helpers.js';

export interface SeededVariant {
  article_id: number;
  variant_id: number;
  name: string;
  price_milli: number;
  discount_milli: number;
  category_id: number;
}

const VARIANT_SELECT = `
  SELECT v.article_id, v.id AS variant_id, a.name, v.price_milli, v.discount_milli, a.category_id
  FROM variants v JOIN articles a ON a.id = v.article_id
  JOIN categories c ON c.id = a.category_id`;

/**
 * An ordinary (not gift card) variant in stock; `discounted` picks one with or without a
 * discount.
 */
export function seededVariant(app: FastifyInstance, discounted: boolean): SeededVariant {
  const variant = one<SeededVariant>(
    sqliteOf(app),
    `${VARIANT_SELECT}
     WHERE c.sells_codes = 0 AND (v.discount_milli > 0) = ? AND v.price_milli > 0
       AND v.stock > 0
     ORDER BY v.id LIMIT 1`,
    discounted ? 1 : 0,
  );
  if (variant === undefined) throw new Error('The seed has no such variant');
  return variant;
}

/** A gift card variant with at least `codes` unsold codes. */
export function giftCardVariant(app: FastifyInstance, codes: number): SeededVariant {
  const variant = one<SeededVariant>(
    sqliteOf(app),
    `${VARIANT_SELECT}
     WHERE c.sells_codes = 1
       AND (SELECT COUNT(*) FROM gift_codes g
            WHERE g.variant_id = v.id AND g.order_item_id IS NULL) >= ?
     ORDER BY v.id LIMIT 1`,
    codes,
  );
  if (variant === undefined) throw new Error(`No gift card variant with ${codes} codes`);
  return variant;
}

export function seededCarPart(
  app: FastifyInstance,
  discounted: boolean,
): { id: number; name: string; price_milli: number; discount_milli: number } {
  const part = one<{ id: number; name: string; price_milli: number; discount_milli: number }>(
    sqliteOf(app),
    `SELECT id, name, price_milli, discount_milli FROM car_parts
     WHERE (discount_milli > 0) = ? AND price_milli > 0 AND stock > 0 ORDER BY id LIMIT 1`,
    discounted ? 1 : 0,
  );
  if (part === undefined) throw new Error('The seed has no such car part');
  return part;
}

export function cardId(app: FastifyInstance, cardNumber: string): number {
  const card = one<{ id: number }>(
    sqliteOf(app),
    'SELECT id FROM cards WHERE card_number = ?',
    cardNumber,
  );
  if (card === undefined) throw new Error(`No card ${cardNumber}`);
  return card.id;
}

export function balanceMilli(app: FastifyInstance, cardNumber: string): number {
  return (
    one<{ b: number }>(
      sqliteOf(app),
      'SELECT balance_milli AS b FROM cards WHERE card_number = ?',
      cardNumber,
    )?.b ?? NaN
  );
}

export function setBalanceMilli(app: FastifyInstance, cardNumber: string, milli: number): void {
  run(sqliteOf(app), 'UPDATE cards SET balance_milli = ? WHERE card_number = ?', milli, cardNumber);
}

/** Gives every variant and car part this many pieces, for tests that order a lot. */
export function stockEverything(app: FastifyInstance, pieces = 1_000_000): void {
  run(sqliteOf(app), 'UPDATE variants SET stock = ?', pieces);
  run(sqliteOf(app), 'UPDATE car_parts SET stock = ?', pieces);
}

export function countRows(app: FastifyInstance, sql: string, ...params: unknown[]): number {
  return one<{ n: number }>(sqliteOf(app), sql, ...params)?.n ?? NaN;
}

export function ordersOfCard(app: FastifyInstance, cardNumber: string) {
  return all<{ id: number; kind: string; total_milli: number }>(
    sqliteOf(app),
    'SELECT id, kind, total_milli FROM orders WHERE card_id = ? ORDER BY id',
    cardId(app, cardNumber),
  );
}

/** A JSON request with the customer's token and, when given, an Idempotency-Key. */
export function authed(
  token: string,
  key?: string,
): { authorization: string; 'idempotency-key'?: string } {
  return key === undefined ? bearer(token) : { ...bearer(token), 'idempotency-key': key };
}

/**
 * What `quantity` pieces cost in dinars by the shop's rule (price − price × discount / 100),
 * rounded to whole milli-dinars.
 */
export function payDinars(priceMilli: number, discountMilli: number, quantity = 1): number {
  const price = priceMilli / 1000;
  const discount = discountMilli / 1000;
  return (Math.round((price - (price * discount) / 100) * 1000) * quantity) / 1000;
}
