/*
 * Tests verification, cart orders, direct orders, gift card sales and the order history against
 * one seeded app, checking both the answers and the rows left in the database. Expected totals
 * come from the seeded catalog, so a client price that slipped through would fail them. Before
 * each test the carts are emptied and the ordinary card gets its starting balance back, while
 * orders, wallet rows and sold codes pile up from test to test. For that reason counts are taken
 * before an action and compared afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { CARDS, loginAs, makeTestApp, onPostgres, sqliteOf } from '../../../test/helpers.js';
import { all, run } from '../../../seed/sql.js';
import {
  authed,
  balanceMilli,
  cardId,
  countRows,
  giftCardVariant,
  ordersOfCard,
  payDinars,
  seededCarPart,
  seededVariant,
  setBalanceMilli,
  type SeededVariant,
} from '../../../test/shop.js';

let app: FastifyInstance;
let token: string;
let other: string;
let discounted: SeededVariant;
let plain: SeededVariant;

/**
 * In milli, so five million dinars. The tests that need a short balance set their own.
 */
const START_BALANCE = 5_000_000_000;

beforeAll(async () => {
  app = await makeTestApp();
  token = await loginAs(app, CARDS.ordinary);
  other = await loginAs(app, CARDS.secondOrdinary);
  discounted = seededVariant(app, true);
  plain = seededVariant(app, false);
});
afterAll(async () => {
  await app.close();
});
// Resets the carts of all customers but the balance of the ordinary card only; the second card
// keeps whatever its purchases leave.
beforeEach(() => {
  run(sqliteOf(app), 'DELETE FROM cart_items');
  setBalanceMilli(app, CARDS.ordinary, START_BALANCE);
});

type Json = Record<string, unknown>;

/**
 * The default for "as" is evaluated at each call, so it picks up the token that beforeAll stored.
 * Calls without a key leave it undefined.
 */
const post = (url: string, payload: unknown, as = token, key?: string) =>
  app.inject({ method: 'POST', url, headers: authed(as, key), payload: payload as Json });

/**
 * Fills the cart through the API and returns it as the server lists it, so that later requests
 * carry the same keys and ids the app would send. The spread comes last, so a line can override
 * the defaults, such as the quantity of 1.
 */
async function fillCart(lines: Json[]): Promise<Json[]> {
  for (const line of lines) {
    const response = await post('/new_cart', { quantity: 1, link: '', comment: '', ...line });
    expect(response.statusCode).toBe(201);
  }
  return (await app.inject({ url: '/new_cart', headers: authed(token) })).json<Json[]>();
}

/** Order items as the app builds them from cart lines, with a price the server must ignore. */
const orderItems = (cart: Json[]) =>
  cart.map((item) => ({
    article_id: item.article_id,
    variant_id: item.variant_id,
    car_part_id: item.car_part_id,
    product_id: item.product_id,
    price: 1,
    quantity: item.quantity,
    comment: item.comment,
    link: item.link,
  }));

describe('POST /checkout/verify', () => {
  it('prices every line from the catalog, whatever prices the client sends', async () => {
    const part = seededCarPart(app, true);
    const cart = await fillCart([
      { article_id: discounted.article_id, variant_id: discounted.variant_id, quantity: 2 },
      { car_part_id: part.id, quantity: 3 },
    ]);
    // The false prices are added under the key names of the cart answer, where a server that
    // trusted the client would look for them.
    const tampered = cart.map((item) => ({
      ...item,
      variant_price: 1,
      part_price: 1,
      discount: 99,
    }));
    const response = await post('/checkout/verify', { items: tampered });
    expect(response.statusCode).toBe(200);
    const { items } = response.json<{ items: Json[] }>();
    expect(items).toHaveLength(2);
    // The id sent with the cart line must come back, because it lets the client match a checked
    // line to its cart entry.
    expect(items[0]).toMatchObject({
      id: cart[0].id,
      name: discounted.name,
      original_price: discounted.price_milli / 1000,
      price: payDinars(discounted.price_milli, discounted.discount_milli),
      discount_percent: discounted.discount_milli / 1000,
      quantity: 2,
      images: expect.any(Array),
    });
    expect(items[1]).toMatchObject({
      name: part.name,
      original_price: part.price_milli / 1000,
      price: payDinars(part.price_milli, part.discount_milli),
      discount_percent: part.discount_milli / 1000,
      quantity: 3,
    });
  });

  // The first three and the last case have a wrong shape or lack an identifier; the unknown
  // variant is well formed and can only be refused after a look at the catalog.
  it.each<[string, unknown]>([
    ['a list instead of an object', []],
    ['items that is not a list', { items: {} }],
    ['an item without an identifier', { items: [{ quantity: 1 }] }],
    ['an unknown variant', { items: [{ article_id: 1, variant_id: 99_999_999, quantity: 1 }] }],
    ['a quantity of 0', { items: [{ car_part_id: 1, quantity: 0 }] }],
  ])('refuses %s with 400', async (_case, body) => {
    const response = await post('/checkout/verify', body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });
});

describe('POST /ordernew', () => {
  it('books the debit, the order and its lines, the wallet row and the emptied cart', async () => {
    const part = seededCarPart(app, false);
    const cart = await fillCart([
      { article_id: discounted.article_id, variant_id: discounted.variant_id, quantity: 2 },
      { car_part_id: part.id, quantity: 1 },
    ]);
    // The first line is discounted and counted twice by payDinars. The part was picked without a
    // discount, so its list price enters the total directly.
    const total =
      payDinars(discounted.price_milli, discounted.discount_milli, 2) + part.price_milli / 1000;
    const response = await post('/ordernew', { items: orderItems(cart) });
    expect(response.statusCode).toBe(200);
    const answer = response.json<{ orderId: number; totalAmount: number }>();
    // The total is a sum of floating point dinars, so it is compared to within half a milli rather
    // than exactly.
    expect(answer.totalAmount).toBeCloseTo(total, 3);

    // Rounding turns the dinar total back into whole milli, which makes this comparison exact.
    expect(balanceMilli(app, CARDS.ordinary)).toBe(START_BALANCE - Math.round(total * 1000));
    // The newest row of the card is the one this order wrote, since ids grow with each insert and
    // no other request is running.
    const transactions = all<{ amount_milli: number; description: string }>(
      sqliteOf(app),
      'SELECT amount_milli, description FROM transactions WHERE card_id = ? ORDER BY id DESC LIMIT 1',
      cardId(app, CARDS.ordinary),
    );
    expect(transactions).toEqual([
      { amount_milli: -Math.round(total * 1000), description: `Online order #${answer.orderId}` },
    ]);
    // Sorting by id gives the lines in the sequence in which they were stored, which must match
    // the cart: the discounted variant first, then the part.
    expect(
      all(
        sqliteOf(app),
        'SELECT quantity, total_milli FROM order_items WHERE order_id = ? ORDER BY id',
        answer.orderId,
      ),
    ).toEqual([
      {
        quantity: 2,
        total_milli: Math.round(
          payDinars(discounted.price_milli, discounted.discount_milli, 2) * 1000,
        ),
      },
      { quantity: 1, total_milli: part.price_milli },
    ]);
    expect((await app.inject({ url: '/new_cart', headers: authed(token) })).json()).toEqual([]);

    const history = (await app.inject({ url: '/orders', headers: authed(token) })).json<Json[]>();
    // The history lists the newest order first, so the order just booked is at index 0. A new
    // order starts with status 1.
    expect(history[0]).toMatchObject({ order_id: answer.orderId, status: 1, total_price: total });
    // toMatchObject also compares the length of a list, so an extra or missing line would fail.
    // The part line must carry its name twice, as product_name and under the key of its kind.
    expect(history[0].items).toMatchObject([
      { product_name: discounted.name, quantity: 2, variant_id: discounted.variant_id },
      {
        product_name: part.name,
        car_part_name: part.name,
        part_id: part.id,
        unit_price: part.price_milli / 1000,
      },
    ]);
  });

  it('refuses an empty cart and a balance that does not cover the total, booking nothing', async () => {
    // An empty list passes the schema, which sets only a maximum, and is refused by the booking
    // itself with its own message.
    const empty = await post('/ordernew', { items: [] });
    expect(empty.statusCode).toBe(400);
    expect(empty.json()).toEqual({ error: 'The cart is empty' });

    const cart = await fillCart([
      { article_id: plain.article_id, variant_id: plain.variant_id, quantity: 1 },
    ]);
    // One milli short is the smallest possible gap, so a comparison that is off by one at the
    // limit would be caught here.
    setBalanceMilli(app, CARDS.ordinary, plain.price_milli - 1);
    const before = ordersOfCard(app, CARDS.ordinary).length;
    const short = await post('/ordernew', { items: orderItems(cart) });
    expect(short.statusCode).toBe(400);
    expect(short.json()).toEqual({ error: 'Insufficient balance' });
    expect(balanceMilli(app, CARDS.ordinary)).toBe(plain.price_milli - 1);
    expect(ordersOfCard(app, CARDS.ordinary)).toHaveLength(before);
    // The refused order must leave the cart line in place, so the customer can try again.
    expect((await app.inject({ url: '/new_cart', headers: authed(token) })).json()).toHaveLength(1);

    // Exactly the total is enough, and leaves 0.
    setBalanceMilli(app, CARDS.ordinary, plain.price_milli);
    expect((await post('/ordernew', { items: orderItems(cart) })).statusCode).toBe(200);
    expect(balanceMilli(app, CARDS.ordinary)).toBe(0);
  });

  // Breaks one write in the middle of a booking and checks that the others are undone with it.
  // Debit, order, lines and the emptied cart have to stand or fall together.
  it('changes nothing when a step of the booking fails', async () => {
    const cart = await fillCart([
      { article_id: plain.article_id, variant_id: plain.variant_id, quantity: 1 },
    ]);
    const orders = countRows(app, 'SELECT COUNT(*) AS n FROM orders');
    const lines = countRows(app, 'SELECT COUNT(*) AS n FROM order_items');
    // The trigger makes any insert into transactions fail. SQLite can raise the error inside the
    // trigger body, while PostgreSQL needs a function for it, hence the two versions.
    sqliteOf(app).exec(
      onPostgres
        ? `CREATE FUNCTION fail_wallet() RETURNS trigger LANGUAGE plpgsql
             AS $$ BEGIN RAISE EXCEPTION 'disk full'; END $$;
           CREATE TRIGGER fail_wallet BEFORE INSERT ON transactions
             FOR EACH ROW EXECUTE FUNCTION fail_wallet()`
        : "CREATE TRIGGER fail_wallet BEFORE INSERT ON transactions BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    try {
      const response = await post('/ordernew', { items: orderItems(cart) });
      // The client gets the general message; the text "disk full" from the database must not
      // appear in the answer.
      expect(response.statusCode).toBe(500);
      expect(response.json()).toEqual({ error: 'Internal server error' });
    } finally {
      // The trigger has to go even if an expectation fails, or every later booking in this app
      // would fail on its wallet row.
      sqliteOf(app).exec(
        onPostgres ? 'DROP TRIGGER fail_wallet ON transactions' : 'DROP TRIGGER fail_wallet',
      );
    }
    // The debit, the order row, its lines and the cart are checked one by one, because each is a
    // separate write that could have survived.
    expect(balanceMilli(app, CARDS.ordinary)).toBe(START_BALANCE);
    expect(countRows(app, 'SELECT COUNT(*) AS n FROM orders')).toBe(orders);
    expect(countRows(app, 'SELECT COUNT(*) AS n FROM order_items')).toBe(lines);
    expect((await app.inject({ url: '/new_cart', headers: authed(token) })).json()).toHaveLength(1);
  });

  // The bodies are functions because the table is built when the tests are collected, before
  // beforeAll has created the app that giftCardVariant needs.
  it.each<[string, () => Json]>([
    [
      'a gift card',
      () => {
        const gift = giftCardVariant(app, 1);
        return {
          items: [{ article_id: gift.article_id, variant_id: gift.variant_id, quantity: 1 }],
        };
      },
    ],
    ['an unknown car part', () => ({ items: [{ car_part_id: 99_999_999, quantity: 1 }] })],
    ['an outside-site product', () => ({ items: [{ product_id: 1, quantity: 1, link: 'x' }] })],
    ['a price as text', () => ({ items: [{ car_part_id: 1, quantity: 1, price: '12' }] })],
    ['too many pieces', () => ({ items: [{ car_part_id: 1, quantity: 10_001 }] })],
    [
      'more lines than a cart holds',
      () => ({ items: Array(101).fill({ car_part_id: 1, quantity: 1 }) }),
    ],
  ])('refuses %s with 400', async (_case, body) => {
    const response = await post('/ordernew', body());
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: expect.any(String) });
    // beforeEach set this balance, so any debit by a refused order would show.
    expect(balanceMilli(app, CARDS.ordinary)).toBe(START_BALANCE);
  });
});

describe('direct checkout', () => {
  it('GET /direct-checkout/:variantId gives the price after discount and the category', async () => {
    const response = await app.inject({
      url: `/direct-checkout/${discounted.variant_id}`,
      headers: authed(token),
    });
    expect(response.statusCode).toBe(200);
    // price is the list price and finalPrice the amount after discount, both in dinars for one
    // piece.
    expect(response.json()).toMatchObject({
      variant_id: discounted.variant_id,
      article_id: discounted.article_id,
      categoryId: discounted.category_id,
      price: discounted.price_milli / 1000,
      finalPrice: payDinars(discounted.price_milli, discounted.discount_milli),
    });
    const gift = giftCardVariant(app, 1);
    const giftAnswer = await app.inject({
      url: `/direct-checkout/${gift.variant_id}`,
      headers: authed(token),
    });
    expect(giftAnswer.json()).toMatchObject({ categoryId: gift.category_id });
    // Gift cards are recognised by these three categories, which the stock tests below use as
    // well.
    expect([21, 22, 23]).toContain(gift.category_id);
    // An id that is well formed but unknown gives 404, whereas 0 and x are no valid ids and
    // already fail the parameter check with 400.
    for (const [url, status] of [
      ['/direct-checkout/99999999', 404],
      ['/direct-checkout/0', 400],
      ['/direct-checkout/x', 400],
    ] as const) {
      expect((await app.inject({ url, headers: authed(token) })).statusCode).toBe(status);
    }
  });

  it('POST /directcheckoutnew buys an article or a car part and leaves the cart alone', async () => {
    // This line is there to survive: a direct order must not empty the cart as a cart order does.
    await fillCart([{ article_id: plain.article_id, variant_id: plain.variant_id }]);
    const part = seededCarPart(app, true);
    const cases = [
      {
        item: {
          article_id: discounted.article_id,
          variant_id: discounted.variant_id,
          car_part_id: null,
          quantity: 2,
          comment: '',
        },
        total: payDinars(discounted.price_milli, discounted.discount_milli, 2),
      },
      // The car part page sends article id 0 and no variant.
      {
        item: { article_id: 0, variant_id: null, car_part_id: part.id, quantity: 1, comment: '' },
        total: payDinars(part.price_milli, part.discount_milli),
      },
    ];
    // The balance is read anew for each case, so each debit is checked on its own and the second
    // is not mixed with the first.
    for (const { item, total } of cases) {
      const before = balanceMilli(app, CARDS.ordinary);
      const response = await post('/directcheckoutnew', { items: [item] });
      expect(response.statusCode).toBe(200);
      const answer = response.json<{ orderId: number; totalAmount: number }>();
      expect(answer).toMatchObject({ orderId: expect.any(Number), totalAmount: total });
      expect(before - balanceMilli(app, CARDS.ordinary)).toBe(Math.round(total * 1000));
    }
    expect((await app.inject({ url: '/new_cart', headers: authed(token) })).json()).toHaveLength(1);
    // The last two entries are taken as the orders just booked, which relies on ordersOfCard
    // listing older orders first.
    const kinds = ordersOfCard(app, CARDS.ordinary)
      .slice(-2)
      .map((o) => o.kind);
    expect(kinds).toEqual(['direct', 'direct']);
  });

  it('refuses a gift card, an article without a variant and a malformed item', async () => {
    const gift = giftCardVariant(app, 1);
    // The three items fail for different reasons: a gift card has to go through its own route, an
    // article needs a variant, and the last one lacks the quantity that this route's schema
    // requires.
    for (const item of [
      { article_id: gift.article_id, variant_id: gift.variant_id, quantity: 1 },
      { article_id: plain.article_id, variant_id: null, car_part_id: null, quantity: 1 },
      { article_id: plain.article_id, variant_id: plain.variant_id },
    ]) {
      const response = await post('/directcheckoutnew', { items: [item] });
      expect(response.statusCode).toBe(400);
    }
    expect(balanceMilli(app, CARDS.ordinary)).toBe(START_BALANCE);
  });
});

describe('POST /gift-cards/directcheckout', () => {
  // A code counts as unsold while its order_item_id is null; selling it ties it to an order line.
  // The stock is derived from that and not kept as a number of its own.
  const unsold = (variantId: number) =>
    countRows(
      app,
      'SELECT COUNT(*) AS n FROM gift_codes WHERE variant_id = ? AND order_item_id IS NULL',
      variantId,
    );

  it('hands out unsold codes, each once, and debits their price', async () => {
    // The test sells four codes, two purchases of two, so it asks for a variant with more than
    // that at hand.
    const gift = giftCardVariant(app, 5);
    const stock = unsold(gift.variant_id);
    const item = { article_id: gift.article_id, variant_id: gift.variant_id, quantity: 2 };
    // The same item is bought twice without a key, so these are two separate orders and not a
    // repeated one.
    const first = (await post('/gift-cards/directcheckout', { items: [item] })).json<Json>();
    const second = (await post('/gift-cards/directcheckout', { items: [item] })).json<Json>();
    const total = payDinars(gift.price_milli, gift.discount_milli, 2);
    for (const answer of [first, second]) {
      expect(answer).toMatchObject({ orderId: expect.any(Number), totalAmount: total });
      expect(answer.cardNumbers).toHaveLength(2);
    }
    const codes = [...(first.cardNumbers as string[]), ...(second.cardNumbers as string[])];
    // A set drops duplicates, so a size of 4 proves that no code came up twice, within a purchase
    // or across the two.
    expect(new Set(codes).size).toBe(4);
    expect(unsold(gift.variant_id)).toBe(stock - 4);
    // total covers one purchase in dinars. Two purchases times 1000 milli give the factor of 2000.
    expect(START_BALANCE - balanceMilli(app, CARDS.ordinary)).toBe(Math.round(total * 2000));
    // Reads the codes back through their order lines, to show that the codes handed to the
    // customer are the very ones marked as sold for these orders.
    const sold = all<{ code: string }>(
      sqliteOf(app),
      `SELECT g.code FROM gift_codes g JOIN order_items i ON i.id = g.order_item_id
       WHERE i.order_id IN (?, ?) ORDER BY g.id`,
      first.orderId,
      second.orderId,
    ).map((row) => row.code);
    // The answers and the query may list the codes in a different sequence, so both sides are
    // sorted before comparing.
    expect(sold.sort()).toEqual([...codes].sort());
  });

  it('refuses when the codes or the balance run short, selling nothing', async () => {
    const gift = giftCardVariant(app, 1);
    const stock = unsold(gift.variant_id);
    // One piece more than the stock. The request must fail as a whole and must not sell the codes
    // that are there.
    const tooMany = await post('/gift-cards/directcheckout', {
      items: [{ article_id: gift.article_id, variant_id: gift.variant_id, quantity: stock + 1 }],
    });
    expect(tooMany.statusCode).toBe(400);
    expect(tooMany.json()).toEqual({ error: 'Not enough gift card codes in stock' });

    // There are codes in stock here, so this time the balance is what stops the purchase.
    setBalanceMilli(app, CARDS.ordinary, gift.price_milli - 1);
    const poor = await post('/gift-cards/directcheckout', {
      items: [{ article_id: gift.article_id, variant_id: gift.variant_id, quantity: 1 }],
    });
    expect(poor.statusCode).toBe(400);
    expect(poor.json()).toEqual({ error: 'Insufficient balance' });
    // Both refusals are covered by this one count: a code reserved and not released by either of
    // them would lower it.
    expect(unsold(gift.variant_id)).toBe(stock);
    expect(balanceMilli(app, CARDS.ordinary)).toBe(gift.price_milli - 1);
  });

  it('never sells one code twice under parallel purchases', async () => {
    // All but five unsold codes are attached to the oldest order line. That is enough to make them
    // count as sold, because the stock looks at order_item_id.
    const gift = giftCardVariant(app, 5);
    // Leave exactly 5 codes of this variant.
    run(
      sqliteOf(app),
      `UPDATE gift_codes SET order_item_id = (SELECT MIN(id) FROM order_items), allocated_at = 1
       WHERE variant_id = ? AND order_item_id IS NULL
         AND id NOT IN (SELECT id FROM gift_codes WHERE variant_id = ? AND order_item_id IS NULL
                        ORDER BY id LIMIT 5)`,
      gift.variant_id,
      gift.variant_id,
    );
    const item = { article_id: gift.article_id, variant_id: gift.variant_id, quantity: 2 };
    // Two customers take turns, so the purchases compete for the codes across cards. A guard that
    // only put the requests of one card in line would not be enough.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        post('/gift-cards/directcheckout', { items: [item] }, i % 2 === 0 ? token : other),
      ),
    );
    const sold = answers.filter((a) => a.statusCode === 200);
    // Five codes at two per purchase are enough for two purchases, so 10 of the 12 are refused and
    // one code is left over. A third success would need a code that was already sold.
    expect(sold).toHaveLength(2);
    expect(answers.filter((a) => a.statusCode === 400)).toHaveLength(10);
    const codes = sold.flatMap((a) => a.json<{ cardNumbers: string[] }>().cardNumbers);
    expect(new Set(codes).size).toBe(4);
    expect(unsold(gift.variant_id)).toBe(1);
  });

  // The ordinary article has a valid shape and is refused because it is no gift card. The other
  // cases are refused for what the request lacks or for a quantity below 1.
  it.each<[string, () => Json]>([
    [
      'an ordinary article',
      () => ({
        items: [{ article_id: plain.article_id, variant_id: plain.variant_id, quantity: 1 }],
      }),
    ],
    ['no items', () => ({ items: [] })],
    ['a missing variant id', () => ({ items: [{ article_id: 1, quantity: 1 }] })],
    ['quantity 0', () => ({ items: [{ article_id: 1, variant_id: 1, quantity: 0 }] })],
  ])('refuses %s with 400', async (_case, body) => {
    const response = await post('/gift-cards/directcheckout', body());
    expect(response.statusCode).toBe(400);
    expect(balanceMilli(app, CARDS.ordinary)).toBe(START_BALANCE);
  });
});

describe('the gift card code stock', () => {
  it('stocks codes of the card kind for gift card variants only, some running low or out', async () => {
    // Without a filter on order_item_id this takes in sold codes as well, so the formats are
    // checked for the whole table.
    const rows = all<{ variant_id: number; category_id: number; code: string }>(
      sqliteOf(app),
      `SELECT g.variant_id, a.category_id, g.code FROM gift_codes g
       JOIN variants v ON v.id = g.variant_id JOIN articles a ON a.id = v.article_id`,
    );
    // One pattern for each gift card category: four groups of four capitals or digits, three
    // groups of four digits, and 14 digits in a row.
    const formats: Record<number, RegExp> = {
      21: /^[A-Z0-9]{4}(-[A-Z0-9]{4}){3}$/,
      22: /^\d{4}-\d{4}-\d{4}$/,
      23: /^\d{14}$/,
    };
    // A code that belongs to any other category finds no pattern and fails, which is how the test
    // shows that only gift card variants have codes.
    for (const row of rows) expect(row.code).toMatch(formats[row.category_id]);
    // pluck returns the first column alone, so the result is a list of ids instead of row objects.
    const giftVariants = sqliteOf(app)
      .prepare<[], number>(
        'SELECT v.id FROM variants v JOIN articles a ON a.id = v.article_id WHERE a.category_id IN (21, 22, 23)',
      )
      .pluck()
      .all();
    // Counts each variant separately, because a variant without a single code would simply be
    // absent from a grouped query on gift_codes and its 0 would go unnoticed.
    const stock = giftVariants.map((id) =>
      countRows(
        app,
        'SELECT COUNT(*) AS n FROM gift_codes WHERE variant_id = ? AND order_item_id IS NULL',
        id,
      ),
    );
    // The seed must offer every situation the shop can show: sold out, one or two codes left, and
    // at least 10 codes for more than half of the variants.
    expect(stock.some((n) => n === 0)).toBe(true);
    expect(stock.some((n) => n > 0 && n < 3)).toBe(true);
    expect(stock.filter((n) => n >= 10).length).toBeGreaterThan(giftVariants.length / 2);

    // The direct checkout shows the unsold codes as the stock.
    const gift = giftCardVariant(app, 1);
    const product = await app.inject({
      url: `/direct-checkout/${gift.variant_id}`,
      headers: authed(token),
    });
    expect(product.json<{ stock: number }>().stock).toBe(
      countRows(
        app,
        'SELECT COUNT(*) AS n FROM gift_codes WHERE variant_id = ? AND order_item_id IS NULL',
        gift.variant_id,
      ),
    );
  });
});

describe('GET /orders', () => {
  it("lists the customer's own orders, newest first, with statuses 1 to 5 in the seed", async () => {
    // A new app holds nothing but seeded orders. The shared one also has the orders booked by the
    // tests above.
    const fresh = await makeTestApp();
    try {
      const mine = await loginAs(fresh, CARDS.ordinary);
      const orders = (await fresh.inject({ url: '/orders', headers: authed(mine) })).json<Json[]>();
      // Comparing sets requires each of the five statuses to occur and no other one, however many
      // orders share a status.
      expect(new Set(orders.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4, 5]));
      const dates = orders.map((o) => Date.parse(o.order_date as string));
      // sort works in place, so a copy is sorted; sorting dates itself would compare the list with
      // itself and pass for any sequence.
      expect(dates).toEqual([...dates].sort((a, b) => b - a));
      // The history reports the customer's id, which is looked up through the card and need not
      // equal the card's id.
      const customer = sqliteOf(fresh)
        .prepare<[number], number>('SELECT id FROM customers WHERE card_id = ?')
        .pluck()
        .get(cardId(fresh, CARDS.ordinary));
      for (const order of orders) {
        expect(order).toMatchObject({
          order_id: expect.any(Number),
          customer_id: customer,
          total_price: expect.any(Number),
        });
        const items = order.items as Json[];
        expect(items.length).toBeGreaterThan(0);
        // The line totals must add up to the order total. Both are floating point dinars, hence
        // the tolerance of half a milli.
        const sum = items.reduce((s, i) => s + (i.total_price as number), 0);
        expect(sum).toBeCloseTo(order.total_price as number, 3);
        for (const item of items) {
          expect(typeof item.product_name).toBe('string');
          expect(Number.isInteger(item.quantity)).toBe(true);
        }
      }

      // The gift-card-only customer's seeded orders carry codes sold from the stock.
      const giftToken = await loginAs(fresh, CARDS.giftCardOnly);
      // A second customer is read for two reasons: to check the codes behind gift card orders, and
      // to show that neither history contains orders of the other.
      const giftOrders = (await fresh.inject({ url: '/orders', headers: authed(giftToken) })).json<
        { order_id: number; items: { quantity: number }[] }[]
      >();
      expect(giftOrders.length).toBeGreaterThan(0);
      // Each piece needs a code of its own, so a line with quantity 3 accounts for three codes.
      // The sum of all quantities must therefore equal the number of codes tied to this card's
      // orders.
      const pieces = giftOrders.flatMap((o) => o.items).reduce((s, i) => s + i.quantity, 0);
      expect(
        countRows(
          fresh,
          `SELECT COUNT(*) AS n FROM gift_codes g JOIN order_items i ON i.id = g.order_item_id
           JOIN orders o ON o.id = i.order_id WHERE o.card_id = ?`,
          cardId(fresh, CARDS.giftCardOnly),
        ),
      ).toBe(pieces);
      const ids = new Set(orders.map((o) => o.order_id));
      // Order ids are unique across customers, so a shared id would mean that one customer sees an
      // order of the other.
      expect(giftOrders.some((o) => ids.has(o.order_id))).toBe(false);
    } finally {
      // afterAll closes the shared app only, so this one is closed here, even after a failed
      // expectation.
      await fresh.close();
    }
  });
});
