/*
 * Checks the rounding in `averageText` on its own, then both review routes through the app,
 * against ratings inserted by the test and against the seeded ones. The app and token are shared,
 * and inserted ratings stay, so each use of `rate` takes an article that has none yet.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, signedInApp, sqliteOf } from '../../../test/helpers.js';
import { averageText } from '../../domain/reviews.js';

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment to the variables above.
  ({ app, token } = await signedInApp());
});
afterAll(() => app.close());

/**
 * Sends the token with each request; the test for a missing sign-in therefore calls `inject`
 * itself.
 */
function get(url: string) {
  return app.inject({ method: 'GET', url, headers: bearer(token) });
}

/** An article without seeded reviews, given exactly these ratings. */
function rate(ratings: number[]): number {
  // Takes the lowest id without reviews. Once ratings are inserted for it, the next call moves on
  // to another article.
  const id = sqliteOf(app)
    .prepare<[], number>(
      'SELECT id FROM articles WHERE id NOT IN (SELECT article_id FROM reviews) ORDER BY id LIMIT 1',
    )
    .pluck()
    .get();
  if (id === undefined) throw new Error('every article has reviews');
  const insert = sqliteOf(app).prepare(
    'INSERT INTO reviews (article_id, rating, comment, created_at) VALUES (?, ?, ?, 0)',
  );
  for (const rating of ratings) insert.run(id, rating, '');
  return id;
}

describe('averageText', () => {
  // Count, sum and expected text. 17 / 4 = 4.25 lies halfway and goes up to "4.3", 5 / 3 = 1.67
  // gives "1.7", and a whole mean keeps its decimal as "5.0". Without ratings there is nothing to
  // divide by, so the answer is null.
  it.each([
    [0, null, null],
    [2, 9, '4.5'],
    [3, 5, '1.7'],
    [3, 13, '4.3'],
    [4, 17, '4.3'],
    [8, 35, '4.4'],
    [1, 5, '5.0'],
  ])('%i ratings summing to %s give %s', (count, total, text) => {
    expect(averageText({ count, total })).toBe(text);
  });
});

describe('GET /reviews/average and /reviews/count', () => {
  it('answer the mean as a text and the number of ratings of an article', async () => {
    // 4 + 5 + 5 + 3 = 17 over 4 ratings, the halfway case from the table above, now through the
    // route.
    const id = rate([4, 5, 5, 3]);
    const average = await get(`/reviews/average?general_id=${id}`);
    expect(average.statusCode).toBe(200);
    expect(average.json()).toEqual({ average_rating: '4.3' });
    const count = await get(`/reviews/count?general_id=${id}`);
    expect(count.json()).toEqual({ count: 4 });
  });

  it('agree with the seeded reviews', async () => {
    // The database does its own count and sum for the most reviewed article, independent of
    // `ratingsOf`.
    const seeded = sqliteOf(app)
      .prepare<[], { article_id: number; n: number; total: number }>(
        `SELECT article_id, COUNT(*) AS n, SUM(rating) AS total FROM reviews
         GROUP BY article_id ORDER BY n DESC LIMIT 1`,
      )
      .get();
    expect(seeded).toBeDefined();
    // The check above already fails the test; this return lets TypeScript drop undefined from the
    // type.
    if (seeded === undefined) return;
    const count = await get(`/reviews/count?general_id=${seeded.article_id}`);
    expect(count.json()).toEqual({ count: seeded.n });
    const average = (await get(`/reviews/average?general_id=${seeded.article_id}`)).json<{
      average_rating: string;
    }>();
    // The answer is rounded to one decimal, so it is compared with the exact mean to within 0.05.
    expect(Number(average.average_rating)).toBeCloseTo(seeded.total / seeded.n, 1);
  });

  it('answer null and 0 for an id without reviews', async () => {
    expect((await get('/reviews/average?general_id=987654')).json()).toEqual({
      average_rating: null,
    });
    expect((await get('/reviews/count?general_id=987654')).json()).toEqual({ count: 0 });
  });

  // One case per way to miss the schema: absent, empty, not a number, below 1 and not whole.
  it.each([
    ['/reviews/average'],
    ['/reviews/average?general_id='],
    ['/reviews/average?general_id=abc'],
    ['/reviews/count?general_id=0'],
    ['/reviews/count?general_id=2.5'],
  ])('refuse %s with 400', async (url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(400);
    expect(typeof response.json<{ error: string }>().error).toBe('string');
  });

  it('need a signed-in customer', async () => {
    const response = await app.inject({ method: 'GET', url: '/reviews/count?general_id=1' });
    expect(response.statusCode).toBe(401);
  });
});

describe('ratings of a car part', () => {
  it('are never an article’s: car part ids lie outside the articles’ range', async () => {
    // If the highest article id is below the lowest car part id, no id can mean both. A
    // `general_id` taken from a car part then finds no article's ratings. `MAX` gives null on an
    // empty table, hence the fallback to 0 below.
    const maxArticle = sqliteOf(app)
      .prepare<[], number>('SELECT MAX(id) FROM articles')
      .pluck()
      .get();
    const part = sqliteOf(app).prepare<[], number>('SELECT MIN(id) FROM car_parts').pluck().get();
    expect(part).toBeGreaterThan(maxArticle ?? 0);
    expect((await get(`/reviews/average?general_id=${part}`)).json()).toEqual({
      average_rating: null,
    });
    expect((await get(`/reviews/count?general_id=${part}`)).json()).toEqual({ count: 0 });
  });
});
