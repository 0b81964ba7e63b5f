// Checkout, orders, direct and gift card purchases and the order history as the app's
// OrderService and CartProvider send them, with the Idempotency-Key of each attempt, and the
// answers as the checkout, direct checkout, confirmation and order history pages read them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { CARDS, signedInApp, sqliteOf } from '../helpers.js';
import { run } from '../../seed/sql.js';
import {
  balanceMilli,
  giftCardVariant,
  seededCarPart,
  seededVariant,
  setBalanceMilli,
} from '../shop.js';
import { problems, problemsOfEach } from './reading.js';
import { appSend, attemptKey, Fractional, type BodyValue } from './wire.js';

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  ({ app, token } = await signedInApp());
});
afterAll(async () => {
  await app.close();
});
// The balance is in thousandths, so each test starts with 100 million dinars. Orders are not
// removed and pile up over the file, which is why the history test finds its own order by id.
beforeEach(() => {
  run(sqliteOf(app), 'DELETE FROM cart_items');
  setBalanceMilli(app, CARDS.ordinary, 100_000_000_000);
});

type Json = Record<string, unknown>;

/**
 * Reads the card anew on each call. Tests keep one value from before the purchase and subtract a
 * later call to get the debit.
 */
const dinars = () => balanceMilli(app, CARDS.ordinary) / 1000;

/**
 * The status is left to the caller, and without a third argument the request has no attempt key.
 */
const post = (url: string, body: BodyValue, idempotencyKey?: string) =>
  appSend(app, { method: 'POST', url, token, body, idempotencyKey });

const get = async (url: string) => {
  const answer = await appSend(app, { url, token });
  expect(answer.status, url).toBe(200);
  return answer.json() as Json;
};

/** CartProvider's number conversion: numbers and numeric texts, 0 otherwise. */
const toDouble = (v: unknown) => {
  // An empty text gives 0 and "abc" gives NaN, which the next line turns into 0. Null, undefined
  // and booleans are 0 from the start.
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
};
/**
 * The price of one line: "10000" with a discount of 15 and a quantity of 2 gives (10000 − 1500) ×
 * 2 = 17000. Price and discount may be texts, but a quantity that is not a number counts as 1.
 */
const line = (price: unknown, discount: unknown, quantity: unknown) =>
  (toDouble(price) - (toDouble(price) * toDouble(discount)) / 100) *
  (typeof quantity === 'number' ? quantity : 1);
/**
 * Only undefined and null give way to the fallback; a price of 0 or an empty comment stays as it
 * is.
 */
const present = (v: unknown, fallback: unknown) => (v === undefined || v === null ? fallback : v);

/** The cart page's total (calculateDiscountedTotalPrice). */
const cartTotal = (items: Json[]) =>
  items.reduce<number>(
    (sum, i) =>
      sum +
      (present(i.car_part_id, null) === null
        ? line(present(i.variant_price, present(i.price, 0)), i.discount_percent, i.quantity)
        : line(i.part_price, i.discount, i.quantity)),
    0,
  );

/** The checkout page's total (calculateVerifiedTotalPrice). */
const verifiedTotal = (items: Json[]) =>
  items.reduce<number>(
    (sum, i) =>
      sum + line(present(i.original_price, present(i.price, 0)), i.discount_percent, i.quantity),
    0,
  );

/** CartProvider.checkout's order items, built from the cart as it came from the server. */
const orderItems = (items: Json[]): BodyValue =>
  items.map((i) => ({
    article_id: present(i.article_id, null) as BodyValue,
    variant_id: present(i.variant_id, null) as BodyValue,
    car_part_id: present(i.car_part_id, null) as BodyValue,
    product_id: present(i.product_id, null) as BodyValue,
    price: new Fractional(
      toDouble(i.variant_price) > 0 ? toDouble(i.variant_price) : toDouble(i.price),
    ),
    quantity: present(i.quantity, 1) as BodyValue,
    comment: present(i.comment, '') as BodyValue,
    link: present(i.link, '') as BodyValue,
  }));

/**
 * Puts one line of each kind in the cart, because cartTotal reads variant_price and
 * discount_percent for a variant but part_price and discount for a car part. It returns the lines
 * as the server lists them, not as they were posted.
 */
async function fillCart(): Promise<Json[]> {
  const article = seededVariant(app, true);
  const part = seededCarPart(app, true);
  for (const body of [
    { article_id: article.article_id, variant_id: article.variant_id, quantity: 3 },
    { car_part_id: part.id, quantity: 2 },
  ]) {
    const added = await post('/new_cart', { ...body, link: '', comment: '', size: '' });
    expect([200, 201]).toContain(added.status);
  }
  return (await appSend(app, { url: '/new_cart', token })).json() as Json[];
}

/**
 * The const assertion keeps the shape names as literal types instead of widening them to string.
 */
const ORDER = {
  order_id: 'int?',
  customer_id: 'int?',
  order_date: 'isoDateTime',
  total_price: 'numeric',
  // The status may be a whole number or a text of digits, so readers of the list convert it before
  // comparing.
  status: (v: unknown) => Number.isInteger(v) || (typeof v === 'string' && /^\d+$/.test(v)),
  items: 'list',
} as const;
/**
 * A line can name its product under several pairs of id and name, and all of these are optional.
 * Quantity and the two prices are required whatever was bought.
 */
const ORDER_LINE = {
  order_item_id: 'int?',
  order_id: 'int?',
  product_id: 'int?',
  product_name: 'text?',
  part_id: 'int?',
  car_part_name: 'text?',
  clothing_id: 'int?',
  clothing_name: 'text?',
  makeup_id: 'int?',
  makeup_name: 'text?',
  general_id: 'int?',
  general_name: 'text?',
  quantity: 'int',
  unit_price: 'numeric',
  total_price: 'numeric',
  comment: 'text?',
  variant_details: 'text?',
  link: 'text?',
  status: 'int?',
} as const;

describe('checkout from the cart', () => {
  it('verifies the cart sent back with every key, to the total the order then debits', async () => {
    const items = await fillCart();
    // The cart goes back untouched, so the route has to accept all the keys it sent out itself.
    const verified = await post('/checkout/verify', { items: items as BodyValue });
    expect(verified.status).toBe(200);
    const body = verified.json();
    expect(problems(body, { items: 'list' })).toEqual([]);
    const lines = (body as { items: Json[] }).items;
    expect(
      problemsOfEach(lines, {
        name: 'name',
        original_price: 'numeric',
        price: 'numeric',
        discount_percent: 'numeric?',
        images: 'imageList',
        quantity: 'int',
      }),
    ).toEqual([]);
    // The cart page and the checkout page show the same total, and that is what is paid.
    const total = verifiedTotal(lines);
    // The two totals come from different keys, the cart's own prices on one side and
    // original_price on the other. They have to agree within 0.005.
    expect(cartTotal(items)).toBeCloseTo(total, 2);

    const before = dinars();
    // Made once, outside the function, so that both calls below carry the same key. A key made
    // inside order would turn the repeat into a new attempt.
    const key = attemptKey();
    const order = () => post('/ordernew', { items: orderItems(items) }, key);
    const first = await order();
    expect(first.status).toBe(200);
    expect(() => first.json()).not.toThrow();
    expect(before - dinars()).toBeCloseTo(total, 2);

    // The answer was lost and the customer presses again: the same attempt books nothing more.
    const again = await order();
    expect(again.status).toBe(200);
    // The repeat has to return the first answer in full, not an error or a new order.
    expect(again.json()).toEqual(first.json());
    // Measured from the same starting balance as before, so a second debit would show as twice the
    // total.
    expect(before - dinars()).toBeCloseTo(total, 2);
  });
});

describe('direct purchases', () => {
  it('buys an article variant at the "finalPrice" the page shows, with an "orderId"', async () => {
    const variant = seededVariant(app, true);
    const product = await get(`/direct-checkout/${variant.variant_id}`);
    // The page needs finalPrice as a real number and not as a text; the multiplication at the end
    // of the test relies on that.
    expect(problems(product, { finalPrice: 'number', categoryId: 'int' })).toEqual([]);
    const before = dinars();
    const answer = await post(
      '/directcheckoutnew',
      {
        items: [
          {
            article_id: variant.article_id,
            variant_id: variant.variant_id,
            car_part_id: null,
            quantity: 2,
            comment: '',
          },
        ],
      },
      attemptKey(),
    );
    expect(answer.status).toBe(200);
    expect(problems(answer.json(), { orderId: 'int' })).toEqual([]);
    // finalPrice is per piece, hence the factor 2 for the quantity ordered. Three decimals mean a
    // difference below 0.0005.
    expect(before - dinars()).toBeCloseTo((product.finalPrice as number) * 2, 3);
  });

  it('buys a car part sent with article id 0 and no variant, as the page sends it', async () => {
    const part = seededCarPart(app, true);
    // A car part's price comes from a route of its own, not from the direct checkout product read
    // by variant id.
    const price = await get(`/car-part-price/${part.id}`);
    const before = dinars();
    // No key is passed here, so the route also has to take a purchase without one.
    const answer = await post('/directcheckoutnew', {
      items: [{ article_id: 0, variant_id: null, car_part_id: part.id, quantity: 1, comment: '' }],
    });
    expect(answer.status).toBe(200);
    expect(problems(answer.json(), { orderId: 'int' })).toEqual([]);
    expect(before - dinars()).toBeCloseTo(price.finalPrice as number, 3);
  });

  it('buys gift cards of a card category with their codes, once per attempt', async () => {
    const gift = giftCardVariant(app, 2);
    const product = await get(`/direct-checkout/${gift.variant_id}`);
    expect([21, 22, 23]).toContain(product.categoryId);
    const key = attemptKey();
    // Both purchases go through this function and share the key above, which makes the second a
    // repeat of the first.
    const buy = () =>
      post(
        '/gift-cards/directcheckout',
        { items: [{ article_id: gift.article_id, variant_id: gift.variant_id, quantity: 2 }] },
        key,
      );
    const before = dinars();
    const first = await buy();
    expect(first.status).toBe(200);
    const body = first.json();
    expect(
      problems(body, {
        orderId: 'int',
        // Exactly two codes, one for each card ordered, and each of them a text.
        cardNumbers: (v) =>
          Array.isArray(v) && v.length === 2 && v.every((c) => typeof c === 'string'),
        totalAmount: 'number',
      }),
    ).toEqual([]);
    expect((body as Json).totalAmount).toBeCloseTo((product.finalPrice as number) * 2, 3);
    // The repeat has to hand back the same order id and the same two codes, not two further ones.
    expect((await buy()).json()).toEqual(body);
    // Read after both purchases, so a second debit would make the difference four times finalPrice
    // instead of twice.
    expect(before - dinars()).toBeCloseTo((product.finalPrice as number) * 2, 3);
  });
});

describe('GET /orders', () => {
  it('lists the orders just placed as the order history parses and files them', async () => {
    const variant = seededVariant(app, false);
    // One order is placed first, so that the list holds an entry whose id, status and product are
    // known.
    const direct = await post('/directcheckoutnew', {
      items: [
        {
          article_id: variant.article_id,
          variant_id: variant.variant_id,
          car_part_id: null,
          quantity: 1,
          comment: '',
        },
      ],
    });
    const orderId = (direct.json() as { orderId: number }).orderId;

    const answer = await appSend(app, { url: '/orders', token });
    expect(answer.status).toBe(200);
    const orders = answer.json() as Json[];
    expect(problemsOfEach(orders, ORDER)).toEqual([]);
    for (const [i, order] of orders.entries()) {
      // The index in the label tells which order a faulty line belongs to.
      expect(problemsOfEach(order.items, ORDER_LINE, `orders[${i}].items`)).toEqual([]);
    }
    // Every status the history has a tab or a text for occurs; the new order is "placed" (1).
    expect(new Set(orders.map((o) => Number(o.status)))).toEqual(new Set([1, 2, 3, 4, 5]));
    const placed = orders.find((o) => o.order_id === orderId);
    // Compared without conversion, so the new order's status has to be the number 1, although the
    // general shape also allows a text. If the order is not in the list, this fails on undefined.
    expect(placed?.status).toBe(1);
    // The order was placed with a single item, so its first line is the variant bought.
    expect((placed?.items as Json[])[0].product_name).toBe(variant.name);
  });
});
