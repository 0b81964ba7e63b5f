/*
 * Drives POST /send-money against an app built anew for each test and checks the outcome in the
 * SQLite tables as well as in the answer. The helpers read one balance, the sum over the cards and
 * the number of history rows, so a test can compare the state before and after its requests.
 * Single transfers and refusals come first, then 200 simultaneous requests, once by injection and
 * once over a real socket. The helpers look up the shared app when called, so they work only
 * inside a running test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, CARDS, loginAs, makeTestApp, sqliteOf } from '../../../test/helpers.js';
import { TRANSFER_MESSAGES } from '../../domain/wallet.js';

/**
 * Replaced before each test, which is why fixed starting balances such as 2_500_000_000 hold in
 * whatever order the tests run.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await makeTestApp({ singleSession: false });
});
afterEach(async () => {
  await app.close();
});

/**
 * In milli-dinars, 1,000 to the dinar. pluck() makes get() return the bare column value instead of
 * a row object; the cast hides the undefined that get() gives for a card number without a row.
 */
function balance(cardNumber: string): number {
  return sqliteOf(app)
    .prepare<[string], number>('SELECT balance_milli FROM cards WHERE card_number = ?')
    .pluck()
    .get(cardNumber) as number;
}

/**
 * A transfer takes from one card what it gives to another, so this sum must stay the same; a debit
 * without its credit, or the reverse, would shift it.
 */
function totalBalance(): number {
  return sqliteOf(app)
    .prepare<[], number>('SELECT SUM(balance_milli) FROM cards')
    .pluck()
    .get() as number;
}

function historyCount(): number {
  return sqliteOf(app)
    .prepare<[], number>('SELECT COUNT(*) FROM transactions')
    .pluck()
    .get() as number;
}

/**
 * The payload is unknown so that tests can send malformed bodies; the cast only satisfies the type
 * of inject.
 */
function send(token: string, payload: unknown) {
  return app.inject({
    method: 'POST',
    url: '/send-money',
    headers: bearer(token),
    payload: payload as object,
  });
}

/**
 * Both rows of a transfer carry the same timestamp, and other rows may share it too, so the higher
 * id decides which row counts as the latest.
 */
function latestRow(cardNumber: string) {
  return sqliteOf(app)
    .prepare(
      `SELECT t.amount_milli, t.description, t.employee FROM transactions t
       JOIN cards c ON c.id = t.card_id WHERE c.card_number = ?
       ORDER BY t.created_at DESC, t.id DESC LIMIT 1`,
    )
    .get(cardNumber);
}

describe('POST /send-money', () => {
  it('moves the amount and books a row on both cards naming the other masked card', async () => {
    const token = await loginAs(app, CARDS.ordinary);
    const response = await send(token, {
      recipientCardNumber: CARDS.secondOrdinary,
      amount: 25_000.5,
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message: 'Transfer successful' });
    // 25,000.5 dinars are 25,000,500 milli-dinars, so the half dinar is booked as a whole number
    // and these comparisons are exact.
    expect(balance(CARDS.ordinary)).toBe(2_500_000_000 - 25_000_500);
    expect(balance(CARDS.secondOrdinary)).toBe(750_000_000 + 25_000_500);
    expect(latestRow(CARDS.ordinary)).toEqual({
      amount_milli: -25_000_500,
      description: 'Transfer to card **** **** **** 0005',
      employee: null,
    });
    expect(latestRow(CARDS.secondOrdinary)).toEqual({
      amount_milli: 25_000_500,
      description: 'Transfer from card **** **** **** 0001',
      employee: null,
    });

    // Both sides see it first in their history, with the amount's sign.
    const recipient = await loginAs(app, CARDS.secondOrdinary);
    // Taking the first element relies on the route listing the newest row first. The amount is
    // back in dinars here, unlike in latestRow.
    const [theirs] = (
      await app.inject({ method: 'GET', url: '/user/transactions', headers: bearer(recipient) })
    ).json<{ amount: number }[]>();
    expect(theirs.amount).toBe(25_000.5);
    const [mine] = (
      await app.inject({ method: 'GET', url: '/user/transactions', headers: bearer(token) })
    ).json<{ amount: number }[]>();
    expect(mine.amount).toBe(-25_000.5);
  });

  it('sends the whole balance, leaving 0', async () => {
    const token = await loginAs(app, CARDS.smallBalance);
    // The upper boundary: bookTransfer refuses only when the balance is less than the amount, and
    // 5,000,000 < 5,000,000 is false, so the card may be emptied.
    const response = await send(token, { recipientCardNumber: CARDS.ordinary, amount: 5_000.0 });
    expect(response.statusCode).toBe(200);
    expect(balance(CARDS.smallBalance)).toBe(0);
  });

  // Each entry gives the title, the body and the exact error text; the sender holds 5,000 dinars.
  // The order of checks in transferAmount decides some texts: 0.0001 is greater than 0, so it
  // passes the first check, rounds to 0 milli-dinars and is refused as too precise because 0 is
  // not 0.0001. For 5,000.001 the conversion is exact, and 5,000,001 exceeds the 5,000,000 held.
  it.each<[string, unknown, string]>([
    [
      'a zero amount',
      { recipientCardNumber: CARDS.ordinary, amount: 0 },
      TRANSFER_MESSAGES.amountNotPositive,
    ],
    [
      'a negative amount',
      { recipientCardNumber: CARDS.ordinary, amount: -100 },
      TRANSFER_MESSAGES.amountNotPositive,
    ],
    [
      'a fourth decimal',
      { recipientCardNumber: CARDS.ordinary, amount: 100.0005 },
      TRANSFER_MESSAGES.amountTooPrecise,
    ],
    [
      'a tiny amount',
      { recipientCardNumber: CARDS.ordinary, amount: 0.0001 },
      TRANSFER_MESSAGES.amountTooPrecise,
    ],
    [
      'an amount beyond any balance',
      { recipientCardNumber: CARDS.ordinary, amount: 1e300 },
      TRANSFER_MESSAGES.amountTooLarge,
    ],
    [
      'one milli-dinar more than the balance',
      { recipientCardNumber: CARDS.ordinary, amount: 5_000.001 },
      TRANSFER_MESSAGES.insufficientBalance,
    ],
    [
      'an unknown recipient',
      { recipientCardNumber: '6280100000009999', amount: 10 },
      TRANSFER_MESSAGES.recipientNotFound,
    ],
    [
      'an unregistered recipient',
      { recipientCardNumber: CARDS.unregistered, amount: 10 },
      TRANSFER_MESSAGES.recipientNotFound,
    ],
    [
      'the own card',
      { recipientCardNumber: CARDS.smallBalance, amount: 10 },
      TRANSFER_MESSAGES.ownCard,
    ],
    [
      'an amount as text',
      { recipientCardNumber: CARDS.ordinary, amount: '10' },
      'Invalid request body: amount: Expected number',
    ],
    [
      'a missing amount',
      { recipientCardNumber: CARDS.ordinary },
      'Invalid request body: amount: Expected required property',
    ],
    [
      'a card number as a number',
      { recipientCardNumber: 6280100000000001, amount: 10 },
      'Invalid request body: recipientCardNumber: Expected string',
    ],
    [
      'an empty card number',
      { recipientCardNumber: '', amount: 10 },
      'Invalid request body: recipientCardNumber: Expected string length greater or equal to 1',
    ],
  ])('refuses %s with 400 and changes nothing', async (_case, payload, error) => {
    const token = await loginAs(app, CARDS.smallBalance);
    const [before, rows] = [totalBalance(), historyCount()];
    const response = await send(token, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error });
    expect(balance(CARDS.smallBalance)).toBe(5_000_000);
    // The sender's balance alone would not reveal a credit booked on the recipient or a stray
    // history row; the sum and the row count do.
    expect([totalBalance(), historyCount()]).toEqual([before, rows]);
  });

  it('refuses an invalid JSON body with 400', async () => {
    const token = await loginAs(app, CARDS.smallBalance);
    // send() passes an object, which inject would serialise into valid JSON. The cut-off text has
    // to go in as a string, and a string needs its content type set by hand.
    const response = await app.inject({
      method: 'POST',
      url: '/send-money',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload: '{"recipientCardNumber": "6280100000000001", "amount": ',
    });
    expect(response.statusCode).toBe(400);
  });
});

describe('parallel transfers', () => {
  it('never overdraw under 200 parallel requests, and no money appears or vanishes', async () => {
    const token = await loginAs(app, CARDS.smallBalance);
    const before = totalBalance();
    // 200 × 100 dinars from a card holding 5,000: exactly 50 can pass.
    const answers = await Promise.all(
      Array.from({ length: 200 }, () =>
        send(token, { recipientCardNumber: CARDS.ordinary, amount: 100 }),
      ),
    );
    // Counting both codes leaves no room for a third: 50 + 150 are all 200 answers, so a server
    // error caused by lock contention would fail the test.
    const codes = answers.map((a) => a.statusCode);
    expect(codes.filter((c) => c === 200)).toHaveLength(50);
    expect(codes.filter((c) => c === 400)).toHaveLength(150);
    expect(balance(CARDS.smallBalance)).toBe(0);
    expect(balance(CARDS.ordinary)).toBe(2_500_000_000 + 5_000_000);
    expect(totalBalance()).toBe(before);
  });

  it('hold over real HTTP, with transfers both ways and towards a third card', async () => {
    const [a, b, c] = [CARDS.smallBalance, CARDS.secondOrdinary, CARDS.giftCardOnly];
    const cards: string[] = [a, b, c];
    // The const assertion keeps each pair a tuple, which the Map constructor needs to infer its
    // key and value types.
    const tokens = new Map(
      await Promise.all(cards.map(async (n) => [n, await loginAs(app, n)] as const)),
    );
    // 1,000 dinars each on a and b: the 100 requests towards c ask for 25,000 dinars in all,
    // so many must be refused, while a and b also pay each other back and forth.
    sqliteOf(app)
      .prepare('UPDATE cards SET balance_milli = 1000000 WHERE card_number IN (?, ?)')
      .run(a, b);
    // Taken in turn by i % 4, so each direction gets 50 of the 200 requests. The third card only
    // receives, so money that reaches it cannot fund further transfers.
    const plan: [string, string][] = [
      [a, b],
      [b, a],
      [a, c],
      [b, c],
    ];
    // Read after the UPDATE above, because that write changes balances without any history row to
    // explain it.
    const before = cards.map(balance);
    const total = totalBalance();
    // Ids above this mark belong to rows booked by this test, which separates them from the seeded
    // history.
    const lastId = sqliteOf(app)
      .prepare<[], number>('SELECT MAX(id) FROM transactions')
      .pluck()
      .get() as number;
    // Port 0 lets the operating system choose a free port, so the actual number has to be read
    // back from the server.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    // address() gives null while not listening and a string for a pipe; ruling out both also lets
    // address.port compile below.
    if (address === null || typeof address === 'string') throw new Error('no port');

    const requests = Array.from({ length: 200 }, (_, i) => {
      const [from, to] = plan[i % plan.length];
      return fetch(`http://127.0.0.1:${address.port}/send-money`, {
        method: 'POST',
        headers: { ...bearer(tokens.get(from) ?? ''), 'content-type': 'application/json' },
        body: JSON.stringify({ recipientCardNumber: to, amount: 250 }),
      }).then(async (r) => ({ status: r.status, body: (await r.json()) as object }));
    });
    const answers = await Promise.all(requests);
    expect(answers.every((x) => x.status === 200 || x.status === 400)).toBe(true);
    const refused = answers.filter((x) => x.status === 400);
    // Lack of money is the only acceptable reason here; a 400 with another text would mean that
    // parallel load broke something else.
    expect(
      refused.every(
        (x) =>
          JSON.stringify(x.body) ===
          JSON.stringify({ error: TRANSFER_MESSAGES.insufficientBalance }),
      ),
    ).toBe(true);
    const booked = answers.length - refused.length;
    // Both outcomes must occur, or the checks below would say nothing about transfers competing
    // for the same balance.
    expect(booked).toBeGreaterThan(0);
    expect(refused.length).toBeGreaterThan(0);

    const after = cards.map(balance);
    expect(after.every((milli) => milli >= 0)).toBe(true);
    expect(totalBalance()).toBe(total);
    // Every booked transfer wrote exactly two rows, and each card's rows explain its change.
    const newRows = sqliteOf(app)
      .prepare<[number], number>('SELECT COUNT(*) FROM transactions WHERE id > ?')
      .pluck()
      .get(lastId);
    expect(newRows).toBe(2 * booked);
    // SUM over no rows is NULL, which COALESCE turns into 0, so a card without new rows is
    // expected to be unchanged.
    const change = sqliteOf(app)
      .prepare<[string, number], number>(
        `SELECT COALESCE(SUM(t.amount_milli), 0) FROM transactions t
         JOIN cards c ON c.id = t.card_id WHERE c.card_number = ? AND t.id > ?`,
      )
      .pluck();
    // For example, a card that paid 250 dinars three times and received 250 once has rows adding
    // up to -500,000 and must have gone from 1,000,000 to 500,000.
    cards.forEach((card, i) => {
      expect(change.get(card, lastId)).toBe(after[i] - before[i]);
    });
  });
});
