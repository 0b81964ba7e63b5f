import type { Db } from '../../data/database.js';
import {
  changeOrderStatus,
  findOrders,
  lineKindsOf,
  orderById,
  orderLinesWithPictures,
  type OrderContentKind,
  type OrderFilter,
  type OrderItemRow,
  type StaffOrderRow,
} from '../../data/orders.js';
import { inTransaction } from '../booking.js';
import { carPartImages, variantImages } from '../goods.js';
import { fromMilli } from '../money.js';
import { refuse, type Refusal } from '../refusal.js';
import { audit, type Actor } from './audit.js';

/**
 * The orders as the staff see and move them. The statuses are those of the customer's order
 * history: 1 placed, 2 confirmed, 3 processed, 4 arrived in Iraq, 5 delivered. A change is
 * made only from the status the member saw, so two members moving one order at once cannot
 * both move it; an order moves forward any number of steps, or back one step to undo a
 * mistake. Gift card orders are delivered with their codes and never move.
 */
export const ORDER_STATUSES = [1, 2, 3, 4, 5] as const;
export const ORDER_CONTENT_KINDS: readonly OrderContentKind[] = [
  'goods',
  'car_parts',
  'gift_codes',
  'outside',
];
/** Most orders one list shows: the newest that pass the filter. */
export const ORDER_LIST_LIMIT = 500;

export const STAFF_ORDER_MESSAGES = {
  notFound: 'Order not found',
  badStatus: 'The status is a number from 1 to 5.',
  moved: 'The order has changed meanwhile: reload it and try again.',
  backTooFar: 'An order goes back one status at a time.',
  same: 'The order already has this status.',
  giftCard: 'Gift card orders are delivered with their codes; their status does not change.',
} as const;

export interface StaffOrderView {
  order_id: number;
  order_date: string;
  card_id: number;
  card_number: string;
  customer_name: string | null;
  order_kind: StaffOrderRow['kind'];
  contents: OrderContentKind[];
  total_price: number;
  status: number;
}

function contentsOf(order: StaffOrderRow, lineKinds: Set<OrderItemRow['line_kind']>) {
  if (order.kind === 'gift_card') return ['gift_codes'] as OrderContentKind[];
  const contents: OrderContentKind[] = [];
  if (['clothing', 'makeup', 'general'].some((k) => lineKinds.has(k as OrderItemRow['line_kind'])))
    contents.push('goods');
  if (lineKinds.has('car_part')) contents.push('car_parts');
  if (lineKinds.has('product')) contents.push('outside');
  return contents;
}

const orderView = (
  order: StaffOrderRow,
  lineKinds: Set<OrderItemRow['line_kind']>,
): StaffOrderView => ({
  order_id: order.id,
  order_date: new Date(order.created_at).toISOString(),
  card_id: order.card_id,
  card_number: order.card_number,
  customer_name: order.customer_name,
  order_kind: order.kind,
  contents: contentsOf(order, lineKinds),
  total_price: fromMilli(order.total_milli),
  status: order.status,
});

export async function staffOrderList(
  db: Db,
  filter: Omit<OrderFilter, 'limit'>,
): Promise<{ orders: StaffOrderView[]; total: number; limit: number }> {
  const { rows, total } = await findOrders(db, { ...filter, limit: ORDER_LIST_LIMIT });
  const kinds = await lineKindsOf(
    db,
    rows.map((row) => row.id),
  );
  return {
    orders: rows.map((row) => orderView(row, kinds.get(row.id) ?? new Set())),
    total,
    limit: ORDER_LIST_LIMIT,
  };
}

/** An address a browser may open as a link: http(s) only, never script or data. */
export function outsideLink(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

export interface StaffOrderLine {
  order_item_id: number;
  line_kind: OrderItemRow['line_kind'];
  name: string;
  variant_details: string | null;
  quantity: number;
  unit_price: number;
  total_price: number;
  comment: string;
  link: string | null;
  pictures: string[];
}

export async function staffOrder(
  db: Db,
  orderId: number,
): Promise<{ order: StaffOrderView; lines: StaffOrderLine[] } | Refusal> {
  const order = await orderById(db, orderId);
  if (order === undefined) return refuse('not_found', STAFF_ORDER_MESSAGES.notFound);
  const rows = await orderLinesWithPictures(db, orderId);
  const lines = rows.map((row) => ({
    order_item_id: row.id,
    line_kind: row.line_kind,
    name: row.name,
    variant_details: row.variant_details,
    quantity: row.quantity,
    unit_price: fromMilli(row.unit_price_milli),
    total_price: fromMilli(row.total_milli),
    comment: row.comment,
    link: row.link === '' ? null : outsideLink(row.link),
    pictures:
      row.variant_images !== null
        ? variantImages(row.variant_images)
        : carPartImages(row.car_part_image),
  }));
  return { order: orderView(order, new Set(rows.map((row) => row.line_kind))), lines };
}

export interface StatusChange {
  orderId: number;
  /** The status the member saw. */
  from: number;
  to: number;
  at: number;
}

/** Why the order may not go from `from` to `to`, or null when it may. */
export function statusMoveRefusal(from: number, to: number): string | null {
  if (!(ORDER_STATUSES as readonly number[]).includes(to)) return STAFF_ORDER_MESSAGES.badStatus;
  if (to === from) return STAFF_ORDER_MESSAGES.same;
  if (to < from - 1) return STAFF_ORDER_MESSAGES.backTooFar;
  return null;
}

export function changeStatus(
  db: Db,
  actor: Actor,
  change: StatusChange,
): Promise<StaffOrderView | Refusal> {
  return inTransaction(db, async (trx) => {
    const order = await orderById(trx, change.orderId);
    if (order === undefined) return refuse('not_found', STAFF_ORDER_MESSAGES.notFound);
    if (order.kind === 'gift_card') return refuse('conflict', STAFF_ORDER_MESSAGES.giftCard);
    if (order.status !== change.from) return refuse('conflict', STAFF_ORDER_MESSAGES.moved);
    const refusal = statusMoveRefusal(change.from, change.to);
    if (refusal !== null) return refuse('invalid', refusal);
    if (!(await changeOrderStatus(trx, order.id, change.from, change.to))) {
      return refuse('conflict', STAFF_ORDER_MESSAGES.moved);
    }
    await audit(trx, actor, change.at, {
      action: 'order.status',
      target: `order:${order.id}`,
      before: { status: change.from },
      after: { status: change.to },
    });
    const kinds = await lineKindsOf(trx, [order.id]);
    return orderView({ ...order, status: change.to }, kinds.get(order.id) ?? new Set());
  });
}
