// Requests per second of the shop on each database engine, one and two server processes: the
// first page of a catalog grid and the customer (/user), each as a share of a bare Fastify
// route measured right before it. Two processes share one database (PostgreSQL, or the SQLite
// file of one data folder) and the connections are split evenly between them, as a load
// balancer would, without its own cost. PostgreSQL is a throwaway cluster (or
// TEST_DATABASE_URL); without one the PostgreSQL figures are skipped with a line saying so.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { startTestPostgres } from '../lib/postgres.mjs';
import { repoRoot } from '../lib/run.mjs';
import { startShop } from '../lib/shop.mjs';
import { figure } from './format.mjs';
import { CONNECTIONS, DURATION_S, json, run, startBare, WARM_UP_S, WORKERS } from './server.mjs';

const pg = createRequire(path.join(repoRoot, 'server', 'package.json'))('pg');

const DEMO_CARD = { card_number: '6280100000000005', security_number: '5678' };
const TARGETS = [
  {
    label: 'GET /articles first page',
    path: '/articles?categoryId=15&gender=All&page=1&pageSize=20',
  },
  { label: 'GET /user', path: '/user' },
];

/** Requests per second over all `urls` together, the connections split evenly among them. */
async function throughput(urls, headers) {
  const per = Math.floor(CONNECTIONS / urls.length);
  const each = (duration) =>
    Promise.all(
      urls.map((url) => run({ url, headers, connections: per, duration, workers: WORKERS })),
    );
  await each(WARM_UP_S);
  const results = await each(DURATION_S);
  let perSecond = 0;
  for (const [i, result] of results.entries()) {
    const failed = result.requests.total - (result.statusCodeStats[200]?.count ?? 0);
    if (failed + result.errors + result.timeouts > 0) {
      throw new Error(`${urls[i]}: ${failed} of ${result.requests.total} requests did not get 200`);
    }
    perSecond += result.requests.average;
  }
  return perSecond;
}

async function createDatabase(url) {
  const name = `shop_bench_${randomBytes(4).toString('hex')}`;
  const client = new pg.Client(url);
  await client.connect();
  await client.query(`CREATE DATABASE ${name} TEMPLATE template0 ENCODING 'UTF8' LOCALE 'C'`);
  await client.end();
  const address = new URL(url);
  address.pathname = `/${name}`;
  return {
    url: address.href,
    async drop() {
      const admin = new pg.Client(url);
      await admin.connect();
      await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await admin.end();
    },
  };
}

/** Starts `processes` shops on one database (the first sets it up), measures, stops them. */
async function measureSetup(engine, processes, env, bare) {
  const shops = [];
  try {
    shops.push(await startShop({ env, name: `${engine} shop 1` }));
    for (let i = 2; i <= processes; i++) {
      shops.push(await startShop({ env, name: `${engine} shop ${i}` }));
    }
    const { token } = await json(shops[0].baseUrl, '/login', { method: 'POST', body: DEMO_CARD });
    const headers = { authorization: `Bearer ${token}`, 'accept-language': 'en' };
    const lines = [];
    for (const { label, path } of TARGETS) {
      const yardstick = await throughput([bare.url], {});
      const perSecond = await throughput(
        shops.map((shop) => shop.baseUrl + path),
        headers,
      );
      const ratio = Math.round((100 * perSecond) / yardstick);
      const note =
        `(${Math.round(perSecond)} requests/s, bare Fastify ${Math.round(yardstick)}; ` +
        `${CONNECTIONS} connections split over ${processes}, ${DURATION_S} s, loopback, ` +
        `load average ${os.loadavg()[0].toFixed(1)})`;
      const processWord = processes === 1 ? 'one process' : `${processes} processes`;
      lines.push(figure(`${engine} ${processWord} ${label}`, ratio, '% of bare Fastify', note));
    }
    return lines;
  } finally {
    await Promise.all(shops.map((shop) => shop.stop()));
  }
}

export default async function engines() {
  const common = { SINGLE_SESSION: 'off' };
  const bare = await startBare();
  const lines = [];
  const folder = mkdtempSync(path.join(os.tmpdir(), 'qalora-engines-'));
  let postgres = null;
  try {
    for (const processes of [1, 2]) {
      const dataDir = path.join(folder, `sqlite-${processes}`);
      lines.push(
        ...(await measureSetup('SQLite', processes, { ...common, DATA_DIR: dataDir }, bare)),
      );
    }
    postgres = await startTestPostgres({ log: (line) => lines.push(`PostgreSQL: ${line}`) });
    if (postgres === null) {
      lines.push('PostgreSQL figures: skipped (no PostgreSQL server; see the line above)');
      return lines;
    }
    const key = () => randomBytes(48).toString('base64url');
    const keys = { TOKEN_SECRET: key(), SECURITY_NUMBER_KEY: key() };
    for (const processes of [1, 2]) {
      const database = await createDatabase(postgres.url);
      try {
        const env = {
          ...common,
          ...keys,
          DATABASE_URL: database.url,
          DATA_DIR: path.join(folder, `postgres-${processes}`),
        };
        lines.push(...(await measureSetup('PostgreSQL', processes, env, bare)));
      } finally {
        await database.drop();
      }
    }
    return lines;
  } finally {
    postgres?.stop();
    await bare.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}
