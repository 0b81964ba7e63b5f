import type { CartItem, DirectOrderItem, OrderItem, VerifiedItem } from '../models/CartItem';
import { asText, expectObject, isObject, listOf, type Json, type JsonObject } from '../models/json';
import { ShowOrder } from '../models/ShowOrder';
import type { AuthService } from './AuthService';
import { displayText } from '../core/errors';
import type { HttpAnswer } from './http';
import { call } from './http';
import { idempotencyHeaders } from './idempotency';
import { createLogger, type Logger } from './logger';

const NO_TOKEN = 'No token found. User is not logged in.';

/**
 * The server's own reason for a refusal: the "error" of a JSON body, else the whole body. A body
 * that is not JSON raises the decoding error, which the operation's catch-all wraps.
 */
function errorOrBody(answer: HttpAnswer): string {
  const body = answer.json();
  const error = isObject(body) ? asText(body.error) : null;
  return error ?? answer.text;
}

/** Verification, orders from the cart, direct and gift card purchases, and the order history. */
export class OrderService {
  constructor(
    readonly authService: AuthService,
    readonly log: Logger = createLogger('OrderService'),
  ) {}

  verifyCheckout(cartItems: readonly CartItem[]): Promise<VerifiedItem[]> {
    return call({
      auth: this.authService,
      noToken: NO_TOKEN,
      method: 'POST',
      path: '/checkout/verify',
      body: { items: [...cartItems] },
      timeoutMs: 10_000,
      parse: (answer) => listOf(expectObject(answer.json()).items, (item) => item),
      failed: (answer) => `Fehler beim Überprüfen der Checkout-Daten: ${answer.status}`,
      wrap: (error) => {
        this.log(`Checkout verification failed: ${displayText(error)}`);
        return `Error verifying checkout data: ${displayText(error)}`;
      },
    });
  }

  /** Places the order; `idempotencyKey` is the attempt's key (see newAttemptKey). */
  async createOrder(items: readonly OrderItem[], idempotencyKey?: string): Promise<void> {
    await call({
      auth: this.authService,
      noToken: NO_TOKEN,
      method: 'POST',
      path: '/ordernew',
      headers: idempotencyHeaders(idempotencyKey),
      body: { items: [...items] },
      timeoutMs: 30_000,
      parse: (answer) => this.log(`Order created: ${answer.text}`),
      failed: (answer) =>
        `Order creation failed with status ${answer.status}: ${errorOrBody(answer)}`,
      wrap: 'Error during order creation: ',
    });
  }

  /** The current data of one variant for a direct purchase ("finalPrice", "categoryId", ...). */
  fetchDirectCheckoutProduct(variantId: number): Promise<JsonObject> {
    const message = '❌ Fehler beim Abrufen des Produkts: ';
    return call({
      auth: this.authService,
      noToken: NO_TOKEN,
      path: `/direct-checkout/${variantId}`,
      timeoutMs: 10_000,
      parse: (answer) => expectObject(answer.json()),
      failed: (answer) => `${message}${answer.status} - ${errorOrBody(answer)}`,
      wrap: (error) => {
        this.log(`Direct checkout product failed: ${displayText(error)}`);
        return message + displayText(error);
      },
    });
  }

  /** Buys one item without the cart; "orderId" is null when the server sent none. */
  createDirectOrder(
    items: readonly DirectOrderItem[],
    idempotencyKey?: string,
  ): Promise<{ orderId: Json }> {
    return call({
      auth: this.authService,
      noToken: NO_TOKEN,
      method: 'POST',
      path: '/directcheckoutnew',
      headers: idempotencyHeaders(idempotencyKey),
      body: { items: [...items] },
      timeoutMs: 30_000,
      parse: (answer) => {
        const body = expectObject(answer.json());
        return { orderId: 'orderId' in body ? body.orderId : null };
      },
      failed: (answer) =>
        `❌ Direct Order fehlgeschlagen mit Status ${answer.status}: ${errorOrBody(answer)}`,
      wrap: '❌ Fehler beim Direct Checkout: ',
    });
  }

  /** Buys gift cards; the answer carries "orderId", "cardNumbers" and "totalAmount". */
  createGiftCardDirectOrder(
    articleId: number,
    quantity: number,
    variantId: number,
    idempotencyKey?: string,
  ): Promise<JsonObject> {
    return call({
      auth: this.authService,
      noToken: '❌ Kein Token gefunden. User ist nicht eingeloggt.',
      method: 'POST',
      path: '/gift-cards/directcheckout',
      headers: idempotencyHeaders(idempotencyKey),
      body: { items: [{ article_id: articleId, variant_id: variantId, quantity }] },
      timeoutMs: 30_000,
      parse: (answer) => expectObject(answer.json()),
      failed: (answer) =>
        `❌ Gift Card Bestellung fehlgeschlagen mit Status ${answer.status}: ${errorOrBody(answer)}`,
      wrap: '❌ Fehler beim Direct Checkout für Gift Cards: ',
    });
  }

  fetchOrders(): Promise<ShowOrder[]> {
    return call({
      auth: this.authService,
      noToken: 'User is not authenticated.',
      path: '/orders',
      timeoutMs: 10_000,
      parse: (answer) => listOf(answer.json(), ShowOrder.fromJson),
      failed: () => 'Failed to load orders',
      wrap: 'Error fetching orders: ',
    });
  }
}
