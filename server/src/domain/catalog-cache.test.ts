import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeDatabase, openDatabase, type SqliteOpened } from '../data/database.js';
import { AnswerCache } from './catalog.js';

let dir: string;
let opened: SqliteOpened;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'answer-cache-'));
  opened = openDatabase(dir);
  opened.sqlite.exec(`CREATE TABLE catalog_state (id INTEGER PRIMARY KEY, version INTEGER NOT NULL);
           INSERT INTO catalog_state VALUES (1, 0);`);
});
afterAll(async () => {
  await closeDatabase(opened);
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A builder that counts its calls. */
function counter(value: unknown) {
  const calls = { n: 0 };
  const build = async () => {
    calls.n += 1;
    return value;
  };
  return { calls, build };
}

describe('AnswerCache', () => {
  it('builds an answer once per key until the catalog version changes', async () => {
    const cache = new AnswerCache(opened.db);
    const a = counter({ name: 'عطر' });
    expect((await cache.json('a', a.build)).toString('utf8')).toBe('{"name":"عطر"}');
    await cache.json('a', a.build);
    expect(a.calls.n).toBe(1);
    opened.sqlite.exec('UPDATE catalog_state SET version = version + 1');
    await cache.json('a', a.build);
    expect(a.calls.n).toBe(2);
  });

  it('keeps no answer whose build overlapped a change of the catalog', async () => {
    const cache = new AnswerCache(opened.db);
    const a = counter(1);
    await cache.json('a', async () => {
      opened.sqlite.exec('UPDATE catalog_state SET version = version + 1');
      return a.build();
    });
    await cache.json('a', a.build);
    expect(a.calls.n).toBe(2);
  });

  it('drops the least recently used answer when full', async () => {
    const cache = new AnswerCache(opened.db, 2);
    const a = counter(1);
    const b = counter(2);
    const c = counter(3);
    await cache.json('a', a.build);
    await cache.json('b', b.build);
    await cache.json('a', a.build); // "a" is now the most recent
    await cache.json('c', c.build); // evicts "b"
    expect(cache.size).toBe(2);
    await cache.json('a', a.build);
    await cache.json('b', b.build);
    expect([a.calls.n, b.calls.n, c.calls.n]).toEqual([1, 2, 1]);
  });
});
