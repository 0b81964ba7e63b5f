/*
 * Checks that a request repeated with the same Idempotency-Key books only once, on each route that
 * orders goods or sends money. ROUTES describes every route by a body, a changed body and a count
 * of its bookings, and the same four tests run over all of them. Limits of the key, refusals,
 * customers and expiry are then tested on /send-money alone. App, database, clock and tokens are
 * shared, so tests compare counts with a value read beforehand and take fresh keys.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { CARDS, FakeClock, loginAs, makeTestApp, sqliteOf } from '../../test/helpers.js';
import { run } from '../../seed/sql.js';
import {
  authed,
  balanceMilli,
  cardId,
  countRows,
  giftCardVariant,
  seededCarPart,
  seededVariant,
  setBalanceMilli,
} from '../../test/shop.js';
import { canonicalJson, KEY_LIFETIME_MS } from '../domain/booking.js';

const clock = new FakeClock();
let app: FastifyInstance;
let token: string;
let other: string;

beforeAll(async () => {
  app = await makeTestApp({ now: clock.now, singleSession: false });
  token = await loginAs(app, CARDS.ordinary);
  other = await loginAs(app, CARDS.secondOrdinary);
});
afterAll(async () => {
  await app.close();
});
// Every test starts with 1,000,000 on both cards (1,000 milli to the unit), so a second booking
// would never fail for lack of money and go unnoticed.
beforeEach(() => {
  setBalanceMilli(app, CARDS.ordinary, 1_000_000_000);
  setBalanceMilli(app, CARDS.secondOrdinary, 1_000_000_000);
});

type Json = Record<string, unknown>;

/**
 * Bodies and counts are functions because ROUTES is built while the file loads, before the app
 * exists. Two calls of `body` must give equal content, or the repeat would count as a different
 * request.
 */
interface RouteCase {
  url: string;
  body: () => Json;
  /** The same request with something changed. */
  changed: () => Json;
  /** How many times the signed-in ordinary customer has booked on this route. */
  bookings: () => number;
}

/**
 * Returns a counter instead of a number, so each call sees the orders booked up to that moment.
 */
const orders = (kind: string) => () =>
  countRows(
    app,
    'SELECT COUNT(*) AS n FROM orders WHERE card_id = ? AND kind = ?',
    cardId(app, CARDS.ordinary),
    kind,
  );

const ROUTES: Record<string, RouteCase> = {
  '/ordernew': {
    url: '/ordernew',
    body: () => ({ items: [{ car_part_id: seededCarPart(app, false).id, quantity: 1 }] }),
    changed: () => ({ items: [{ car_part_id: seededCarPart(app, false).id, quantity: 2 }] }),
    bookings: orders('cart'),
  },
  '/directcheckoutnew': {
    url: '/directcheckoutnew',
    body: () => {
      const v = seededVariant(app, true);
      return {
        items: [{ article_id: v.article_id, variant_id: v.variant_id, quantity: 1, comment: '' }],
      };
    },
    // Quantity and comment stay as in `body`; only the ids of the goods differ, deep inside the
    // list.
    changed: () => {
      const v = seededVariant(app, false);
      return {
        items: [{ article_id: v.article_id, variant_id: v.variant_id, quantity: 1, comment: '' }],
      };
    },
    bookings: orders('direct'),
  },
  '/gift-cards/directcheckout': {
    url: '/gift-cards/directcheckout',
    body: () => {
      const v = giftCardVariant(app, 20);
      return { items: [{ article_id: v.article_id, variant_id: v.variant_id, quantity: 1 }] };
    },
    changed: () => {
      const v = giftCardVariant(app, 20);
      // The two ids also swap places, but key order alone is no change; the quantity of 2 is what
      // makes this a different request.
      return { items: [{ variant_id: v.variant_id, article_id: v.article_id, quantity: 2 }] };
    },
    bookings: orders('gift_card'),
  },
  '/send-money': {
    url: '/send-money',
    body: () => ({ recipientCardNumber: CARDS.secondOrdinary, amount: 1000 }),
    changed: () => ({ recipientCardNumber: CARDS.secondOrdinary, amount: 1000.5 }),
    // Negative amounts are money leaving the card, so what the second customer sends to this card
    // is not counted.
    bookings: () =>
      countRows(
        app,
        'SELECT COUNT(*) AS n FROM transactions WHERE card_id = ? AND amount_milli < 0',
        cardId(app, CARDS.ordinary),
      ),
  },
};

let keys = 0;
/**
 * Stored keys outlive a test, so using one again would bring a replay or a 409 instead of a
 * booking.
 */
const newKey = () => `attempt-${++keys}`;
/**
 * The default for `as` is read on each call, so a token renewed by a test is picked up. Without a
 * key the request counts as a new one.
 */
const send = (route: RouteCase, body: Json, key?: string, as = token) =>
  app.inject({ method: 'POST', url: route.url, headers: authed(as, key), payload: body });

describe.each(Object.keys(ROUTES))('Idempotency-Key on POST %s', (name) => {
  const route = ROUTES[name];

  it('books a key once and answers the repeat with the first answer', async () => {
    const key = newKey();
    const before = route.bookings();
    const first = await send(route, route.body(), key);
    // The body is built anew, so the match has to rest on its content.
    const repeat = await send(route, route.body(), key);
    expect(first.statusCode).toBe(200);
    expect(repeat.statusCode).toBe(first.statusCode);
    expect(repeat.body).toBe(first.body);
    expect(repeat.headers['idempotent-replayed']).toBe('true');
    expect(first.headers['idempotent-replayed']).toBeUndefined();
    expect(route.bookings()).toBe(before + 1);
  });

  it('books once for the same key sent ten times at once', async () => {
    const key = newKey();
    const before = route.bookings();
    // All ten are started before any is awaited. One may book, and the others must get its answer,
    // down to the same text, instead of an error about a key in use.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => send(route, route.body(), key)),
    );
    expect(answers.map((a) => a.statusCode)).toEqual(Array(10).fill(200));
    expect(new Set(answers.map((a) => a.body)).size).toBe(1);
    expect(route.bookings()).toBe(before + 1);
  });

  it('answers 409 to the same key with a different body, and books nothing more', async () => {
    const key = newKey();
    const before = route.bookings();
    expect((await send(route, route.body(), key)).statusCode).toBe(200);
    const conflict = await send(route, route.changed(), key);
    expect(conflict.statusCode).toBe(409);
    expect(conflict.json()).toEqual({ error: expect.any(String) });
    expect(route.bookings()).toBe(before + 1);
  });

  it('books every request that has no key', async () => {
    const before = route.bookings();
    await send(route, route.body());
    await send(route, route.body());
    expect(route.bookings()).toBe(before + 2);
  });
});

describe('Idempotency-Key', () => {
  const route = ROUTES['/send-money'];

  // A key has 1 to 100 visible ASCII characters; the second row uses both ends of that range, !
  // and ~.
  it.each<[string, string, number]>([
    ['one character', 'k', 200],
    ['100 visible characters', '!'.repeat(50) + '~'.repeat(50), 200],
    ['a UUID', '6f1c7d3e-2b8a-4c1e-9f00-1234567890ab', 200],
    ['an empty key', '', 400],
    ['101 characters', 'k'.repeat(101), 400],
    ['a blank inside', 'two words', 400],
    ['a tab inside', 'tab\there', 400],
    ['a character beyond ASCII', 'clé', 400],
  ])('takes %s as %d', async (_case, key, status) => {
    // These keys are fixed texts, so stored ones are cleared first; otherwise a key used before
    // could be replayed and the count would not rise.
    run(sqliteOf(app), 'DELETE FROM idempotency_keys');
    const before = route.bookings();
    const response = await send(route, route.body(), key);
    expect(response.statusCode).toBe(status);
    if (status === 400)
      expect(response.json()).toEqual({ error: expect.stringMatching(/Idempotency-Key/) });
    expect(route.bookings()).toBe(before + (status === 200 ? 1 : 0));
  });

  it("leaves a refused request's key free, so the attempt can succeed later", async () => {
    const key = newKey();
    // Sending 1000 takes 1,000,000 milli, so this balance is one milli short. The later balance
    // covers it exactly.
    setBalanceMilli(app, CARDS.ordinary, 999_999);
    const refused = await send(route, route.body(), key);
    expect(refused.statusCode).toBe(400);
    setBalanceMilli(app, CARDS.ordinary, 1_000_000);
    const booked = await send(route, route.body(), key);
    expect(booked.statusCode).toBe(200);
    const repeat = await send(route, route.body(), key);
    expect(repeat.headers['idempotent-replayed']).toBe('true');
    // Zero shows that the transfer was taken once; a second attempt would have found no money and
    // been refused.
    expect(balanceMilli(app, CARDS.ordinary)).toBe(0);
  });

  it('keeps keys apart per customer', async () => {
    const key = newKey();
    const mine = await send(route, route.body(), key);
    const theirs = await send(
      route,
      { recipientCardNumber: CARDS.ordinary, amount: 1000 },
      key,
      other,
    );
    expect([mine.statusCode, theirs.statusCode]).toEqual([200, 200]);
    expect(theirs.headers['idempotent-replayed']).toBeUndefined();
  });

  it('answers 409 to a key used on another route', async () => {
    const key = newKey();
    expect((await send(route, route.body(), key)).statusCode).toBe(200);
    const order = ROUTES['/ordernew'];
    // Only cart orders are counted here, so the transfer just made does not matter.
    const before = order.bookings();
    expect((await send(order, order.body(), key)).statusCode).toBe(409);
    expect(order.bookings()).toBe(before);
  });

  it('forgets a key after 24 hours', async () => {
    const key = newKey();
    const before = route.bookings();
    await send(route, route.body(), key);
    // One millisecond before the lifetime ends the key still replays; the next step of 1 reaches
    // the limit exactly, and the key is free again.
    clock.advance(KEY_LIFETIME_MS - 1);
    // Signs in again after the jump in time, so the test does not depend on how long a token
    // lasts.
    const fresh = await loginAs(app, CARDS.ordinary);
    expect((await send(route, route.body(), key, fresh)).headers['idempotent-replayed']).toBe(
      'true',
    );
    clock.advance(1);
    const later = await send(route, route.body(), key, await loginAs(app, CARDS.ordinary));
    expect(later.statusCode).toBe(200);
    expect(later.headers['idempotent-replayed']).toBeUndefined();
    // The first and the last request booked; the one in between was a replay.
    expect(route.bookings()).toBe(before + 2);
    // The clock stays a day ahead, so the shared tokens are renewed for any test that runs
    // afterwards.
    token = await loginAs(app, CARDS.ordinary);
    other = await loginAs(app, CARDS.secondOrdinary);
  });
});

describe('canonicalJson', () => {
  it('gives equal texts for equal bodies whatever their key order, and different ones otherwise', () => {
    // Both the outer object and the one inside the list have their keys in another order. List
    // order and the type of a value still count, as the lines below show.
    const a = { items: [{ article_id: 1, variant_id: 2, quantity: 1 }], note: null };
    const b = { note: null, items: [{ quantity: 1, variant_id: 2, article_id: 1 }] };
    expect(canonicalJson(a)).toBe(canonicalJson(b));
    expect(canonicalJson({ items: [1, 2] })).not.toBe(canonicalJson({ items: [2, 1] }));
    expect(canonicalJson({ a: '1' })).not.toBe(canonicalJson({ a: 1 }));
  });
});
