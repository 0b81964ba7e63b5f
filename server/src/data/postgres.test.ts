import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { copyDatabase } from '../../test/postgres.js';
import { testDatabaseUrl } from '../../test/helpers.js';
import { closeDatabase, type PostgresOpened } from './database.js';
import { openPostgres, preparePostgres } from './postgres.js';

describe.skipIf(testDatabaseUrl === null)('the PostgreSQL connection', () => {
  let opened: PostgresOpened;
  let drop: () => Promise<void>;
  beforeAll(async () => {
    const database = await copyDatabase(testDatabaseUrl ?? '', 'template0');
    drop = database.drop;
    opened = openPostgres({ url: database.url, poolSize: 1, statementTimeoutMs: 200 });
  });
  afterAll(async () => {
    await closeDatabase(opened);
    await drop();
  });

  it.each([
    ['a BIGINT', 'SELECT CAST(9007199254740991 AS BIGINT) AS v', 9007199254740991],
    ['a count', 'SELECT COUNT(*) AS v FROM generate_series(1, 3)', 3],
    ['a sum of BIGINTs', 'SELECT SUM(CAST(x AS BIGINT)) AS v FROM generate_series(1, 4) x', 10],
    ['a negative BIGINT', 'SELECT CAST(-2500000000 AS BIGINT) AS v', -2500000000],
    ['an average', 'SELECT AVG(x) AS v FROM generate_series(1, 2) x', 1.5],
  ])('reads %s as a number', async (_case, text, expected) => {
    const { rows } = await sql<{ v: unknown }>`${sql.raw(text)}`.execute(opened.db);
    expect(rows[0].v).toBe(expected);
  });

  it.each([
    ['a BIGINT', 'SELECT CAST(9007199254740993 AS BIGINT) AS v', '9007199254740993'],
    [
      'a sum',
      'SELECT SUM(CAST(4503599627370497 AS BIGINT)) AS v FROM generate_series(1, 2)',
      '9007199254740994',
    ],
  ])('refuses %s a number would round rather than rounding it', async (_case, text, value) => {
    await expect(sql`${sql.raw(text)}`.execute(opened.db)).rejects.toThrow(
      `Integer out of range: ${value}`,
    );
  });

  it('cancels a statement that outruns the time-out, also after the setup', async () => {
    // The setup lifts the time-out on its connection (the pool's only one here) and must not
    // leave it lifted.
    await preparePostgres(opened.pool, [], [], 0, { securityNumber: new Uint8Array(32) });
    await expect(sql`SELECT pg_sleep(2)`.execute(opened.db)).rejects.toMatchObject({
      code: '57014',
    });
    // The connection serves the next query.
    const { rows } = await sql<{ v: number }>`SELECT 1 AS v`.execute(opened.db);
    expect(rows[0].v).toBe(1);
  });
});
