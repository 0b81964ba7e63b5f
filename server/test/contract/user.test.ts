// The account reads and writes of the app's UserService, sent as it sends them, and the
// answers as the main page, wallet, send-money, QR and profile screens read them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { CARDS, loginAs, makeTestApp } from '../helpers.js';
import { problems, problemsOfEach } from './reading.js';
import { appSend, attemptKey, Fractional } from './wire.js';

/**
 * Shared by every test of this file, including those that move money, so tests on the balance
 * compare it with a reading taken just before instead of a fixed sum.
 */
let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await makeTestApp();
  token = await loginAs(app, CARDS.ordinary);
});
afterAll(async () => {
  await app.close();
});

/**
 * Asks the server anew on each call. The transfer test compares the result strictly with a
 * computed number, so a worth sent as text would fail there, although the 'numeric' rule below
 * admits it.
 */
const balance = async () =>
  ((await appSend(app, { url: '/user', token })).json() as { worth: number }).worth;

describe('GET /user', () => {
  it('answers the record with every key the screens read', async () => {
    const answer = await appSend(app, { url: '/user', token });
    expect(answer.status).toBe(200);
    const user = answer.json();
    // The result is a list of texts, so a failing run names each key that is wrong instead of
    // stopping at the first.
    expect(
      problems(user, {
        id: 'int',
        // Written in decimal into card-click tracking, tickets and feedback.
        card_id: 'int',
        // Must be a text of exactly 16 digits; the same digits sent as a JSON number are refused.
        card_number: (v) => typeof v === 'string' && /^\d{16}$/.test(v),
        name: 'name',
        phone: 'text',
        city: 'text',
        gender: 'text',
        birthday: 'text',
        worth: 'numeric',
        qr_code_base64: 'text',
      }),
    ).toEqual([]);
    // The QR page cuts the text after its last comma and decodes the rest as a picture.
    const code = (user as { qr_code_base64: string }).qr_code_base64;
    // With "data:image/png;base64,AAAA" this decodes "AAAA". Without a comma lastIndexOf gives -1,
    // the cut starts at 0 and the whole text is decoded.
    const png = Buffer.from(code.slice(code.lastIndexOf(',') + 1), 'base64');
    // The first eight bytes are enough to tell a PNG from other data; the picture itself is not
    // decoded.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  });
});

describe('GET /user/transactions', () => {
  it('answers the literal page query with rows the wallet reads', async () => {
    const answer = await appSend(app, { url: '/user/transactions?page=1&pageSize=20', token });
    expect(answer.status).toBe(200);
    const rows = answer.json() as unknown[];
    // A full page is expected, so the seed must hold at least 20 transactions for this customer.
    // It also keeps the row check below from passing on an empty list.
    expect(rows).toHaveLength(20);
    expect(
      problemsOfEach(rows, {
        transaction_date: 'isoDateTime',
        amount: 'numeric',
        description: 'text?',
        employee: 'text?',
      }),
    ).toEqual([]);
  });
});

describe('recipient lookup and transfer', () => {
  // Encoding turns a slash into %2F and a blank into %20, so any text stays one path segment:
  // "6280/1" is sent as "6280%2F1" and cannot reach another route.
  const recipient = (cardNumber: string) =>
    appSend(app, { url: `/recipient/${encodeURIComponent(cardNumber)}`, token });

  it('finds a recipient by the card number as one encoded path segment', async () => {
    const found = await recipient(CARDS.secondOrdinary);
    expect(found.status).toBe(200);
    expect(
      problems(found.json(), { name: 'name', card_number: (v) => v === CARDS.secondOrdinary }),
    ).toEqual([]);
  });

  // 404 is the app's "no such card"; any other refusal would show as an error instead.
  it.each([
    ['an unregistered card', CARDS.unregistered],
    ['digits with blanks', '6280 1000 0000 0005'],
    ['a slash in the text', '6280/100000000005'],
    ['Arabic-Indic digits', '٦٢٨٠١٠٠٠٠٠٠٠٠٠٠٥'],
  ])('answers 404 for %s', async (_what, cardNumber) => {
    // The rows with blanks, a slash and Arabic-Indic digits all spell the number of the registered
    // second card, so a server that tidied its input would find it and fail here.
    expect((await recipient(cardNumber)).status).toBe(404);
  });

  it('books "25000.0" once per Idempotency-Key and answers the message the page shows', async () => {
    const before = await balance();
    // Made once, outside `send`, so that both requests carry the same key. A key made inside would
    // turn the repeat into a second transfer.
    const key = attemptKey();
    const send = () =>
      appSend(app, {
        method: 'POST',
        url: '/send-money',
        token,
        idempotencyKey: key,
        body: { recipientCardNumber: CARDS.secondOrdinary, amount: new Fractional(25000) },
      });
    const first = await send();
    expect(first.status).toBe(200);
    expect(problems(first.json(), { message: 'name' })).toEqual([]);
    const repeat = await send();
    expect(repeat.status).toBe(200);
    // The repeat must give the first answer again, not a refusal, so that an app which lost the
    // first reply can still show the outcome.
    expect(repeat.json()).toEqual(first.json());
    // Two requests, one booking: the balance falls by 25000, where a second booking would make it
    // 50000.
    expect(await balance()).toBe(before - 25000);
  });

  // The app reads "error" of a refusal as the message shown; a body that is not JSON would
  // turn the refusal into an "Error to send money" failure.
  it.each<[string, Record<string, string | Fractional>, string | null]>([
    ['a zero amount', { amount: new Fractional(0) }, null],
    ['a fraction finer than the shop keeps', { amount: new Fractional(0.0001) }, null],
    ['more than the balance', { amount: new Fractional(1e12) }, null],
    ['the own card', { recipientCardNumber: CARDS.ordinary }, null],
    ['a reused key with another amount', { amount: new Fractional(2) }, 'reused'],
    ['an expired session', {}, 'signed out'],
  ])('refuses %s with a JSON "error" text', async (_what, change, situation) => {
    // A fresh key for each row, so only the 'reused' row meets a key the server already knows.
    const key = attemptKey();
    const body = { recipientCardNumber: CARDS.secondOrdinary, amount: new Fractional(1) };
    // Books 1.0 under the key first; the request below then sends 2.0 with the same key. This one
    // has to succeed, or the refusal would prove nothing about reuse.
    if (situation === 'reused') {
      const booked = await appSend(app, {
        method: 'POST',
        url: '/send-money',
        token,
        idempotencyKey: key,
        body,
      });
      expect(booked.status).toBe(200);
    }
    // `change` is spread last and so replaces the amount or the recipient of an otherwise valid
    // body. For the signed-out row it is empty, which leaves the token "x.y.z" as the only cause
    // of the refusal.
    const answer = await appSend(app, {
      method: 'POST',
      url: '/send-money',
      token: situation === 'signed out' ? 'x.y.z' : token,
      idempotencyKey: key,
      body: { ...body, ...change },
    });
    // Any status but 200 will do; what counts is the body. `json()` throws when it is not JSON,
    // which fails the test as well.
    expect(answer.status).not.toBe(200);
    expect(problems(answer.json(), { error: 'name' })).toEqual([]);
  });
});

describe('card-click tracking and the diagnostic log', () => {
  it.each([
    ['signed in', true],
    ['signed out', false],
  ])(
    'are taken %s, with the fixed User-Agent and texts as the app writes them',
    async (_w, auth) => {
      // A null token means that no Authorization header is sent at all. Both ids are texts, so
      // they go out in quotes.
      const click = await appSend(app, {
        method: 'POST',
        url: '/track-card-click',
        token: auth ? token : null,
        userAgent: true,
        body: { card_id: '3', user_id: '1' },
      });
      // Any success status is accepted, because only the acceptance matters here and not the body.
      expect(click.status).toBeLessThan(300);
      // The timestamp carries no time zone and the status is free text; both must be taken as they
      // are.
      const log = await appSend(app, {
        method: 'POST',
        url: '/debug-log',
        token: auth ? token : null,
        body: {
          event: 'Drucker-Fehler',
          status: 'Exception: Der Drucker ist nicht bereit',
          timestamp: '2024-05-01T14:03:07.512',
        },
      });
      expect(log.status).toBeLessThan(300);
    },
  );
});
