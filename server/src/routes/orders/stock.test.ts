/*
 * Checks that orders are held to the stock: what exceeds it is refused without a trace, what is
 * booked is deducted, and the catalog shows the remainder. All tests share one app, one variant,
 * one car part and one clock. Stock is read both from the tables and through the catalog's
 * answers, because the catalog answers from memory and the two could differ. The last test covers
 * what an order leaves in the cart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { outOfStock } from '../../domain/orders.js';
import { one, run } from '../../../seed/sql.js';
import { CARDS, FakeClock, loginAs, makeTestApp, sqliteOf } from '../../../test/helpers.js';
import { CATALOG_RECHECK_MS } from '../../domain/process-memory.js';
import {
  authed,
  balanceMilli,
  countRows,
  seededCarPart,
  seededVariant,
  setBalanceMilli,
  type SeededVariant,
} from '../../../test/shop.js';

let app: FastifyInstance;
let token: string;
let other: string;
let variant: SeededVariant;
let part: { id: number; name: string };
/**
 * The app takes its time from here, so a recheck of the catalog falls due when a test advances the
 * clock and not by waiting.
 */
const clock = new FakeClock();

/**
 * In milli-dinars, that is 5,000,000 dinars: the orders below have to pass or fail on stock, not
 * for want of money.
 */
const BALANCE = 5_000_000_000;

beforeAll(async () => {
  app = await makeTestApp({ singleSession: false, now: clock.now });
  token = await loginAs(app, CARDS.ordinary);
  other = await loginAs(app, CARDS.secondOrdinary);
  variant = seededVariant(app, false);
  part = seededCarPart(app, false);
});
afterAll(async () => {
  await app.close();
});
// Only the cart and the balances are reset. Stock and orders stay as the previous test left them,
// which is why the tests set the stock they need and compare order counts with one taken
// beforehand.
beforeEach(() => {
  run(sqliteOf(app), 'DELETE FROM cart_items');
  setBalanceMilli(app, CARDS.ordinary, BALANCE);
  setBalanceMilli(app, CARDS.secondOrdinary, BALANCE);
});

type Json = Record<string, unknown>;

/**
 * The default for `as` is evaluated at each call, so it picks up the token that `beforeAll`
 * assigns later.
 */
const post = (url: string, payload: unknown, as = token) =>
  app.inject({ method: 'POST', url, headers: authed(as), payload: payload as Json });

/**
 * Sets the stock and returns it. Written past the shop, as another program would, so the
 * catalog shows it once the shop has looked again.
 */
const setVariantStock = (stock: number) => {
  run(sqliteOf(app), 'UPDATE variants SET stock = ? WHERE id = ?', stock, variant.variant_id);
  clock.advance(CATALOG_RECHECK_MS);
  return stock;
};
/**
 * Leaves the clock alone, unlike `setVariantStock`: the tests read this stock from the table, and
 * from the catalog only after an order has changed it.
 */
const setPartStock = (stock: number) => {
  run(sqliteOf(app), 'UPDATE car_parts SET stock = ? WHERE id = ?', stock, part.id);
  return stock;
};
/**
 * Read from the table itself, so it tells what was booked whatever the catalog holds in memory.
 */
const variantStock = () =>
  one<{ stock: number }>(
    sqliteOf(app),
    'SELECT stock FROM variants WHERE id = ?',
    variant.variant_id,
  )?.stock;
const partStock = () =>
  one<{ stock: number }>(sqliteOf(app), 'SELECT stock FROM car_parts WHERE id = ?', part.id)?.stock;
/**
 * Counts the orders of all cards, so a booking by either customer shows.
 */
const orders = () => countRows(app, 'SELECT COUNT(*) AS n FROM orders');

const articleLine = (quantity: number) => ({
  article_id: variant.article_id,
  variant_id: variant.variant_id,
  quantity,
  comment: '',
});
const partLine = (quantity: number) => ({ car_part_id: part.id, quantity, comment: '' });

/** The variant's stock as the catalog answers it. */
async function catalogStock(): Promise<number | undefined> {
  const response = await app.inject({
    url: `/articles/${variant.article_id}`,
    headers: authed(token),
  });
  const article = response.json<{ variants: { variant_id: number; stock: number }[] }>();
  return article.variants.find((v) => v.variant_id === variant.variant_id)?.stock;
}

/**
 * A list may carry the variants as JSON text or as an array; `stockIn` accepts both.
 */
type ListedArticle = {
  article_id: number;
  variants: string | { variant_id: number; stock: number }[];
};

/** The variant's stock in a catalog list (undefined when its article is not on it). */
async function stockIn(url: string): Promise<number | undefined> {
  const response = await app.inject({ url, headers: authed(token) });
  const found = response
    .json<{ articles: ListedArticle[] }>()
    .articles.find((a) => a.article_id === variant.article_id);
  // Kept apart from a stock of 0, since `listing` takes undefined as the sign to try the next
  // page.
  if (found === undefined) return undefined;
  const variants = typeof found.variants === 'string' ? JSON.parse(found.variants) : found.variants;
  return (variants as { variant_id: number; stock: number }[]).find(
    (v) => v.variant_id === variant.variant_id,
  )?.stock;
}

/** The URL of the page of its category's list that shows the variant's article. */
async function listing(): Promise<string> {
  const article = await app.inject({
    url: `/articles/${variant.article_id}`,
    headers: authed(token),
  });
  const { category_id } = article.json<{ category_id: number }>();
  // Looks through at most 99 pages of 100 articles. Finding the page also means having requested
  // it once, so the caller's next request for the same URL is a repeat.
  for (let page = 1; page < 100; page++) {
    const url = `/articles?categoryId=${category_id}&gender=All&page=${page}&pageSize=100`;
    if ((await stockIn(url)) !== undefined) return url;
  }
  throw new Error('the article is in no page of its category');
}

describe('stock', () => {
  // The stock, lines and names are functions because this table is built before `beforeAll` has
  // assigned `variant` and `part`; plain values would read them while still undefined. In the last
  // row each line fits on its own, but 2 + 2 = 4 exceeds the stock of 3, so the pieces have to be
  // summed per variant.
  it.each<[string, string, () => number, () => Json[], () => string]>([
    [
      'a cart order above the stock',
      '/ordernew',
      () => setVariantStock(51),
      () => [articleLine(100)],
      () => variant.name,
    ],
    [
      'a direct order above the stock',
      '/directcheckoutnew',
      () => setVariantStock(1),
      () => [articleLine(2)],
      () => variant.name,
    ],
    [
      'a car part with stock 0',
      '/directcheckoutnew',
      () => setPartStock(0),
      () => [partLine(1)],
      () => part.name,
    ],
    [
      'two lines of one variant that together exceed the stock',
      '/ordernew',
      () => setVariantStock(3),
      () => [articleLine(2), { ...articleLine(2), comment: 'second' }],
      () => variant.name,
    ],
  ])(
    'refuses %s with 400 naming the article, booking nothing',
    async (_case, url, stock, items, name) => {
      // The stock is set before the snapshot below is taken; the other way round, the test's own
      // change would look like a booking.
      const left = stock();
      const before = { orders: orders(), variant: variantStock(), part: partStock() };
      const response = await post(url, { items: items() });
      expect(response.statusCode).toBe(400);
      const { error } = response.json<{ error: string }>();
      // The expected text comes from the app's own function, so the next check pins down the
      // quoted name separately.
      expect(error).toBe(outOfStock(name(), left));
      expect(error).toContain(`"${name()}"`);
      expect(balanceMilli(app, CARDS.ordinary)).toBe(BALANCE);
      expect({ orders: orders(), variant: variantStock(), part: partStock() }).toEqual(before);
    },
  );

  it('takes the booked pieces from stock, and the catalog shows what is left', async () => {
    setVariantStock(5);
    setPartStock(4);
    // Reading the catalog first makes it hold 5. The clock does not move afterwards, so the 3
    // expected below has to come from the order itself and not from a recheck.
    expect(await catalogStock()).toBe(5);
    const response = await post('/directcheckoutnew', { items: [articleLine(2)] });
    expect(response.statusCode).toBe(200);
    expect(variantStock()).toBe(3);
    expect(await catalogStock()).toBe(3);
    // Takes all 4 pieces: an order equal to the stock passes and leaves 0.
    expect((await post('/ordernew', { items: [partLine(4)] })).statusCode).toBe(200);
    expect(partStock()).toBe(0);
    const part0 = await app.inject({ url: `/car-parts/${part.id}`, headers: authed(token) });
    expect(part0.json()).toMatchObject({ stock: 0 });
  });

  it('shows what an order took at once in a catalog list sent again from memory', async () => {
    setVariantStock(5);
    const url = await listing();
    // Asked for again: answered from memory.
    expect(await stockIn(url)).toBe(5);
    const response = await post('/directcheckoutnew', { items: [articleLine(2)] });
    expect(response.statusCode).toBe(200);
    // 5 − 2 = 3, at the same URL and with the clock unmoved since the list was kept.
    expect(await stockIn(url)).toBe(3);
  });

  it('books only one of two parallel orders for the last piece', async () => {
    setVariantStock(1);
    const before = orders();
    // Two customers order at once, each with a balance and session of their own, so the last piece
    // is what they compete for.
    const answers = await Promise.all([
      post('/directcheckoutnew', { items: [articleLine(1)] }, token),
      post('/directcheckoutnew', { items: [articleLine(1)] }, other),
    ]);
    // Either order may win; sorting puts 200 first whichever it was.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 400]);
    expect(orders()).toBe(before + 1);
    expect(variantStock()).toBe(0);
    // The sum is compared because the test cannot know which of the two customers paid.
    expect(
      balanceMilli(app, CARDS.ordinary) + balanceMilli(app, CARDS.secondOrdinary),
    ).toBeLessThan(2 * BALANCE);
  });
});

describe('a cart order', () => {
  it('removes from the cart only the pieces it booked', async () => {
    // Ample stock, so that it limits nothing here and only the handling of the cart is tested.
    setVariantStock(100);
    setPartStock(100);
    const add = (line: Json) => post('/new_cart', { link: '', ...line });
    expect((await add(articleLine(2))).statusCode).toBe(201);
    // Added on another device after this one read the cart: not in the order.
    expect((await add(partLine(1))).statusCode).toBe(201);
    // More pieces of the ordered line, also added meanwhile.
    expect((await add(articleLine(3))).statusCode).toBe(200);
    // The cart holds 2 + 3 = 5 pieces of the variant, joined in one line, as the 200 instead of
    // 201 for the second addition reflects. Ordering 2 has to leave 3, and the car part's line,
    // which the order does not name, has to stay whole.
    const response = await post('/ordernew', { items: [{ ...articleLine(2), link: '' }] });
    expect(response.statusCode).toBe(200);
    const cart = (await app.inject({ url: '/new_cart', headers: authed(token) })).json<Json[]>();
    expect(cart.map((line) => [line.variant_id, line.car_part_id, line.quantity])).toEqual([
      [variant.variant_id, null, 3],
      [null, part.id, 1],
    ]);
  });
});
