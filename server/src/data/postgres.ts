import Database from 'better-sqlite3';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import type { DatabaseSettings } from '../config.js';
import type { PostgresOpened, Sqlite, Tables } from './database.js';
import { checkMigrationNames, postgresDdl, runMigrations, type Migration } from './migrate.js';
import { runSeeds, type Seed, type SeedKeys } from './seed.js';

/** int8 (COUNT, BIGINT columns) and numeric (SUM, AVG) come as text from the driver. */
const INT8 = 20;
const NUMERIC = 1700;

function safeInteger(text: string): number {
  const value = Number(text);
  // Money and ids stay far below 2^53; a larger value must not be rounded silently.
  if (!Number.isSafeInteger(value)) throw new RangeError(`Integer out of range: ${text}`);
  return value;
}

/** The driver's type readers with 64-bit integers as numbers, as SQLite gives them. */
const types: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
    if (oid === INT8) return safeInteger;
    // A whole numeric (a SUM of BIGINTs, a sum of money) is held to the same rule.
    if (oid === NUMERIC)
      return (text: string) => (/^-?\d+$/.test(text) ? safeInteger(text) : Number(text));
    return pg.types.getTypeParser(oid, format);
  }) as pg.CustomTypesConfig['getTypeParser'],
};

export function postgresPool(settings: DatabaseSettings): pg.Pool {
  return new pg.Pool({
    connectionString: settings.url,
    max: settings.poolSize,
    statement_timeout: settings.statementTimeoutMs,
    types,
  });
}

export function openPostgres(settings: DatabaseSettings): PostgresOpened {
  const pool = postgresPool(settings);
  // A broken idle connection is dropped by the pool; without a listener it would end the process.
  pool.on('error', () => {});
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  return { engine: 'postgres', pool, db };
}

/** Held while a process migrates and seeds, so processes starting together take turns. */
const SETUP_LOCK = 0x51414c4f;

/**
 * Applies the migrations not yet recorded, each in its own transaction, and seeds an empty
 * database, under one advisory lock.
 */
export async function preparePostgres(
  pool: pg.Pool,
  migrations: readonly Migration[],
  seeds: readonly Seed[],
  now: number,
  keys: SeedKeys,
): Promise<void> {
  checkMigrationNames(migrations);
  const client = await pool.connect();
  try {
    // Waiting for another process's setup is not a slow statement.
    await client.query('SET statement_timeout = 0');
    await client.query('SELECT pg_advisory_lock($1)', [SETUP_LOCK]);
    try {
      await migrate(client, migrations, now);
      await seedWhenEmpty(client, migrations, seeds, now, keys);
    } finally {
      await client.query('SELECT pg_advisory_unlock($1)', [SETUP_LOCK]);
      // Back to the pool with the time-out of the settings.
      await client.query('RESET statement_timeout');
    }
  } finally {
    client.release();
  }
}

async function inTransaction(client: pg.PoolClient, work: () => Promise<void>): Promise<void> {
  await client.query('BEGIN');
  try {
    await work();
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK');
    throw error;
  }
}

async function migrate(
  client: pg.PoolClient,
  migrations: readonly Migration[],
  now: number,
): Promise<void> {
  await client.query(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at BIGINT NOT NULL)',
  );
  const applied = new Set(
    (await client.query<{ name: string }>('SELECT name FROM schema_migrations')).rows.map(
      (row) => row.name,
    ),
  );
  for (const migration of migrations) {
    if (applied.has(migration.name)) continue;
    await inTransaction(client, async () => {
      await client.query(postgresDdl(migration));
      await client.query('INSERT INTO schema_migrations (name, applied_at) VALUES ($1, $2)', [
        migration.name,
        now,
      ]);
    });
  }
}

/** Filled by the migrations themselves rather than by the seed. */
const NOT_SEEDED = new Set(['schema_migrations', 'seeds_applied', 'catalog_state']);
/** Rows per INSERT, below PostgreSQL's limit of 65535 parameters. */
const MAX_PARAMETERS = 30_000;

/**
 * The seed writes through SQLite's synchronous statements; on PostgreSQL it runs into a
 * SQLite database in memory, migrated the same way, whose rows are then copied over in one
 * transaction. So both engines get the same demo data from one source. Seed blocks added
 * after a database was seeded are not applied to it.
 */
async function seedWhenEmpty(
  client: pg.PoolClient,
  migrations: readonly Migration[],
  seeds: readonly Seed[],
  now: number,
  keys: SeedKeys,
): Promise<void> {
  await client.query(
    'CREATE TABLE IF NOT EXISTS seeds_applied (name TEXT PRIMARY KEY, applied_at BIGINT NOT NULL)',
  );
  const seeded = await client.query('SELECT 1 FROM seeds_applied LIMIT 1');
  if (seeded.rowCount !== 0) return;
  const memory: Sqlite = new Database(':memory:');
  try {
    memory.pragma('foreign_keys = ON');
    runMigrations(memory, migrations, now);
    const names = await runSeeds(memory, seeds, now, keys);
    await inTransaction(client, async () => {
      for (const table of tablesInCreationOrder(memory)) await copyTable(memory, client, table);
      for (const name of names) {
        await client.query('INSERT INTO seeds_applied (name, applied_at) VALUES ($1, $2)', [
          name,
          now,
        ]);
      }
      await advanceIdentities(client);
    });
    // Planner statistics for the tables just filled, before the first customer asks.
    await client.query('ANALYZE');
  } finally {
    memory.close();
  }
}

function tablesInCreationOrder(sqlite: Sqlite): string[] {
  return sqlite
    .prepare<[], string>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    )
    .pluck()
    .all()
    .filter((name) => !NOT_SEEDED.has(name));
}

async function copyTable(sqlite: Sqlite, client: pg.PoolClient, table: string): Promise<void> {
  const columns = sqlite
    .prepare<[], string>(`SELECT name FROM pragma_table_info('${table}') ORDER BY cid`)
    .pluck()
    .all();
  const rows = sqlite.prepare(`SELECT * FROM "${table}"`).raw().all() as unknown[][];
  const perInsert = Math.max(1, Math.floor(MAX_PARAMETERS / columns.length));
  const names = columns.map((column) => `"${column}"`).join(', ');
  for (let start = 0; start < rows.length; start += perInsert) {
    const batch = rows.slice(start, start + perInsert);
    const tuples = batch.map(
      (_, r) => `(${columns.map((_, c) => `$${r * columns.length + c + 1}`).join(', ')})`,
    );
    await client.query(
      `INSERT INTO "${table}" (${names}) VALUES ${tuples.join(', ')}`,
      batch.flat(),
    );
  }
}

/** Identity columns given explicit ids continue after the highest one. */
async function advanceIdentities(client: pg.PoolClient): Promise<void> {
  const identities = await client.query<{ table_name: string; column_name: string }>(
    `SELECT table_name, column_name FROM information_schema.columns
     WHERE is_identity = 'YES' AND table_schema = current_schema()`,
  );
  for (const { table_name: table, column_name: column } of identities.rows) {
    await client.query(
      `SELECT setval(pg_get_serial_sequence($1, $2), COALESCE((SELECT MAX("${column}") FROM "${table}"), 0) + 1, false)`,
      [`"${table}"`, column],
    );
  }
}
