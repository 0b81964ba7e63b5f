/*
 * Runs one set of tests against both report routes, taking each route's table, valid body and
 * expected row from `ROUTES`. The tests share one app and its database, and rows stay from test to
 * test, so they compare counts before and after or read the newest row. Only the test of the rate
 * limit builds an app of its own, with a low limit, on the same fake clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, CARDS, FakeClock, loginAs, makeTestApp, sqliteOf } from '../../../test/helpers.js';

const clock = new FakeClock();
const MAX_ROWS = 200;
let app: FastifyInstance;
let token: string;
let expired: string;
let cardId: number;

beforeAll(async () => {
  app = await makeTestApp({
    now: clock.now,
    singleSession: false,
    reportsPerMinute: 1000,
    reportMaxRows: MAX_ROWS,
  });
  // The order matters: this token is issued first and is a day old once the clock has moved, while
  // the one taken afterwards is still valid.
  expired = await loginAs(app, CARDS.ordinary);
  clock.advance(24 * 3600_000);
  token = await loginAs(app, CARDS.ordinary);
  cardId = sqliteOf(app)
    .prepare<[string], number>('SELECT id FROM cards WHERE card_number = ?')
    .pluck()
    .get(CARDS.ordinary) as number;
});
afterAll(async () => {
  await app.close();
});

/**
 * `stored` reads the newest row by id, and `row` holds the columns that must match the body.
 * `card_id` is left out of `row` because it depends on who is signed in, so the test adds it.
 */
const ROUTES = {
  '/track-card-click': {
    table: 'card_clicks',
    body: { card_id: '7', user_id: '1' },
    stored: 'SELECT card_id, menu_card, user_ref FROM card_clicks ORDER BY id DESC LIMIT 1',
    row: { menu_card: '7', user_ref: '1' },
  },
  '/debug-log': {
    table: 'debug_log',
    body: {
      event: 'Drucker-Fehler',
      status: 'Printer not found',
      timestamp: '2024-05-01T14:03:07.512',
    },
    stored: 'SELECT card_id, event, status, client_time FROM debug_log ORDER BY id DESC LIMIT 1',
    row: {
      event: 'Drucker-Fehler',
      status: 'Printer not found',
      client_time: '2024-05-01T14:03:07.512',
    },
  },
} as const;
const urls = Object.keys(ROUTES) as (keyof typeof ROUTES)[];

/**
 * The default for `to` is evaluated at each call, so it finds the app that `beforeAll` has set by
 * then.
 */
function post(
  url: string,
  payload: unknown,
  headers: Record<string, string> = {},
  remoteAddress = '127.0.0.1',
  to: FastifyInstance = app,
) {
  return to.inject({ method: 'POST', url, headers, payload: payload as object, remoteAddress });
}

const NOT_STORED = [
  ['NUL', '\u0000'],
  ['escape', '\u001b[2J'],
  ['DEL', '\u007f'],
  ['a C1 control', '\u009b'],
  ['right-to-left override', '\u202e'],
  ['first strong isolate', '\u2068'],
  ['a lone surrogate', '\ud800'],
] as const;

describe.each(urls)('POST %s', (url) => {
  const route = ROUTES[url];

  // Headers are given as functions because this table is built while the tests are collected,
  // before `beforeAll` has fetched the tokens.
  it.each<[string, () => Record<string, string>, boolean]>([
    ['a valid token', () => bearer(token), true],
    ['no token', () => ({}), false],
    ['an expired token', () => bearer(expired), false],
    ['"Bearer null"', () => ({ authorization: 'Bearer null' }), false],
  ])('stores the report with %s and answers 201', async (_case, headers, signedIn) => {
    const response = await post(url, route.body, headers());
    expect(response.statusCode).toBe(201);
    expect(response.json()).toEqual({ message: 'ok' });
    // A missing or unusable token does not refuse the report; the row is stored with a null
    // `card_id`.
    expect(sqliteOf(app).prepare(route.stored).get()).toEqual({
      card_id: signedIn ? cardId : null,
      ...route.row,
    });
  });

  // Each change spoils the first field of the body, `card_id` or `event`. A field set to undefined
  // is dropped when the body is turned into JSON, which makes it the missing one.
  it.each<[string, (body: Record<string, string>) => unknown]>([
    ['no body', () => undefined],
    ['a list', (body) => [body]],
    ['a missing field', (body) => ({ ...body, [Object.keys(body)[0]]: undefined })],
    ['a number field', (body) => ({ ...body, [Object.keys(body)[0]]: 7 })],
    ['an overlong field', (body) => ({ ...body, [Object.keys(body)[0]]: 'x'.repeat(5000) })],
  ])('refuses %s with 400 and stores nothing', async (_case, change) => {
    const count = () => sqliteOf(app).prepare(`SELECT COUNT(*) FROM ${route.table}`).pluck().get();
    const before = count();
    // The content type is set by hand so that the case without a body announces JSON too. The body
    // is copied because `ROUTES` is shared by all tests.
    const response = await post(url, change({ ...route.body }), {
      'content-type': 'application/json',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toMatch(/^Invalid request body/);
    expect(count()).toBe(before);
  });

  it('refuses control, direction and NUL characters in any field with 400 and stores nothing', async () => {
    const count = () => sqliteOf(app).prepare(`SELECT COUNT(*) FROM ${route.table}`).pluck().get();
    const before = count();
    for (const field of Object.keys(route.body)) {
      for (const [name, character] of NOT_STORED) {
        // One bad character between two ordinary letters must refuse the whole report. With seven
        // characters that makes 14 posts for the two click fields and 21 for the three log fields.
        const response = await post(url, { ...route.body, [field]: `a${character}b` });
        expect(response.statusCode, `${field} with ${name}`).toBe(400);
        expect(response.json().error, `${field} with ${name}`).toMatch(/^Invalid request body/);
      }
    }
    expect(count()).toBe(before);
  });

  it(`keeps only the newest ${MAX_ROWS} rows (a setting)`, async () => {
    const columns =
      route.table === 'card_clicks'
        ? "(menu_card, user_ref, received_at) VALUES ('old', 'old', ?)"
        : "(event, status, client_time, received_at) VALUES ('old', 'old', 'old', ?)";
    const insert = sqliteOf(app).prepare(`INSERT INTO ${route.table} ${columns}`);
    // Filling the table directly spares 200 requests, and a single transaction spares a commit for
    // each row.
    sqliteOf(app).transaction(() => {
      for (let i = 0; i < MAX_ROWS; i++) insert.run(i);
    })();
    const oldest = () =>
      sqliteOf(app).prepare(`SELECT MIN(id) FROM ${route.table}`).pluck().get() as number;
    const firstBefore = oldest();

    for (let i = 0; i < 3; i++) {
      expect((await post(url, route.body, bearer(token))).statusCode).toBe(201);
    }
    expect(sqliteOf(app).prepare(`SELECT COUNT(*) FROM ${route.table}`).pluck().get()).toBe(
      MAX_ROWS,
    );
    // The count alone would also hold if new reports were dropped. A higher lowest id shows that
    // old rows made way.
    expect(oldest()).toBeGreaterThan(firstBefore);
    expect(sqliteOf(app).prepare(route.stored).get()).toMatchObject(route.row);
  });

  it('answers 429 past the reports an address may send in a minute, other addresses unaffected', async () => {
    const limited = await makeTestApp({ now: clock.now, reportsPerMinute: 3 });
    try {
      const statuses = async (address: string, n: number) => {
        // The posts run in parallel and may finish in any order, so the statuses are sorted before
        // they are compared.
        const answers = await Promise.all(
          Array.from({ length: n }, () => post(url, route.body, {}, address, limited)),
        );
        return answers.map((r) => r.statusCode).sort();
      };
      expect(await statuses('203.0.113.5', 20)).toEqual([
        ...Array(3).fill(201),
        ...Array(17).fill(429),
      ]);
      expect(await statuses('198.51.100.8', 1)).toEqual([201]);
      const refused = await post(url, route.body, {}, '203.0.113.5', limited);
      expect(refused.json()).toEqual({ error: 'Too many requests' });
      clock.advance(60_000);
      expect(await statuses('203.0.113.5', 1)).toEqual([201]);
      // Five rows are the first three, one from the other address and one after the minute. The 18
      // refused posts stored nothing.
      expect(sqliteOf(limited).prepare(`SELECT COUNT(*) FROM ${route.table}`).pluck().get()).toBe(
        5,
      );
    } finally {
      await limited.close();
    }
  });
});
