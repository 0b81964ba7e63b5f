/*
 * Builds a card's order history in the JSON form the client receives. ordersOf reads the card's
 * orders, its customer and the lines of all its orders in at most three queries, groups the lines
 * by order id in a map and joins the parts in memory; itemJson shapes each line. The rows hold
 * amounts in milli units, which fromMilli converts on the way out.
 */
import type { Db } from '../../db/connection.js';
import { fromMilli } from '../../db/money.js';
import { all, one } from '../../db/queries.js';
import type { LineKind } from './pricing.js';

export interface OrderItemJson {
  order_item_id: number;
  order_id: number;
  product_id: number | null;
  product_name: string;
  part_id: number | null;
  car_part_name: string | null;
  clothing_id: number | null;
  clothing_name: string | null;
  makeup_id: number | null;
  makeup_name: string | null;
  general_id: number | null;
  general_name: string | null;
  variant_id: number | null;
  quantity: number;
  unit_price: number;
  total_price: number;
  comment: string;
  variant_details: string | null;
  link: string;
  status: number;
}

export interface OrderJson {
  order_id: number;
  customer_id: number | null;
  order_date: string;
  total_price: number;
  status: number;
  items: OrderItemJson[];
}

interface OrderRow {
  id: number;
  status: number;
  total_milli: number;
  created_at: number;
}

interface ItemRow {
  id: number;
  order_id: number;
  line_kind: LineKind;
  article_id: number | null;
  variant_id: number | null;
  car_part_id: number | null;
  product_id: number | null;
  name: string;
  variant_details: string | null;
  quantity: number;
  unit_price_milli: number;
  total_milli: number;
  comment: string;
  link: string;
}

/**
 * A line in the history's form: "product_name" always carries the line's name, and the id and
 * name keys of its kind (car part, clothing, make-up or general article) are filled in too.
 */
function itemJson(row: ItemRow, status: number): OrderItemJson {
  // The id is passed on just for the kind that matches the row. A make-up line with article_id 7
  // gives makeup_id 7, while clothing_id and general_id stay null although they read the same
  // column.
  const of = (kind: LineKind, id: number | null) => (row.line_kind === kind ? id : null);
  const nameOf = (kind: LineKind) => (row.line_kind === kind ? row.name : null);
  return {
    order_item_id: row.id,
    order_id: row.order_id,
    product_id: row.product_id,
    product_name: row.name,
    part_id: of('car_part', row.car_part_id),
    car_part_name: nameOf('car_part'),
    clothing_id: of('clothing', row.article_id),
    clothing_name: nameOf('clothing'),
    makeup_id: of('makeup', row.article_id),
    makeup_name: nameOf('makeup'),
    general_id: of('general', row.article_id),
    general_name: nameOf('general'),
    variant_id: row.variant_id,
    quantity: row.quantity,
    unit_price: fromMilli(row.unit_price_milli),
    total_price: fromMilli(row.total_milli),
    comment: row.comment,
    variant_details: row.variant_details,
    link: row.link,
    status,
  };
}

/** The card's orders, newest first, each with its lines. */
export function ordersOf(db: Db, cardId: number): OrderJson[] {
  const orders = all<OrderRow>(
    db,
    `SELECT id, status, total_milli, created_at FROM orders
     WHERE card_id = ? ORDER BY created_at DESC, id DESC`,
    cardId,
  );
  // Without orders the other two queries are skipped; an unknown card ends here too.
  if (orders.length === 0) return [];
  const customer = one<{ id: number }>(db, 'SELECT id FROM customers WHERE card_id = ?', cardId);
  // Each order starts with an empty list, so an order without lines is still listed, with items
  // [].
  const items = new Map<number, ItemRow[]>(orders.map((order) => [order.id, []]));
  const rows = all<ItemRow>(
    db,
    `SELECT i.id, i.order_id, i.line_kind, i.article_id, i.variant_id, i.car_part_id,
            i.product_id, i.name, i.variant_details, i.quantity, i.unit_price_milli,
            i.total_milli, i.comment, i.link
     FROM order_items i JOIN orders o ON o.id = i.order_id
     WHERE o.card_id = ? ORDER BY i.order_id, i.id`,
    cardId,
  );
  // The rows arrive sorted by line id within each order, and pushing keeps that sequence.
  for (const row of rows) items.get(row.order_id)?.push(row);
  // Mapping over orders keeps the newest-first sort of the query. A line row has no status, so
  // each line takes over the status of its order.
  return orders.map((order) => ({
    order_id: order.id,
    customer_id: customer?.id ?? null,
    order_date: new Date(order.created_at).toISOString(),
    total_price: fromMilli(order.total_milli),
    status: order.status,
    items: (items.get(order.id) ?? []).map((row) => itemJson(row, order.status)),
  }));
}
