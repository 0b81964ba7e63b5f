// No unkeyed security number hash may be anywhere in the files a shop leaves: a 4-digit number
// is found from one in minutes. The seed hashes with the key from the start, and data of an
// older version is keyed and its old form wiped at the next start.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestPostgres } from '../../scripts/lib/postgres.mjs';
import { buildApp } from '../src/app.js';
import { loadConfig, type Config } from '../src/config.js';
import { DATABASE_FILE } from '../src/data/database.js';
import { CARDS, demoCard, demoCards, onPostgres, unkeyedHash } from './helpers.js';
import { startShop, stopShop, type Shop } from './server-process.js';

/** The unkeyed form begins so; the keyed one with "scrypt-hmac$". */
const UNKEYED = Buffer.from('scrypt$');

/** The files under `dir` (at any depth) that hold the unkeyed form, relative to `dir`. */
function filesWithUnkeyedHashes(dir: string): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    if (fs.readFileSync(file).includes(UNKEYED)) found.push(path.relative(dir, file));
  }
  return found;
}

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

function temporaryFolder(prefix: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

async function signInStatus(url: string, cardNumber: string): Promise<number> {
  const response = await fetch(`${url}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      card_number: cardNumber,
      security_number: demoCard(cardNumber).security_number,
    }),
  });
  return response.status;
}

describe.skipIf(onPostgres)('the SQLite data folder', () => {
  const config = (dataDir: string): Config => ({
    ...loadConfig({}),
    dataDir,
    staticDir: path.join(dataDir, 'no-app'),
    port: 0,
  });

  async function started(dataDir: string): Promise<string> {
    const app = await buildApp(config(dataDir), { logger: false });
    cleanups.push(() => app.close());
    return app.listen({ port: 0, host: '127.0.0.1' });
  }

  it('holds no unkeyed hash, in the file or its write-ahead log, from the first start on', async () => {
    const dataDir = temporaryFolder('shop-keyed-');
    const url = await started(dataDir);
    expect(await signInStatus(url, CARDS.ordinary)).toBe(200);
    expect(fs.existsSync(path.join(dataDir, `${DATABASE_FILE}-wal`))).toBe(true);
    expect(filesWithUnkeyedHashes(dataDir)).toEqual([]);
  });

  it('keeps none of an older version’s unkeyed hashes after the next start', async () => {
    const dataDir = temporaryFolder('shop-upgrade-');
    const first = await buildApp(config(dataDir), { logger: false });
    await first.close();
    // What an older version left: every card's hash unkeyed, in the file and in the log.
    const old = new Database(path.join(dataDir, DATABASE_FILE));
    const setHash = old.prepare('UPDATE cards SET security_hash = ? WHERE card_number = ?');
    for (const card of demoCards) setHash.run(unkeyedHash(card.security_number), card.card_number);
    old.pragma('wal_checkpoint(PASSIVE)');
    for (const card of demoCards) setHash.run(unkeyedHash(card.security_number), card.card_number);
    const left = filesWithUnkeyedHashes(dataDir);
    old.close();
    expect(left).toEqual(expect.arrayContaining([DATABASE_FILE, `${DATABASE_FILE}-wal`]));

    const url = await started(dataDir);
    expect(filesWithUnkeyedHashes(dataDir)).toEqual([]);
    // Keyed, not lost: the demo numbers still sign in.
    expect(await signInStatus(url, CARDS.ordinary)).toBe(200);
    expect(await signInStatus(url, CARDS.secondOrdinary)).toBe(200);
  });
});

describe.skipIf(!onPostgres)('a PostgreSQL cluster', () => {
  it('holds no unkeyed hash in its files or its write-ahead log after two processes seed it', async (context) => {
    // A cluster of its own: the other tests write unkeyed hashes on purpose (their upgrade).
    const cluster = await startTestPostgres({ fresh: true });
    if (cluster === null || cluster.dataDir === null) {
      context.skip('initdb and pg_ctl are needed for a cluster of its own');
      return;
    }
    cleanups.push(() => cluster.stop());
    const admin = new pg.Client(cluster.url);
    await admin.connect();
    await admin.query("CREATE DATABASE shop TEMPLATE template0 ENCODING 'UTF8' LOCALE 'C'");
    await admin.end();
    const address = new URL(cluster.url);
    address.pathname = '/shop';
    const dataDir = temporaryFolder('shop-keyed-pg-');
    const key = () => randomBytes(48).toString('base64url');
    const env = {
      PORT: '0',
      DATA_DIR: dataDir,
      STATIC_DIR: path.join(dataDir, 'no-app'),
      LOG_LEVEL: 'silent',
      SINGLE_SESSION: 'off',
      DATABASE_URL: address.href,
      TOKEN_SECRET: key(),
      SECURITY_NUMBER_KEY: key(),
    };
    const shops: Shop[] = await Promise.all([startShop(env), startShop(env)]);
    cleanups.push(() => Promise.all(shops.map(stopShop)).then(() => undefined));
    expect(await signInStatus(shops[0].url, CARDS.ordinary)).toBe(200);
    expect(await signInStatus(shops[1].url, CARDS.secondOrdinary)).toBe(200);

    const walFiles = fs.readdirSync(path.join(cluster.dataDir, 'pg_wal'));
    expect(walFiles.some((name) => /^[0-9A-F]{24}$/.test(name))).toBe(true);
    expect(filesWithUnkeyedHashes(cluster.dataDir)).toEqual([]);
    expect(filesWithUnkeyedHashes(dataDir)).toEqual([]);
  }, 120_000);
});
