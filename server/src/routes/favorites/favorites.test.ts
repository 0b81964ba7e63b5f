/*
 * Drives the favorites endpoints with injected requests against one test app and takes the
 * expected names, prices and pictures straight from its SQLite database. Two customers sign in
 * once, and their tokens are shared by both suites, so rows left by one test are still there for
 * the next. Tests that compare a whole list therefore call `clear` first. `add` and `remove` hand
 * back the raw response for the test to judge, while `list` checks for 200 itself and returns the
 * parsed entries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, CARDS, loginAs, makeTestApp, sqliteOf } from '../../../test/helpers.js';
import { FAVORITE_MESSAGES } from '../../domain/favorites.js';

/**
 * The optional keys come in two groups: an article entry carries the category, the article name
 * and the first-variant keys, a car part entry the part keys. The id that does not apply is null
 * rather than absent.
 */
interface Entry {
  favorite_id: number;
  article_id: number | null;
  car_part_id: number | null;
  category_id?: number | null;
  article_name?: string | null;
  first_variant_price?: number | null;
  first_variant_image?: string | null;
  part_name?: string | null;
  part_price?: number | null;
  part_image?: string | null;
}

let app: FastifyInstance;
let alice: string;
let bob: string;

beforeAll(async () => {
  app = await makeTestApp();
  alice = await loginAs(app, CARDS.ordinary);
  bob = await loginAs(app, CARDS.secondOrdinary);
});
afterAll(async () => {
  await app.close();
});

/**
 * The empty texts come after the spread, so a `link`, `comment` or `size` passed in `fields` is
 * overwritten.
 */
const body = (fields: Record<string, unknown>) => ({ ...fields, link: '', comment: '', size: '' });

/**
 * `inject` turns an object or a list into JSON and sets the JSON content type. A string goes out
 * as it stands, without that type, which the 415 check relies on.
 */
function add(token: string, payload: Record<string, unknown> | unknown[] | string) {
  return app.inject({ method: 'POST', url: '/new_favorites', headers: bearer(token), payload });
}

async function list(token: string, headers: Record<string, string> = {}): Promise<Entry[]> {
  const response = await app.inject({
    method: 'GET',
    url: '/new_favorites',
    headers: { ...bearer(token), ...headers },
  });
  expect(response.statusCode).toBe(200);
  return response.json<Entry[]>();
}

/**
 * The id may be text so that malformed path ids can be sent too.
 */
function remove(token: string, id: number | string) {
  return app.inject({
    method: 'DELETE',
    url: `/new_favorites/${id}`,
    // The app sends this header on its DELETE without a body.
    headers: { ...bearer(token), 'content-type': 'application/json' },
  });
}

/**
 * Empties the list through the API, one DELETE per entry, so the other customer's entries stay.
 */
async function clear(token: string): Promise<void> {
  for (const entry of await list(token)) await remove(token, entry.favorite_id);
}

/**
 * The variant with the lowest id counts as the first. The result is undefined when the article has
 * no variant.
 */
function firstVariant(articleId: number) {
  return sqliteOf(app)
    .prepare<[number], { price_milli: number; images_json: string }>(
      'SELECT price_milli, images_json FROM variants WHERE article_id = ? ORDER BY id LIMIT 1',
    )
    .get(articleId);
}

/** An article whose first variant has `count` pictures (2 meaning "several"). */
function articleWithPictures(count: 0 | 1 | 2): number {
  // The inner MIN(id) leaves one row per article, the same variant that `firstVariant` picks. The
  // order by article id makes the choice repeatable on the same data.
  const firstVariants = sqliteOf(app)
    .prepare<[], { article_id: number; images_json: string }>(
      `SELECT v.article_id, v.images_json FROM variants v
       WHERE v.id = (SELECT MIN(id) FROM variants WHERE article_id = v.article_id)
       ORDER BY v.article_id`,
    )
    .all();
  const found = firstVariants.find(({ images_json }) => {
    // A list of three pictures matches a `count` of 2 but not of 1; 0 and 1 must match exactly.
    const pictures = (JSON.parse(images_json) as unknown[]).length;
    return count === 2 ? pictures >= 2 : pictures === count;
  });
  // The tests depend on seed data holding such an article, so its absence stops the test here with
  // the reason.
  if (found === undefined) throw new Error(`no article with ${count} pictures`);
  return found.article_id;
}

describe('favorites', () => {
  it('adds an article, lists it with its name, first price and picture, and removes it', async () => {
    await clear(alice);
    const articleId = articleWithPictures(1);
    const added = await add(alice, body({ article_id: articleId }));
    expect(added.statusCode).toBe(201);
    const entries = await list(alice);
    expect(entries).toHaveLength(1);
    const variant = firstVariant(articleId);
    const { name, category } = sqliteOf(app)
      .prepare<[number], { name: string; category: number }>(
        'SELECT name, category_id AS category FROM articles WHERE id = ?',
      )
      .get(articleId) ?? { name: '', category: 0 };
    // Prices are stored in thousandths, so a `price_milli` of 12500 must arrive as 12.5. A single
    // picture arrives as its bare address, not as a list. The part keys must be absent: even a
    // null there would fail `toEqual`.
    expect(entries[0]).toEqual({
      favorite_id: added.json<{ favorite_id: number }>().favorite_id,
      article_id: articleId,
      car_part_id: null,
      category_id: category,
      article_name: name,
      first_variant_price: (variant?.price_milli ?? 0) / 1000,
      first_variant_image: (JSON.parse(variant?.images_json ?? '[]') as string[])[0],
    });
    const removed = await remove(alice, entries[0].favorite_id);
    expect(removed.statusCode).toBe(200);
    expect(await list(alice)).toEqual([]);
  });

  // Removes the newest favorite and adds another at once. SQLite hands the highest rowid out again
  // after its row is deleted unless the table is declared AUTOINCREMENT, and this order of calls
  // would show it.
  it("never gives a removed favorite's id to a new one", async () => {
    await clear(alice);
    await add(alice, body({ article_id: articleWithPictures(1) }));
    const newest = (await add(alice, body({ article_id: articleWithPictures(2) }))).json<{
      favorite_id: number;
    }>().favorite_id;
    expect((await remove(alice, newest)).statusCode).toBe(200);
    const next = (await add(alice, body({ article_id: articleWithPictures(0) }))).json<{
      favorite_id: number;
    }>().favorite_id;
    expect(next).toBeGreaterThan(newest);
    // A removal sent late by another device does not take the new favorite.
    expect((await remove(alice, newest)).statusCode).toBe(404);
    expect((await list(alice)).map((e) => e.favorite_id)).toContain(next);
  });

  it('gives several pictures as the JSON text of their list, none as null', async () => {
    await clear(alice);
    const several = articleWithPictures(2);
    const none = articleWithPictures(0);
    await add(alice, body({ article_id: several }));
    await add(alice, body({ article_id: none }));
    const entries = await list(alice);
    const bySeveral = entries.find((e) => e.article_id === several);
    // Both sides are parsed, so the addresses and their order count but not the spacing of the
    // text.
    expect(JSON.parse(bySeveral?.first_variant_image ?? 'null')).toEqual(
      JSON.parse(firstVariant(several)?.images_json ?? ''),
    );
    // `toBeNull` does not accept undefined, so a missing entry or a missing key fails here as
    // well.
    expect(entries.find((e) => e.article_id === none)?.first_variant_image).toBeNull();
    // Newest first.
    expect(entries.map((e) => e.article_id)).toEqual([none, several]);
  });

  it('names an article in the language of Accept-Language', async () => {
    await clear(alice);
    await add(alice, body({ article_id: 1 }));
    const [arabic] = await list(alice, { 'accept-language': 'ar' });
    // One character of the Arabic block is enough; the exact name is not compared.
    expect(arabic.article_name).toMatch(/[\u0600-\u06FF]/);
  });

  it('keeps one entry when the same article is added twice, also at the same time', async () => {
    await clear(alice);
    const first = await add(alice, body({ article_id: 2 }));
    const again = await add(alice, body({ article_id: 2 }));
    expect(first.statusCode).toBe(201);
    expect(again.statusCode).toBe(200);
    expect(again.json<{ favorite_id: number }>().favorite_id).toBe(
      first.json<{ favorite_id: number }>().favorite_id,
    );
    // All ten requests are started before one is awaited, so they compete for the same new entry.
    // Exactly one may create it (201) and the other nine must find it (200).
    const parallel = await Promise.all(
      Array.from({ length: 10 }, () => add(alice, body({ article_id: 3 }))),
    );
    expect(parallel.map((r) => r.statusCode).sort((a, b) => a - b)).toEqual([
      ...Array<number>(9).fill(200),
      201,
    ]);
    expect((await list(alice)).map((e) => e.article_id).sort()).toEqual([2, 3]);
  });

  it("keeps each customer's list apart: another customer's favorite answers 404", async () => {
    await clear(alice);
    await clear(bob);
    const added = await add(alice, body({ article_id: 4 }));
    const id = added.json<{ favorite_id: number }>().favorite_id;
    expect(await list(bob)).toEqual([]);
    // Another customer's id gets the same 404 as an id that is already gone, so the answer does
    // not tell that the favorite exists.
    const refused = await remove(bob, id);
    expect(refused.statusCode).toBe(404);
    expect(refused.json()).toEqual({ error: FAVORITE_MESSAGES.notFound });
    expect((await list(alice)).map((e) => e.favorite_id)).toEqual([id]);
    // Bob may favour the same article himself.
    expect((await add(bob, body({ article_id: 4 }))).statusCode).toBe(201);
    expect((await remove(alice, id)).statusCode).toBe(200);
    expect((await remove(alice, id)).statusCode).toBe(404);
    // Bob's entry for the same article outlives Alice's removal.
    expect(await list(bob)).toHaveLength(1);
  });

  // A wrong combination of ids gives 400, a well-formed id without a row 404. An explicit null
  // counts as not given. The `product_id` case names neither of the other ids, yet gets its own
  // message, so that check comes before the one for exactly one id.
  it.each([
    ['neither id', body({}), 400, FAVORITE_MESSAGES.exactlyOne],
    ['both ids', body({ article_id: 1, car_part_id: 1 }), 400, FAVORITE_MESSAGES.exactlyOne],
    [
      'both ids null',
      body({ article_id: null, car_part_id: null }),
      400,
      FAVORITE_MESSAGES.exactlyOne,
    ],
    ['an outside product', body({ product_id: 5 }), 400, FAVORITE_MESSAGES.productNotAllowed],
    ['an unknown article', body({ article_id: 999999 }), 404, FAVORITE_MESSAGES.articleNotFound],
    ['an unknown car part', body({ car_part_id: 999999 }), 404, FAVORITE_MESSAGES.carPartNotFound],
  ])('refuses %s', async (_case, payload, status, error) => {
    const response = await add(alice, payload);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error });
  });

  // The text '1' must not be converted to the number 1. Just the type of `error` is checked here,
  // since no fixed message is expected for a malformed body.
  it.each([
    ['an id as text', body({ article_id: '1' })],
    ['a fractional id', body({ article_id: 1.5 })],
    ['a negative id', body({ article_id: -1 })],
    ['a list', [1]],
  ])('refuses a body with %s as malformed', async (_case, payload) => {
    const response = await add(alice, payload);
    expect(response.statusCode).toBe(400);
    expect(typeof response.json<{ error: string }>().error).toBe('string');
  });

  it('refuses invalid JSON (400), a form body (415) and bad ids in the path (400)', async () => {
    // The payload is a string cut off before its closing brace, so the JSON content type has to be
    // set by hand for the parser to try it.
    const broken = await app.inject({
      method: 'POST',
      url: '/new_favorites',
      headers: { ...bearer(alice), 'content-type': 'application/json' },
      payload: '{"article_id": 1',
    });
    expect(broken.statusCode).toBe(400);
    const form = await add(alice, 'article_id=1');
    expect(form.statusCode).toBe(415);
    for (const id of ['abc', '0', '-1', '1.5']) {
      // The second argument of `expect` labels a failure with the id that caused it.
      expect((await remove(alice, id)).statusCode, id).toBe(400);
    }
  });

  it('needs a signed-in customer for every operation', async () => {
    for (const [method, url] of [
      ['GET', '/new_favorites'],
      ['POST', '/new_favorites'],
      ['DELETE', '/new_favorites/1'],
    ] as const) {
      // No token is sent. The empty POST body names neither id, which gives a signed-in customer
      // 400, so a 401 shows that the sign-in is checked first.
      const response = await app.inject({
        method,
        url,
        payload: method === 'POST' ? {} : undefined,
      });
      expect(response.statusCode, `${method} ${url}`).toBe(401);
    }
  });
});

describe('car part favorites', () => {
  let partId: number | undefined;
  beforeAll(() => {
    // Read in a hook because `app` does not exist yet while the suites are being collected. The id
    // stays undefined when the table has no rows.
    partId = sqliteOf(app)
      .prepare<[], number>('SELECT id FROM car_parts ORDER BY id LIMIT 1')
      .pluck()
      .get();
  });

  it('lists a car part with its name, price and picture under the part keys', async (context) => {
    // `skip` ends the test at this point, so the lines below run with a real id.
    if (partId === undefined) context.skip();
    await clear(alice);
    const added = await add(alice, body({ car_part_id: partId }));
    expect(added.statusCode).toBe(201);
    await add(alice, body({ article_id: 5 }));
    const part = sqliteOf(app)
      .prepare<[number | undefined], { name: string; price_milli: number; image: string | null }>(
        'SELECT name, price_milli, image FROM car_parts WHERE id = ?',
      )
      .get(partId);
    const entries = await list(alice);
    // The article was added after the part, so it comes first: the newest entry leads across both
    // kinds.
    expect(entries.map((e) => [e.article_id, e.car_part_id])).toEqual([
      [5, null],
      [null, partId],
    ]);
    expect(entries[1]).toEqual({
      favorite_id: added.json<{ favorite_id: number }>().favorite_id,
      article_id: null,
      car_part_id: partId,
      part_name: part?.name,
      part_price: (part?.price_milli ?? 0) / 1000,
      part_image: part?.image,
    });
    // Adding the part again finds the existing entry, so the status is 200 and the list stays at
    // two.
    expect((await add(alice, body({ car_part_id: partId }))).statusCode).toBe(200);
    expect(await list(alice)).toHaveLength(2);
  });
});
