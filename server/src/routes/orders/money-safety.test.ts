/*
 * Tests that parallel orders and transfers neither lose nor create money, and that unauthenticated
 * or malformed requests are refused. One app serves all tests and also listens on a local port, so
 * call can send the same request through inject or fetch. The load tests run once per transport:
 * they set balances, fire many requests at once, watch the lowest balance meanwhile and compare
 * the replies with the database. The refusal tests run tables of routes, bodies and ids through
 * inject. All tests share the fake clock, so a test that moves it must move it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { CARDS, FakeClock, loginAs, makeTestApp, sqliteOf } from '../../../test/helpers.js';
import { all, one } from '../../../seed/sql.js';
import {
  authed,
  balanceMilli,
  cardId,
  countRows,
  seededCarPart,
  setBalanceMilli,
} from '../../../test/shop.js';

// Money under parallel load, over Fastify's inject and over real HTTP on a free port.

const clock = new FakeClock();
let app: FastifyInstance;
let baseUrl: string;

beforeAll(async () => {
  app = await makeTestApp({ now: clock.now, singleSession: false });
  // Port 0 lets the system pick a free port, so the real number is known only after listen has
  // resolved and is read from the server below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // address() gives null when the server is not listening and a string for a pipe or socket path;
  // neither has a port to build the URL from.
  if (address === null || typeof address === 'string') throw new Error('not listening');
  baseUrl = `http://127.0.0.1:${address.port}`;
});
afterAll(async () => {
  await app.close();
});

type Transport = 'inject' | 'http';
interface Call {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  /** An object is sent as JSON; a text as it is. */
  payload?: unknown;
}
interface Reply {
  status: number;
  body: string;
}

/**
 * Sends one request over the chosen transport and reduces the answer to status and raw body text,
 * so that the tests can compare both transports, and whole bodies, in the same way.
 */
async function call(
  transport: Transport,
  { method, url, headers = {}, payload }: Call,
): Promise<Reply> {
  // Text goes out untouched because the malformed cases need bodies that JSON.stringify could not
  // produce, such as a cut-off object. Without a payload there is no body at all.
  const text =
    payload === undefined
      ? undefined
      : typeof payload === 'string'
        ? payload
        : JSON.stringify(payload);
  // The caller's headers are spread last so that they can replace the JSON content type; the plain
  // text test depends on this.
  const allHeaders =
    text === undefined ? headers : { 'content-type': 'application/json', ...headers };
  if (transport === 'inject') {
    const response = await app.inject({ method, url, headers: allHeaders, payload: text });
    return { status: response.statusCode, body: response.body };
  }
  const response = await fetch(baseUrl + url, { method, headers: allHeaders, body: text });
  return { status: response.status, body: await response.text() };
}

/** Reads a value on every turn of the event loop until stopped; gives the smallest seen. */
function watchMinimum(read: () => number): () => number {
  let minimum = read();
  let watching = true;
  const tick = () => {
    minimum = Math.min(minimum, read());
    if (watching) setImmediate(tick);
  };
  // setImmediate lets pending I/O and request work run between two reads; a plain loop would block
  // the very requests being watched.
  setImmediate(tick);
  // Stopping takes one last read, so the final state counts as well. A tick that is already queued
  // still runs once but does not schedule another.
  return () => {
    watching = false;
    return Math.min(minimum, read());
  };
}

const TRANSPORTS: Transport[] = ['inject', 'http'];

// Both runs use the same app and cards, so each test sets its own balances, and the idempotency
// keys carry the transport name to keep the second run from meeting keys of the first.
describe.each(TRANSPORTS)('over %s', (transport) => {
  it('50 parallel orders on a balance that covers exactly 10: 10 booked, nothing lost', async () => {
    const token = await loginAs(app, CARDS.ordinary);
    const part = seededCarPart(app, true);
    const price = await call(transport, {
      method: 'GET',
      url: `/car-part-price/${part.id}`,
      headers: authed(token),
    });
    // The price arrives in dinars as a floating point number, and rounding brings it back to whole
    // milli. A price of 1.005 times 1000 gives 1004.9999999999999, which becomes 1005.
    const unitMilli = Math.round(JSON.parse(price.body).finalPrice * 1000);
    const start = 10 * unitMilli;
    setBalanceMilli(app, CARDS.ordinary, start);
    const card = cardId(app, CARDS.ordinary);
    // Earlier orders and wallet rows of this card stay in the database, so the test counts them
    // first and later looks at the difference.
    const ordersBefore = countRows(app, 'SELECT COUNT(*) AS n FROM orders WHERE card_id = ?', card);
    const walletBefore = countRows(
      app,
      'SELECT COUNT(*) AS n FROM transactions WHERE card_id = ?',
      card,
    );

    // The watcher has to start before the first request is sent, and it is stopped once all
    // replies are in.
    const lowest = watchMinimum(() => balanceMilli(app, CARDS.ordinary));
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        call(transport, {
          method: 'POST',
          url: '/ordernew',
          // Half of them carry a key of their own; keys must not merge different attempts.
          headers: authed(token, i % 2 === 0 ? `${transport}-order-${i}` : undefined),
          payload: { items: [{ car_part_id: part.id, quantity: 1, price: 0 }] },
        }),
      ),
    );
    const minimum = lowest();

    const booked = replies.filter((r) => r.status === 200);
    const refused = replies.filter((r) => r.status === 400);
    // The sum uses the amounts the server reported to the client, so the check below also ties the
    // answers to the real debit.
    const spent = booked.reduce(
      (sum, r) => sum + Math.round(JSON.parse(r.body).totalAmount * 1000),
      0,
    );
    const final = balanceMilli(app, CARDS.ordinary);
    console.log(
      `[${transport}] 50 orders of ${unitMilli / 1000} IQD on ${start / 1000} IQD: ` +
        `${booked.length} booked, ${refused.length} refused, balance ${final / 1000}, ` +
        `lowest seen ${minimum / 1000}, spent ${spent / 1000}, balance + spent ${(final + spent) / 1000}`,
    );
    // The balance was set to ten unit prices, so the eleventh order can no longer be paid. More
    // than 10 would mean that two orders spent the same money, fewer that a payable order was
    // turned away.
    expect(booked).toHaveLength(10);
    expect(refused).toHaveLength(40);
    for (const r of refused) expect(JSON.parse(r.body)).toEqual({ error: 'Insufficient balance' });
    expect(minimum).toBeGreaterThanOrEqual(0);
    // Whole milli amounts are integers, so this equality is exact and needs no tolerance.
    expect(final + spent).toBe(start);
    expect(final).toBe(0);
    expect(countRows(app, 'SELECT COUNT(*) AS n FROM orders WHERE card_id = ?', card)).toBe(
      ordersBefore + 10,
    );
    // Rows are sorted by id, so slicing off the earlier count leaves the rows written by this
    // test.
    const wallet = all<{ amount_milli: number }>(
      sqliteOf(app),
      'SELECT amount_milli FROM transactions WHERE card_id = ? ORDER BY id',
      card,
    ).slice(walletBefore);
    // Each booked order must have left its own debit of exactly one unit price; a merged or
    // doubled wallet row would show up here even if the balance were right.
    expect(wallet.map((w) => w.amount_milli)).toEqual(Array(10).fill(-unitMilli));
  });

  it('200 parallel transfers among the demo cards: no balance below 0, the sum unchanged', async () => {
    const cards = [CARDS.ordinary, CARDS.giftCardOnly, CARDS.smallBalance, CARDS.secondOrdinary];
    // Modest balances, so that many transfers find the sender short.
    const starts = [400_000_000, 150_000_000, 5_000_000, 80_000_000];
    cards.forEach((card, i) => setBalanceMilli(app, card, starts[i]));
    const tokens = await Promise.all(cards.map((card) => loginAs(app, card)));
    // Sums the balances of all cards, not just the four in play, so money that ended up on a wrong
    // card is not mistaken for a loss. The per-card check at the end catches that case.
    const total = () =>
      one<{ s: number }>(sqliteOf(app), 'SELECT SUM(balance_milli) AS s FROM cards')?.s ?? NaN;
    const sumBefore = total();

    // A fixed pseudo-random plan of senders, recipients and amounts (whole dinars).
    let seed = transport === 'inject' ? 17 : 29;
    // A linear congruential generator: the same seed gives the same plan on every run, so a
    // failure can be repeated. From seed 17 the first step gives 1,579,902,326, and next(4)
    // therefore returns 2.
    const next = (n: number) => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed % n;
    };
    const plan = Array.from({ length: 200 }, () => {
      const from = next(cards.length);
      // The offset from the sender is 1 to 3 with four cards, so nobody sends to themselves.
      // Sender 2 with an offset of 2 gives (2 + 2) % 4, which is card 0.
      const to = (from + 1 + next(cards.length - 1)) % cards.length;
      // Amounts run from 1 to 8000 dinars, while the third card starts with just 5000, so a single
      // transfer can already exceed its balance.
      return { from, to, amount: 1 + next(8_000) };
    });

    const lowest = watchMinimum(() => Math.min(...cards.map((card) => balanceMilli(app, card))));
    const replies = await Promise.all(
      plan.map(({ from, to, amount }, i) =>
        call(transport, {
          method: 'POST',
          url: '/send-money',
          headers: authed(tokens[from], i % 3 === 0 ? `${transport}-transfer-${i}` : undefined),
          payload: { recipientCardNumber: cards[to], amount },
        }),
      ),
    );
    const minimum = lowest();

    // The expected balances are rebuilt from the replies, since the parallel run decides which
    // transfers find enough money. The sequence does not matter here, because additions and
    // subtractions give the same result in any order.
    const expected = [...starts];
    replies.forEach((reply, i) => {
      if (reply.status !== 200) return;
      expected[plan[i].from] -= plan[i].amount * 1000;
      expected[plan[i].to] += plan[i].amount * 1000;
    });
    const booked = replies.filter((r) => r.status === 200).length;
    const refused = replies.filter((r) => r.status === 400);
    console.log(
      `[${transport}] 200 transfers: ${booked} booked, ${refused.length} refused, ` +
        `lowest balance seen ${minimum / 1000}, sum of all balances ${sumBefore / 1000} → ${total() / 1000}`,
    );
    // Any third status, such as a 500 under load, would make the two counts fall short of 200.
    expect(booked + refused.length).toBe(200);
    // Both outcomes must occur, or the plan would not have tested the contest for a short balance.
    expect(booked).toBeGreaterThan(0);
    expect(refused.length).toBeGreaterThan(0);
    for (const r of refused) expect(JSON.parse(r.body)).toEqual({ error: 'Insufficient balance.' });
    expect(minimum).toBeGreaterThanOrEqual(0);
    expect(total()).toBe(sumBefore);
    expect(cards.map((card) => balanceMilli(app, card))).toEqual(expected);
  });

  it('the same Idempotency-Key 20 times at once books one order and answers alike', async () => {
    const token = await loginAs(app, CARDS.secondOrdinary);
    // Ten million dinars, meant to keep the balance from being the reason for a refusal; the
    // outcome then depends on the key.
    setBalanceMilli(app, CARDS.secondOrdinary, 10_000_000_000);
    const card = cardId(app, CARDS.secondOrdinary);
    const before = countRows(app, 'SELECT COUNT(*) AS n FROM orders WHERE card_id = ?', card);
    const payload = { items: [{ car_part_id: seededCarPart(app, false).id, quantity: 1 }] };
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        call(transport, {
          method: 'POST',
          url: '/ordernew',
          headers: authed(token, `${transport}-same-key`),
          payload,
        }),
      ),
    );
    expect(replies.map((r) => r.status)).toEqual(Array(20).fill(200));
    // Equal bodies mean that all 20 callers were told the same order id, including those whose
    // request did not book anything.
    expect(new Set(replies.map((r) => r.body)).size).toBe(1);
    expect(countRows(app, 'SELECT COUNT(*) AS n FROM orders WHERE card_id = ?', card)).toBe(
      before + 1,
    );
    // A key stands for one particular request. Reusing it with quantity 2 instead of 1 must give a
    // conflict, neither a second order nor the stored answer of the first.
    const changed = await call(transport, {
      method: 'POST',
      url: '/ordernew',
      headers: authed(token, `${transport}-same-key`),
      payload: { items: [{ ...payload.items[0], quantity: 2 }] },
    });
    expect(changed.status).toBe(409);
  });
});

/** Every route of the cart, orders and car parts, with a well-formed request. */
const ROUTES: Call[] = [
  { method: 'GET', url: '/new_cart' },
  { method: 'POST', url: '/new_cart', payload: { car_part_id: 1, quantity: 1 } },
  { method: 'PUT', url: '/new_cart/1', payload: { newQuantity: 2 } },
  { method: 'DELETE', url: '/new_cart/1' },
  { method: 'POST', url: '/checkout/verify', payload: { items: [] } },
  { method: 'POST', url: '/ordernew', payload: { items: [{ car_part_id: 1, quantity: 1 }] } },
  { method: 'GET', url: '/direct-checkout/1' },
  {
    method: 'POST',
    url: '/directcheckoutnew',
    payload: { items: [{ car_part_id: 1, quantity: 1 }] },
  },
  {
    method: 'POST',
    url: '/gift-cards/directcheckout',
    payload: { items: [{ article_id: 1, variant_id: 1, quantity: 1 }] },
  },
  { method: 'GET', url: '/orders' },
  { method: 'GET', url: '/car-brands' },
  { method: 'GET', url: '/car-models-with-parts/1' },
  { method: 'GET', url: '/car-variants-with-parts/1' },
  { method: 'GET', url: '/car-parts-categories' },
  { method: 'GET', url: '/car-parts/1/1?page=1&pageSize=20' },
  { method: 'GET', url: '/car-parts/1' },
  { method: 'GET', url: '/car-part-price/1' },
];

/**
 * Kept as a constant because the verification test removes it from BAD_BODIES by comparing
 * references; an equal object written inline would not be found.
 */
const LONG_COMMENT = { items: [{ car_part_id: 1, quantity: 1, comment: 'x'.repeat(5000) }] };

/**
 * The texts are sent as they stand: the first is not valid JSON, the others are valid JSON but no
 * object. The objects then go wrong one level deeper at a time, in the list, the line, an id or
 * quantity, and the number of lines. The last one has bad values for the cart routes, which read
 * keys at the top level.
 */
const BAD_BODIES: unknown[] = [
  '{"items": [',
  '[]',
  'null',
  '"text"',
  '12',
  { items: 'all' },
  { items: [null] },
  { items: [[]] },
  { items: [{ car_part_id: '1', quantity: 1 }] },
  { items: [{ car_part_id: 1, quantity: 1e300 }] },
  { items: [{ car_part_id: 1.5, quantity: 1 }] },
  { items: [{ car_part_id: -1, quantity: -1 }] },
  { items: [{ article_id: 1, variant_id: { id: 1 }, quantity: 1 }] },
  LONG_COMMENT,
  { items: Array(500).fill({ car_part_id: 1, quantity: 1 }) },
  { newQuantity: 'many', quantity: null, car_part_id: true },
];

/**
 * Number() would turn 1e3 into 1000 and 0x10 into 16, so these two show that the route accepts
 * plain digits only. The 20-digit id is beyond the safe integers, and %00 decodes to a NUL
 * character.
 */
const BAD_IDS = ['0', '-1', '1.5', 'abc', '1e3', '0x10', '99999999999999999999', '%00'];

describe('refusals', () => {
  // Only routes with a payload read a body, so the malformed bodies are tried on the POST and PUT
  // routes.
  const customerRoutes = ROUTES.filter((r) => r.payload !== undefined);
  // ID marks the place where each bad id is put in. Routes with two parameters appear twice, so
  // that each position is tested while the other one holds a valid 1.
  const idRoutes = [
    '/new_cart/ID',
    '/direct-checkout/ID',
    '/car-models-with-parts/ID',
    '/car-variants-with-parts/ID',
    '/car-parts/ID',
    '/car-parts/ID/1',
    '/car-parts/1/ID',
    '/car-part-price/ID',
  ];

  it.each(ROUTES.map((r) => [`${r.method} ${r.url}`, r] as const))(
    '%s answers 401 without a token, with a forged one and with an expired one',
    async (_name, route) => {
      const fresh = await loginAs(app, CARDS.smallBalance);
      // In turn: no header, a bearer value that is no token, and a genuine token with one
      // character added.
      for (const headers of [
        {} as Record<string, string>,
        { authorization: 'Bearer null' },
        { authorization: `Bearer ${fresh}x` },
      ]) {
        const reply = await call('inject', { ...route, headers });
        expect(reply.status).toBe(401);
        expect(JSON.parse(reply.body)).toEqual({ error: 'Unauthorized' });
      }
      // The token is issued before the clock moves, so after 24 hours on the fake clock it must
      // have run out.
      const expiring = await loginAs(app, CARDS.smallBalance);
      clock.advance(24 * 3600_000);
      try {
        expect((await call('inject', { ...route, headers: authed(expiring) })).status).toBe(401);
      } finally {
        // The clock is shared by the whole file, so it is set back even if the expectation fails;
        // otherwise later tests would run a day ahead.
        clock.advance(-24 * 3600_000);
      }
    },
  );

  it.each(customerRoutes.map((r) => [`${r.method} ${r.url}`, r] as const))(
    '%s answers 400 {"error"} to malformed bodies, never 500, and books nothing',
    async (_name, route) => {
      const token = await loginAs(app, CARDS.ordinary);
      // Counted over all cards, so a row booked for the wrong customer would be noticed as well.
      const before = countRows(app, 'SELECT COUNT(*) AS n FROM orders');
      const cart = countRows(app, 'SELECT COUNT(*) AS n FROM cart_items');
      // The verification ignores keys it does not read, such as the comment.
      const bodies =
        route.url === '/checkout/verify'
          ? BAD_BODIES.filter((b) => b !== LONG_COMMENT)
          : BAD_BODIES;
      for (const payload of bodies) {
        const reply = await call('inject', { ...route, headers: authed(token), payload });
        // The message names the body that failed, cut to 80 characters because some of these
        // bodies run to thousands.
        expect(reply.status, JSON.stringify(payload).slice(0, 80)).toBe(400);
        expect(JSON.parse(reply.body)).toEqual({ error: expect.any(String) });
      }
      expect(countRows(app, 'SELECT COUNT(*) AS n FROM orders')).toBe(before);
      expect(countRows(app, 'SELECT COUNT(*) AS n FROM cart_items')).toBe(cart);
    },
  );

  it.each(idRoutes)(
    '%s answers 400 to ids that are not positive whole numbers',
    async (pattern) => {
      const token = await loginAs(app, CARDS.ordinary);
      for (const id of BAD_IDS) {
        // Of the patterns listed, the cart one is requested with DELETE, since /new_cart/:id has
        // no GET in the route table; the rest are GET routes.
        const method = pattern.startsWith('/new_cart') ? 'DELETE' : 'GET';
        const reply = await call('inject', {
          method,
          url: pattern.replace('ID', id),
          headers: authed(token),
        });
        expect(reply.status, id).toBe(400);
        expect(JSON.parse(reply.body)).toEqual({ error: expect.any(String) });
      }
    },
  );

  it('refuses a booking sent as plain text', async () => {
    const token = await loginAs(app, CARDS.ordinary);
    const before = countRows(app, 'SELECT COUNT(*) AS n FROM orders');
    // The body is well-formed JSON, but the header after the spread replaces the JSON content
    // type, so the server is told to treat it as text.
    const reply = await call('inject', {
      method: 'POST',
      url: '/ordernew',
      headers: { ...authed(token), 'content-type': 'text/plain' },
      payload: JSON.stringify({ items: [{ car_part_id: 1, quantity: 1 }] }),
    });
    expect(reply.status).toBe(400);
    expect(countRows(app, 'SELECT COUNT(*) AS n FROM orders')).toBe(before);
  });
});
