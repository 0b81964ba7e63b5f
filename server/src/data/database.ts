import path from 'node:path';
import Database from 'better-sqlite3';
import type { Pool } from 'pg';
import { keepPrivate, makeDataDir, makePrivateFile } from '../data-folder.js';
import {
  CompiledQuery,
  Kysely,
  sql,
  type Compilable,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type SqliteDatabase,
  type SqliteDialectConfig,
  type SqliteStatement,
} from 'kysely';
import type { CardTables } from './cards.js';
import type { CarPartTables } from './car-parts.js';
import type { CartTables } from './cart.js';
import type { CatalogTables } from './catalog.js';
import type { ColourTables } from './colours.js';
import type { FavoriteTables } from './favorites.js';
import type { FeedbackTables } from './feedback.js';
import type { GiftCodeTables } from './gift-codes.js';
import type { IdempotencyTables } from './idempotency.js';
import type { MenuCardTables } from './menu-cards.js';
import type { OrderTables } from './orders.js';
import type { ReportTables } from './reports.js';
import type { ReviewTables } from './reviews.js';
import type { SignInAttemptTables } from './sign-in-attempts.js';
import type { SignInDeviceTables } from './sign-in-devices.js';
import type { TicketTables } from './tickets.js';
import type { TransactionTables } from './transactions.js';
import type { StaffTables } from './staff.js';
import type { AuditTables } from './audit.js';

/** The raw SQLite handle: migrations and seeds only; everything else goes through `Db`. */
export type Sqlite = Database.Database;

export type Tables = CardTables &
  SignInAttemptTables &
  SignInDeviceTables &
  CatalogTables &
  ColourTables &
  CarPartTables &
  MenuCardTables &
  ReviewTables &
  CartTables &
  FavoriteTables &
  OrderTables &
  GiftCodeTables &
  TransactionTables &
  IdempotencyTables &
  ReportTables &
  TicketTables &
  FeedbackTables &
  StaffTables &
  AuditTables;

/**
 * The typed query builder over the shop's tables. A transaction (`db.transaction()`) is a `Db`
 * too, so every data function takes either and the domain decides what runs together.
 */
export type Db = Kysely<Tables>;

export const DATABASE_FILE = 'shop.sqlite';

/** Most prepared statements kept; the query shapes of the shop are far fewer. */
const MAX_STATEMENTS = 1000;

/**
 * How many writing statements this process has run through the query builder: a record kept
 * in memory is valid only while this count has not moved since it was read (see
 * domain/process-memory.ts).
 */
export class WriteCount {
  value = 0;
}

/** A writing statement that counts each run before it happens. */
function counted(statement: SqliteStatement, writes: WriteCount): SqliteStatement {
  if (statement.reader) return statement;
  return {
    reader: false,
    all: (parameters) => statement.all(parameters),
    iterate: (parameters) => statement.iterate(parameters),
    run(parameters) {
      writes.value += 1;
      return statement.run(parameters);
    },
  };
}

/**
 * Kysely prepares each query anew; preparing costs more than running most of ours, so the
 * statements are kept per SQL text.
 */
function withStatementCache(sqlite: Sqlite, writes: WriteCount): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => sqlite.close(),
    prepare(sql) {
      let statement = statements.get(sql);
      if (statement === undefined) {
        if (statements.size >= MAX_STATEMENTS) statements.clear();
        statement = counted(sqlite.prepare(sql), writes);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

/**
 * Kysely's SQLite driver runs every query on the one connection, one at a time, and a
 * transaction holds the connection until it ends, so no other request's query runs inside it.
 * Two changes here:
 * - Waiting requests are handed the connection in turn. Kysely's own lock wakes every waiter
 *   at each release, which under 50 parallel requests costs more than the queries.
 * - Transactions begin IMMEDIATE: they take the write lock at once, so a booking that reads a
 *   balance or a stock and then writes it cannot be overtaken by another process.
 */
class ShopSqliteDriver extends SqliteDriver {
  /** The one connection; taken from the base driver once, so its own lock stays with us. */
  #connection: Promise<DatabaseConnection> | undefined;
  #busy = false;
  readonly #waiting: (() => void)[] = [];

  override async acquireConnection(): Promise<DatabaseConnection> {
    this.#connection ??= super.acquireConnection();
    if (this.#busy) await new Promise<void>((resolve) => this.#waiting.push(resolve));
    this.#busy = true;
    return this.#connection;
  }

  override async releaseConnection(): Promise<void> {
    const next = this.#waiting.shift();
    // Handed over still busy, so that nobody overtakes the next in turn.
    if (next !== undefined) next();
    else this.#busy = false;
  }

  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ShopSqliteDialect extends SqliteDialect {
  constructor(private readonly settings: SqliteDialectConfig) {
    super(settings);
  }
  override createDriver(): Driver {
    return new ShopSqliteDriver(this.settings);
  }
}

/** The open database: the embedded file, or a pool of PostgreSQL connections. */
export type Opened =
  | { engine: 'sqlite'; sqlite: Sqlite; db: Db; writes: WriteCount }
  | { engine: 'postgres'; pool: Pool; db: Db };
export type SqliteOpened = Extract<Opened, { engine: 'sqlite' }>;
export type PostgresOpened = Extract<Opened, { engine: 'postgres' }>;

/** Opens (or creates) the shop database in `dataDir`, creating the folder when missing. */
export function openDatabase(dataDir: string): SqliteOpened {
  makeDataDir(dataDir);
  const file = path.join(dataDir, DATABASE_FILE);
  // SQLite gives the WAL and shared-memory files the mode of the database file.
  makePrivateFile(file);
  for (const suffix of ['-wal', '-shm', '-journal']) keepPrivate(file + suffix);
  const sqlite = new Database(file);
  try {
    // WAL lets readers run while a write transaction is open.
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('foreign_keys = ON');
    // Wait for a lock held by another connection (a second process, a CLI) instead of failing.
    sqlite.pragma('busy_timeout = 5000');
  } catch (error) {
    sqlite.close();
    throw error;
  }
  const writes = new WriteCount();
  const db = new Kysely<Tables>({
    dialect: new ShopSqliteDialect({ database: withStatementCache(sqlite, writes) }),
  });
  return { engine: 'sqlite', sqlite, db, writes };
}

/**
 * A query of a hot path whose SQL is compiled once. Kysely builds and compiles every query
 * anew, which costs more than running a small one; `build` is called once with stand-ins for
 * its arguments, and each call then only binds the values. Only for queries whose shape does
 * not depend on the values (no lists, no optional conditions).
 */
export function precompiled<Args extends readonly (string | number)[], Row>(
  build: (db: Db, ...args: Args) => Compilable<Row>,
): (db: Db, ...args: Args) => Promise<Row[]> {
  let compiled: { query: CompiledQuery<Row>; slots: (number | null)[] } | undefined;
  return async (db, ...args) => {
    if (compiled === undefined) {
      const markers = args.map((_, i) => `\u0000arg${i}\u0000`) as unknown as Args;
      const query = build(db, ...markers).compile();
      const slots = query.parameters.map((value) => {
        const i = (markers as readonly unknown[]).indexOf(value);
        return i === -1 ? null : i;
      });
      if (slots.filter((slot) => slot !== null).length !== args.length) {
        throw new Error(`A precompiled query must use each argument once: ${query.sql}`);
      }
      compiled = { query, slots };
    }
    const { query, slots } = compiled;
    const parameters = slots.map((slot, i) => (slot === null ? query.parameters[i] : args[slot]));
    const result = await db.executeQuery<Row>({ ...query, parameters });
    return result.rows;
  };
}

/** Ends the query builder (waiting for a query in flight) and closes the file or the pool. */
export async function closeDatabase(opened: Opened): Promise<void> {
  // The builder ends the pool it was given.
  await opened.db.destroy();
  // The builder opens its connection on the first query; before that it closes nothing.
  if (opened.engine === 'sqlite' && opened.sqlite.open) opened.sqlite.close();
}

/**
 * Leaves no earlier version of a changed row anywhere in the database's files: on SQLite the
 * write-ahead log is copied into the file and emptied, the file is rebuilt without its free
 * pages and emptied log again; on PostgreSQL the cards table is rewritten without its dead row
 * versions (the server's own write-ahead log is PostgreSQL's to recycle). Only after rewriting
 * secrets: it costs a full copy of the data.
 */
export async function wipeOldRowVersions(opened: Opened): Promise<void> {
  if (opened.engine === 'sqlite') {
    const { sqlite } = opened;
    sqlite.pragma('wal_checkpoint(TRUNCATE)');
    sqlite.exec('VACUUM');
    sqlite.pragma('wal_checkpoint(TRUNCATE)');
  } else {
    await sql`VACUUM (FULL) cards`.execute(opened.db);
  }
}

/** How many rows an update or delete changed. */
export function changed(result: { numUpdatedRows?: bigint; numDeletedRows?: bigint }): number {
  return Number(result.numUpdatedRows ?? result.numDeletedRows ?? 0n);
}
