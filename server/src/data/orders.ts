/*
 * Writes an order with its lines and reads a card's orders and lines back as two flat lists, which
 * share the order id as their link. The functions open no transaction of their own, so an order
 * and its lines are stored all or nothing only when the `db` passed in is a transaction.
 */
import type { Generated, Insertable, Selectable } from 'kysely';
import type { Db } from './database.js';

/**
 * Orders and their lines. A line keeps what was bought as it was at the time (name,
 * colour/size/volume, prices), so the history stays right when the catalog changes.
 */
export interface OrderTables {
  orders: {
    id: Generated<number>;
    card_id: number;
    kind: 'cart' | 'direct' | 'gift_card';
    /**
     * Typed as any number, but the table's CHECK accepts only 1 to 5.
     */
    status: number;
    total_milli: number;
    created_at: number;
  };
  order_items: {
    id: Generated<number>;
    order_id: number;
    line_kind: 'clothing' | 'makeup' | 'general' | 'car_part' | 'product';
    article_id: number | null;
    variant_id: number | null;
    car_part_id: number | null;
    product_id: number | null;
    name: string;
    variant_details: string | null;
    quantity: number;
    unit_price_milli: number;
    total_milli: number;
    comment: Generated<string>;
    link: Generated<string>;
  };
}

export type OrderRow = Selectable<OrderTables['orders']>;
export type OrderItemRow = Selectable<OrderTables['order_items']>;
/**
 * `order_id` is left out because insertOrder fills it in; `comment` and `link` may be omitted and
 * then take the column default.
 */
export type NewOrderItem = Omit<Insertable<OrderTables['order_items']>, 'order_id' | 'id'>;

/**
 * The order goes in first because each line refers to its id. `itemIds[n]` belongs to `items[n]`;
 * an empty list stores an order without lines.
 */
export async function insertOrder(
  db: Db,
  order: Omit<OrderRow, 'id'>,
  items: readonly NewOrderItem[],
): Promise<{ orderId: number; itemIds: number[] }> {
  const { id: orderId } = await db
    .insertInto('orders')
    .values(order)
    .returning('id')
    .executeTakeFirstOrThrow();
  const itemIds: number[] = [];
  for (const item of items) {
    const { id } = await db
      .insertInto('order_items')
      .values({ ...item, order_id: orderId })
      .returning('id')
      .executeTakeFirstOrThrow();
    itemIds.push(id);
  }
  return { orderId, itemIds };
}

/** The card's orders, newest first. */
export function ordersOfCard(db: Db, cardId: number): Promise<OrderRow[]> {
  // The id settles the order of rows with the same `created_at`.
  return db
    .selectFrom('orders')
    .selectAll()
    .where('card_id', '=', cardId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

/** The lines of the card's orders, by order and id. */
export function orderItemsOfCard(db: Db, cardId: number): Promise<OrderItemRow[]> {
  // Lines carry no card id, hence the join; selecting only `i` keeps the order's own `id` and
  // `total_milli` out of the rows.
  return db
    .selectFrom('order_items as i')
    .innerJoin('orders as o', 'o.id', 'i.order_id')
    .selectAll('i')
    .where('o.card_id', '=', cardId)
    .orderBy('i.order_id')
    .orderBy('i.id')
    .execute();
}
