import { defineConfig } from 'vitest/config';

// With TEST_DATABASE_URL the tests of the routes and the contract run again on PostgreSQL; the
// engine-neutral units ran on the SQLite pass already.
const onPostgres = Boolean(process.env.TEST_DATABASE_URL);

export default defineConfig({
  test: {
    environment: 'node',
    include: onPostgres
      ? ['src/routes/**/*.test.ts', 'src/data/postgres.test.ts', 'test/**/*.test.ts']
      : ['src/**/*.test.ts', 'test/**/*.test.ts'],
    globalSetup: onPostgres ? ['test/postgres-setup.ts'] : [],
    // scrypt hashing of the seeded cards makes each fresh app cost some tens of milliseconds;
    // on PostgreSQL every query is a round trip to another process, several times a call into
    // SQLite, and the tests that book hundreds of orders one after another take longer.
    testTimeout: onPostgres ? 60_000 : 20_000,
  },
});
