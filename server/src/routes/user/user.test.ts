/*
 * Exercises the signed-in customer's record, the history pages, the recipient lookup and the token
 * check through injected requests. Most tests share one app and two tokens made once, so a test
 * that alters a card there has to restore it. The expiry cases and the group on fresh balances
 * build their own app and clock, because they move time or change customer data. Expected ids and
 * history order are read straight from the database and compared with what the routes answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, CARDS, FakeClock, loginAs, makeTestApp, sqliteOf } from '../../../test/helpers.js';
import { CARD_MEMORY_MS } from '../../domain/process-memory.js';

const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Never advanced, so the two shared tokens stay valid for the whole run; tests that need time to
 * pass make their own clock.
 */
const clock = new FakeClock();
let app: FastifyInstance;
let ordinary: string;
let giftCardOnly: string;

beforeAll(async () => {
  app = await makeTestApp({ now: clock.now, singleSession: false });
  ordinary = await loginAs(app, CARDS.ordinary);
  giftCardOnly = await loginAs(app, CARDS.giftCardOnly);
});
afterAll(async () => {
  await app.close();
});

function get(url: string, token?: string) {
  return app.inject({ method: 'GET', url, headers: token === undefined ? {} : bearer(token) });
}

/**
 * Row ids are assigned in the database, so tests look them up by card number instead of fixing
 * them.
 */
function cardId(cardNumber: string): number {
  return sqliteOf(app)
    .prepare<[string], number>('SELECT id FROM cards WHERE card_number = ?')
    .pluck()
    .get(cardNumber) as number;
}

describe('GET /user', () => {
  it("answers the signed-in customer's record with the balance and a QR code PNG", async () => {
    const response = await get('/user', ordinary);
    expect(response.statusCode).toBe(200);
    // The code is split off so that the rest can be compared as a whole: a field added to or
    // missing from the answer fails the test.
    const { qr_code_base64: qr, ...record } = response.json<Record<string, unknown>>();
    expect(record).toEqual({
      id: expect.any(Number),
      card_id: cardId(CARDS.ordinary),
      card_number: CARDS.ordinary,
      name: 'أحمد علي',
      phone: '+9647 701 234 567',
      city: 'baghdad',
      gender: 'Male',
      birthday: '1990-05-14',
      worth: 2_500_000,
    });
    expect(typeof qr).toBe('string');
    // Bare base64 only: the colon and comma of a data: prefix are outside this character set.
    expect(qr).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // Comparing the first eight decoded bytes proves the image type without tying the test to the
    // exact picture.
    expect(Buffer.from(qr as string, 'base64').subarray(0, 8)).toEqual(PNG_MAGIC);
  });

  it('gives each customer their own record and code, and the same code every time', async () => {
    const mine = (await get('/user', giftCardOnly)).json<Record<string, unknown>>();
    const theirs = (await get('/user', ordinary)).json<Record<string, unknown>>();
    expect(mine).toMatchObject({ card_number: CARDS.giftCardOnly, name: 'Sara Kareem' });
    expect(mine.qr_code_base64).not.toBe(theirs.qr_code_base64);
    // Asked a second time, since a code with anything random or time-based in it would differ
    // between two answers.
    expect((await get('/user', giftCardOnly)).json().qr_code_base64).toBe(mine.qr_code_base64);
  });

  it('shows a fractional balance as a JSON number of dinars', async () => {
    // Written before this card signs in to the shared app for the first time, so no earlier answer
    // for it can hide the new value. 12,345,678 milli-dinars are 12,345.678 dinars.
    sqliteOf(app)
      .prepare('UPDATE cards SET balance_milli = 12345678 WHERE card_number = ?')
      .run(CARDS.secondOrdinary);
    const token = await loginAs(app, CARDS.secondOrdinary);
    expect((await get('/user', token)).json().worth).toBe(12_345.678);
    // Puts the starting balance back for the tests that follow on the same app.
    sqliteOf(app)
      .prepare('UPDATE cards SET balance_milli = 750000000 WHERE card_number = ?')
      .run(CARDS.secondOrdinary);
  });
});

describe('token check on the account routes', () => {
  const routes: [string, string][] = [
    ['GET', '/user'],
    ['GET', '/user/transactions'],
    ['GET', `/recipient/${CARDS.secondOrdinary}`],
    ['POST', '/send-money'],
  ];

  it.each(routes)('%s %s answers 401 without a token', async (method, url) => {
    // The POST carries a well-formed body, so the missing token is the only thing wrong with the
    // request.
    const response = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload:
        method === 'POST' ? { recipientCardNumber: CARDS.secondOrdinary, amount: 1 } : undefined,
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ error: 'Unauthorized' });
  });

  it.each(routes)('%s %s answers 401 once the token has expired', async (method, url) => {
    // A separate clock and app, because moving the shared clock a day ahead would expire the
    // tokens of the other tests too.
    const own = new FakeClock();
    const a = await makeTestApp({ now: own.now });
    // The app is closed even when an expectation throws, so a failing case leaves no open server
    // or database behind.
    try {
      const token = await loginAs(a, CARDS.smallBalance);
      // 24 × 3,600,000 ms is exactly one day, and the token must already be refused at that
      // moment, not just after it.
      own.advance(24 * 3600_000);
      const response = await a.inject({
        method: method as 'GET' | 'POST',
        url,
        headers: bearer(token),
        payload:
          method === 'POST' ? { recipientCardNumber: CARDS.secondOrdinary, amount: 1 } : undefined,
      });
      expect(response.statusCode).toBe(401);
      // Nothing was booked with the expired token.
      expect(
        sqliteOf(a)
          .prepare('SELECT balance_milli FROM cards WHERE card_number = ?')
          .pluck()
          .get(CARDS.smallBalance),
      ).toBe(5_000_000);
    } finally {
      await a.close();
    }
  });
});

describe('GET /user right after a change', () => {
  // Each case starts from answers already given (and possibly kept in memory) for both cards.
  const own = new FakeClock();
  // An app of its own, since these cases rename a customer and move money without undoing it.
  let shop: FastifyInstance;
  let sender: string;
  let recipient: string;
  beforeAll(async () => {
    shop = await makeTestApp({ now: own.now, singleSession: false });
    sender = await loginAs(shop, CARDS.ordinary);
    recipient = await loginAs(shop, CARDS.secondOrdinary);
  });
  afterAll(async () => {
    await shop.close();
  });
  const user = async (token: string) =>
    (await shop.inject({ method: 'GET', url: '/user', headers: bearer(token) })).json<{
      name: string;
      worth: number;
    }>();

  it('shows both balances of a transfer at once', async () => {
    // These reads serve twice: they give the starting values, and they let the server keep answers
    // that the transfer must then make obsolete.
    const before = [await user(sender), await user(recipient)];
    const sent = await shop.inject({
      method: 'POST',
      url: '/send-money',
      headers: bearer(sender),
      payload: { recipientCardNumber: CARDS.secondOrdinary, amount: 1_250.5 },
    });
    expect(sent.statusCode).toBe(200);
    // Halves are exact in binary floating point, so subtracting 1,250.5 needs no tolerance.
    expect((await user(sender)).worth).toBe(before[0].worth - 1_250.5);
    expect((await user(recipient)).worth).toBe(before[1].worth + 1_250.5);
  });

  it('shows a changed name at once, also to a second request after the change', async () => {
    // Asked only for its side effect: the old name may now be in memory, and the later request
    // must not get it.
    await user(sender);
    const changed = await shop.inject({
      method: 'PUT',
      url: '/user',
      headers: bearer(sender),
      payload: { name: 'Layla Hassan' },
    });
    expect(changed.json<{ name: string }>().name).toBe('Layla Hassan');
    expect((await user(sender)).name).toBe('Layla Hassan');
  });

  it("shows a balance written past this server within the memory's time", async () => {
    const before = await user(recipient);
    // Direct SQL bypasses the routes, so the server cannot learn of this change from a request;
    // only the passing of time can make it read again.
    sqliteOf(shop)
      .prepare('UPDATE cards SET balance_milli = balance_milli + 1000 WHERE card_number = ?')
      .run(CARDS.secondOrdinary);
    // Moves to exactly the end of the period, so an answer of that age must already count as
    // stale. The 1,000 milli-dinars added show up as 1 dinar.
    own.advance(CARD_MEMORY_MS);
    expect((await user(recipient)).worth).toBe(before.worth + 1);
  });
});

/**
 * One history entry as answered: the amount is in dinars and negative when money left the card,
 * and employee is null when none is recorded.
 */
interface Transaction {
  id: number;
  amount: number;
  description: string;
  transaction_date: string;
  employee: string | null;
}

describe('GET /user/transactions', () => {
  // The default token is evaluated at each call, after beforeAll has signed in; while the tests
  // are being declared it is still undefined.
  async function page(query: string, token = ordinary): Promise<Transaction[]> {
    const response = await get(`/user/transactions${query}`, token);
    expect(response.statusCode).toBe(200);
    return response.json<Transaction[]>();
  }

  it("pages through the customer's own history, newest first, without gaps or repeats", async () => {
    // The reference order. The id settles ties between rows of equal time; without it rows could
    // swap places between pages and be repeated or lost.
    const stored = sqliteOf(app)
      .prepare<[number], number>(
        'SELECT id FROM transactions WHERE card_id = ? ORDER BY created_at DESC, id DESC',
      )
      .pluck()
      .all(cardId(CARDS.ordinary));
    // More than 40 rows means at least three pages of 20, so the loop below really crosses page
    // borders.
    expect(stored.length).toBeGreaterThan(40);

    const first = await page('');
    expect(first).toHaveLength(20);
    expect(await page('?page=1&pageSize=20')).toEqual(first);
    const pages: Transaction[] = [];
    // Stops at the first page that is not full. With an exact multiple of 20 rows the last full
    // page is followed by an empty one, which ends the loop.
    for (let n = 1; ; n++) {
      const next = await page(`?page=${n}&pageSize=20`);
      pages.push(...next);
      if (next.length < 20) break;
    }
    expect(pages.map((t) => t.id)).toEqual(stored);
    const dates = pages.map((t) => Date.parse(t.transaction_date));
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // The first page past the end: 41 rows fill ceil(41 / 20) = 3 pages, so page 4 must be an
    // empty list and not an error.
    expect(await page(`?page=${Math.ceil(stored.length / 20) + 1}`)).toEqual([]);
  });

  it('answers each row with its signed amount, text, ISO date and employee or null', async () => {
    const rows = await page('?pageSize=100');
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(
        ['amount', 'description', 'employee', 'id', 'transaction_date'].sort(),
      );
      // The round trip gives back the same text only for the full UTC form with milliseconds, so
      // any other date format fails.
      expect(new Date(row.transaction_date).toISOString()).toBe(row.transaction_date);
      expect(row.amount).not.toBe(0);
    }
    // Makes sure the sample holds both kinds of employee value and an outgoing amount; otherwise
    // the loop could pass on uniform rows.
    expect(rows.some((r) => r.employee === null)).toBe(true);
    expect(rows.some((r) => typeof r.employee === 'string')).toBe(true);
    expect(rows.some((r) => r.amount < 0)).toBe(true);
  });

  it('never shows another customer a row of this card', async () => {
    const mine = new Set((await page('?pageSize=100')).map((t) => t.id));
    const theirs = await page('?pageSize=100', giftCardOnly);
    // Without this, an empty list for the other customer would pass the next check trivially.
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.filter((t) => mine.has(t.id))).toEqual([]);
  });

  // Values just outside the range, fractions, text and a number too large for an exact integer.
  // 101 is refused while other tests use 100, so 100 is the largest page size.
  it.each([
    '?page=0',
    '?page=-1',
    '?page=abc',
    '?page=1.5',
    '?pageSize=0',
    '?pageSize=101',
    '?pageSize=20.5',
    '?page=99999999999999999999',
  ])('refuses %s with 400', async (query) => {
    const response = await get(`/user/transactions${query}`, ordinary);
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toMatch(/^Invalid query: (page|pageSize): /);
  });
});

describe('GET /recipient/:cardNumber', () => {
  it('answers only the name and the card number of a registered card', async () => {
    const response = await get(`/recipient/${CARDS.secondOrdinary}`, ordinary);
    expect(response.statusCode).toBe(200);
    // Compared as a whole, so a phone number or balance slipping into the answer would fail.
    expect(response.json()).toEqual({ name: 'Zana Mahmud', card_number: CARDS.secondOrdinary });
  });

  // An unregistered card gets the same answer as an unknown one, so the reply does not reveal that
  // it exists. The last entry decodes to a blank and a slash, which must stay part of the
  // parameter and not split the path.
  it.each([
    ['an unregistered card', CARDS.unregistered],
    ['an unknown card', '6280100000009999'],
    ['a text that is no card number', 'abcdefghijklmnop'],
    ['an encoded blank and slash', '6280%20%2F0001'],
  ])('answers 404 for %s', async (_case, cardNumber) => {
    const response = await get(`/recipient/${cardNumber}`, ordinary);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'Recipient not found.' });
  });

  it('refuses an overlong card number with 400', async () => {
    const response = await get(`/recipient/${'1'.repeat(65)}`, ordinary);
    expect(response.statusCode).toBe(400);
  });
});
