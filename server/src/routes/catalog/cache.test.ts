/*
 * Runs AnswerCache against a database opened on a temporary directory, counting builder calls to
 * tell a cached answer from a rebuilt one. Both tests share that database, so the version raised
 * by the first carries into the second, but each starts with its own empty cache.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../../db/connection.js';
import { AnswerCache } from './cache.js';

let dir: string;
let db: Db;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'answer-cache-'));
  db = openDatabase(dir);
  // The cache reads the row with id 1; the first test raises its version by hand.
  db.exec(`CREATE TABLE catalog_state (id INTEGER PRIMARY KEY, version INTEGER NOT NULL);
           INSERT INTO catalog_state VALUES (1, 0);`);
});
afterAll(() => {
  // Closing comes first because some platforms refuse to delete files that are still open.
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A builder that counts its calls. */
function counter(value: unknown) {
  const calls = { n: 0 };
  const build = () => {
    calls.n += 1;
    return value;
  };
  return { calls, build };
}

describe('AnswerCache', () => {
  it('builds an answer once per key until the catalog version changes', () => {
    const cache = new AnswerCache(db);
    const a = counter({ name: 'عطر' });
    expect(cache.json('a', a.build).toString('utf8')).toBe('{"name":"عطر"}');
    cache.json('a', a.build);
    expect(a.calls.n).toBe(1);
    db.exec('UPDATE catalog_state SET version = version + 1');
    cache.json('a', a.build);
    expect(a.calls.n).toBe(2);
  });

  it('drops the least recently used answer when full', () => {
    const cache = new AnswerCache(db, 2);
    const a = counter(1);
    const b = counter(2);
    const c = counter(3);
    cache.json('a', a.build);
    cache.json('b', b.build);
    cache.json('a', a.build); // "a" is now the most recent
    cache.json('c', c.build); // evicts "b"
    expect(cache.size).toBe(2);
    cache.json('a', a.build);
    // This miss builds "b" a second time and in turn evicts "c", whose count stays 1.
    cache.json('b', b.build);
    expect([a.calls.n, b.calls.n, c.calls.n]).toEqual([1, 2, 1]);
  });
});
