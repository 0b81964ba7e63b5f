/*
 * Sends recipient look-ups and transfers through a test app that allows five cards an hour, and
 * checks that both draw on one allowance per customer. The allowance counts distinct card numbers,
 * not requests, whether or not anybody holds the card. Each test calls `start` first, which fills
 * the shared `app` that the request helpers and the closing hook use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, CARDS, FakeClock, loginAs, makeTestApp } from '../../../test/helpers.js';
import { balanceMilli } from '../../../test/shop.js';

let app: FastifyInstance;
afterEach(async () => {
  await app.close();
});

/** An app allowing 5 look-ups an hour, with the ordinary customer and another signed in. */
async function start(clock = new FakeClock()) {
  // The fake clock is handed in so that a test can let the hour pass without waiting.
  app = await makeTestApp({ now: clock.now, singleSession: false, recipientLookupsPerHour: 5 });
  return {
    token: await loginAs(app, CARDS.ordinary),
    other: await loginAs(app, CARDS.secondOrdinary),
  };
}

const lookUp = (cardNumber: string, token: string) =>
  app.inject({ url: `/recipient/${cardNumber}`, headers: bearer(token) });

const send = (cardNumber: string, amount: number, token: string) =>
  app.inject({
    method: 'POST',
    url: '/send-money',
    headers: bearer(token),
    payload: { recipientCardNumber: cardNumber, amount },
  });

/** Card numbers nobody holds. */
const unknown = (i: number) => `628010000000${9000 + i}`;

describe('the look-ups of recipients', () => {
  it('answer 429 past the cards a customer may look up per hour, found or not', async () => {
    const clock = new FakeClock();
    const { token, other } = await start(clock);
    expect((await lookUp(CARDS.secondOrdinary, token)).statusCode).toBe(200);
    for (let i = 0; i < 4; i++) expect((await lookUp(unknown(i), token)).statusCode).toBe(404);
    // The sixth distinct card: one found and four unknown have used up the five.
    const refused = await lookUp(CARDS.smallBalance, token);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ error: 'Too many requests' });
    // A card looked up already is looked up again.
    expect((await lookUp(CARDS.secondOrdinary, token)).statusCode).toBe(200);
    // Another customer has look-ups of their own.
    expect((await lookUp(CARDS.ordinary, other)).statusCode).toBe(200);
    // An hour later the look-ups have aged out.
    clock.advance(3600_000);
    expect((await lookUp(CARDS.smallBalance, token)).json()).toMatchObject({
      card_number: CARDS.smallBalance,
    });
  });

  it('include the recipients of transfers: past the limit any card answers 429, nothing booked', async () => {
    const { token } = await start();
    // Too much to send either way: "Insufficient balance." tells a registered card from an
    // unknown one, which is what the limit is for.
    const huge = 1_000_000_000;
    // `bookTransfer` looks for the recipient before it compares balances, so the two refusals
    // differ although neither books anything. Both still count towards the limit.
    expect((await send(CARDS.secondOrdinary, huge, token)).json()).toEqual({
      error: 'Insufficient balance.',
    });
    for (let i = 0; i < 4; i++) {
      expect((await send(unknown(i), huge, token)).json()).toEqual({
        error: 'Recipient not found.',
      });
    }
    const before = balanceMilli(app, CARDS.ordinary);
    for (const card of [CARDS.smallBalance, unknown(9)]) {
      // 0.001 is one milli-dinar, the smallest amount `transferAmount` accepts. With it the limit,
      // not the balance, has to be what stops the transfer.
      for (const amount of [huge, 0.001]) {
        const refused = await send(card, amount, token);
        expect(refused.statusCode, `${card} ${amount}`).toBe(429);
        expect(refused.json()).toEqual({ error: 'Too many requests' });
      }
    }
    // Transfers alone used up the allowance here, and a plain look-up is refused as well.
    expect((await lookUp(CARDS.smallBalance, token)).statusCode).toBe(429);
    expect(balanceMilli(app, CARDS.ordinary)).toBe(before);
  });

  it('count a card looked up and then sent money once', async () => {
    const { token } = await start();
    // Ten requests naming one card use one of the five places. Four unknown cards fill the rest,
    // and the fifth unknown one is refused.
    for (let i = 0; i < 5; i++) {
      expect((await lookUp(CARDS.secondOrdinary, token)).statusCode).toBe(200);
      expect((await send(CARDS.secondOrdinary, 1, token)).statusCode).toBe(200);
    }
    for (let i = 0; i < 4; i++) expect((await lookUp(unknown(i), token)).statusCode).toBe(404);
    expect((await lookUp(unknown(4), token)).statusCode).toBe(429);
  });
});
