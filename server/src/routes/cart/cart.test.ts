/*
 * Checks the /new_cart routes through injected requests: adding, listing, changing and removing
 * lines, with direct SQL beside them to read stored values or set the stock. One app, the tokens
 * of two customers and one variant are made once and shared. The cart table is emptied before each
 * test, but the catalog carries over, so a test that changes stock has to put it back. Expected
 * prices and names come from the seeded rows, not from fixed numbers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { CARDS, loginAs, makeTestApp, sqliteOf } from '../../../test/helpers.js';
import { one, run } from '../../../seed/sql.js';
import { outOfStock } from '../../domain/orders.js';
import {
  authed,
  cardId,
  giftCardVariant,
  seededCarPart,
  seededVariant,
  type SeededVariant,
} from '../../../test/shop.js';

let app: FastifyInstance;
let token: string;
let other: string;
let discounted: SeededVariant;

beforeAll(async () => {
  app = await makeTestApp();
  token = await loginAs(app, CARDS.ordinary);
  other = await loginAs(app, CARDS.secondOrdinary);
  discounted = seededVariant(app, true);
});
afterAll(async () => {
  await app.close();
});
beforeEach(() => {
  run(sqliteOf(app), 'DELETE FROM cart_items');
});

type Json = Record<string, unknown>;

/**
 * Hands back the raw response, so that tests can check refusals as well. The default for `as` is
 * evaluated at each call, which is why it finds the token that beforeAll sets later.
 */
const add = (payload: Json, as = token) =>
  app.inject({ method: 'POST', url: '/new_cart', headers: authed(as), payload });
const cart = async (as = token) =>
  (await app.inject({ url: '/new_cart', headers: authed(as) })).json<Json[]>();

/** The body the app sends for a catalog article. */
const articleBody = (v: SeededVariant, quantity = 1): Json => ({
  article_id: v.article_id,
  variant_id: v.variant_id,
  quantity,
  link: '',
  comment: '',
  size: '',
});

describe('/new_cart', () => {
  it('adds an article variant with every key the app reads, priced from the catalog', async () => {
    const response = await add(articleBody(discounted, 2));
    expect(response.statusCode).toBe(201);
    // Read straight from the table, so the expected color, size and pictures do not depend on the
    // route under test.
    const variant = one<{ color: string | null; size: string | null; images_json: string }>(
      sqliteOf(app),
      'SELECT color, size, images_json FROM variants WHERE id = ?',
      discounted.variant_id,
    );
    const item = response.json<Json>();
    // Both price keys hold the price of one piece before the discount: a price_milli of 12500 is
    // expected as 12.5, although the quantity is 2. The keys of a car part are null on an article
    // line.
    expect(item).toMatchObject({
      article_id: discounted.article_id,
      variant_id: discounted.variant_id,
      car_part_id: null,
      product_id: null,
      quantity: 2,
      article_name: discounted.name,
      variant_price: discounted.price_milli / 1000,
      price: discounted.price_milli / 1000,
      discount_percent: discounted.discount_milli / 1000,
      variant_images: JSON.parse(variant?.images_json ?? 'null'),
      part_name: null,
      part_price: null,
      link: '',
      comment: '',
    });
    // toMatchObject lets extra keys pass; this comparison pins the exact set. Both sides are
    // sorted, so the order of the keys is free.
    expect(Object.keys(item).sort()).toEqual(
      [
        'id',
        'article_id',
        'variant_id',
        'car_part_id',
        'product_id',
        'quantity',
        'comment',
        'link',
        'article_name',
        'part_name',
        'variant_images',
        'part_image',
        'variant_price',
        'price',
        'part_price',
        'discount_percent',
        'discount',
        'color_hex',
        'color_name',
        'size_name',
        'volume_name',
      ].sort(),
    );
    // A variant may have no color. With one, the hex value must be in capitals and the name one or
    // two words, such as "Light blue".
    if (variant?.color) {
      expect(item.color_hex).toMatch(/^#[0-9A-F]{6}$/);
      expect(item.color_name).toMatch(/^[A-Z][a-z]+( [a-z]+)?$/);
    }
    expect(item.size_name).toBe(variant?.size || null);
    // The answer to the POST and the line in the listing must be the same object, key for key.
    expect(await cart()).toEqual([item]);
  });

  it('adds a car part with its name, picture, price and discount', async () => {
    const part = seededCarPart(app, true);
    // A car part's image is expected exactly as stored, while an article's images_json is expected
    // parsed.
    const stored = one<{ image: string | null }>(
      sqliteOf(app),
      'SELECT image FROM car_parts WHERE id = ?',
      part.id,
    );
    const response = await add({ car_part_id: part.id, quantity: 3, link: '', comment: '' });
    expect(response.statusCode).toBe(201);
    // Car parts use part_price and discount where articles use price and discount_percent, so the
    // article's discount key stays null here.
    expect(response.json()).toMatchObject({
      car_part_id: part.id,
      article_id: null,
      variant_id: null,
      part_name: part.name,
      part_image: stored?.image,
      part_price: part.price_milli / 1000,
      discount: part.discount_milli / 1000,
      discount_percent: null,
      quantity: 3,
    });
  });

  it('adds pieces to the line of the same goods instead of a second line', async () => {
    const first = await add(articleBody(discounted, 2));
    const again = await add(articleBody(discounted, 3));
    // 200 marks pieces added to an existing line, 201 a new line. The quantities add up, 2 + 3 =
    // 5, under the first line's id.
    expect(again.statusCode).toBe(200);
    expect(again.json()).toMatchObject({ id: first.json<Json>().id, quantity: 5 });
    // Another comment makes another line (outside-site orders differ by link and comment).
    expect((await add({ ...articleBody(discounted), comment: 'gift wrap' })).statusCode).toBe(201);
    expect((await cart()).map((item) => item.quantity)).toEqual([5, 1]);
  });

  // The bodies are functions because this table is built before beforeAll runs, when `app` and
  // `discounted` are still unset. Zero and null count as no identifier at all.
  it.each<[string, () => Json]>([
    ['no identifier', () => ({ quantity: 1 })],
    ['only zeros and nulls', () => ({ article_id: 0, car_part_id: null, quantity: 1 })],
    [
      'an article and a car part',
      () => ({ ...articleBody(discounted), car_part_id: seededCarPart(app, false).id }),
    ],
    ['an article without its variant', () => ({ article_id: discounted.article_id, quantity: 1 })],
    [
      "another article's variant",
      () => ({ ...articleBody(discounted), article_id: discounted.article_id + 1 }),
    ],
    ['an unknown variant', () => ({ ...articleBody(discounted), variant_id: 99_999_999 })],
    [
      'a variant without its article',
      () => ({ variant_id: discounted.variant_id, car_part_id: seededCarPart(app, false).id }),
    ],
    ['an unknown car part', () => ({ car_part_id: 99_999_999, quantity: 1 })],
    ['an outside-site product without its page', () => ({ product_id: 1, quantity: 1 })],
    ['a gift card', () => articleBody(giftCardVariant(app, 1))],
    ['quantity 0', () => articleBody(discounted, 0)],
    ['quantity -1', () => articleBody(discounted, -1)],
    ['quantity 1.5', () => articleBody(discounted, 1.5)],
    ['quantity as text', () => ({ ...articleBody(discounted), quantity: '2' })],
    [
      'no quantity',
      () => ({ article_id: discounted.article_id, variant_id: discounted.variant_id }),
    ],
    [
      'an id as text',
      () => ({ ...articleBody(discounted), article_id: String(discounted.article_id) }),
    ],
    ['a negative id', () => ({ car_part_id: -4, quantity: 1 })],
    ['an id beyond the safe integers', () => ({ car_part_id: 2 ** 53 + 2, quantity: 1 })],
    ['a comment that is not text', () => ({ ...articleBody(discounted), comment: 5 })],
  ])('refuses %s with 400 and adds nothing', async (_case, body) => {
    const response = await add(body());
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: expect.any(String) });
    expect(await cart()).toEqual([]);
  });

  describe('never holds more pieces than the stock', () => {
    // Built by a function for the same reason: the seeded rows can be read only once the app
    // exists.
    const goods = () => [
      {
        what: 'an article variant',
        table: 'variants',
        id: discounted.variant_id,
        name: discounted.name,
        body: articleBody(discounted),
      },
      (() => {
        const part = seededCarPart(app, false);
        return {
          what: 'a car part',
          table: 'car_parts',
          id: part.id,
          name: part.name,
          body: { car_part_id: part.id, link: '', comment: '' } as Json,
        };
      })(),
    ];
    // A table name cannot be bound as a parameter, so it is put into the SQL text; it comes from
    // the `goods` entries above.
    const setStock = (table: string, id: number, stock: number) =>
      run(sqliteOf(app), `UPDATE ${table} SET stock = ? WHERE id = ?`, stock, id);
    const stockOf = (table: string, id: number) =>
      one<{ stock: number }>(sqliteOf(app), `SELECT stock FROM ${table} WHERE id = ?`, id)!.stock;

    // Only the plain names are listed here, since the table is read before the app exists; the
    // test looks its goods up by name.
    it.each(['an article variant', 'a car part'])('of %s, saying what is left', async (what) => {
      const { table, id, name, body } = goods().find((g) => g.what === what)!;
      // The row is shared with later tests, so its stock is remembered here and put back at the
      // end.
      const kept = stockOf(table, id);
      try {
        setStock(table, id, 0);
        const soldOut = await add({ ...body, quantity: 1 });
        expect([soldOut.statusCode, soldOut.json()]).toEqual([400, { error: outOfStock(name, 0) }]);
        expect(await cart()).toEqual([]);

        setStock(table, id, 3);
        // 4 asked against a stock of 3: the request is refused whole, not cut down to 3, and the
        // error names what is left.
        expect((await add({ ...body, quantity: 4 })).json()).toEqual({
          error: outOfStock(name, 3),
        });
        const line = (await add({ ...body, quantity: 2 })).json<{ id: number }>();
        // More pieces for the same line count with the ones it holds.
        const more = await add({ ...body, quantity: 2 });
        // The line holds 2, and 2 more would make 4 against a stock of 3. The single piece added
        // next brings it to exactly 3, which is allowed.
        expect([more.statusCode, more.json()]).toEqual([400, { error: outOfStock(name, 3) }]);
        expect((await add({ ...body, quantity: 1 })).statusCode).toBe(200);
        // Unlike an add, a change sets the line's whole quantity, so the number sent is compared
        // with the stock by itself.
        const change = (newQuantity: number) =>
          app.inject({
            method: 'PUT',
            url: `/new_cart/${line.id}`,
            headers: authed(token),
            payload: { newQuantity },
          });
        const over = await change(4);
        expect([over.statusCode, over.json()]).toEqual([400, { error: outOfStock(name, 3) }]);
        // Still 3: neither the refused add nor the refused change altered the line.
        expect((await cart()).map((item) => item.quantity)).toEqual([3]);
        expect((await change(2)).statusCode).toBe(200);
        // Less stock than the line holds: a change down is still taken, a change up is not.
        setStock(table, id, 1);
        // The line holds 2 by now while the stock is 1, so 3 is refused and 1 is taken.
        expect((await change(3)).json()).toEqual({ error: outOfStock(name, 1) });
        expect((await change(1)).statusCode).toBe(200);
      } finally {
        // Runs even when an expectation above fails, so one failure does not spread to later tests
        // through a wrong stock.
        setStock(table, id, kept);
      }
    });
  });

  it('changes the quantity and removes a line', async () => {
    const { id } = (await add(articleBody(discounted))).json<{ id: number }>();
    // 7 replaces the quantity of 1 rather than adding to it. The stock rule applies here too, so
    // the seeded variant needs at least 7 pieces.
    const changed = await app.inject({
      method: 'PUT',
      url: `/new_cart/${id}`,
      headers: authed(token),
      payload: { newQuantity: 7 },
    });
    expect(changed.statusCode).toBe(200);
    expect(changed.json()).toMatchObject({ id, quantity: 7 });
    // Zero is refused rather than taken as a removal, and "3" is not converted to a number.
    for (const newQuantity of [0, -2, 2.5, '3', null]) {
      const refused = await app.inject({
        method: 'PUT',
        url: `/new_cart/${id}`,
        headers: authed(token),
        payload: { newQuantity },
      });
      expect(refused.statusCode).toBe(400);
    }
    // The app sends its JSON content type on the bodiless DELETE too.
    const removed = await app.inject({
      method: 'DELETE',
      url: `/new_cart/${id}`,
      headers: { ...authed(token), 'content-type': 'application/json' },
    });
    expect(removed.statusCode).toBe(200);
    expect(await cart()).toEqual([]);
    // Removing the same line a second time finds nothing and answers 404, not another 200.
    const again = await app.inject({
      method: 'DELETE',
      url: `/new_cart/${id}`,
      headers: authed(token),
    });
    expect(again.statusCode).toBe(404);
  });

  it("never gives a removed line's id to a new one, so a late change cannot reach it", async () => {
    const part = seededCarPart(app, false);
    await add(articleBody(discounted));
    // The removed line has to be the one with the highest id. SQLite without AUTOINCREMENT gives a
    // new row the highest remaining id plus one, which would be this very id again.
    const newest = (await add({ car_part_id: part.id, quantity: 1 })).json<{ id: number }>().id;
    const removed = await app.inject({
      method: 'DELETE',
      url: `/new_cart/${newest}`,
      headers: authed(token),
    });
    expect(removed.statusCode).toBe(200);
    const next = (await add({ car_part_id: part.id, quantity: 2 })).json<{ id: number }>().id;
    expect(next).toBeGreaterThan(newest);
    // Another device still showing the removed line changes nothing of the new one.
    const late = await app.inject({
      method: 'PUT',
      url: `/new_cart/${newest}`,
      headers: authed(token),
      payload: { newQuantity: 9 },
    });
    expect(late.statusCode).toBe(404);
    // The article line from the start of the test is still in the cart, so the new line is looked
    // for among the others.
    expect((await cart()).map((item) => [item.id, item.quantity])).toContainEqual([next, 2]);
  });

  it("answers 404 to another customer's line and leaves it as it is", async () => {
    const { id } = (await add(articleBody(discounted, 2))).json<{ id: number }>();
    const changed = await app.inject({
      method: 'PUT',
      url: `/new_cart/${id}`,
      headers: authed(other),
      payload: { newQuantity: 9 },
    });
    const removed = await app.inject({
      method: 'DELETE',
      url: `/new_cart/${id}`,
      headers: authed(other),
    });
    expect([changed.statusCode, removed.statusCode]).toEqual([404, 404]);
    // Both methods give the other customer the same body, whichever one was tried.
    expect(changed.json()).toEqual(removed.json());
    expect(await cart(other)).toEqual([]);
    expect((await cart()).map((item) => [item.id, item.quantity])).toEqual([[id, 2]]);
    // Looks in the table itself, so a row stored for the other customer would be noticed even if
    // the listing did not show it.
    expect(
      one(
        sqliteOf(app),
        'SELECT 1 FROM cart_items WHERE card_id = ?',
        cardId(app, CARDS.secondOrdinary),
      ),
    ).toBeUndefined();
  });

  // An id in the path must be a positive whole number in plain digits: "1e3" is refused although
  // Number would read it as 1000.
  it.each(['/new_cart/0', '/new_cart/abc', '/new_cart/1.5', '/new_cart/-1', '/new_cart/1e3'])(
    'refuses the path %s with 400',
    async (url) => {
      const response = await app.inject({ method: 'DELETE', url, headers: authed(token) });
      expect(response.statusCode).toBe(400);
    },
  );

  it('never holds more than the line limit', async () => {
    // 101 parts: 100 to fill the cart and one to go over. The stock must be above 1 because the
    // first part is added twice, and pluck returns bare ids instead of row objects.
    const parts = sqliteOf(app)
      .prepare<[], number>('SELECT id FROM car_parts WHERE stock > 1 ORDER BY id LIMIT 101')
      .pluck()
      .all();
    for (const id of parts.slice(0, 100)) {
      expect((await add({ car_part_id: id, quantity: 1 })).statusCode).toBe(201);
    }
    // The part exists and is in stock, so the limit of 100 lines is what refuses it.
    const full = await add({ car_part_id: parts[100], quantity: 1 });
    expect(full.statusCode).toBe(400);
    expect((await cart()).length).toBe(100);
    // A line already there still takes more pieces.
    expect((await add({ car_part_id: parts[0], quantity: 1 })).statusCode).toBe(200);
  });
});
