import type { Statement } from 'better-sqlite3';
import type { Sqlite as Db } from '../src/data/database.js';

/**
 * Small typed helpers over prepared statements. Statements are prepared once per database and
 * SQL text and reused; always pass values as parameters, never spliced into the SQL text.
 */
const cache = new WeakMap<Db, Map<string, Statement<unknown[], unknown>>>();

export function statement<Row = unknown>(db: Db, sql: string): Statement<unknown[], Row> {
  let perDb = cache.get(db);
  if (perDb === undefined) {
    perDb = new Map();
    cache.set(db, perDb);
  }
  let stmt = perDb.get(sql);
  if (stmt === undefined) {
    stmt = db.prepare<unknown[], unknown>(sql);
    perDb.set(sql, stmt);
  }
  return stmt as Statement<unknown[], Row>;
}

/** The first row, or undefined. */
export function one<Row>(db: Db, sql: string, ...params: unknown[]): Row | undefined {
  return statement<Row>(db, sql).get(...params);
}

export function all<Row>(db: Db, sql: string, ...params: unknown[]): Row[] {
  return statement<Row>(db, sql).all(...params);
}

/** Runs a write; returns the number of changed rows and the last inserted row id. */
export function run(
  db: Db,
  sql: string,
  ...params: unknown[]
): { changes: number; lastId: number } {
  const result = statement(db, sql).run(...params);
  return { changes: result.changes, lastId: Number(result.lastInsertRowid) };
}
