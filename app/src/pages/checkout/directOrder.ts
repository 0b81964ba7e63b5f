import type { ApiService } from '../../api/ApiService';
import type { OrderService } from '../../api/OrderService';
import { isGiftCardCategory } from '../../models/giftCard';
import { asNumber, asText, type Json, type JsonObject } from '../../models/json';
import type { DirectCheckoutArgs } from '../../navigation/openPages';
import type { ConfirmationArgs } from './ConfirmationPage';

// What the direct checkout asks the server: the current price, and the order itself.

/** The server's "finalPrice", or the page's own price when the answer has none. */
function finalPriceOf(answer: JsonObject, price: number): number {
  const value = answer.finalPrice;
  return value === undefined || value === null ? price : asNumber(value, price);
}

const categoryOf = (answer: JsonObject): number | null =>
  typeof answer.categoryId === 'number' && Number.isInteger(answer.categoryId)
    ? answer.categoryId
    : null;

const textList = (value: Json | undefined): string[] =>
  Array.isArray(value) ? value.map((v) => asText(v) ?? '') : [];

/**
 * The price per piece as the server states it now: a car part's or a variant's, else the
 * page's own; null when asking failed and the page's own stands.
 */
export function loadDirectPrice(
  services: Pick<ApiService, 'carService' | 'orderService'>,
  args: DirectCheckoutArgs,
): Promise<number | null> | number {
  const answer =
    args.carPartId !== null
      ? services.carService.fetchCarPartPrice(args.carPartId)
      : args.variantId !== null
        ? services.orderService.fetchDirectCheckoutProduct(args.variantId)
        : null;
  if (answer === null) return args.price;
  return answer.then(
    (product) => finalPriceOf(product, args.price),
    () => null,
  );
}

/** The confirmation page's arguments of an order, but for the user record the page adds. */
export type DirectConfirmation = Omit<ConfirmationArgs, 'userInfo'>;

/**
 * Places the order: an article's product is asked for first (its current price goes to
 * `onPrice`, its category decides the order), then a gift card category buys through the gift
 * card order and anything else through the ordinary direct order. Null when a gift card answer
 * names no order.
 */
export async function placeDirectOrder(
  orders: OrderService,
  args: DirectCheckoutArgs,
  key: string,
  onPrice: (price: number) => void,
): Promise<DirectConfirmation | null> {
  let categoryId: number | null = null;
  if (args.variantId !== null) {
    const product = await orders.fetchDirectCheckoutProduct(args.variantId);
    onPrice(finalPriceOf(product, args.price));
    categoryId = categoryOf(product);
  }
  if (isGiftCardCategory(categoryId) && args.variantId !== null) {
    const answer = await orders.createGiftCardDirectOrder(
      args.articleId,
      args.quantity,
      args.variantId,
      key,
    );
    if (!('orderId' in answer)) return null;
    const amount = answer.totalAmount;
    return {
      orderId: asText(answer.orderId),
      cardNumbers: textList(answer.cardNumbers),
      giftCard: true,
      totalAmount: amount === undefined || amount === null ? null : asNumber(amount, 0),
    };
  }
  const { orderId } = await orders.createDirectOrder(
    [
      {
        article_id: args.articleId,
        variant_id: args.variantId,
        car_part_id: args.carPartId,
        quantity: args.quantity,
        comment: '',
      },
    ],
    key,
  );
  return { orderId: asText(orderId), cardNumbers: null, giftCard: false, totalAmount: null };
}
