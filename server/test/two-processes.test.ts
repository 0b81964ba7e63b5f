// Two real server processes on one PostgreSQL database, as behind a load balancer: money,
// idempotency, the sign-in limit and sign-out must hold across them as within one. Both start
// at once on an empty database: one migrates and seeds it, the other waits its turn. (Several
// processes are what PostgreSQL is for; the SQLite file serves one.)
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sqlite } from '../src/data/database.js';
import { all, one, run } from '../seed/sql.js';
import { CARDS, demoCard, testDatabaseUrl } from './helpers.js';
import { databaseUrl } from './postgres.js';
import { SyncPostgres } from './postgres-sync.js';
import { startShop, stopShop, type Shop } from './server-process.js';

/**
 * Stays empty when beforeAll returns early, so afterAll then has no process to stop. Otherwise it
 * holds exactly two, and the tests pick them by index 0 and 1.
 */
let shops: Shop[] = [];
let db: Sqlite | undefined;
let dataDir: string | undefined;
/**
 * Does nothing until beforeAll has created the database, so afterAll can call it whether or not
 * the setup got that far.
 */
let dropDatabase = async () => {};

beforeAll(async () => {
  const serverUrl = testDatabaseUrl;
  if (serverUrl === null) return;
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-two-'));
  // Port 0 lets the operating system pick a free port for each process, so both can listen on the
  // same address with the same settings.
  const env: Record<string, string> = {
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    STATIC_DIR: path.join(dataDir, 'no-app'),
    LOG_LEVEL: 'silent',
    SINGLE_SESSION: 'off',
    // The limit per card is what is tested, not the growing wait after each failure.
    LOGIN_DELAY_SECONDS: '0',
    LOGIN_MAX_FAILURES_PER_ADDRESS: '1000',
  };
  // The name goes into the SQL as text, because an identifier cannot be a query parameter.
  // Lower-case letters, underscores and 12 hex digits need no quoting.
  const name = `shop_two_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client(serverUrl);
  await admin.connect();
  // PostgreSQL accepts an encoding and locale that differ from the template's only when it copies
  // template0.
  await admin.query(`CREATE DATABASE ${name} TEMPLATE template0 ENCODING 'UTF8' LOCALE 'C'`);
  await admin.end();
  const url = databaseUrl(serverUrl, name);
  // Set before the servers start, so a failed start still gets its database dropped. It connects
  // through serverUrl because a session cannot drop the database it is connected to, and FORCE
  // ends connections that would otherwise block the drop.
  dropDatabase = async () => {
    const client = new pg.Client(serverUrl);
    await client.connect();
    await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    await client.end();
  };
  const key = () => randomBytes(48).toString('base64url');
  // Each key is drawn once and given to both processes. With a key of its own, each process would
  // refuse the tokens signed by the other.
  const shared = { ...env, DATABASE_URL: url, TOKEN_SECRET: key(), SECURITY_NUMBER_KEY: key() };
  shops = await Promise.all([startShop(shared), startShop(shared)]);
  // The cast lets the SQL helpers typed for SQLite run on PostgreSQL. This connection belongs to
  // the test itself, so it sees what the servers have committed, not what they hold in memory.
  db = new SyncPostgres(url) as unknown as Sqlite;
}, 120_000);

// The order matters: the processes stop before their database and folder disappear, and the test's
// own connection closes before the drop.
afterAll(async () => {
  await Promise.all(shops.map(stopShop));
  db?.close();
  await dropDatabase();
  if (dataDir !== undefined) fs.rmSync(dataDir, { recursive: true, force: true });
});

/** The database both processes use (set up before the tests). */
function database(): Sqlite {
  if (db === undefined) throw new Error('No database: the tests run on PostgreSQL only');
  return db;
}

interface Reply {
  status: number;
  body: Record<string, unknown>;
}

/**
 * An HTTP error status does not throw, since fetch rejects only when the request itself fails, so
 * tests can compare refusals by status. The body is parsed for every reply, so a refusal must be
 * JSON too.
 */
async function call(
  shop: Shop,
  method: 'GET' | 'POST',
  url: string,
  { token, key, payload }: { token?: string; key?: string; payload?: unknown } = {},
): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  if (key !== undefined) headers['idempotency-key'] = key;
  if (payload !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(shop.url + url, {
    method,
    headers,
    body: payload === undefined ? undefined : JSON.stringify(payload),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * The status is checked here so that a refused sign-in fails at once, not later through an
 * undefined token.
 */
async function signIn(shop: Shop, cardNumber: string): Promise<string> {
  const reply = await call(shop, 'POST', '/login', {
    payload: { card_number: cardNumber, security_number: demoCard(cardNumber).security_number },
  });
  expect(reply.status).toBe(200);
  return reply.body.token as string;
}

/** The shop of the i-th request: every other one goes to the other process. */
const shopOf = (i: number): Shop => shops[i % 2];

/**
 * In thousandths of a unit. A missing card gives NaN, which equals no expected balance, so the
 * comparison fails instead of passing by accident.
 */
const balance = (cardNumber: string): number =>
  one<{ b: number }>(
    database(),
    'SELECT balance_milli AS b FROM cards WHERE card_number = ?',
    cardNumber,
  )?.b ?? NaN;
/**
 * Changes the stored balance only; the statement itself adds no row to transactions. The wallet
 * rows therefore need not add up to the balance.
 */
const setBalance = (cardNumber: string, milli: number): void => {
  run(database(), 'UPDATE cards SET balance_milli = ? WHERE card_number = ?', milli, cardNumber);
};
/**
 * The query must name its result n, or the answer is NaN.
 */
const count = (sql: string, ...params: unknown[]): number =>
  one<{ n: number }>(database(), sql, ...params)?.n ?? NaN;
const cardIdOf = (cardNumber: string): number =>
  one<{ id: number }>(database(), 'SELECT id FROM cards WHERE card_number = ?', cardNumber)?.id ??
  NaN;

describe.skipIf(testDatabaseUrl === null)('two server processes on one database', () => {
  it('50 parallel orders across both on a balance covering exactly 10: 10 booked, balance 0', async () => {
    // With a price above 0 the balance can run out, and with 50 in stock even 50 booked orders
    // could be filled. Only the money can then refuse an order.
    const part = one<{ id: number }>(
      database(),
      'SELECT id FROM car_parts WHERE price_milli > 0 AND stock >= 50 ORDER BY id LIMIT 1',
    );
    if (part === undefined) throw new Error('The seed has no car part with 50 in stock');
    const token = await signIn(shops[0], CARDS.ordinary);
    // The token comes from the first process and the price from the second, so the second must
    // accept it before the parallel part begins.
    const price = await call(shops[1], 'GET', `/car-part-price/${part.id}`, { token });
    // Rounding undoes floating-point error: 1.005 * 1000 gives 1004.9999999999999, which becomes
    // 1005.
    const unitMilli = Math.round((price.body.finalPrice as number) * 1000);
    setBalance(CARDS.ordinary, 10 * unitMilli);
    const card = cardIdOf(CARDS.ordinary);
    const ordersBefore = count('SELECT COUNT(*) AS n FROM orders WHERE card_id = ?', card);
    const walletBefore = count('SELECT COUNT(*) AS n FROM transactions WHERE card_id = ?', card);

    // Every third order carries a key of its own (17 of 50), so keyed and unkeyed orders compete
    // for the same balance. Both kinds reach both processes: order 0 goes to the first, order 3 to
    // the second.
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        call(shopOf(i), 'POST', '/ordernew', {
          token,
          key: i % 3 === 0 ? `order-${i}` : undefined,
          payload: { items: [{ car_part_id: part.id, quantity: 1 }] },
        }),
      ),
    );

    const booked = replies.filter((r) => r.status === 200);
    const refused = replies.filter((r) => r.status === 400);
    expect(booked).toHaveLength(10);
    expect(refused).toHaveLength(40);
    for (const r of refused) expect(r.body).toEqual({ error: 'Insufficient balance' });
    const spent = booked.reduce(
      (sum, r) => sum + Math.round((r.body.totalAmount as number) * 1000),
      0,
    );
    expect(spent).toBe(10 * unitMilli);
    expect(balance(CARDS.ordinary)).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM orders WHERE card_id = ?', card)).toBe(
      ordersBefore + 10,
    );
    // Sorted by id, the rows from before the test come first, and slice drops them. What remains
    // must be one debit of the full price for each booked order.
    const wallet = all<{ amount_milli: number }>(
      database(),
      'SELECT amount_milli FROM transactions WHERE card_id = ? ORDER BY id',
      card,
    ).slice(walletBefore);
    expect(wallet.map((w) => w.amount_milli)).toEqual(Array(10).fill(-unitMilli));
  });

  it('200 parallel transfers across both: no balance below 0, the sum unchanged', async () => {
    const cards = [CARDS.ordinary, CARDS.giftCardOnly, CARDS.smallBalance, CARDS.secondOrdinary];
    // In thousandths: 5_000_000 is 5,000 units. A single transfer can be up to 8,000, so the third
    // card can be too poor for one.
    const starts = [400_000_000, 150_000_000, 5_000_000, 80_000_000];
    cards.forEach((card, i) => setBalance(card, starts[i]));
    const tokens = await Promise.all(cards.map((card, i) => signIn(shopOf(i), card)));
    // Sums every card, not just these four, so money that landed on another card would not go
    // unnoticed.
    const total = () =>
      one<{ s: number }>(database(), 'SELECT SUM(balance_milli) AS s FROM cards')?.s;
    const sumBefore = total();

    // A fixed start value makes the plan of transfers the same on each run; only the order in
    // which the processes book them varies. The first step turns 41 into 146980782, so the first
    // sender is index 2.
    let seed = 41;
    const next = (n: number) => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed % n;
    };
    const plan = Array.from({ length: 200 }, () => {
      const from = next(cards.length);
      // The step is 1 to 3, so no card sends to itself: from index 2 the receiver is 3, 0 or 1.
      const to = (from + 1 + next(cards.length - 1)) % cards.length;
      return { from, to, amount: 1 + next(8_000) };
    });
    const replies = await Promise.all(
      plan.map(({ from, to, amount }, i) =>
        call(shopOf(i), 'POST', '/send-money', {
          token: tokens[from],
          key: i % 4 === 0 ? `transfer-${i}` : undefined,
          payload: { recipientCardNumber: cards[to], amount },
        }),
      ),
    );

    // The expected balances are rebuilt from the replies alone. Additions and subtractions give
    // the same sum in any order, so the order of booking need not be known.
    const expected = [...starts];
    replies.forEach((reply, i) => {
      if (reply.status !== 200) return;
      expected[plan[i].from] -= plan[i].amount * 1000;
      expected[plan[i].to] += plan[i].amount * 1000;
    });
    const booked = replies.filter((r) => r.status === 200).length;
    const refused = replies.filter((r) => r.status === 400);
    // No third outcome is allowed: a 500 from a deadlock or a serialization failure would leave
    // this sum below 200.
    expect(booked + refused.length).toBe(200);
    expect(booked).toBeGreaterThan(0);
    expect(refused.length).toBeGreaterThan(0);
    for (const r of refused) expect(r.body).toEqual({ error: 'Insufficient balance.' });
    expect(Math.min(...expected)).toBeGreaterThanOrEqual(0);
    expect(cards.map(balance)).toEqual(expected);
    expect(total()).toBe(sumBefore);
  });

  it('one Idempotency-Key sent to both at once books one order, answered alike', async () => {
    const token = await signIn(shops[1], CARDS.secondOrdinary);
    // Ten million units, so the money would cover all 20 orders and cannot be what keeps the count
    // at one.
    setBalance(CARDS.secondOrdinary, 10_000_000_000);
    const card = cardIdOf(CARDS.secondOrdinary);
    const before = count('SELECT COUNT(*) AS n FROM orders WHERE card_id = ?', card);
    const part = one<{ id: number }>(
      database(),
      'SELECT id FROM car_parts WHERE stock > 0 ORDER BY id',
    );
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        call(shopOf(i), 'POST', '/ordernew', {
          token,
          key: 'one-attempt',
          payload: { items: [{ car_part_id: part?.id, quantity: 1 }] },
        }),
      ),
    );
    expect(replies.map((r) => r.status)).toEqual(Array(20).fill(200));
    // Comparing the serialized bodies means each repeat must get the first answer again, with the
    // same values in the same field order.
    expect(new Set(replies.map((r) => JSON.stringify(r.body))).size).toBe(1);
    expect(count('SELECT COUNT(*) AS n FROM orders WHERE card_id = ?', card)).toBe(before + 1);
  });

  it('80 parallel wrong sign-ins across both: the limit of 10 per card holds', async () => {
    const cardNumber = CARDS.smallBalance;
    const replies = await Promise.all(
      Array.from({ length: 80 }, (_, i) =>
        call(shopOf(i), 'POST', '/login', {
          payload: { card_number: cardNumber, security_number: '0000' },
        }),
      ),
    );
    const statuses = replies.map((r) => r.status);
    // Counting in each process alone could let through up to 20 guesses. Exactly 10 in total shows
    // one shared count.
    expect(statuses.filter((s) => s === 401)).toHaveLength(10);
    expect(statuses.filter((s) => s === 429)).toHaveLength(70);
    // Locked on both, even for the right number.
    for (const shop of shops) {
      const right = await call(shop, 'POST', '/login', {
        payload: { card_number: cardNumber, security_number: demoCard(cardNumber).security_number },
      });
      expect(right.status).toBe(429);
    }
  });

  it('a sign-out on one process is refused on the other', async () => {
    const token = await signIn(shops[0], CARDS.giftCardOnly);
    // The second process accepts the token first, so its later 401 comes from the sign-out and not
    // from the token's origin.
    expect((await call(shops[1], 'GET', '/user', { token })).status).toBe(200);
    expect((await call(shops[0], 'POST', '/logout', { token })).status).toBe(200);
    expect((await call(shops[1], 'GET', '/user', { token })).status).toBe(401);
    expect((await call(shops[0], 'GET', '/user', { token })).status).toBe(401);
  });

  // Last: the card stays locked for unknown devices afterwards.
  it("300 parallel wrong sign-ins across both: the owner's device token still signs in", async () => {
    const cardNumber = CARDS.ordinary;
    const right = demoCard(cardNumber).security_number;
    // Must come before the guesses: once the card is locked, the right number without a device
    // token gets 429, as the end of the test shows.
    const first = await call(shops[0], 'POST', '/login', {
      payload: { card_number: cardNumber, security_number: right },
    });
    const deviceToken = first.body.device_token as string;
    // Guesses 0000 to 0299, which must not include the card's own number, or one reply would be
    // neither 401 nor 429.
    const guesses = await Promise.all(
      Array.from({ length: 300 }, (_, i) =>
        call(shopOf(i), 'POST', '/login', {
          payload: { card_number: cardNumber, security_number: String(i).padStart(4, '0') },
        }),
      ),
    );
    const statuses = guesses.map((r) => r.status);
    expect(statuses.filter((s) => s === 401)).toHaveLength(10);
    expect(statuses.filter((s) => s === 429)).toHaveLength(290);
    // On the second round the owner has already signed in on the first process, yet the unknown
    // device is still refused. The owner's success does not lift the lock.
    for (const shop of shops) {
      const owner = await call(shop, 'POST', '/login', {
        payload: { card_number: cardNumber, security_number: right, device_token: deviceToken },
      });
      expect(owner.status).toBe(200);
      const unknown = await call(shop, 'POST', '/login', {
        payload: { card_number: cardNumber, security_number: right },
      });
      expect(unknown.status).toBe(429);
    }
  });
});
