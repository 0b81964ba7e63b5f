// The server cart as the app's CartService writes and reads it: the add body of each caller
// (details pages, favorites), the quantity change, the bodiless removal, and the items as the
// cart page and CartProvider's totals read them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { signedInApp, sqliteOf } from '../helpers.js';
import { run } from '../../seed/sql.js';
import { seededCarPart, seededVariant } from '../shop.js';
import { addressesIn, problemsOfEach, type Rules } from './reading.js';
import { appSend, type BodyValue } from './wire.js';

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  ({ app, token } = await signedInApp());
});
afterAll(async () => {
  await app.close();
});
// The tests share one app, one customer and one database. Without this, the items of one test
// would still be in the cart of the next, which expects an exact number of items or takes the
// first as its own.
beforeEach(() => {
  run(sqliteOf(app), 'DELETE FROM cart_items');
});

type Json = Record<string, unknown>;

/**
 * An article is added by its article and variant ids together, a car part by its own id alone.
 */
interface Addition {
  articleId?: number;
  variantId?: number;
  carPartId?: number;
  productId?: number;
  quantity: number;
}

/** addItemToCart's body: only the ids given, then quantity, link, comment and an empty size. */
const addBody = (a: Addition): BodyValue => ({
  article_id: a.articleId,
  variant_id: a.variantId,
  car_part_id: a.carPartId,
  product_id: a.productId,
  quantity: a.quantity,
  link: '',
  comment: '',
  size: '',
});

const add = (a: Addition) =>
  appSend(app, { method: 'POST', url: '/new_cart', token, body: addBody(a) });

/**
 * Reads the cart back through the API, not the table, so the tests see what a write changed in the
 * form the app receives.
 */
const cart = async () => {
  const answer = await appSend(app, { url: '/new_cart', token });
  expect(answer.status).toBe(200);
  return answer.json() as Json[];
};

/**
 * The ids are optional here because an item carries only those of its own kind. The two rule sets
 * below spread this one first and then name their ids again as 'int'; the later key wins, so the
 * order matters.
 */
const COMMON: Rules = {
  id: 'int',
  article_id: 'int?',
  variant_id: 'int?',
  car_part_id: 'int?',
  product_id: 'int?',
  quantity: 'int',
  comment: 'text',
  link: 'text',
};
const ARTICLE_ITEM: Rules = {
  ...COMMON,
  article_id: 'int',
  variant_id: 'int',
  article_name: 'name',
  variant_images: 'imageList',
  variant_price: 'numeric',
  discount_percent: 'numeric?',
  color_hex: 'hexColor?',
  size_name: 'text?',
  volume_name: 'text?',
};
const CAR_PART_ITEM: Rules = {
  ...COMMON,
  car_part_id: 'int',
  part_name: 'name',
  // A list, the JSON text of one, or one address; null shows the placeholder.
  part_image: (v) => v === null || typeof v === 'string' || Array.isArray(v),
  part_price: 'numeric',
  discount: 'numeric?',
};

describe('/new_cart', () => {
  it('takes the add of each caller and lists items with every key the cart page reads', async () => {
    // A discounted and an undiscounted variant are both added, so that the optional discount is
    // read in either state.
    const discounted = seededVariant(app, true);
    const plain = seededVariant(app, false);
    const part = seededCarPart(app, true);
    const additions: Addition[] = [
      // details page: the chosen quantity
      { articleId: discounted.article_id, variantId: discounted.variant_id, quantity: 3 },
      // favorites page: one piece
      { articleId: plain.article_id, variantId: plain.variant_id, quantity: 1 },
      // car part details page
      { carPartId: part.id, quantity: 2 },
    ];
    // Sent one after another, not in parallel, because the order of the additions is checked
    // further down.
    for (const addition of additions) expect([200, 201]).toContain((await add(addition)).status);

    const items = await cart();
    expect(items).toHaveLength(3);
    // A missing key and null both mean that the item is not a car part. Everything else counts as
    // an article, so an item with no usable ids is not skipped but fails the article rules.
    const parts = items.filter((i) => i.car_part_id !== null && i.car_part_id !== undefined);
    const articles = items.filter((i) => !parts.includes(i));
    expect(problemsOfEach(articles, ARTICLE_ITEM, 'article item')).toEqual([]);
    expect(problemsOfEach(parts, CAR_PART_ITEM, 'car part item')).toEqual([]);
    // The three quantities differ, so this shows both that each was stored and that the cart lists
    // items in the order they were added.
    expect(items.map((i) => i.quantity)).toEqual([3, 1, 2]);

    for (const address of new Set(addressesIn(items, ['variant_images', 'part_image']))) {
      expect((await app.inject({ url: address })).statusCode, address).toBe(200);
    }
  });

  it('changes a quantity from the chooser and removes by a bodiless DELETE, each exactly 200', async () => {
    const variant = seededVariant(app, false);
    await add({ articleId: variant.article_id, variantId: variant.variant_id, quantity: 1 });
    // The cart was emptied before the test, so the only item is the one just added.
    const [item] = await cart();
    // The item starts at 1, so going to 10 and back to 1 makes each step a real change; a PUT that
    // answered 200 without storing anything would fail at the first.
    for (const newQuantity of [10, 1]) {
      const changed = await appSend(app, {
        method: 'PUT',
        url: `/new_cart/${item.id as number}`,
        token,
        body: { newQuantity },
      });
      expect(changed.status).toBe(200);
      expect((await cart())[0].quantity).toBe(newQuantity);
    }
    // No body is passed, and the explicit zero length states that on the wire.
    const removed = await appSend(app, {
      method: 'DELETE',
      url: `/new_cart/${item.id as number}`,
      token,
      headers: { 'content-length': '0' },
    });
    expect(removed.status).toBe(200);
    // The status alone would not show that the item is gone, so the cart is read again.
    expect(await cart()).toEqual([]);
  });
});
