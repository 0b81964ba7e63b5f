/*
 * Posts lines with product links to the cart, verification and order routes and compares the
 * answers with the seeded product the link points to. One app and two signed-in customers serve
 * all tests. The cart is emptied before each test, but balances carry over, so a test reads the
 * balance first and checks the difference.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { STAND_IN_SITES } from '../../../seed/sites.js';
import { one, run } from '../../../seed/sql.js';
import { bearer, CARDS, loginAs, makeTestApp, sqliteOf } from '../../../test/helpers.js';

// Outside-site lines through cart, verification, order and history, priced by the shop from
// the product page their link names.

const HOST = 'shop.test:8443';
/**
 * Must name the same host as the `host` header that `headers` sends; a link to another host is
 * refused as not belonging to the shop.
 */
const ORIGIN = `http://${HOST}`;
const dress = STAND_IN_SITES.shein.products[3];
const pageOf = (id: number, query = '') => `${ORIGIN}/sites/shein/product/${id}${query}`;

let app: FastifyInstance;
let token: string;
let other: string;

beforeAll(async () => {
  app = await makeTestApp();
  token = await loginAs(app, CARDS.ordinary);
  other = await loginAs(app, CARDS.secondOrdinary);
});
afterAll(() => app.close());
// Clears the carts of both customers, since the tests compare whole carts.
beforeEach(() => run(sqliteOf(app), 'DELETE FROM cart_items'));

type Json = Record<string, unknown>;
const headers = (as: string) => ({ ...bearer(as), host: HOST });
const post = (url: string, payload: object, as = token) =>
  app.inject({ method: 'POST', url, headers: headers(as), payload });
const cart = async (as = token) =>
  (await app.inject({ url: '/new_cart', headers: headers(as) })).json<Json[]>();
/**
 * The size goes into the link's query as well as the `size` field, so two sizes differ in both.
 */
const addDress = (size = 'M') =>
  post('/new_cart', {
    product_id: 1,
    quantity: 1,
    link: pageOf(dress.id, `?size=${size}`),
    comment: 'Blue, please',
    size,
  });
const balance = (cardNumber: string) =>
  one<{ balance_milli: number }>(
    sqliteOf(app),
    'SELECT balance_milli FROM cards WHERE card_number = ?',
    cardNumber,
  )?.balance_milli;

describe('outside-site lines', () => {
  it('are priced from their product page in the cart, the verification and the order', async () => {
    const added = await addDress();
    expect(added.statusCode).toBe(201);
    const [line] = await cart();
    expect(line).toMatchObject({
      product_id: 1,
      article_name: `Shein: ${dress.name}`,
      variant_images: [dress.picture],
      price: dress.priceIqd,
      discount_percent: 0,
      size_name: 'M',
      comment: 'Blue, please',
    });
    // Another size of the same page is a line of its own; the other customer sees neither.
    expect((await addDress('L')).statusCode).toBe(201);
    expect(await cart()).toHaveLength(2);
    expect(await cart(other)).toEqual([]);

    // The line goes back just as the cart answered it, so the cart's own form has to be acceptable
    // to the verification.
    const verified = await post('/checkout/verify', { items: [line] });
    expect(verified.statusCode).toBe(200);
    expect(verified.json<{ items: Json[] }>().items[0]).toMatchObject({
      name: `Shein: ${dress.name}`,
      price: dress.priceIqd,
      total: dress.priceIqd,
    });

    const before = balance(CARDS.ordinary) ?? 0;
    // The price of 1 is deliberately not the dress's price. The order must still charge what the
    // product page says.
    const orderLine = {
      product_id: 1,
      quantity: 1,
      link: line.link,
      comment: line.comment,
      size: 'M',
      price: 1,
    };
    const ordered = await post('/ordernew', { items: [orderLine] });
    expect(ordered.statusCode).toBe(200);
    expect(ordered.json()).toMatchObject({ totalAmount: dress.priceIqd });
    // Prices are in dinars and balances in milli-dinars: a dress of 20 dinars would lower the
    // balance by 20,000.
    expect(balance(CARDS.ordinary)).toBe(before - dress.priceIqd * 1000);
    // Only the booked size left the cart.
    expect((await cart()).map((l) => l.size_name)).toEqual(['L']);

    const history = (await app.inject({ url: '/orders', headers: headers(token) })).json<Json[]>();
    // Searching the serialized history checks that the link and size are there without fixing
    // which field carries them.
    expect(JSON.stringify(history)).toContain(String(line.link));
    expect(JSON.stringify(history)).toContain('Size M');
  });

  // The number is the `product_id`, which names the outside site: 1 goes with Shein and 2 with
  // Trendyol. The last column is a part of the error text that all three routes must give.
  it.each([
    ['the start page', 1, `${ORIGIN}/sites/shein/`, 'not a product page'],
    ['a category page', 1, `${ORIGIN}/sites/shein/c/dresses`, 'not a product page'],
    [
      'a page of another host',
      1,
      `https://evil.example/sites/shein/product/${dress.id}`,
      'does not belong',
    ],
    ["a Shein page named as Trendyol's", 2, pageOf(dress.id), 'not a product page'],
    ['an unknown site', 9, pageOf(dress.id), 'Unknown outside shop'],
  ])(
    'refuse %s in the cart, the verification and an order alike, with a text that says what to do',
    async (_what, productId, link, text) => {
      const line = { product_id: productId, quantity: 1, link, comment: '' };
      const before = balance(CARDS.ordinary);
      // The order needs a price besides the common fields; without it, a 400 could come from the
      // body's form instead of the link.
      for (const [url, body] of [
        ['/new_cart', line],
        ['/checkout/verify', { items: [line] }],
        ['/ordernew', { items: [{ ...line, price: 1 }] }],
      ] as const) {
        const refused = await post(url, body);
        expect(refused.statusCode, url).toBe(400);
        expect(refused.json<{ error: string }>().error, url).toContain(text);
      }
      // Checked after all three attempts, so neither a cart line nor a charge may be left over
      // from any of them.
      expect(await cart()).toEqual([]);
      expect(balance(CARDS.ordinary)).toBe(before);
    },
  );

  it('cannot be ordered at another price or for a page that is not a product', async () => {
    // Complete except that its link is a start page, so there is no product to take a price from.
    // The price sent along must not stand in for it, and the refused order must leave the balance
    // alone.
    const start = {
      product_id: 1,
      quantity: 1,
      link: `${ORIGIN}/sites/shein/`,
      comment: '',
      price: 1,
    };
    const before = balance(CARDS.ordinary);
    expect((await post('/ordernew', { items: [start] })).statusCode).toBe(400);
    expect(balance(CARDS.ordinary)).toBe(before);
  });
});
