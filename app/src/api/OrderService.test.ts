/*
 * Pins the requests, results and failure texts of OrderService with a faked fetch. Each test
 * starts with a new AuthService holding the token 'tok' and a logger that collects its lines in
 * `logged`. The failure tables run the calls in `operations` by name and compare the text that
 * `failure` makes of the rejection, while the later tests check bodies, parsed answers and the
 * Idempotency-Key header.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceAuth, MemoryStore } from '../../test/fakes';
import { answer, fakeFetch } from '../../test/fetch';
import { AuthService } from './AuthService';
import { displayText } from '../core/errors';
import { newAttemptKey } from './idempotency';
import { OrderService } from './OrderService';

let auth: AuthService;
let logged: string[];
let orders: OrderService;

beforeEach(() => {
  auth = new AuthService(new MemoryStore(), new FakeDeviceAuth());
  auth.token = 'tok';
  logged = [];
  orders = new OrderService(auth, (line) => logged.push(line));
});
// The clock is put back here and not in the time-out test, so it is restored even when that test
// fails halfway.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Settles to the error's display text, or to 'no failure', so a call that wrongly succeeds shows
 * up in the comparison instead of passing.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => 'no failure', displayText);
const item = { article_id: 1, variant_id: 2, car_part_id: null, quantity: 1, comment: '' };

/**
 * One call for each operation, under the method's name. The service is a parameter because the
 * table is built once, while beforeEach makes a new `orders` for each test.
 */
const operations = {
  verifyCheckout: (o: OrderService) => o.verifyCheckout([{ id: 1 }]),
  createOrder: (o: OrderService) => o.createOrder([]),
  fetchDirectCheckoutProduct: (o: OrderService) => o.fetchDirectCheckoutProduct(5),
  createDirectOrder: (o: OrderService) => o.createDirectOrder([item]),
  createGiftCardDirectOrder: (o: OrderService) => o.createGiftCardDirectOrder(4, 2, 9),
  fetchOrders: (o: OrderService) => o.fetchOrders(),
};
/**
 * Limits the first column of the tables to real keys of `operations`, so a misspelt name is a type
 * error.
 */
type Name = keyof typeof operations;

describe('failure texts', () => {
  // The texts lack the operation's wrap prefix, since a missing token is reported before anything
  // is sent. Gift cards and the order history have wordings of their own.
  it.each<[Name, string]>([
    ['verifyCheckout', 'No token found. User is not logged in.'],
    ['createOrder', 'No token found. User is not logged in.'],
    ['fetchDirectCheckoutProduct', 'No token found. User is not logged in.'],
    ['createDirectOrder', 'No token found. User is not logged in.'],
    ['createGiftCardDirectOrder', '❌ Kein Token gefunden. User ist nicht eingeloggt.'],
    ['fetchOrders', 'User is not authenticated.'],
  ])('%s without a token sends nothing and fails unwrapped', async (name, message) => {
    auth.token = null;
    const sent = fakeFetch(() => answer({}));
    expect(await failure(operations[name](orders))).toBe(`Exception: ${message}`);
    expect(sent).toHaveLength(0);
  });

  // Columns are operation, status, body and message. errorOrBody accounts for the endings:
  // {"error":"Guthaben reicht nicht"} gives just that text, while {"message":"nope"} and
  // {"error":null} yield no error text and so the whole body. verifyCheckout and fetchOrders don't
  // use the body of a refusal.
  it.each<[Name, number, string, string]>([
    [
      'verifyCheckout',
      500,
      '{"error":"x"}',
      'Error verifying checkout data: Exception: Fehler beim Überprüfen der Checkout-Daten: 500',
    ],
    [
      'createOrder',
      400,
      '{"error":"Guthaben reicht nicht"}',
      'Error during order creation: Exception: Order creation failed with status 400: Guthaben reicht nicht',
    ],
    [
      'createOrder',
      400,
      '{"message":"nope"}',
      'Error during order creation: Exception: Order creation failed with status 400: {"message":"nope"}',
    ],
    [
      'createOrder',
      400,
      '{"error":null}',
      'Error during order creation: Exception: Order creation failed with status 400: {"error":null}',
    ],
    [
      'fetchDirectCheckoutProduct',
      404,
      '{"error":"Variante unbekannt"}',
      '❌ Fehler beim Abrufen des Produkts: Exception: ❌ Fehler beim Abrufen des Produkts: 404 - Variante unbekannt',
    ],
    [
      'createDirectOrder',
      409,
      '{"error":"Lager leer"}',
      '❌ Fehler beim Direct Checkout: Exception: ❌ Direct Order fehlgeschlagen mit Status 409: Lager leer',
    ],
    [
      'createGiftCardDirectOrder',
      400,
      '{"error":"Keine Codes"}',
      '❌ Fehler beim Direct Checkout für Gift Cards: Exception: ❌ Gift Card Bestellung fehlgeschlagen mit Status 400: Keine Codes',
    ],
    [
      'fetchOrders',
      500,
      '{"error":"x"}',
      'Error fetching orders: Exception: Failed to load orders',
    ],
    // Only 200 is success: a 201 fails like any refusal.
    [
      'createOrder',
      201,
      '{"orderId":1}',
      'Error during order creation: Exception: Order creation failed with status 201: {"orderId":1}',
    ],
  ])('%s answered %d %s', async (name, status, body, message) => {
    fakeFetch(() => answer(body, status));
    expect(await failure(operations[name](orders))).toBe(`Exception: ${message}`);
  });

  // errorOrBody decodes the body before the refusal text is complete. "Bad Gateway" makes the
  // decoding throw, so the message holds the wrap prefix and the decoding error but not the status
  // 502.
  it('a refusal whose body is not JSON ends with the decoding error', async () => {
    fakeFetch(() => answer('Bad Gateway', 502, 'text/plain'));
    expect(await failure(orders.createOrder([]))).toMatch(
      /^Exception: Error during order creation: FormatException: /,
    );
  });

  it('a verification answered with a list fails with its prefix and is logged', async () => {
    fakeFetch(() => answer([{ name: 'A' }]));
    expect(await failure(orders.verifyCheckout([]))).toMatch(
      /^Exception: Error verifying checkout data: FormatException: /,
    );
    // The line comes from the wrap callback; verifyCheckout itself logs only when it fails.
    expect(logged).toHaveLength(1);
  });

  it('a direct order that times out after 30 seconds carries the time-out text', async () => {
    // Must come before the call, otherwise the time-out would be set on the real clock and
    // advancing the fake one would not trigger it.
    vi.useFakeTimers();
    fakeFetch(() => 'hang');
    // Not awaited yet, because the reply hangs until the clock is moved. `failure` attaches its
    // handlers at once, so the rejection during the advance is already handled.
    const pending = failure(orders.createDirectOrder([item]));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await pending).toBe(
      'Exception: ❌ Fehler beim Direct Checkout: TimeoutException after 0:00:30.000000: Future not completed',
    );
  });
});

describe('requests and results', () => {
  it('verifies the cart items with every key and returns the answer items', async () => {
    const sent = fakeFetch(() => answer({ items: [{ name: 'A', price: 5 }], extra: 1 }));
    const cart = [{ id: 3, article_id: 1, color_hex: '#FF0000', variant_images: '["a"]' }];
    // Only the list under "items" comes back; its neighbour "extra" is dropped.
    expect(await orders.verifyCheckout(cart)).toEqual([{ name: 'A', price: 5 }]);
    expect(sent[0]).toMatchObject({ method: 'POST', url: '/checkout/verify' });
    // Parsed before comparing, so key order is free here, unlike the direct-order bodies below,
    // which are compared as text.
    expect(JSON.parse(sent[0].body ?? '')).toEqual({ items: cart });
  });

  // A missing "orderId" must come out as null, not undefined, which toEqual would tell apart.
  // Other members such as "status" are not passed on.
  it.each([
    ['with "orderId"', { orderId: 77, status: 'ok' }, { orderId: 77 }],
    ['with "orderId" null', { orderId: null }, { orderId: null }],
    ['without "orderId"', { message: 'ok' }, { orderId: null }],
  ])('a direct order answered %s returns only the order id', async (_, body, result) => {
    const sent = fakeFetch(() => answer(body));
    expect(await orders.createDirectOrder([item])).toEqual(result);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: '/directcheckoutnew',
      body: '{"items":[{"article_id":1,"variant_id":2,"car_part_id":null,"quantity":1,"comment":""}]}',
    });
  });

  it('a gift card order sends one item in key order and returns the answer unchanged', async () => {
    const reply = { orderId: 5, cardNumbers: ['A-1', 'A-2'], totalAmount: 20000 };
    const sent = fakeFetch(() => answer(reply));
    // The arguments are article, quantity, variant, but the body lists the variant before the
    // quantity: 4, 2, 9 becomes article_id 4, variant_id 9, quantity 2.
    expect(await orders.createGiftCardDirectOrder(4, 2, 9)).toEqual(reply);
    expect(sent[0]).toMatchObject({
      url: '/gift-cards/directcheckout',
      body: '{"items":[{"article_id":4,"variant_id":9,"quantity":2}]}',
    });
  });

  it('reads the direct-checkout product of a variant', async () => {
    const sent = fakeFetch(() => answer({ finalPrice: 8500, categoryId: 22, name: 'Card' }));
    expect(await orders.fetchDirectCheckoutProduct(31)).toEqual({
      finalPrice: 8500,
      categoryId: 22,
      name: 'Card',
    });
    expect(sent[0]).toMatchObject({ method: 'GET', url: '/direct-checkout/31' });
    expect(sent[0].headers).toMatchObject({
      authorization: 'Bearer tok',
      'content-type': 'application/json',
    });
  });

  it('parses the orders in the server order', async () => {
    // Order 2 stands before order 1, so sorting by id would be noticed. The status '3' is read as
    // the number 3, and a missing one as null.
    fakeFetch(() => answer([{ order_id: 2, status: '3' }, { order_id: 1 }]));
    const list = await orders.fetchOrders();
    expect(list.map((o) => [o.orderId, o.status])).toEqual([
      [2, 3],
      [1, null],
    ]);
  });

  it('one malformed order fails the whole list', async () => {
    fakeFetch(() => answer([{ order_id: 1 }, { order_id: 'x' }]));
    expect(await failure(orders.fetchOrders())).toMatch(
      /^Exception: Error fetching orders: FormatException: "order_id"/,
    );
  });
});

describe('Idempotency-Key', () => {
  // The three operations that place an order. The key is their last, optional argument, which
  // makes it the fourth for gift cards.
  const keyed = {
    createOrder: (o: OrderService, key?: string) => o.createOrder([], key),
    createDirectOrder: (o: OrderService, key?: string) => o.createDirectOrder([item], key),
    createGiftCardDirectOrder: (o: OrderService, key?: string) =>
      o.createGiftCardDirectOrder(4, 1, 9, key),
  };

  it.each(Object.entries(keyed))(
    '%s sends the attempt key when given, none otherwise',
    async (_, act) => {
      const sent = fakeFetch(() => answer({ orderId: 1 }));
      const key = newAttemptKey();
      await act(orders, key);
      await act(orders, key); // the retry of the same attempt
      await act(orders);
      // The same key twice shows that the service passes on the caller's key and makes none
      // itself. Without a key the header is absent.
      expect(sent.map((r) => r.headers['idempotency-key'])).toEqual([key, key, undefined]);
    },
  );

  it('the verification and the reads never carry one', async () => {
    // The reply depends on the address, because fetchOrders needs a list and verifyCheckout an
    // object with "items"; one body for both would fail in parsing.
    const sent = fakeFetch((r) => (r.url === '/orders' ? answer([]) : answer({ items: [] })));
    await orders.verifyCheckout([]);
    await orders.fetchOrders();
    // `in` tests whether the header exists, so even one with an undefined value would count as
    // sent.
    expect(sent.every((r) => !('idempotency-key' in r.headers))).toBe(true);
  });
});
