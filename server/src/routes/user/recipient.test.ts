/*
 * Checks the hourly limit on recipient look-ups, with a fake clock and two signed-in customers.
 * The single test spends one customer's allowance, shows that the other's is untouched, then moves
 * the clock on an hour; its requests depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, CARDS, FakeClock, loginAs, makeTestApp } from '../../../test/helpers.js';

const clock = new FakeClock();
let app: FastifyInstance;
let token: string;
let other: string;

beforeAll(async () => {
  // A limit of 5 keeps the number of requests needed to reach it small.
  app = await makeTestApp({ now: clock.now, singleSession: false, recipientLookupsPerHour: 5 });
  token = await loginAs(app, CARDS.ordinary);
  other = await loginAs(app, CARDS.secondOrdinary);
});
afterAll(async () => {
  await app.close();
});

const lookUp = (cardNumber: string, as = token) =>
  app.inject({ url: `/recipient/${cardNumber}`, headers: bearer(as) });

describe('GET /recipient/:cardNumber', () => {
  it('answers 429 past the look-ups a customer may make per hour, found or not', async () => {
    expect((await lookUp(CARDS.secondOrdinary)).statusCode).toBe(200);
    // One found card and these four unknown ones, ending in 9000 to 9003, make five look-ups and
    // use up the allowance, so the sixth must be refused.
    for (let i = 0; i < 4; i++) {
      expect((await lookUp(`628010000000${9000 + i}`)).statusCode).toBe(404);
    }
    // The same card was found at the start, so the refusal can come only from the limit and not
    // from the number.
    const refused = await lookUp(CARDS.secondOrdinary);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ error: 'Too many requests' });
    // Another customer has look-ups of their own.
    expect((await lookUp(CARDS.ordinary, other)).statusCode).toBe(200);
    // An hour later the look-ups have aged out.
    clock.advance(3600_000);
    expect((await lookUp(CARDS.secondOrdinary)).json()).toMatchObject({
      card_number: CARDS.secondOrdinary,
    });
  });
});
