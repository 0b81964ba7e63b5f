/*
 * Runs the cart store on its real services and fakes only the network, so a test sees the requests
 * that leave as well as the state that results. fakeFetch answers the requests made after it and
 * returns the list of them; a later call in the same test starts a new list. A signed-in store is
 * built for each test and `notified` counts its notifications, set back to 0 once a cart is loaded
 * so that the action under test is counted alone. Failures are compared as display texts, because
 * the services and the store each put their own prefix before the cause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../api/ApiService';
import { AuthService } from '../api/AuthService';
import { displayText, refusalOf } from '../core/errors';
import type { Json, JsonObject } from '../models/json';
import { FakeDeviceAuth, makeToken, MemoryStore } from '../../test/fakes';
import { answer, fakeFetch, type SentRequest } from '../../test/fetch';
import { CartProvider } from './CartProvider';
import { StoreTree } from './StoreTree';

/**
 * The failure text of the identifier check, which addItem makes outside its wrapping; that is why
 * it is expected without the store's prefix.
 */
const ONE_ID = 'Genau eine Produkt-ID (articleId, carPartId oder productId) muss angegeben werden.';

let auth: AuthService;
let cart: CartProvider;
let notified: number;

function signedIn(): AuthService {
  const service = new AuthService(new MemoryStore(), new FakeDeviceAuth());
  // Set directly, so no token has to be loaded first; the same text shows up in the authorization
  // header.
  service.token = 'tok';
  return service;
}

beforeEach(() => {
  auth = signedIn();
  cart = new CartProvider(new ApiService(auth));
  notified = 0;
  cart.subscribe(() => (notified += 1));
});
// Puts the stubbed globals back, so one test's fake answers don't serve the next.
afterEach(() => vi.unstubAllGlobals());

/** Puts `items` into the store the way the cart page does: one fetch. */
async function withCart(items: JsonObject[]): Promise<void> {
  fakeFetch(() => answer(items));
  await cart.loadCartItems();
  // The load has just notified once; that must not count towards the test's own action.
  notified = 0;
}

/**
 * Success becomes a text too, so a promise that resolves by mistake fails the comparison instead
 * of passing unnoticed.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => 'no failure', displayText);

describe('calculateDiscountedTotalPrice', () => {
  // Each row is a cart of one item with its total. The first: 200 less 25 % is 150, times 3 is
  // 450. The step from variant_price to price is taken for a missing or null value only, so 0 and
  // the unreadable 'abc' both end at 0 although price is 100. A car part goes by its own keys:
  // 1000 less 10 % is 900, times 2 is 1800, and the 50 % and the price of 5 play no part.
  it.each<[string, JsonObject, number]>([
    ['variant price with discount', { variant_price: 200, discount_percent: 25, quantity: 3 }, 450],
    ['price when variant_price is missing', { price: 100, discount_percent: 10, quantity: 2 }, 180],
    ['price when variant_price is null', { variant_price: null, price: 100 }, 100],
    ['variant_price 0 is kept, not replaced by price', { variant_price: 0, price: 100 }, 0],
    ['no price at all', { article_id: 1, quantity: 4 }, 0],
    ['missing quantity counts 1', { variant_price: 300 }, 300],
    ['null quantity counts 1', { variant_price: 300, quantity: null }, 300],
    ['numeric texts', { variant_price: '250', discount_percent: '20', quantity: 2 }, 400],
    ['a text that is no number counts 0', { variant_price: 'abc', price: 100 }, 0],
    [
      'car part: part_price and discount, ignoring the article keys',
      {
        car_part_id: 7,
        part_price: 1000,
        discount: 10,
        discount_percent: 50,
        price: 5,
        quantity: 2,
      },
      1800,
    ],
    ['car part without part_price', { car_part_id: 7, variant_price: 900, quantity: 1 }, 0],
    ['car_part_id null is an article', { car_part_id: null, variant_price: 50, part_price: 9 }, 50],
    [
      'fractional result is not rounded',
      { variant_price: 99.99, discount_percent: 12.5 },
      87.49125,
    ],
  ])('%s', async (_, item, total) => {
    await withCart([item]);
    // Nine decimals leave room for floating-point error, yet would still show a total rounded to
    // cents.
    expect(cart.calculateDiscountedTotalPrice()).toBeCloseTo(total, 9);
  });

  it('sums every item of the cart', async () => {
    // 100 × 2 plus 50.5 × 1 (no quantity) gives 250.5, across both kinds of item.
    await withCart([
      { variant_price: 100, quantity: 2 },
      { car_part_id: 3, part_price: '50.5', discount: 0 },
    ]);
    expect(cart.calculateDiscountedTotalPrice()).toBe(250.5);
  });

  it('fails on a quantity that is not an integer', async () => {
    // Prices may be numeric texts, a quantity may not. The load accepts the item; the failure
    // comes only when the total is asked for.
    await withCart([{ variant_price: 100, quantity: '2' }]);
    expect(() => cart.calculateDiscountedTotalPrice()).toThrow(/quantity/);
  });
});

describe('calculateVerifiedTotalPrice', () => {
  // Fills checkoutItems through one verification. The cart may be empty here: unlike checkout,
  // verification has no check for that, and the total depends on the answer alone.
  async function verified(items: JsonObject[]) {
    fakeFetch(() => answer({ items }));
    await cart.updateCheckoutItems();
  }

  // original_price goes first: 1000 less 10 % is 900, times 3 is 2700. Starting from price would
  // give 810 × 3 = 2430.
  it.each<[string, JsonObject, number]>([
    [
      'original price with discount',
      { original_price: 1000, price: 900, discount_percent: 10, quantity: 3 },
      2700,
    ],
    ['price when original_price is missing', { price: '400', quantity: 2 }, 800],
    ['nothing to go by', { name: 'x' }, 0],
  ])('%s', async (_, item, total) => {
    await verified([item]);
    expect(cart.calculateVerifiedTotalPrice()).toBe(total);
  });

  it('sends the cart items unchanged and replaces checkoutItems, notifying once', async () => {
    // The text price and the unknown key `extra` must reach the server as they are; verification
    // sends the fetched items, not a rebuilt form as checkout does.
    const items = [{ id: 4, article_id: 9, variant_id: 2, variant_price: '10', extra: [1] }];
    await withCart(items);
    const sent = fakeFetch(() => answer({ items: [{ name: 'A', price: 10 }] }));
    await cart.updateCheckoutItems();
    expect(sent[0]).toMatchObject({ method: 'POST', url: '/checkout/verify' });
    expect(JSON.parse(sent[0].body ?? '')).toEqual({ items });
    expect(cart.checkoutItems).toEqual([{ name: 'A', price: 10 }]);
    expect(cart.cartItems).toEqual(items);
    expect(notified).toBe(1);
  });

  it('keeps the last verification when a new one fails, and wraps the failure', async () => {
    await verified([{ price: 5 }]);
    notified = 0;
    // A good status with a list where an object is expected: the shape of the answer can fail the
    // call too.
    fakeFetch(() => answer([], 200));
    expect(await failure(cart.updateCheckoutItems())).toBe(
      'Exception: Fehler beim Aktualisieren der Checkout-Daten: Exception: Error verifying checkout data: FormatException: Expected a JSON object, got list',
    );
    // The new list is assigned only after the service has answered without failing, so the earlier
    // one stands.
    expect(cart.checkoutItems).toEqual([{ price: 5 }]);
    expect(notified).toBe(0);
  });
});

describe('addItem', () => {
  // None or more than one of the three identifiers is refused, before any request is made.
  it.each<[string, number | null, { articleId?: number; carPartId?: number }]>([
    ['no identifier', null, {}],
    ['an article and a car part', null, { articleId: 1, carPartId: 2 }],
    ['a product and an article', 1, { articleId: 1 }],
    ['all three', 2, { articleId: 1, carPartId: 2 }],
  ])('with %s fails unwrapped and sends nothing', async (_, productId, ids) => {
    const sent = fakeFetch(() => answer({}));
    expect(await failure(cart.addItem(productId, 1, ids))).toBe(`Exception: ${ONE_ID}`);
    expect(sent).toHaveLength(0);
    expect(notified).toBe(0);
  });

  // Anything below 1 is raised to 1, so 0 and -3 both order one piece; larger numbers pass
  // unchanged.
  it.each([
    [0, 1],
    [-3, 1],
    [1, 1],
    [5, 5],
  ])('quantity %d is sent as %d', async (quantity, sentQuantity) => {
    // Adding accepts 201 as success; changing and removing do not, as their tests further down
    // show.
    const sent = fakeFetch(() => answer({}, 201));
    await cart.addItem(null, quantity, { carPartId: 8 });
    expect(JSON.parse(sent[0].body ?? '').quantity).toBe(sentQuantity);
  });

  // The bodies are compared as text, which fixes the key order and which keys appear. Identifiers
  // that were not given are left out altogether, while link, comment and size are sent as empty
  // texts when absent.
  it.each<[string, number | null, Parameters<CartProvider['addItem']>[2], string]>([
    [
      'an article variant',
      null,
      { articleId: 12, variantId: 3 },
      '{"article_id":12,"variant_id":3,"quantity":2,"link":"","comment":"","size":""}',
    ],
    [
      'a car part',
      null,
      { carPartId: 7 },
      '{"car_part_id":7,"quantity":2,"link":"","comment":"","size":""}',
    ],
    [
      'an outside-site order',
      2,
      { link: 'https://shop.example/p?id=1', comment: 'rot, M' },
      '{"product_id":2,"quantity":2,"link":"https://shop.example/p?id=1","comment":"rot, M","size":""}',
    ],
    [
      'an outside-site order with the size the form took',
      1,
      { link: 'https://shop.example/p?id=1', comment: '', size: 'M' },
      '{"product_id":1,"quantity":2,"link":"https://shop.example/p?id=1","comment":"","size":"M"}',
    ],
  ])('posts %s with its keys in order', async (_, productId, options, body) => {
    const sent = fakeFetch(() => answer({ id: 1 }));
    await cart.addItem(productId, 2, options);
    expect(sent[0]).toMatchObject({ method: 'POST', url: '/new_cart', body });
    expect(sent[0].headers.authorization).toBe('Bearer tok');
  });

  it('notifies once and leaves the cart as it was until the next load', async () => {
    await withCart([{ id: 1, article_id: 5, variant_id: 1 }]);
    // One request means no reload follows the add, so itemCount stays at 1 until someone calls
    // loadCartItems.
    const sent = fakeFetch(() => answer({}, 201));
    await cart.addItem(null, 1, { articleId: 6, variantId: 2 });
    expect(sent).toHaveLength(1);
    expect(notified).toBe(1);
    expect(cart.itemCount).toBe(1);
  });

  it('nests the messages of a refused add in six parts', async () => {
    fakeFetch(() => answer({ error: 'x' }, 500));
    // Read from the outside in: the store's prefix, the service's prefix, then the status, each
    // with its own 'Exception: '. The server's 'x' is not part of the text.
    expect(await failure(cart.addItem(null, 1, { articleId: 1, variantId: 1 }))).toBe(
      'Exception: ' +
        [
          'Fehler beim Hinzufügen des Artikels zum Warenkorb: ',
          'Exception: ',
          'Fehler beim Hinzufügen zum Warenkorb: ',
          'Exception: ',
          'Fehler beim Hinzufügen zum Warenkorb. Status: ',
          '500',
        ].join(''),
    );
    expect(notified).toBe(0);
  });

  // The server's words are kept only when the status is below 500 and the body is an object with
  // an error. So the 500 gives null in spite of its text, and the 404 gives null because its body
  // is plain text.
  it.each([
    ['a refusal in its own words', 400, { error: 'Not enough in stock: "Pads" has 2 left' }],
    ['a server fault', 500, { error: 'Internal Server Error' }],
    ['a refusal without words', 404, 'Not Found'],
  ])(
    "keeps the server's reason of %s for the screen, the message unchanged",
    async (_what, status, body) => {
      fakeFetch(() => answer(body, status));
      // Catches the error itself rather than its text, since the reason travels beside the
      // message; wrapping has to hand it on at each level.
      const refused = await cart.addItem(null, 3, { carPartId: 1 }).then(
        () => null,
        (error: unknown) => error,
      );
      expect(displayText(refused)).toContain(`Status: ${status}`);
      expect(refusalOf(refused)).toBe(status < 500 && typeof body === 'object' ? body.error : null);
    },
  );

  it('without a token fails with the service message, wrapped by the store', async () => {
    // The token is looked up when the call is made, so clearing it after the services were built
    // is enough.
    auth.token = null;
    const sent = fakeFetch(() => answer({}));
    expect(await failure(cart.addItem(null, 1, { carPartId: 1 }))).toBe(
      'Exception: Fehler beim Hinzufügen des Artikels zum Warenkorb: Exception: Bitte logge dich aus und wieder ein.',
    );
    expect(sent).toHaveLength(0);
  });
});

describe('loading, changing and removing', () => {
  it('loads the cart, replacing the list and notifying', async () => {
    const sent = fakeFetch(() => answer([{ id: 1 }, { id: 2 }]));
    await cart.loadCartItems();
    expect(sent[0]).toMatchObject({ method: 'GET', url: '/new_cart' });
    expect(cart.itemCount).toBe(2);
    expect(notified).toBe(1);
  });

  // A number stands for a status with an empty body, anything else for the body of a good answer.
  // One wrong element spoils the whole list: `{ id: 1 }` is not taken over on its own.
  it.each<[string, Json, string]>([
    [
      'status 500',
      500,
      'Error fetching cart items: Exception: Error fetching cart items. Status: 500',
    ],
    ['a list with a non-object', [{ id: 1 }, 3], 'Error fetching cart items: FormatException: '],
    ['an object', { id: 1 }, 'Error fetching cart items: FormatException: '],
  ])('a failed load (%s) keeps the list and does not notify', async (_, reply, inner) => {
    await withCart([{ id: 9 }]);
    fakeFetch(() => (typeof reply === 'number' ? answer('', reply) : answer(reply)));
    const text = await failure(cart.loadCartItems());
    // Only the start is compared, because the rows stop at 'FormatException: ' and leave out the
    // parser's detail.
    expect(text.startsWith(`Exception: Error loading cart items: Exception: ${inner}`)).toBe(true);
    expect(cart.cartItems).toEqual([{ id: 9 }]);
    expect(notified).toBe(0);
  });

  it.each([
    [
      'updateItemQuantity',
      (c: CartProvider) => c.updateItemQuantity(4, 3),
      'PUT',
      '{"newQuantity":3}',
    ],
    ['removeItem', (c: CartProvider) => c.removeItem(4), 'DELETE', undefined],
  ])('%s sends, reloads and notifies twice', async (_, act, method, body) => {
    // The GET gives a different list from the one before, so cartItems can match only if the
    // reload happened.
    const sent = fakeFetch((r) => (r.method === 'GET' ? answer([{ id: 5 }]) : answer({})));
    await act(cart);
    // The change has to go out before the reload, or the store would fetch the cart as it was.
    expect(sent.map((r: SentRequest) => [r.method, r.url, r.body])).toEqual([
      [method, '/new_cart/4', body],
      ['GET', '/new_cart', undefined],
    ]);
    expect(cart.cartItems).toEqual([{ id: 5 }]);
    // One notification comes from the inner loadCartItems, the second from the method itself once
    // the whole step is done.
    expect(notified).toBe(2);
  });

  // The same words appear several times because the store and the service use the same prefix, and
  // the status message repeats it.
  it.each([
    [
      'updateItemQuantity',
      (c: CartProvider) => c.updateItemQuantity(4, 3),
      'Error updating item quantity: Exception: Error updating item quantity: Exception: Error updating item quantity. Status: 201',
    ],
    [
      'removeItem',
      (c: CartProvider) => c.removeItem(4),
      'Error removing item from cart: Exception: Error removing item from cart: Exception: Error removing item from cart. Status: 201',
    ],
  ])('%s answered with 201 fails, without reloading or notifying', async (_, act, message) => {
    const sent = fakeFetch(() => answer({}, 201));
    expect(await failure(act(cart))).toBe(`Exception: ${message}`);
    // The failed change throws before loadCartItems is reached, so no GET follows and the list
    // stays.
    expect(sent).toHaveLength(1);
    expect(notified).toBe(0);
  });

  it('without a token the change fails with its own message and sends nothing', async () => {
    auth.token = null;
    const sent = fakeFetch(() => answer({}));
    // The wording differs from the one addItem gives without a token, so callers can't tell this
    // case by one common text.
    expect(await failure(cart.removeItem(1))).toBe(
      'Exception: Error removing item from cart: Exception: No token found. User is not logged in.',
    );
    expect(sent).toHaveLength(0);
  });
});

describe('checkout', () => {
  it('turns the cart items into order items, in cart order', async () => {
    // The four items cover the price rule: variant_price counts only when above 0, otherwise price
    // does. '1500' becomes 1500.0 and the price of 1 is ignored; 0 gives way to 700; a null price
    // and 'n/a' both become 0.0. Missing quantities become 1.
    await withCart([
      {
        id: 1,
        article_id: 3,
        variant_id: 8,
        variant_price: '1500',
        price: 1,
        quantity: 2,
        comment: 'c',
        link: 'l',
      },
      { id: 2, article_id: 4, variant_id: 9, variant_price: 0, price: 700 },
      { id: 3, car_part_id: 11, part_price: 9000, price: null, quantity: 1 },
      {
        id: 4,
        product_id: 2,
        link: 'https://shop.example/x',
        comment: 'c',
        price: 'n/a',
        size_name: 'M',
      },
    ]);
    const sent = fakeFetch(() => answer({ ok: true }));
    await cart.checkout();
    expect(sent[0]).toMatchObject({ method: 'POST', url: '/ordernew' });
    // Compared as text because parsing would make 1500.0 and 1500 the same number. Here absent
    // identifiers are sent as null, unlike in addItem, and only the outside-site line has a size,
    // taken from size_name.
    expect(sent[0].body).toBe(
      '{"items":[' +
        [
          '{"article_id":3,"variant_id":8,"car_part_id":null,"product_id":null,"price":1500.0,"quantity":2,"comment":"c","link":"l"}',
          '{"article_id":4,"variant_id":9,"car_part_id":null,"product_id":null,"price":700.0,"quantity":1,"comment":"","link":""}',
          '{"article_id":null,"variant_id":null,"car_part_id":11,"product_id":null,"price":0.0,"quantity":1,"comment":"","link":""}',
          '{"article_id":null,"variant_id":null,"car_part_id":null,"product_id":2,"price":0.0,"quantity":1,"comment":"c","link":"https://shop.example/x","size":"M"}',
        ].join(',') +
        ']}',
    );
    // Ordering changes nothing in the store: no notification, and the four items stay until the
    // cart is loaded again or cleared.
    expect(notified).toBe(0);
    expect(cart.itemCount).toBe(4);
  });

  it('on an empty cart sends nothing and fails with the wrapped empty-cart message', async () => {
    const sent = fakeFetch(() => answer({}));
    // The empty-cart check runs inside the wrapping, so it carries the store's prefix, unlike
    // addItem's identifier check.
    expect(await failure(cart.checkout())).toBe(
      'Exception: Fehler beim Abschluss der Bestellung: Exception: Der Warenkorb ist leer.',
    );
    expect(sent).toHaveLength(0);
  });

  it('wraps the server refusal and keeps the attempt key on a retry', async () => {
    await withCart([{ id: 1, article_id: 3, variant_id: 8, variant_price: 10 }]);
    const sent = fakeFetch(() => answer({ error: 'Guthaben reicht nicht' }, 400));
    expect(await failure(cart.checkout('key-1'))).toBe(
      'Exception: Fehler beim Abschluss der Bestellung: Exception: Error during order creation: Exception: Order creation failed with status 400: Guthaben reicht nicht',
    );
    // The second failure is of no interest here, only its header. The store neither makes nor
    // remembers a key, so the caller has to pass the same one again.
    await cart.checkout('key-1').catch(() => undefined);
    expect(sent.map((r) => r.headers['idempotency-key'])).toEqual(['key-1', 'key-1']);
  });
});

describe('in the store tree', () => {
  it('is created once and keeps its contents across registry rebuilds, using the new registry', async () => {
    const secure = new MemoryStore();
    const shared = new AuthService(secure, new FakeDeviceAuth());
    // An expiry far in the future, so the token still holds when loadToken reads it back from the
    // secure store.
    shared.token = makeToken({ exp: 4_000_000_000 });
    await secure.write('jwtToken', shared.token);
    const tree = new StoreTree(shared);
    const store = tree.cart;
    expect(store.registry).toBe(tree.api);

    fakeFetch((r) => (r.url === '/logout' ? answer({}) : answer([{ id: 1, variant_price: 10 }])));
    await store.loadCartItems();
    let redraws = 0;
    // Subscribed after the first load, so that load is not in the count.
    store.subscribe(() => (redraws += 1));

    const first = tree.api;
    await shared.loadToken(); // the auth service notifies: the registry is rebuilt
    expect(tree.api).not.toBe(first);
    expect(tree.cart).toBe(store);
    // The store object is the same but points to the new registry; a store left on the old one
    // would go on calling services that were replaced.
    expect(store.registry).toBe(tree.api);
    expect(store.cartItems).toEqual([{ id: 1, variant_price: 10 }]);
    expect(store.calculateDiscountedTotalPrice()).toBe(10);

    // Spies on the new registry's service and still lets the call through, which shows that the
    // load goes there and not to `first`.
    const load = vi.spyOn(tree.api.cartService, 'fetchCartItems');
    await store.loadCartItems();
    expect(load).toHaveBeenCalledOnce();
    // The one redraw is from the load just made: swapping the registry notifies no one, since the
    // contents have not changed.
    expect(redraws).toBe(1);
  });
});
