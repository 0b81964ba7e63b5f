import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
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
import type { FavoriteTables } from './favorites.js';
import type { GiftCodeTables } from './gift-codes.js';
import type { IdempotencyTables } from './idempotency.js';
import type { MenuCardTables } from './menu-cards.js';
import type { OrderTables } from './orders.js';
import type { ReportTables } from './reports.js';
import type { ReviewTables } from './reviews.js';
import type { SignInAttemptTables } from './sign-in-attempts.js';
import type { TransactionTables } from './transactions.js';

/** The raw SQLite handle: migrations and seeds only; everything else goes through `Db`. */
export type Sqlite = Database.Database;

export type Tables = CardTables &
  SignInAttemptTables &
  CatalogTables &
  CarPartTables &
  MenuCardTables &
  ReviewTables &
  CartTables &
  FavoriteTables &
  OrderTables &
  GiftCodeTables &
  TransactionTables &
  IdempotencyTables &
  ReportTables;

/**
 * The typed query builder over the shop's tables. A transaction (`db.transaction()`) is a `Db`
 * too, so every data function takes either and the domain decides what runs together.
 */
export type Db = Kysely<Tables>;

export const DATABASE_FILE = 'shop.sqlite';

/** Most prepared statements kept; the query shapes of the shop are far fewer. */
const MAX_STATEMENTS = 1000;

/**
 * Kysely prepares each query anew; preparing costs more than running most of ours, so the
 * statements are kept per SQL text.
 */
function withStatementCache(sqlite: Sqlite): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => sqlite.close(),
    prepare(sql) {
      let statement = statements.get(sql);
      if (statement === undefined) {
        if (statements.size >= MAX_STATEMENTS) statements.clear();
        statement = sqlite.prepare(sql);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

/**
 * Kysely's SQLite driver runs every query on the one connection, one at a time (a mutex), and a
 * transaction holds the connection until it ends, so no other request's query runs inside it.
 * Transactions begin IMMEDIATE: they take the write lock at once, so a booking that reads a
 * balance or a stock and then writes it cannot be overtaken by another process.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ShopSqliteDialect extends SqliteDialect {
  constructor(private readonly settings: SqliteDialectConfig) {
    super(settings);
  }
  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.settings);
  }
}

export interface Opened {
  sqlite: Sqlite;
  db: Db;
}

/** Opens (or creates) the shop database in `dataDir`, creating the folder when missing. */
export function openDatabase(dataDir: string): Opened {
  fs.mkdirSync(dataDir, { recursive: true });
  const sqlite = new Database(path.join(dataDir, DATABASE_FILE));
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
  const db = new Kysely<Tables>({
    dialect: new ShopSqliteDialect({ database: withStatementCache(sqlite) }),
  });
  return { sqlite, db };
}

/** Ends the query builder (waiting for a query in flight) and closes the file. */
export async function closeDatabase({ sqlite, db }: Opened): Promise<void> {
  await db.destroy();
  // The builder opens its connection on the first query; before that it closes nothing.
  if (sqlite.open) sqlite.close();
}

/** How many rows an update or delete changed. */
export function changed(result: { numUpdatedRows?: bigint; numDeletedRows?: bigint }): number {
  return Number(result.numUpdatedRows ?? result.numDeletedRows ?? 0n);
}
