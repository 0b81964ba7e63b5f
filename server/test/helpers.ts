import { randomBytes, scryptSync } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { inject } from 'vitest';
import { buildApp, type BuildOptions } from '../src/app.js';
import { DATABASE_FILE, type Sqlite } from '../src/data/database.js';
import { loadConfig, type Config } from '../src/config.js';
import { readDemoCards, type DemoCard } from '../seed/cards.js';
import { copyDatabase } from './postgres.js';
import { SyncPostgres } from './postgres-sync.js';

export const demoCards: readonly DemoCard[] = readDemoCards();

/** The demo card with this number; throws for an unknown number. */
export function demoCard(cardNumber: string): DemoCard {
  const card = demoCards.find((c) => c.card_number === cardNumber);
  if (card === undefined) throw new Error(`No demo card ${cardNumber}`);
  return card;
}

/** Card numbers of the seed, by role. */
export const CARDS = {
  ordinary: '6280100000000001',
  giftCardOnly: '6280990000000002',
  smallBalance: '6280100000000003',
  unregistered: '6280100000000004',
  secondOrdinary: '6280100000000005',
  secondUnregistered: '6280100000000006',
} as const;

/** The menu card types the app opens a catalog for. */
export const ROUTED_TYPES = [
  'fashion',
  'makeup',
  'kids',
  'car_service',
  'parfum',
  'haushalt',
  'copy',
  'onlineCards',
  'internetCards',
  'mobileCards',
  'cleaner',
  'deko',
  'underwear',
  'orginalBrand',
  'abbay',
  'schmuck',
  'supermarkt',
];

/** A clock for `Config.now` that only moves when told. */
export class FakeClock {
  constructor(public ms = Date.UTC(2025, 5, 1, 12)) {}
  now = (): number => this.ms;
  advance(ms: number): void {
    this.ms += ms;
  }
}

const connections = new WeakMap<FastifyInstance, Sqlite>();

/** The PostgreSQL server the tests run on (TEST_DATABASE_URL), or null for SQLite. */
export const testDatabaseUrl = process.env.TEST_DATABASE_URL || null;
export const onPostgres = testDatabaseUrl !== null;

/**
 * Keys every test app on PostgreSQL shares, as the processes of one shop do: the hashes of the
 * template database are keyed with the one its setup made.
 */
const tokenSecret = new Uint8Array(randomBytes(48));
const sharedKeys = () => ({
  tokenSecret,
  securityNumberKey: new Uint8Array(Buffer.from(inject('securityNumberKey'), 'base64url')),
});

/** A stream to hand to the app as its log, and the lines written to it so far. */
export function capturedLog(): { lines: string[]; stream: Writable } {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
      done();
    },
  });
  return { lines, stream };
}

/**
 * A fresh app on its own temporary data folder (removed on close), with logging off and no
 * built app to serve unless `staticDir` is given. On PostgreSQL it gets a database of its own,
 * a copy of the seeded template. Close it with `await app.close()`.
 */
export async function makeTestApp(
  overrides: Partial<Config> = {},
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-test-'));
  const database =
    testDatabaseUrl === null
      ? null
      : await copyDatabase(testDatabaseUrl, inject('postgresTemplate'));
  const config: Config = {
    ...loadConfig({}),
    dataDir,
    staticDir: path.join(dataDir, 'no-static-dir'),
    staffDir: path.join(dataDir, 'no-staff-dir'),
    ...(database === null
      ? {}
      : {
          // Small pools: a server given by TEST_DATABASE_URL may allow only its default 100
          // connections, shared by every test file running at once.
          database: { url: database.url, poolSize: 4, statementTimeoutMs: 20_000 },
          ...sharedKeys(),
        }),
    ...overrides,
  };
  let app: FastifyInstance;
  try {
    app = await buildApp(config, { logger: false, ...options });
  } catch (error) {
    await database?.drop();
    throw error;
  }
  app.addHook('onClose', async () => {
    connections.get(app)?.close();
    await database?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  return app;
}

/**
 * A second, plain connection to the app's database, for a test to set up and read rows
 * directly; closed with the app (made by makeTestApp). On PostgreSQL the same synchronous
 * calls go to its database (see postgres-sync.ts), with `?` placeholders as in SQLite.
 */
export function sqliteOf(app: FastifyInstance): Sqlite {
  let sqlite = connections.get(app);
  if (sqlite === undefined) {
    if (app.config.database !== null) {
      sqlite = new SyncPostgres(app.config.database.url) as unknown as Sqlite;
    } else {
      const opened = new Database(path.join(app.config.dataDir, DATABASE_FILE));
      opened.pragma('busy_timeout = 5000');
      opened.pragma('foreign_keys = ON');
      sqlite = opened;
    }
    connections.set(app, sqlite);
  }
  return sqlite;
}

export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

/** A fresh app with the ordinary demo customer (or the card given) signed in. */
export async function signedInApp(
  cardNumber: string = CARDS.ordinary,
  overrides: Partial<Config> = {},
): Promise<{ app: FastifyInstance; token: string }> {
  const app = await makeTestApp(overrides);
  return { app, token: await loginAs(app, cardNumber) };
}

/** Signs in with a demo card and returns the token; throws unless the sign-in succeeds. */
export async function loginAs(app: FastifyInstance, cardNumber: string): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/login',
    payload: { card_number: cardNumber, security_number: demoCard(cardNumber).security_number },
  });
  if (response.statusCode !== 200) {
    throw new Error(`Sign-in of ${cardNumber} failed: ${response.statusCode} ${response.body}`);
  }
  const { token } = response.json<{ token: unknown }>();
  if (typeof token !== 'string') throw new Error(`Sign-in of ${cardNumber} gave no token`);
  return token;
}

/**
 * A security number hashed in the unkeyed form older versions of the server wrote
 * ("scrypt$N$r$p$<salt>$<scrypt output>"), to test their upgrade.
 */
export function unkeyedHash(securityNumber: string): string {
  const salt = randomBytes(16);
  const derived = scryptSync(securityNumber, salt, 32, { N: 16384, r: 8, p: 1 });
  return ['scrypt', 16384, 8, 1, salt.toString('base64'), derived.toString('base64')].join('$');
}
