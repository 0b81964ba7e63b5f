/*
 * Runs the same checks against both report endpoints, driven by the ROUTES table: what is stored
 * with and without a valid token, which bodies are refused, and how many rows are kept. Answers
 * come from injected requests, while stored rows are read directly from the database. The tests
 * share one app, so tables already hold rows from earlier cases; checks therefore look at the
 * newest row or compare counts before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, CARDS, FakeClock, loginAs, makeTestApp, sqliteOf } from '../../../test/helpers.js';
import { MAX_REPORT_ROWS } from '../../domain/reports.js';

const clock = new FakeClock();
let app: FastifyInstance;
let token: string;
let expired: string;
let cardId: number;

beforeAll(async () => {
  app = await makeTestApp({ now: clock.now, singleSession: false });
  // The order matters: this token is issued first and is expired once the clock has moved 24
  // hours, while the one issued after the jump is still valid.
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
 * Per endpoint: the table, a valid body, the query for the newest row and the values expected in
 * it. card_id is left out of row because it depends on the token sent. The field names differ
 * between body and table, for example timestamp and client_time.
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
 * The payload is unknown and cast, so that bodies of the wrong shape can be sent as well.
 */
function post(url: string, payload: unknown, headers: Record<string, string> = {}) {
  return app.inject({ method: 'POST', url, headers, payload: payload as object });
}

describe.each(urls)('POST %s', (url) => {
  const route = ROUTES[url];

  // Headers are given as functions because this table is built before beforeAll has set the
  // tokens; reading them directly would capture undefined.
  it.each<[string, () => Record<string, string>, boolean]>([
    ['a valid token', () => bearer(token), true],
    ['no token', () => ({}), false],
    ['an expired token', () => bearer(expired), false],
    ['"Bearer null"', () => ({ authorization: 'Bearer null' }), false],
  ])('stores the report with %s and answers 201', async (_case, headers, signedIn) => {
    const response = await post(url, route.body, headers());
    expect(response.statusCode).toBe(201);
    expect(response.json()).toEqual({ message: 'ok' });
    expect(sqliteOf(app).prepare(route.stored).get()).toEqual({
      card_id: signedIn ? cardId : null,
      ...route.row,
    });
  });

  // These changes hit the first field of the body, card_id or event. Setting it to undefined
  // removes it, as JSON leaves such keys out, and 5000 characters exceed the limits of both, 64
  // and 200.
  it.each<[string, (body: Record<string, string>) => unknown]>([
    ['no body', () => undefined],
    ['a list', (body) => [body]],
    ['a missing field', (body) => ({ ...body, [Object.keys(body)[0]]: undefined })],
    ['a number field', (body) => ({ ...body, [Object.keys(body)[0]]: 7 })],
    ['an overlong field', (body) => ({ ...body, [Object.keys(body)[0]]: 'x'.repeat(5000) })],
  ])('refuses %s with 400 and stores nothing', async (_case, change) => {
    const count = () => sqliteOf(app).prepare(`SELECT COUNT(*) FROM ${route.table}`).pluck().get();
    const before = count();
    // The content type is set explicitly so that the case without a body is also announced as
    // JSON.
    const response = await post(url, change({ ...route.body }), {
      'content-type': 'application/json',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toMatch(/^Invalid request body/);
    expect(count()).toBe(before);
  });

  it(`keeps only the newest ${MAX_REPORT_ROWS} rows`, async () => {
    const columns =
      route.table === 'card_clicks'
        ? "(menu_card, user_ref, received_at) VALUES ('old', 'old', ?)"
        : "(event, status, client_time, received_at) VALUES ('old', 'old', 'old', ?)";
    // These inserts bypass the endpoint and thus its trimming, so the table can be filled to the
    // limit and beyond.
    const insert = sqliteOf(app).prepare(`INSERT INTO ${route.table} ${columns}`);
    // One transaction around all the inserts makes SQLite commit once and not once per row, which
    // keeps the test quick.
    sqliteOf(app).transaction(() => {
      for (let i = 0; i < MAX_REPORT_ROWS; i++) insert.run(i);
    })();
    const oldest = () =>
      sqliteOf(app).prepare(`SELECT MIN(id) FROM ${route.table}`).pluck().get() as number;
    const firstBefore = oldest();

    // The table is already full, so each accepted report must push out old rows: the count has to
    // end at exactly MAX_REPORT_ROWS, not three above it.
    for (let i = 0; i < 3; i++) {
      expect((await post(url, route.body, bearer(token))).statusCode).toBe(201);
    }
    expect(sqliteOf(app).prepare(`SELECT COUNT(*) FROM ${route.table}`).pluck().get()).toBe(
      MAX_REPORT_ROWS,
    );
    // The smallest id has risen, so rows were dropped from the old end; the check after it
    // confirms that the newest report survived.
    expect(oldest()).toBeGreaterThan(firstBefore);
    expect(sqliteOf(app).prepare(route.stored).get()).toMatchObject(route.row);
  });
});
