import type { ApiService } from '../api/ApiService';
import { requireOneIdentifier } from '../api/CartService';
import { displayText, refusalOf, ServiceError } from '../core/errors';
import { Fractional } from '../models/json';
import {
  isCarPartItem,
  toDouble,
  isOutsideItem,
  type CartItem,
  type OrderItem,
  type VerifiedItem,
} from '../models/CartItem';
import { optInt, type Json } from '../models/json';
import { discountedPrice } from '../models/price';
import { ChangeNotifier } from '../core/ChangeNotifier';
import type { RegistryUser } from './RegistryUser';

/** Runs `work`; any failure is raised again as `prefix` + the failure's display text. */
async function wrapped<T>(prefix: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new ServiceError(prefix + displayText(error), refusalOf(error));
  }
}

/** A present value or the given default (for a missing or null key). */
function orElse(value: Json | undefined, fallback: Json): Json {
  return value === undefined || value === null ? fallback : value;
}

/** The discounted unit price × quantity; a quantity must be an integer (1 when absent). */
function lineTotal(item: CartItem, unitPrice: Json | undefined, discount: Json | undefined) {
  return discountedPrice(toDouble(unitPrice), toDouble(discount)) * optInt(item, 'quantity', 1);
}

export interface AddItemOptions {
  articleId?: number | null;
  carPartId?: number | null;
  comment?: string | null;
  link?: string | null;
  /** The size an outside-site line is ordered in (the web shop's order form). */
  size?: string | null;
  variantId?: number | null;
}

/**
 * The copy of the server cart that every screen shares: the last fetched cart, the last
 * checkout verification, the two totals, and the order. Created once; only its registry is
 * swapped when the shared one is rebuilt, so its contents survive a token load. The store tree
 * clears it when the customer changes.
 */
export class CartProvider extends ChangeNotifier implements RegistryUser {
  private _registry: ApiService;
  private _cartItems: readonly CartItem[] = [];
  private _checkoutItems: readonly VerifiedItem[] = [];
  /** Goes up when the customer changes: an answer asked for before is dropped. */
  private _customer = 0;

  constructor(registry: ApiService) {
    super();
    this._registry = registry;
  }

  get registry(): ApiService {
    return this._registry;
  }

  setRegistry(registry: ApiService): void {
    this._registry = registry;
  }

  /** The cart as last fetched; replaced as a whole, never edited in place. */
  get cartItems(): readonly CartItem[] {
    return this._cartItems;
  }

  /** The answer of the last checkout verification. */
  get checkoutItems(): readonly VerifiedItem[] {
    return this._checkoutItems;
  }

  get itemCount(): number {
    return this._cartItems.length;
  }

  _toDouble(value: Json | undefined): number {
    return toDouble(value);
  }

  async loadCartItems(): Promise<void> {
    const customer = this._customer;
    await wrapped('Error loading cart items: ', async () => {
      const items = await this._registry.cartService.fetchCartItems();
      if (customer === this._customer) this._cartItems = items;
    });
    this.notifyListeners();
  }

  /** Forgets the cart of a customer who signed out or gave way to another card. */
  clear(): void {
    this._customer += 1;
    this._cartItems = [];
    this._checkoutItems = [];
    this.notifyListeners();
  }

  /** Sends one item to the server cart; the cart is not fetched again. */
  async addItem(productId: number | null, quantity: number, options: AddItemOptions = {}) {
    const { articleId, carPartId, variantId } = options;
    requireOneIdentifier(articleId, carPartId, productId);
    await wrapped('Fehler beim Hinzufügen des Artikels zum Warenkorb: ', () =>
      this._registry.cartService.addItemToCart({
        articleId,
        variantId,
        carPartId,
        productId,
        quantity: Math.max(quantity, 1),
        link: options.link ?? '',
        comment: options.comment ?? '',
        size: options.size ?? '',
      }),
    );
    this.notifyListeners();
  }

  async updateItemQuantity(cartItemId: number, newQuantity: number): Promise<void> {
    await wrapped('Error updating item quantity: ', async () => {
      await this._registry.cartService.updateItemQuantity(cartItemId, newQuantity);
      await this.loadCartItems();
    });
    this.notifyListeners();
  }

  async removeItem(cartItemId: number): Promise<void> {
    await wrapped('Error removing item from cart: ', async () => {
      await this._registry.cartService.removeItemFromCart(cartItemId);
      await this.loadCartItems();
    });
    this.notifyListeners();
  }

  /** The cart page's total over `cartItems`: car parts by their own price and discount keys. */
  calculateDiscountedTotalPrice(): number {
    let total = 0;
    for (const item of this._cartItems) {
      total += isCarPartItem(item)
        ? lineTotal(item, item.part_price, item.discount)
        : lineTotal(item, orElse(item.variant_price, orElse(item.price, 0)), item.discount_percent);
    }
    return total;
  }

  async updateCheckoutItems(): Promise<void> {
    const customer = this._customer;
    await wrapped('Fehler beim Aktualisieren der Checkout-Daten: ', async () => {
      const items = await this._registry.orderService.verifyCheckout(this._cartItems);
      if (customer === this._customer) this._checkoutItems = items;
    });
    this.notifyListeners();
  }

  /** The checkout page's total over the verified items. */
  calculateVerifiedTotalPrice(): number {
    let total = 0;
    for (const item of this._checkoutItems) {
      total += lineTotal(
        item,
        orElse(item.original_price, orElse(item.price, 0)),
        item.discount_percent,
      );
    }
    return total;
  }

  /**
   * Places the order from `cartItems` (not from the verified list). `idempotencyKey` is the
   * attempt's key: a retry after a lost answer sends the same one, so it is booked once.
   */
  async checkout(idempotencyKey?: string): Promise<void> {
    await wrapped('Fehler beim Abschluss der Bestellung: ', async () => {
      if (this._cartItems.length === 0) throw new ServiceError('Der Warenkorb ist leer.');
      const items = this._cartItems.map((item): OrderItem => ({
        article_id: orElse(item.article_id, null),
        variant_id: orElse(item.variant_id, null),
        car_part_id: orElse(item.car_part_id, null),
        product_id: orElse(item.product_id, null),
        price: new Fractional(
          toDouble(item.variant_price) > 0 ? toDouble(item.variant_price) : toDouble(item.price),
        ),
        quantity: orElse(item.quantity, 1),
        comment: orElse(item.comment, ''),
        link: orElse(item.link, ''),
        ...(isOutsideItem(item) ? { size: orElse(item.size_name, '') } : {}),
      }));
      await this._registry.orderService.createOrder(items, idempotencyKey);
    });
  }
}
