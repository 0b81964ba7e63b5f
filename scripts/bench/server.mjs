// Requests per second of the shop server (the one process the bench started, over loopback)
// for the two reads the app makes most: the first page of a catalog grid and the cart. Each is
// measured with autocannon, 50 connections for 10 seconds after a short warm-up, with a real
// token of a demo card whose cart holds a few items.
import autocannon from 'autocannon';
import { figure } from './format.mjs';

const DEMO_CARD = { card_number: '6280100000000005', security_number: '5678' };
const CONNECTIONS = 50;
const DURATION_S = 10;
const WARM_UP_S = 2;
const CATALOG_GOAL = 5000;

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

function run(options) {
  return new Promise((resolve, reject) => {
    autocannon(options, (error, result) => (error ? reject(error) : resolve(result)));
  });
}

async function requestsPerSecond(baseUrl, path, token) {
  const options = {
    url: baseUrl + path,
    connections: CONNECTIONS,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'accept-language': 'en',
    },
  };
  await run({ ...options, duration: WARM_UP_S });
  const result = await run({ ...options, duration: DURATION_S });
  const failed = result.non2xx + result.errors + result.timeouts;
  if (failed > 0) throw new Error(`${path}: ${failed} of ${result.requests.total} requests failed`);
  return result;
}

export default async function server({ baseUrl }) {
  const token = await prepare(baseUrl);
  const conditions = `(${CONNECTIONS} connections, ${DURATION_S} s, loopback, one server process`;
  const lines = [];
  const targets = [
    {
      label: 'GET /articles first page',
      path: '/articles?categoryId=15&gender=All&page=1&pageSize=20',
      goal: CATALOG_GOAL,
    },
    { label: 'GET /new_cart (3 items)', path: '/new_cart' },
  ];
  for (const { label, path, goal } of targets) {
    const result = await requestsPerSecond(baseUrl, path, token);
    const note = `${conditions}; p99 ${result.latency.p99} ms${goal ? `) (goal ≥ ${goal})` : ')'}`;
    lines.push(figure(`server ${label}`, Math.round(result.requests.average), 'requests/s', note));
  }
  return lines;
}
