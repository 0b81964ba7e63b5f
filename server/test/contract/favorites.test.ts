// The favorites as the app's FavoritesService writes and reads them: the add body with its
// empty texts, the bodiless DELETE that still names a JSON content type, the entries as the
// store builds them and the variants as the variant sheet reads them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { signedInApp, sqliteOf } from '../helpers.js';
import { one } from '../../seed/sql.js';
import { problems, problemsOfEach } from './reading.js';
import { appSend, type BodyValue } from './wire.js';

/**
 * There is no reset between the tests, so favorites stay. The first test expects exactly its two
 * entries and therefore depends on an empty list at its start.
 */
let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  ({ app, token } = await signedInApp());
});
afterAll(async () => {
  await app.close();
});

type Json = Record<string, unknown>;

/** The body of addItemToFavorites: the one id, then "link", "comment" and "size" empty. */
const addBody = (id: { article_id: number } | { car_part_id: number }): BodyValue => ({
  ...id,
  link: '',
  comment: '',
  size: '',
});

/**
 * Reads the list afresh on each call, so it can be used before and after a change.
 */
const list = async () => {
  const answer = await appSend(app, { url: '/new_favorites', token });
  expect(answer.status).toBe(200);
  return answer.json() as Json[];
};

/** FavoritesProvider's entry: the six keys with their fallbacks. */
function entryOf(item: Json): Json {
  // The first key with a value wins, so an article's name goes before a part's. Only undefined and
  // null are skipped: 0 and an empty text count as values and do not lead to the fallback.
  const first = (keys: string[], fallback: unknown) => {
    for (const key of keys) if (item[key] !== undefined && item[key] !== null) return item[key];
    return fallback;
  };
  return {
    favorite_id: item.favorite_id ?? null,
    article_id: item.article_id ?? null,
    car_part_id: item.car_part_id ?? null,
    article_name: first(['article_name', 'part_name'], 'Unbekannt'),
    first_variant_price: first(['first_variant_price', 'part_price'], 'Preis auf Anfrage'),
    first_variant_image: first(['first_variant_image', 'part_image'], 'lib/images/no-image.png'),
  };
}

/**
 * The cast hides that the query may find no row, in which case this gives undefined and not an
 * error.
 */
const id = (sql: string) => one<{ id: number }>(sqliteOf(app), sql)?.id as number;

describe('favorites', () => {
  it('adds an article and a car part and lists entries with every value the lists show', async () => {
    const article = id('SELECT article_id AS id FROM variants ORDER BY id LIMIT 1');
    const part = id('SELECT id FROM car_parts ORDER BY id LIMIT 1');
    for (const body of [addBody({ article_id: article }), addBody({ car_part_id: part })]) {
      const added = await appSend(app, { method: 'POST', url: '/new_favorites', token, body });
      expect([200, 201]).toContain(added.status);
    }
    // The checks run on the entries as entryOf builds them, not on the raw answer.
    const entries = (await list()).map(entryOf);
    expect(
      problemsOfEach(entries, {
        favorite_id: 'int',
        article_id: 'int?',
        car_part_id: 'int?',
        // No fallback may be needed: each entry has its own name, price and picture.
        article_name: (v) => typeof v === 'string' && v !== 'Unbekannt',
        first_variant_price: 'numeric',
        // The fallback picture begins with "lib/" and fails this test. The fallback price is
        // caught by 'numeric', since it is not a number.
        first_variant_image: (v) => typeof v === 'string' && v.startsWith('/images/'),
      }),
    ).toEqual([]);
    // Sorting turns each pair into text, such as "12," for an article and ",5" for a part. Both
    // sides are sorted alike, so the order of the list does not matter, but a third entry would
    // fail.
    expect(entries.map((e) => [e.article_id, e.car_part_id]).sort()).toEqual(
      [
        [article, null],
        [null, part],
      ].sort(),
    );
  });

  // A browser may or may not add "content-length: 0" to a DELETE without a body.
  it.each([
    ['without a length', {}],
    ['with content-length 0', { 'content-length': '0' }],
  ])('removes an entry by a bodiless DELETE %s, answering exactly 200', async (_w, headers) => {
    // Taken from the other end of the table than in the first test, whose entries are still in the
    // list. The second run adds the same article again after the first has removed it.
    const article = id('SELECT article_id AS id FROM variants ORDER BY id DESC LIMIT 1');
    await appSend(app, {
      method: 'POST',
      url: '/new_favorites',
      token,
      body: addBody({ article_id: article }),
    });
    // The id of the entry is looked up in the list by its article, because the answer to the add
    // is not read here.
    const entry = (await list()).find((e) => e.article_id === article);
    const removed = await appSend(app, {
      method: 'DELETE',
      url: `/new_favorites/${entry?.favorite_id as number}`,
      token,
      headers,
    });
    // Other success codes such as 204 fail here, unlike for the add, where 200 and 201 are both
    // accepted.
    expect(removed.status).toBe(200);
    // The status alone does not show that the entry is gone, so the list is read again.
    expect((await list()).some((e) => e.article_id === article)).toBe(false);
  });
});

describe('GET /article_variants/:articleId', () => {
  it('answers every variant layout as the variant sheet reads it', async () => {
    // Groups the variants by which of the three attributes are null and takes the lowest article
    // id of each group. At most eight groups are possible. An article whose variants differ in
    // this can stand for more than one group and is then simply read again.
    const articles = sqliteOf(app)
      .prepare(
        `SELECT MIN(article_id) AS id FROM variants
         GROUP BY color IS NULL, size IS NULL, volume IS NULL`,
      )
      .all() as { id: number }[];
    expect(articles.length).toBeGreaterThanOrEqual(5);
    for (const { id: articleId } of articles) {
      const answer = await appSend(app, { url: `/article_variants/${articleId}`, token });
      expect(answer.status).toBe(200);
      const variants = answer.json() as Json[];
      // An empty list would leave the shape check below with no variant to judge.
      expect(variants.length).toBeGreaterThan(0);
      expect(
        problemsOfEach(variants, {
          variant_id: 'int',
          color_hex: 'hexColor?',
          size: 'text?',
          volume: 'text?',
          // The pictures have to come as a JSON text that holds a list; a plain list fails. Text
          // that cannot be parsed throws instead of being reported as a problem.
          variant_images: (v) => typeof v === 'string' && Array.isArray(JSON.parse(v) as unknown),
          variant_price: 'numeric',
          discount_percent: 'numeric?',
        }),
      ).toEqual([]);
    }
  });

  it('answers 404, which the app takes as no variants, for an unknown article', async () => {
    const answer = await appSend(app, { url: '/article_variants/987654', token });
    expect(answer.status).toBe(404);
    // The body matters too: it has to carry an error text next to the status.
    expect(problems(answer.json(), { error: 'text' })).toEqual([]);
  });
});
