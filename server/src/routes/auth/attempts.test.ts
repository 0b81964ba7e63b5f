/*
 * Sends sign-ins and registrations to a running app through injected requests and checks how many
 * guesses get as far as the security number check, how long a card has to wait after failures, and
 * in what form security numbers are stored. Each test that needs an app starts one with its own
 * settings; the app sits in a module variable so that the hook after each test can close it. The
 * waits are tested on a fake clock that the test moves by hand, and the storage tests open the
 * database directly, beside the routes.
 */
import fs from 'node:fs';
import path from 'node:path';
import { scrypt } from 'node:crypto';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Config } from '../../config.js';
import { DATABASE_FILE } from '../../data/database.js';
import { loadOrCreateSecurityKey, SECURITY_KEY_FILE } from '../../data/keys.js';
import { verifySecurityNumber } from '../../domain/passwords.js';
import { run } from '../../../seed/sql.js';
import {
  CARDS,
  demoCard,
  demoCards,
  FakeClock,
  makeTestApp,
  sqliteOf,
  onPostgres,
  unkeyedHash,
} from '../../../test/helpers.js';

let app: FastifyInstance | undefined;
afterEach(async () => {
  // A test that skips itself before calling start leaves no app here, hence the optional call.
  await app?.close();
  app = undefined;
});

/**
 * Call it once per test: a second call would overwrite the variable, and the first app would never
 * be closed.
 */
async function start(overrides: Partial<Config> = {}): Promise<FastifyInstance> {
  app = await makeTestApp(overrides);
  return app;
}

const right = (cardNumber: string) => demoCard(cardNumber).security_number;
/** Every four-digit number but the right one, from 0000 up. */
const wrongNumbers = (cardNumber: string, count: number) =>
  Array.from({ length: count + 1 }, (_, i) => String(i).padStart(4, '0'))
    .filter((n) => n !== right(cardNumber))
    .slice(0, count);

/**
 * The injected remoteAddress is what the route reads as request.ip, so a test can play several
 * customers or strangers by changing the address alone.
 */
function login(
  a: FastifyInstance,
  cardNumber: string,
  securityNumber: string,
  address = '127.0.0.1',
) {
  return a.inject({
    method: 'POST',
    url: '/login',
    remoteAddress: address,
    payload: { card_number: cardNumber, security_number: securityNumber },
  });
}

/**
 * Fields that stay the same for each attempt, so that only the card and its security number decide
 * the answer.
 */
const registration = {
  name: 'Rawa Aziz',
  birthday: '1999-01-02',
  city: 'erbil',
  phone: '+9647501234567',
  gender: 'Female',
};

/**
 * Takes no address, unlike login, so all registrations here come from the one default address of
 * inject.
 */
function register(a: FastifyInstance, cardNumber: string, securityNumber: string) {
  return a.inject({
    method: 'POST',
    url: '/register',
    payload: { card_number: cardNumber, security_number: securityNumber, ...registration },
  });
}

const count = (statuses: number[], status: number) => statuses.filter((s) => s === status).length;

describe('parallel guessing', () => {
  // Each row gives a label, the settings it changes and how many of the 200 guesses may be
  // checked. With a limit of 3 that means 3 answers of 401 and 197 of 429.
  it.each<[string, Partial<Config>, number]>([
    ['with the delay per address', {}, 10],
    ['without it', { loginDelaySeconds: 0 }, 10],
    ['with a lower per-card limit', { loginMaxFailuresPerCard: 3 }, 3],
  ])(
    'lets no more than the limit of 200 parallel wrong sign-ins be checked, %s',
    async (_case, overrides, checked) => {
      // The overrides are spread last, so the third row's limit of 3 replaces the 10.
      const a = await start({ loginMaxFailuresPerCard: 10, ...overrides });
      const card = CARDS.ordinary;
      // All 200 requests are started before any answer is awaited. A limit that counted a failure
      // only after its check had finished would let more than the allowed number through here.
      const statuses = (
        await Promise.all(wrongNumbers(card, 200).map((number) => login(a, card, number)))
      ).map((r) => r.statusCode);
      // 401 is a checked number; every other attempt was refused before the check.
      expect(count(statuses, 401)).toBe(checked);
      expect(count(statuses, 429)).toBe(200 - checked);
      // Once the limit is spent even the right number is refused, so a guesser can't learn from
      // the answer that it was right.
      const afterwards = await login(a, card, right(card));
      expect(afterwards.statusCode).toBe(429);
      expect(afterwards.json()).toEqual({ error: 'Too many requests' });
    },
  );

  it('does the same for registration, where the right number would register the card', async () => {
    const a = await start({ loginMaxFailuresPerCard: 10 });
    const card = CARDS.unregistered;
    const statuses = (
      await Promise.all(wrongNumbers(card, 200).map((number) => register(a, card, number)))
    ).map((r) => r.statusCode);
    expect(count(statuses, 401)).toBe(10);
    expect(count(statuses, 429)).toBe(190);
    const afterwards = await register(a, card, right(card));
    expect(afterwards.statusCode).toBe(429);
    // Registration answers its refusals in plain text, so the body is compared as text and not as
    // the JSON object that the sign-in sends.
    expect(afterwards.body).toBe('Too many requests');
  });
});

describe('the delay per card and address', () => {
  it('doubles with each failure, up to its longest', async () => {
    const clock = new FakeClock();
    // The limit of 100 per card is far above the five failures made here, so a 429 can only come
    // from the delay.
    const a = await start({
      now: clock.now,
      loginDelaySeconds: 1,
      loginMaxDelaySeconds: 4,
      loginMaxFailuresPerCard: 100,
    });
    const card = CARDS.ordinary;
    const [wrong] = wrongNumbers(card, 1);
    expect((await login(a, card, wrong)).statusCode).toBe(401);
    // Waits after failures 1, 2, 3, 4: 1 s, 2 s, 4 s, then at most 4 s.
    for (const seconds of [1, 2, 4, 4]) {
      // One millisecond before the wait ends the attempt is still refused, and one millisecond
      // later it is checked. After the first failure these points are 999 ms and 1000 ms. The
      // refused attempt in between must not lengthen the wait, or the second would fail too.
      clock.advance(seconds * 1000 - 1);
      expect((await login(a, card, wrong)).statusCode).toBe(429);
      clock.advance(1);
      expect((await login(a, card, wrong)).statusCode).toBe(401);
    }
  });

  it("does not hold back the customer at another address after a stranger's failures", async () => {
    const clock = new FakeClock();
    // The stranger makes six failures in all, below the card's limit of 10, so the card itself is
    // not blocked for the customer.
    const a = await start({ now: clock.now, loginMaxFailuresPerCard: 10 });
    const card = CARDS.ordinary;
    for (const number of wrongNumbers(card, 5)) {
      expect((await login(a, card, number, '203.0.113.9')).statusCode).toBe(401);
      // A minute outlasts the wait after each of these failures, so the next guess is checked and
      // answers 401, not 429.
      clock.advance(60_000);
    }
    // No time passes after this sixth failure, which leaves the stranger's wait running for the
    // next request.
    expect((await login(a, card, wrongNumbers(card, 1)[0], '203.0.113.9')).statusCode).toBe(401);
    // The stranger waits now; the customer, elsewhere, signs in at once.
    expect((await login(a, card, right(card), '203.0.113.9')).statusCode).toBe(429);
    expect((await login(a, card, right(card), '198.51.100.7')).statusCode).toBe(200);
  });

  it('lets a customer sign in on two devices at once from one address', async () => {
    const a = await start({ singleSession: false });
    const card = CARDS.ordinary;
    // Neither request has finished when the other starts, so an attempt that is still being
    // checked must not make the second one wait.
    const answers = await Promise.all([login(a, card, right(card)), login(a, card, right(card))]);
    expect(answers.map((r) => r.statusCode)).toEqual([200, 200]);
  });

  it('sizes the limit per address for many customers behind one address', async () => {
    const a = await start({ singleSession: false });
    expect(a.config.loginMaxFailuresPerAddress).toBeGreaterThanOrEqual(100);
    // Four customers of one shared address, each mistyping once, all get in.
    const cards = [CARDS.ordinary, CARDS.giftCardOnly, CARDS.smallBalance, CARDS.secondOrdinary];
    for (const card of cards) {
      expect((await login(a, card, wrongNumbers(card, 1)[0], '192.0.2.1')).statusCode).toBe(401);
    }
    // The wait that follows each card's one failure has to be over before it is tried again from
    // the same address. The test has no fake clock to move, so it sleeps in real time.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    for (const card of cards) {
      expect((await login(a, card, right(card), '192.0.2.1')).statusCode).toBe(200);
    }
  });
});

/**
 * The cast names the form with cost options and a Buffer result, which the call below relies on.
 */
const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  length: number,
  options: { N: number; r: number; p: number },
) => Promise<Buffer>;

describe('stored security numbers', () => {
  it('are keyed: a copy of the database holds no hash that verifies without the key file', async (context) => {
    // A copy of the SQLite file; PostgreSQL keeps the same hashes, its key in the settings.
    if (onPostgres) context.skip();
    const a = await start();
    const copy = path.join(a.config.dataDir, 'copy.sqlite');
    // SQLite's own backup gives a consistent copy while the app still has the database open. It
    // must be awaited before the copy is opened.
    await sqliteOf(a).backup(copy);
    const stolen = new Database(copy, { readonly: true });
    const hashes = new Map(
      (
        stolen.prepare('SELECT card_number, security_hash FROM cards').all() as {
          card_number: string;
          security_hash: string;
        }[]
      ).map((row) => [row.card_number, row.security_hash]),
    );
    stolen.close();
    // The mask drops the file type bits and keeps the permissions: 0o100600 becomes 0o600,
    // readable and writable by the owner alone.
    expect(fs.statSync(path.join(a.config.dataDir, SECURITY_KEY_FILE)).mode & 0o777).toBe(0o600);
    // This has to return the key the running app hashed with, otherwise the verification that
    // expects true below would fail.
    const key = loadOrCreateSecurityKey(a.config.dataDir);
    for (const card of demoCards) {
      const stored = hashes.get(card.card_number) ?? '';
      // A stored hash is six parts joined by "$": the scheme, skipped here, then the three scrypt
      // cost numbers, the salt and the value, the last two in base64.
      const [, n, r, p, salt, value] = stored.split('$');
      // The search a thief would run: scrypt of the right number with the stored salt.
      const bare = await scryptAsync(card.security_number, Buffer.from(salt, 'base64'), 32, {
        N: Number(n),
        r: Number(r),
        p: Number(p),
      });
      // Were the hash plain scrypt, this would be equal, and trying all four-digit numbers against
      // the copy would soon find the right one.
      expect(bare.toString('base64')).not.toBe(value);
      expect(await verifySecurityNumber(key, stored, card.security_number)).toBe(true);
      expect(await verifySecurityNumber(new Uint8Array(32), stored, card.security_number)).toBe(
        false,
      );
    }
  });

  it('of the older, unkeyed form are keyed at the next successful sign-in', async () => {
    const a = await start();
    const card = CARDS.ordinary;
    const db = sqliteOf(a);
    // Puts the older form straight into the table, since the app itself would store a keyed one.
    run(
      db,
      'UPDATE cards SET security_hash = ? WHERE card_number = ?',
      unkeyedHash(right(card)),
      card,
    );
    // A function, so that each call reads the row again and the form before and after the sign-in
    // can be compared. With pluck, get returns the column's value instead of a row object.
    const stored = () =>
      db
        .prepare('SELECT security_hash FROM cards WHERE card_number = ?')
        .pluck()
        .get(card) as string;
    // The "$" directly after "scrypt" matters: without it the pattern would also match the keyed
    // "scrypt-hmac" form.
    expect(stored()).toMatch(/^scrypt\$/);
    expect((await login(a, card, right(card))).statusCode).toBe(200);
    expect(stored()).toMatch(/^scrypt-hmac\$/);
    // The rewritten hash must still accept the same number, or the customer would be locked out by
    // the upgrade.
    expect(await verifySecurityNumber(a.shop.keys.securityNumber, stored(), right(card))).toBe(
      true,
    );
  });
});

it('keeps the database file where the data folder says', async (context) => {
  // With PostgreSQL there is no database file to look for.
  if (onPostgres) context.skip();
  const a = await start();
  expect(fs.existsSync(path.join(a.config.dataDir, DATABASE_FILE))).toBe(true);
});
