/*
 * Reads and changes the signed-in customer's cart on the server. Every method hands a description
 * of its request to call: path, time limit, how to parse a good answer and how to word a bad one.
 * Adding is the only operation with checks of its own, and they run before call, so their messages
 * carry no operation prefix.
 */
import { listOf } from '../models/json';
import type { CartItem } from '../models/CartItem';
import type { AuthService } from './AuthService';
import { ServiceError } from '../core/errors';
import { call } from './http';

/**
 * Shared by reading, updating and removing; adding has its own German text.
 */
const NO_TOKEN = 'No token found. User is not logged in.';
const TIMEOUT_MS = 15_000;

export const ONE_IDENTIFIER =
  'Genau eine Produkt-ID (articleId, carPartId oder productId) muss angegeben werden.';

/** What goes into the cart: exactly one of an article (with its variant), a car part or an outside-site order. */
export interface CartAddition {
  articleId?: number | null;
  variantId?: number | null;
  carPartId?: number | null;
  productId?: number | null;
  quantity: number;
  link: string;
  comment: string;
  /** Empty for everything but an outside-site line. */
  size?: string;
}

/** Fails unless exactly one of the three identifiers is given. */
export function requireOneIdentifier(
  articleId: number | null | undefined,
  carPartId: number | null | undefined,
  productId: number | null | undefined,
): void {
  // Compares with null and undefined instead of testing truthiness, so an id of 0 counts as given.
  // (5, null, undefined) leaves one and passes; (5, 8, null) leaves two and throws, as does giving
  // none.
  const given = [articleId, carPartId, productId].filter((id) => id !== null && id !== undefined);
  if (given.length !== 1) throw new ServiceError(ONE_IDENTIFIER);
}

/** The server cart of the signed-in customer. */
export class CartService {
  constructor(readonly authService: AuthService) {}

  fetchCartItems(): Promise<CartItem[]> {
    return call({
      auth: this.authService,
      noToken: NO_TOKEN,
      path: '/new_cart',
      timeoutMs: TIMEOUT_MS,
      // Items pass through unchanged; no field of a CartItem is checked at this point.
      parse: (answer) => listOf(answer.json(), (item) => item),
      failed: (answer) => `Error fetching cart items. Status: ${answer.status}`,
      wrap: 'Error fetching cart items: ',
    });
  }

  async addItemToCart(item: CartAddition): Promise<void> {
    const noToken = 'Bitte logge dich aus und wieder ein.';
    // Must stay ahead of the identifier check: a signed-out customer with wrong ids is told to log
    // in again, not that the ids are wrong.
    if (!this.authService.token) throw new ServiceError(noToken);
    requireOneIdentifier(item.articleId, item.carPartId, item.productId);
    // Ids that are null become undefined, which JSON.stringify leaves out, so only the identifier
    // in use is written to the body.
    await call({
      auth: this.authService,
      noToken,
      method: 'POST',
      path: '/new_cart',
      body: {
        article_id: item.articleId ?? undefined,
        variant_id: item.variantId ?? undefined,
        car_part_id: item.carPartId ?? undefined,
        product_id: item.productId ?? undefined,
        quantity: item.quantity,
        link: item.link,
        comment: item.comment,
        size: item.size ?? '',
      },
      timeoutMs: TIMEOUT_MS,
      ok: [200, 201],
      // The answer's body is ignored, so success depends on the status alone.
      parse: () => undefined,
      failed: (answer) => `Fehler beim Hinzufügen zum Warenkorb. Status: ${answer.status}`,
      wrap: 'Fehler beim Hinzufügen zum Warenkorb: ',
    });
  }

  async updateItemQuantity(cartItemId: number, newQuantity: number): Promise<void> {
    await call({
      auth: this.authService,
      noToken: NO_TOKEN,
      method: 'PUT',
      path: `/new_cart/${cartItemId}`,
      body: { newQuantity },
      timeoutMs: TIMEOUT_MS,
      parse: () => undefined,
      failed: (answer) => `Error updating item quantity. Status: ${answer.status}`,
      wrap: 'Error updating item quantity: ',
    });
  }

  async removeItemFromCart(cartItemId: number): Promise<void> {
    await call({
      auth: this.authService,
      noToken: NO_TOKEN,
      method: 'DELETE',
      path: `/new_cart/${cartItemId}`,
      timeoutMs: TIMEOUT_MS,
      parse: () => undefined,
      failed: (answer) => `Error removing item from cart. Status: ${answer.status}`,
      wrap: 'Error removing item from cart: ',
    });
  }
}
