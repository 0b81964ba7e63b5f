import type { Db } from '../../db/connection.js';
import { fromMilli } from '../../db/money.js';
import { all, one, run } from '../../db/queries.js';
import type { Answer } from '../../idempotency/index.js';
import { addTransaction } from '../user/transactions.js';
import {
  GOODS_MESSAGES,
  isGiftCard,
  priceGoods,
  resolveGoods,
  type LineRequest,
  type PricedLine,
} from './pricing.js';

export const ORDER_MESSAGES = {
  placed: 'Order placed',
  emptyCart: 'The cart is empty',
  noItems: 'The order has no items',
  insufficientBalance: 'Insufficient balance',
  totalTooLarge: 'The order total is too large',
  codesShort: 'Not enough gift card codes in stock',
} as const;

export type OrderKind = 'cart' | 'direct' | 'gift_card';

/** New orders are placed (1); gift card orders are delivered (5) with their codes. */
const FIRST_STATUS: Record<OrderKind, number> = { cart: 1, direct: 1, gift_card: 5 };

export interface OrderLineRequest extends LineRequest {
  quantity?: number;
  comment?: string;
  link?: string;
}

export interface OrderLine extends PricedLine {
  comment: string;
  link: string;
}

const refuse = (error: string): Answer => ({ status: 400, body: { error } });

/**
 * Prices every line from the catalog; a refusal names the line. `giftCards` says whether the
 * lines must be gift cards (the gift card checkout) or must not be (every other order).
 */
export function priceLines(
  db: Db,
  items: readonly OrderLineRequest[],
  giftCards: boolean,
): OrderLine[] | string {
  const lines: OrderLine[] = [];
  for (const [index, item] of items.entries()) {
    const where = items.length > 1 ? ` (item ${index + 1})` : '';
    const goods = resolveGoods(db, item);
    if (typeof goods === 'string') return goods + where;
    const giftCard = goods.kind === 'article' && isGiftCard(goods.variant);
    if (giftCard !== giftCards) {
      return (giftCards ? GOODS_MESSAGES.notGiftCard : GOODS_MESSAGES.giftCard) + where;
    }
    const priced = priceGoods(goods, item.quantity ?? 1);
    if (typeof priced === 'string') return priced + where;
    lines.push({ ...priced, comment: item.comment ?? '', link: item.link ?? '' });
  }
  return lines;
}

/** Takes the total off the card if the balance covers it; false (nothing written) if not. */
function debit(db: Db, cardId: number, totalMilli: number): boolean {
  return (
    run(
      db,
      'UPDATE cards SET balance_milli = balance_milli - ? WHERE id = ? AND balance_milli >= ?',
      totalMilli,
      cardId,
      totalMilli,
    ).changes === 1
  );
}

/** Writes an order and its lines; no balance or stock is touched. */
export function insertOrder(
  db: Db,
  order: { cardId: number; kind: OrderKind; status: number; totalMilli: number; at: number },
  lines: readonly OrderLine[],
): { orderId: number; itemIds: number[] } {
  const { lastId: orderId } = run(
    db,
    'INSERT INTO orders (card_id, kind, status, total_milli, created_at) VALUES (?, ?, ?, ?, ?)',
    order.cardId,
    order.kind,
    order.status,
    order.totalMilli,
    order.at,
  );
  const itemIds = lines.map(
    (line) =>
      run(
        db,
        `INSERT INTO order_items
           (order_id, line_kind, article_id, variant_id, car_part_id, product_id, name,
            variant_details, quantity, unit_price_milli, total_milli, comment, link)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        orderId,
        line.kind,
        line.articleId,
        line.variantId,
        line.carPartId,
        line.productId,
        line.name,
        line.variantDetails,
        line.quantity,
        line.unitMilli,
        line.totalMilli,
        line.comment,
        line.link,
      ).lastId,
  );
  return { orderId, itemIds };
}

export interface PlaceOrder {
  cardId: number;
  kind: OrderKind;
  items: readonly OrderLineRequest[];
  at: number;
}

/**
 * Books an order. Call it inside one database transaction (bookOnce does): every check comes
 * before the first write, and the balance check is repeated in the debit itself, so the
 * balance, the order, its lines, the wallet row and (for a cart order) the emptied cart
 * change together or not at all. Gift card orders also hand out one unsold code per piece.
 */
export function placeOrder(db: Db, order: PlaceOrder): Answer {
  if (order.items.length === 0) {
    return refuse(order.kind === 'cart' ? ORDER_MESSAGES.emptyCart : ORDER_MESSAGES.noItems);
  }
  const giftCards = order.kind === 'gift_card';
  const lines = priceLines(db, order.items, giftCards);
  if (typeof lines === 'string') return refuse(lines);
  const totalMilli = lines.reduce((sum, line) => sum + line.totalMilli, 0);
  if (!Number.isSafeInteger(totalMilli)) return refuse(ORDER_MESSAGES.totalTooLarge);

  if (giftCards) {
    // Pieces per variant, as two lines may name the same variant.
    const wanted = new Map<number, number>();
    for (const line of lines) {
      const id = line.variantId as number;
      wanted.set(id, (wanted.get(id) ?? 0) + line.quantity);
    }
    for (const [variantId, pieces] of wanted) {
      const unsold =
        one<{ n: number }>(
          db,
          'SELECT COUNT(*) AS n FROM gift_codes WHERE variant_id = ? AND order_item_id IS NULL',
          variantId,
        )?.n ?? 0;
      if (unsold < pieces) return refuse(ORDER_MESSAGES.codesShort);
    }
  }

  if (!debit(db, order.cardId, totalMilli)) return refuse(ORDER_MESSAGES.insufficientBalance);
  const { orderId, itemIds } = insertOrder(
    db,
    { ...order, status: FIRST_STATUS[order.kind], totalMilli },
    lines,
  );
  if (totalMilli > 0) {
    addTransaction(db, {
      cardId: order.cardId,
      amountMilli: -totalMilli,
      description: giftCards ? `Gift card order #${orderId}` : `Online order #${orderId}`,
      employee: null,
      at: order.at,
    });
  }
  if (order.kind === 'cart') run(db, 'DELETE FROM cart_items WHERE card_id = ?', order.cardId);

  const body: Record<string, unknown> = {
    message: ORDER_MESSAGES.placed,
    orderId,
    totalAmount: fromMilli(totalMilli),
  };
  if (giftCards) {
    body.cardNumbers = lines.flatMap((line, i) =>
      allocateCodes(db, line.variantId as number, itemIds[i], line.quantity, order.at),
    );
  }
  return { status: 200, body };
}

/** Marks the oldest unsold codes of a variant as sold to an order line and returns them. */
export function allocateCodes(
  db: Db,
  variantId: number,
  orderItemId: number,
  pieces: number,
  at: number,
): string[] {
  const { changes } = run(
    db,
    `UPDATE gift_codes SET order_item_id = ?, allocated_at = ?
     WHERE id IN (
       SELECT id FROM gift_codes WHERE variant_id = ? AND order_item_id IS NULL
       ORDER BY id LIMIT ?
     )`,
    orderItemId,
    at,
    variantId,
    pieces,
  );
  // The count was checked in this same transaction; anything else is a fault, rolled back.
  if (changes !== pieces) throw new Error('Gift card codes changed during the booking');
  return all<{ code: string }>(
    db,
    'SELECT code FROM gift_codes WHERE order_item_id = ? ORDER BY id',
    orderItemId,
  ).map((row) => row.code);
}
