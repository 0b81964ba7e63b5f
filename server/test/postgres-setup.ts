// With TEST_DATABASE_URL the server tests run on PostgreSQL: one template database is migrated
// and seeded here, once, and each test app gets a copy of it (see makeTestApp).
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import type { TestProject } from 'vitest/node';
import { migrations } from '../src/data/migrations.js';
import { postgresPool, preparePostgres } from '../src/data/postgres.js';
import { seeds } from '../seed/index.js';
import { databaseUrl } from './postgres.js';

declare module 'vitest' {
  export interface ProvidedContext {
    postgresTemplate: string;
    /** The key the template's hashes are keyed with (base64url): every test app takes it. */
    securityNumberKey: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const url = process.env.TEST_DATABASE_URL;
  if (url === undefined) throw new Error('TEST_DATABASE_URL is not set');
  const template = `shop_template_${randomBytes(4).toString('hex')}`;
  const admin = new pg.Client(url);
  await admin.connect();
  await admin.query(`CREATE DATABASE ${template} TEMPLATE template0 ENCODING 'UTF8' LOCALE 'C'`);
  const pool = postgresPool({
    url: databaseUrl(url, template),
    poolSize: 1,
    statementTimeoutMs: 60_000,
  });
  const securityNumberKey = randomBytes(48);
  try {
    await preparePostgres(pool, migrations, seeds, Date.now(), {
      securityNumber: new Uint8Array(securityNumberKey),
    });
  } finally {
    await pool.end();
  }
  project.provide('postgresTemplate', template);
  project.provide('securityNumberKey', securityNumberKey.toString('base64url'));
  return async () => {
    await admin.query(`DROP DATABASE IF EXISTS ${template} WITH (FORCE)`);
    await admin.end();
  };
}
