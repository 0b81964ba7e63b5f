// Requests per second of the shop server (the one process the bench started, with its default
// logging, over loopback), each figure given as a share of a bare Fastify route answering a
// small JSON object, measured in turns with it in the same run so both see the same machine:
// on a machine shared with other work the load changes within seconds, so each figure is the
// median of a few alternating short measurements of both rather than one long one after the
// other. Measured: the first page of a catalog grid, the customer (/user), the cart, a built
// app file and an unknown path, each with autocannon, 50 connections, after a short warm-up,
// with a real token of a demo card whose cart holds a few items.
import { run, startBare } from './load.mjs';
import { figure, median } from './format.mjs';

const DEMO_CARD = { card_number: '6280100000000005', security_number: '5678' };
const CONNECTIONS = 50;
const DURATION_S = 4;
const ROUNDS = 3;
const WARM_UP_S = 2;
const WORKERS = 2;

async function json(baseUrl, path, { method = 'GET', token, body } = {}) {
  const response = await fetch(baseUrl + path, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return response.json();
}

/** Two car parts, found the way the app finds them: brand, model, variant, part category. */
async function twoCarParts(baseUrl, token) {
  const [brand] = await json(baseUrl, '/car-brands', { token });
  const [model] = await json(baseUrl, `/car-models-with-parts/${brand.id}`, { token });
  const [variant] = await json(baseUrl, `/car-variants-with-parts/${model.model_id}`, { token });
  const parts = [];
  for (const category of await json(baseUrl, '/car-parts-categories', { token })) {
    const path = `/car-parts/${variant.variant_id}/${category.id}?page=1&pageSize=20`;
    parts.push(...(await json(baseUrl, path, { token })));
    if (parts.length >= 2) return parts.slice(0, 2);
  }
  throw new Error('no two car parts fit the first variant');
}

/** Signs in and puts an article variant and two car parts into the cart. */
async function prepare(baseUrl) {
  const { token } = await json(baseUrl, '/login', { method: 'POST', body: DEMO_CARD });
  const { articles } = await json(baseUrl, '/articles?categoryId=15&page=1&pageSize=20', { token });
  const article = articles.find((a) => Array.isArray(a.variants) && a.variants.length > 0);
  if (article === undefined) throw new Error('no article with variants to put into the cart');
  const items = [
    { article_id: article.article_id, variant_id: article.variants[0].variant_id },
    ...(await twoCarParts(baseUrl, token)).map((part) => ({ car_part_id: part.id })),
  ];
  for (const item of items) {
    await json(baseUrl, '/new_cart', {
      method: 'POST',
      token,
      body: { ...item, quantity: 1, link: '', comment: '', size: '' },
    });
  }
  return token;
}

/** Requests per second at a URL; every answer must have the expected status. */
async function measure(url, { headers = {}, status = 200 } = {}) {
  const result = await run({
    url,
    connections: CONNECTIONS,
    headers,
    workers: WORKERS,
    duration: DURATION_S,
  });
  const answered = result.statusCodeStats[status]?.count ?? 0;
  const failed = result.requests.total - answered + result.errors + result.timeouts;
  if (failed > 0) {
    throw new Error(`${url}: ${failed} of ${result.requests.total} requests did not get ${status}`);
  }
  return { rate: result.requests.average, p99: result.latency.p99 };
}

const warmUp = (url, headers = {}) =>
  run({ url, connections: CONNECTIONS, headers, workers: WORKERS, duration: WARM_UP_S });

export default async function server({ baseUrl }) {
  const token = await prepare(baseUrl);
  const api = {
    authorization: `Bearer ${token}`,
    'content-type': 'application/json',
    'accept-language': 'en',
  };
  const targets = [
    {
      label: 'GET /articles first page',
      path: '/articles?categoryId=15&gender=All&page=1&pageSize=20',
      headers: api,
      goal: 50,
    },
    { label: 'GET /user', path: '/user', headers: api, goal: 50 },
    { label: 'GET /new_cart (3 items)', path: '/new_cart', headers: api },
    { label: 'GET /app-version.json (built app file)', path: '/app-version.json', goal: 70 },
    {
      label: 'GET unknown path',
      path: '/no-such-path',
      headers: { accept: 'application/json' },
      status: 404,
      goal: 70,
    },
  ];
  const bare = await startBare();
  const lines = [];
  try {
    for (const { label, path, headers, status, goal } of targets) {
      await warmUp(bare.url);
      await warmUp(baseUrl + path, headers);
      const ratios = [];
      const rates = [];
      const yardsticks = [];
      const p99s = [];
      for (let round = 0; round < ROUNDS; round++) {
        const yardstick = await measure(bare.url);
        const result = await measure(baseUrl + path, { headers, status });
        ratios.push(result.rate / yardstick.rate);
        rates.push(result.rate);
        yardsticks.push(yardstick.rate);
        p99s.push(result.p99);
      }
      const ratio = Math.round(100 * median(ratios));
      const note =
        `(median of ${ROUNDS} turns: ${Math.round(median(rates))} requests/s, bare Fastify ` +
        `${Math.round(median(yardsticks))}; p99 ${median(p99s)} ms; ` +
        `${CONNECTIONS} connections, ${ROUNDS} × ${DURATION_S} s each, loopback, one server process` +
        `${goal ? `) (goal ≥ ${goal} %)` : ')'}`;
      lines.push(figure(`server ${label}`, ratio, '% of bare Fastify', note));
    }
  } finally {
    await bare.stop();
  }
  return lines;
}
