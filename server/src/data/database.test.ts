/*
 * Exercises the SQLite connection against a real file in a temporary folder, which a second
 * connection can open too. The tests share one database and its single catalog_state row, so their
 * order matters: version starts at 0, the first test leaves it at 2, and the last one expects that
 * 2.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import {
  closeDatabase,
  DATABASE_FILE,
  openDatabase,
  precompiled,
  type SqliteOpened,
} from './database.js';

let dir: string;
let opened: SqliteOpened;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'database-'));
  opened = openDatabase(dir);
  opened.sqlite.exec(`CREATE TABLE catalog_state (id INTEGER PRIMARY KEY, version INTEGER NOT NULL);
    INSERT INTO catalog_state VALUES (1, 0);`);
});
afterAll(async () => {
  // Closed before the folder is removed, because some platforms refuse to delete a file that is
  // still open.
  await closeDatabase(opened);
  fs.rmSync(dir, { recursive: true, force: true });
});

const version = async () =>
  (
    await opened.db
      .selectFrom('catalog_state')
      .select('version')
      .where('id', '=', 1)
      .executeTakeFirstOrThrow()
  ).version;

describe('the database connection', () => {
  it('runs no other query inside an open transaction: it waits for the end', async () => {
    let outside: Promise<number> | undefined;
    await opened.db.transaction().execute(async (trx) => {
      await trx.updateTable('catalog_state').set({ version: 1 }).execute();
      // Another request's query arrives while the transaction waits on something else.
      outside = version();
      // The pause gives the event loop time to run the outside query, if the driver let it
      // through.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await trx.updateTable('catalog_state').set({ version: 2 }).execute();
    });
    // A result of 1 would mean the query had read between the two updates.
    expect(await outside).toBe(2);
  });

  it('begins transactions immediate, holding the write lock from the start', async () => {
    await opened.db.transaction().execute(async (trx) => {
      // A second connection cannot write until the transaction ends.
      const other = new Database(path.join(dir, DATABASE_FILE), { timeout: 0 });
      try {
        // The transaction has run no statement yet, so the lock can only come from its begin; with
        // timeout 0 the other connection fails at once instead of waiting.
        expect(() => other.exec('UPDATE catalog_state SET version = 9')).toThrow(/locked|busy/i);
      } finally {
        other.close();
      }
      await sql`SELECT 1`.execute(trx);
    });
  });

  it('serves waiting queries in the order they came', async () => {
    const order: number[] = [];
    await Promise.all(Array.from({ length: 50 }, (_, i) => version().then(() => order.push(i))));
    expect(order).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });

  it('binds new values to a precompiled query', async () => {
    const byId = precompiled((db, id: number) =>
      db.selectFrom('catalog_state').select(['id', 'version']).where('id', '=', id),
    );
    expect(await byId(opened.db, 1)).toEqual([{ id: 1, version: 2 }]);
    // The first call compiled the query and bound 1; an empty result here shows that 2 was bound
    // anew.
    expect(await byId(opened.db, 2)).toEqual([]);
  });
});
