// The figures the checkout pages show against what the shop books: for every discounted good
// of the seed, the verified cart's total as the checkout page computes it (price − price ×
// discount / 100 per piece, summed, shown without decimals) and the direct checkout's
// "finalPrice" × quantity are the amount the order then takes off the card, to the dinar.
// Also the order history the seed gives the demo customer, as the history page files it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { CARDS, signedInApp, sqliteOf } from '../helpers.js';
import { all, run } from '../../seed/sql.js';
import { balanceMilli, giftCardVariant, setBalanceMilli, stockEverything } from '../shop.js';
import { appSend, attemptKey, Fractional, type BodyValue } from './wire.js';

/**
 * One app and its database serve the whole file, so stock and orders left by one test are still
 * there in the next. Only what beforeEach resets can be relied on.
 */
let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  // The outer parentheses are needed, because a statement that starts with a brace would be read
  // as a block and not as a destructuring assignment.
  ({ app, token } = await signedInApp());
});
afterAll(async () => {
  await app.close();
});
beforeEach(() => {
  run(sqliteOf(app), 'DELETE FROM cart_items');
  // Balances are kept in thousandths of a dinar, so this is one billion dinars. It has to last a
  // whole test, as the loops below place many orders without topping up.
  setBalanceMilli(app, CARDS.ordinary, 1_000_000_000_000);
  // Every discounted item is bought here, most of them more than once.
  stockEverything(app);
});

type Json = Record<string, unknown>;

/**
 * Sends one signed-in request and fails the test on an unexpected status. The body is returned as
 * never so that each caller can assign it to the type it declares; nothing checks that shape here.
 */
const send = async (method: 'GET' | 'POST', url: string, body?: BodyValue, key?: string) => {
  const answer = await appSend(app, { method, url, token, body, idempotencyKey: key });
  // The cart answers a new line with 201.
  const ok = method === 'POST' && url === '/new_cart' ? [200, 201] : [200];
  // The answer's text goes into the message so that a refused order shows its reason and not just
  // a status.
  expect(ok, `${method} ${url}: ${answer.text}`).toContain(answer.status);
  return answer.json() as never;
};

/**
 * Numeric texts become numbers, null becomes 0 and undefined becomes NaN. Callers therefore put a
 * fallback in front wherever a key may be absent.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : Number(v));
/** The checkout page's figure of one verified line. */
const shownLine = (i: Json) => {
  // There is no fallback on purpose of the sum: a missing original_price makes the total NaN,
  // which no debit equals. A missing discount counts as 0 and a missing quantity as 1.
  const price = num(i.original_price);
  const discount = num(i.discount_percent ?? 0);
  // The discount comes off the single piece before multiplying. For a price of 12500, a discount
  // of 10 and a quantity of 3 this is (12500 − 1250) × 3 = 33750. Nothing is rounded here.
  return (price - (price * discount) / 100) * num(i.quantity ?? 1);
};
/** Whole dinars as the pages write them (no decimals, halves away from zero). */
const dinars = (amount: number) => Math.sign(amount) * Math.round(Math.abs(amount));

/**
 * Variants in categories with sells_codes set are left out; the gift card purchase below goes
 * through a route of its own. The fixed order by id gives a line the same cart and quantity on
 * each run over the same seed.
 */
const discountedVariants = () =>
  all<{ article_id: number; variant_id: number }>(
    sqliteOf(app),
    `SELECT v.article_id, v.id AS variant_id FROM variants v
     JOIN articles a ON a.id = v.article_id JOIN categories c ON c.id = a.category_id
     WHERE v.discount_milli > 0 AND c.sells_codes = 0
     ORDER BY v.id`,
  );
const discountedParts = () =>
  all<{ id: number }>(
    sqliteOf(app),
    'SELECT id FROM car_parts WHERE discount_milli > 0 ORDER BY id',
  );

describe('the verified cart and /ordernew agree to the dinar', () => {
  it('for every discounted variant and car part, in carts of mixed quantities', async () => {
    // Variants come first and car parts after them, so a cart at the boundary can hold both kinds.
    const lines = [
      ...discountedVariants().map((v) => ({ article_id: v.article_id, variant_id: v.variant_id })),
      ...discountedParts().map((p) => ({ car_part_id: p.id })),
    ];
    // With too few lines the loop below would compare little or, with none, pass without comparing
    // anything.
    expect(lines.length).toBeGreaterThan(10);
    // Carts hold up to seven lines, and the last one may hold fewer.
    for (let start = 0; start < lines.length; start += 7) {
      // The beforeEach hook runs once per test, not per cart. Lines left from the previous round
      // would join this cart, and the label used in the messages would no longer name its content.
      run(sqliteOf(app), 'DELETE FROM cart_items');
      for (const [offset, line] of lines.slice(start, start + 7).entries()) {
        await send('POST', '/new_cart', {
          ...line,
          quantity: 1 + ((start + offset) % 3),
          link: '',
          comment: '',
          size: '',
        });
      }
      // The verification and the order are both built from this one reading of the cart, so the
      // two amounts concern the same lines.
      const cart: Json[] = await send('GET', '/new_cart');
      const { items }: { items: Json[] } = await send('POST', '/checkout/verify', {
        items: cart as BodyValue,
      });
      const shown = items.reduce((sum, i) => sum + shownLine(i), 0);

      // Read right before the order, so that the difference afterwards is this order's debit
      // alone.
      const before = balanceMilli(app, CARDS.ordinary);
      // Prices sent here fall back to 0 when a line has neither variant_price nor price. The
      // comparisons below use the verified figures and the card's balance, not these prices.
      const order: Json = await send(
        'POST',
        '/ordernew',
        {
          items: cart.map((i) => ({
            article_id: (i.article_id ?? null) as BodyValue,
            variant_id: (i.variant_id ?? null) as BodyValue,
            car_part_id: (i.car_part_id ?? null) as BodyValue,
            product_id: null,
            price: new Fractional(num(i.variant_price ?? i.price ?? 0)),
            quantity: num(i.quantity),
            comment: '',
            link: '',
          })),
        },
        attemptKey(),
      );
      const debited = (before - balanceMilli(app, CARDS.ordinary)) / 1000;
      // The upper end is always start + 6, so for the last cart it can lie beyond the list.
      const where = `cart of lines ${start}..${start + 6}`;
      expect(dinars(shown), where).toBe(dinars(debited));
      // The remaining balance is compared too, because equal rounded totals do not ensure equal
      // rounded remainders. From 100.75, amounts of 10.2504 and 10.25 both show as 10, yet they
      // leave 90.4996 and 90.5, shown as 90 and 91.
      expect(dinars(before / 1000 - shown), where).toBe(dinars(before / 1000 - debited));
      // Before rounding, the sums may differ by less than a thousandth of a dinar per line, so a
      // cart of seven lines has to stay under 0.007.
      expect(Math.abs(shown - debited), where).toBeLessThan(0.001 * items.length);
      // No conversion is applied, so totalAmount has to be a number and exactly the debit; a
      // numeric text would fail.
      expect(order.totalAmount, where).toBe(debited);
    }
  });
});

describe('direct purchases debit what the direct checkout shows', () => {
  it('"finalPrice" × quantity of every discounted variant, with an "orderId"', async () => {
    for (const [n, v] of discountedVariants().entries()) {
      const product: Json = await send('GET', `/direct-checkout/${v.variant_id}`);
      // Quantities run 1, 2, 3 and start again, so that a piece price that is only nearly right
      // also shows up multiplied.
      const quantity = 1 + (n % 3);
      const before = balanceMilli(app, CARDS.ordinary);
      const answer: Json = await send(
        'POST',
        '/directcheckoutnew',
        {
          items: [
            {
              article_id: v.article_id,
              variant_id: v.variant_id,
              car_part_id: null,
              quantity,
              comment: '',
            },
          ],
        },
        attemptKey(),
      );
      expect(Number.isInteger(answer.orderId)).toBe(true);
      const debited = (before - balanceMilli(app, CARDS.ordinary)) / 1000;
      expect(dinars(num(product.finalPrice) * quantity), `variant ${v.variant_id}`).toBe(
        dinars(debited),
      );
      // The limit holds for the whole purchase, not per piece: an error of 0.0004 in finalPrice
      // passes for one piece but reaches 0.0012 for three and fails.
      expect(Math.abs(num(product.finalPrice) * quantity - debited)).toBeLessThan(0.001);
    }
  });

  it('a gift card order answers "orderId", one code per piece and "totalAmount"', async () => {
    // This 3, the quantity ordered, the three matchers and the factor in the total belong together
    // and have to change together.
    const gift = giftCardVariant(app, 3);
    const product: Json = await send('GET', `/direct-checkout/${gift.variant_id}`);
    const answer: Json = await send(
      'POST',
      '/gift-cards/directcheckout',
      { items: [{ article_id: gift.article_id, variant_id: gift.variant_id, quantity: 3 }] },
      attemptKey(),
    );
    expect(Number.isInteger(answer.orderId)).toBe(true);
    // Comparing with a list of three matchers checks the number of codes as well as that each is a
    // text.
    expect(answer.cardNumbers).toEqual([
      expect.any(String),
      expect.any(String),
      expect.any(String),
    ]);
    // A set drops repeated values, so a size of 3 means that no code was handed out twice.
    expect(new Set(answer.cardNumbers as string[]).size).toBe(3);
    expect(answer.totalAmount).toBeCloseTo(num(product.finalPrice) * 3, 3);
  });
});

describe("the seed's order history", () => {
  it('gives the demo customer every status over several months', async () => {
    const orders: Json[] = await send('GET', '/orders');
    const statuses = new Set(orders.map((o) => num(o.status)));
    // The default sort compares numbers as texts, which gives the right order only while every
    // status has a single digit.
    expect([...statuses].sort()).toEqual([1, 2, 3, 4, 5]);
    // The history page's month headings ("MM.yyyy").
    const months = new Set(orders.map((o) => String(o.order_date).slice(0, 7)));
    // The first seven characters keep the year next to the month, so the same month of two years
    // counts twice.
    expect(months.size).toBeGreaterThanOrEqual(4);
    // Each of the three tabs has orders: 1 and 2; 3 and 4; 5.
    for (const tab of [[1, 2], [3, 4], [5]]) {
      expect(orders.some((o) => tab.includes(num(o.status)))).toBe(true);
    }
  });
});
