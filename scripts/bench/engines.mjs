// Requests per second of the shop on SQLite (one process) and on PostgreSQL (one and two server
// processes): the first page of a catalog grid and the customer (/user), each as a share of a
// bare Fastify route (bare-server.mjs). Two processes share one database and the connections
// are split evenly between them, as a load balancer would, without its own cost. On a machine shared with other work the load changes within seconds,
// so each figure is the median of a few short turns of the bare route and the shop one after
// the other. PostgreSQL is a throwaway cluster (or TEST_DATABASE_URL); without one its figures
// are skipped with a line saying so.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { startTestPostgres } from '../lib/postgres.mjs';
import { repoRoot } from '../lib/run.mjs';
import { startShop } from '../lib/shop.mjs';
import { run, startBare } from './load.mjs';
import { figure, median } from './format.mjs';

const pg = createRequire(path.join(repoRoot, 'server', 'package.json'))('pg');

const DEMO_CARD = { card_number: '6280100000000005', security_number: '5678' };
const TARGETS = [
  {
    label: 'GET /articles first page',
    path: '/articles?categoryId=15&gender=All&page=1&pageSize=20',
  },
  { label: 'GET /user', path: '/user' },
];
const CONNECTIONS = 50;
const WORKERS = 2;
const WARM_UP_S = 2;
const TURN_S = 4;
const TURNS = 3;

async function signIn(baseUrl) {
  const response = await fetch(`${baseUrl}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO_CARD),
  });
  if (!response.ok) throw new Error(`POST /login answered ${response.status}`);
  return (await response.json()).token;
}

/** Requests per second over all `urls` together, the connections split evenly among them. */
async function throughput(urls, headers, duration) {
  const connections = Math.floor(CONNECTIONS / urls.length);
  const results = await Promise.all(
    urls.map((url) => run({ url, headers, connections, duration, workers: WORKERS })),
  );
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
    const token = await signIn(shops[0].baseUrl);
    const headers = { authorization: `Bearer ${token}`, 'accept-language': 'en' };
    const lines = [];
    for (const { label, path } of TARGETS) {
      const urls = shops.map((shop) => shop.baseUrl + path);
      await throughput([bare.url], {}, WARM_UP_S);
      await throughput(urls, headers, WARM_UP_S);
      const turns = [];
      for (let turn = 0; turn < TURNS; turn++) {
        const yardstick = await throughput([bare.url], {}, TURN_S);
        const perSecond = await throughput(urls, headers, TURN_S);
        turns.push({ yardstick, perSecond, ratio: perSecond / yardstick });
      }
      const ratio = median(turns.map((t) => t.ratio));
      const note =
        `(median of ${TURNS} turns of ${TURN_S} s: ${Math.round(median(turns.map((t) => t.perSecond)))} ` +
        `requests/s, bare Fastify ${Math.round(median(turns.map((t) => t.yardstick)))}; ` +
        `${CONNECTIONS} connections split over ${processes}, loopback, ` +
        `load average ${os.loadavg()[0].toFixed(1)})`;
      const processWord = processes === 1 ? 'one process' : `${processes} processes`;
      lines.push(
        figure(
          `${engine} ${processWord} ${label}`,
          Math.round(100 * ratio),
          '% of bare Fastify',
          note,
        ),
      );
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
    // The SQLite file serves one process: several are what PostgreSQL is for.
    const sqliteEnv = { ...common, DATA_DIR: path.join(folder, 'sqlite') };
    lines.push(...(await measureSetup('SQLite', 1, sqliteEnv, bare)));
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
