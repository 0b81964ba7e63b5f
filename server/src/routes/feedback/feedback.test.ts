/*
 * Sends feedback over injected requests and compares the answer with the newest stored row. The
 * tests of the suite share one app and one sign-in. The daily-limit test builds its own app with a
 * limit of three and a clock it can move, so the feedback sent by the others does not count
 * against it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, CARDS, FakeClock, loginAs, makeTestApp, sqliteOf } from '../../../test/helpers.js';

let app: FastifyInstance;
let ordinary: string;

beforeAll(async () => {
  app = await makeTestApp({ singleSession: false });
  ordinary = await loginAs(app, CARDS.ordinary);
});
afterAll(async () => {
  await app.close();
});

/**
 * Leaving `token` out uses the shared sign-in; null sends no authorization header at all.
 */
const send = (payload: object, token: string | null = ordinary) =>
  app.inject({
    method: 'POST',
    url: '/feedback',
    headers: token === null ? {} : bearer(token),
    payload,
  });

const cardId = (cardNumber: string) =>
  sqliteOf(app)
    .prepare<[string], number>('SELECT id FROM cards WHERE card_number = ?')
    .pluck()
    .get(cardNumber) as number;

/**
 * The row with the highest id is the latest one filed.
 */
const stored = () =>
  sqliteOf(app)
    .prepare('SELECT card_id, rating, feedback FROM feedback ORDER BY id DESC LIMIT 1')
    .get();

describe('POST /feedback', () => {
  it('files the feedback under the signed-in card, whatever user the body names', async () => {
    // The body names the second customer, but the row must carry the card of the token. The spaces
    // around the text must be gone.
    const response = await send({
      user_id: cardId(CARDS.secondOrdinary),
      feedback: ' Great shop ',
      rating: 4,
    });
    expect(response.statusCode).toBe(201);
    expect(response.json()).toMatchObject({ success: true });
    expect(stored()).toEqual({
      card_id: cardId(CARDS.ordinary),
      rating: 4,
      feedback: 'Great shop',
    });
  });

  it('takes no star, no text and no user id as they are', async () => {
    expect((await send({ user_id: null, feedback: '', rating: 0 })).statusCode).toBe(201);
    expect(stored()).toEqual({ card_id: cardId(CARDS.ordinary), rating: 0, feedback: '' });
  });

  // 2001 characters is one more than the longest accepted text: the daily-limit test sends 2000
  // and gets 201.
  it.each([
    ['a rating above five', { feedback: 'x', rating: 6 }],
    ['a negative rating', { feedback: 'x', rating: -1 }],
    ['a fractional rating', { feedback: 'x', rating: 2.5 }],
    ['a text too long', { feedback: 'x'.repeat(2001), rating: 3 }],
    ['no rating', { feedback: 'x' }],
  ])('refuses %s', async (_, body) => {
    // The same newest row before and after shows that a refused request stored nothing.
    const before = stored();
    const response = await send(body);
    expect(response.statusCode).toBe(400);
    expect(typeof response.json().error).toBe('string');
    expect(stored()).toEqual(before);
  });

  it('asks for a token', async () => {
    expect((await send({ feedback: 'x', rating: 1 }, null)).statusCode).toBe(401);
  });
});

it('answers 429 past the feedbacks a customer may send in a day, also in parallel', async () => {
  const clock = new FakeClock();
  const limited = await makeTestApp({ now: clock.now, feedbackPerDay: 3 });
  try {
    let token = await loginAs(limited, CARDS.secondOrdinary);
    const post = () =>
      limited.inject({
        method: 'POST',
        url: '/feedback',
        headers: bearer(token),
        payload: { feedback: 'x'.repeat(2000), rating: 4 },
      });
    // Twenty requests start together, so counting and storing must not let a fourth slip in
    // between: 3 pass and 17 get 429.
    const answers = await Promise.all(Array.from({ length: 20 }, post));
    expect(answers.map((r) => r.statusCode).sort()).toEqual([
      ...Array(3).fill(201),
      ...Array(17).fill(429),
    ]);
    // A day later (on a new session: the token lasts a day too).
    clock.advance(24 * 3600_000);
    token = await loginAs(limited, CARDS.secondOrdinary);
    expect((await post()).statusCode).toBe(201);
  } finally {
    // Runs after a failed assertion too, so the extra app does not stay open.
    await limited.close();
  }
});
