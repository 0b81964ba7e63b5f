import { sql, type Generated, type Insertable, type Selectable } from 'kysely';
import { changed, type Db } from './database.js';
import type { TextLanguage } from './texts.js';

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

/**
 * An order line with the name the catalog now gives its goods in a language (the article's or
 * the car part's); the name it was bought under where the catalog has none.
 */
export type ShownOrderItemRow = OrderItemRow & { shown_name: string };

/** The lines of the card's orders, by order and id. */
export function orderItemsOfCard(
  db: Db,
  cardId: number,
  { language, standIn }: TextLanguage,
): Promise<ShownOrderItemRow[]> {
  return db
    .selectFrom('order_items as i')
    .innerJoin('orders as o', 'o.id', 'i.order_id')
    .leftJoin('article_texts as ta', (join) =>
      join.onRef('ta.article_id', '=', 'i.article_id').on('ta.lang', '=', language),
    )
    .leftJoin('article_texts as sa', (join) =>
      join.onRef('sa.article_id', '=', 'i.article_id').on('sa.lang', '=', standIn),
    )
    .leftJoin('car_part_texts as tp', (join) =>
      join.onRef('tp.part_id', '=', 'i.car_part_id').on('tp.lang', '=', language),
    )
    .leftJoin('car_part_texts as sp', (join) =>
      join.onRef('sp.part_id', '=', 'i.car_part_id').on('sp.lang', '=', standIn),
    )
    .selectAll('i')
    .select((eb) =>
      eb.fn.coalesce('ta.name', 'sa.name', 'tp.name', 'sp.name', 'i.name').as('shown_name'),
    )
    .where('o.card_id', '=', cardId)
    .orderBy('i.order_id')
    .orderBy('i.id')
    .execute();
}

/** What the staff's order list can be narrowed by; every field is optional but the limit. */
export interface OrderFilter {
  status?: number;
  /** Placed at or after, before (epoch ms). */
  from?: number;
  to?: number;
  /** Part of a card number, a customer's name or phone. */
  customer?: string;
  kind?: OrderContentKind;
  limit: number;
}

/** What an order holds, as the staff tell orders apart. */
export type OrderContentKind = 'goods' | 'car_parts' | 'gift_codes' | 'outside';

export type StaffOrderRow = OrderRow & { card_number: string; customer_name: string | null };

/** A LIKE pattern that finds `text` anywhere, its own % and _ taken literally. */
export const containing = (text: string) =>
  `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** The newest orders that pass the filter, and how many pass it in all. */
export async function findOrders(
  db: Db,
  filter: OrderFilter,
): Promise<{ rows: StaffOrderRow[]; total: number }> {
  let query = db
    .selectFrom('orders as o')
    .innerJoin('cards as c', 'c.id', 'o.card_id')
    .leftJoin('customers as u', 'u.card_id', 'o.card_id');
  if (filter.status !== undefined) query = query.where('o.status', '=', filter.status);
  if (filter.from !== undefined) query = query.where('o.created_at', '>=', filter.from);
  if (filter.to !== undefined) query = query.where('o.created_at', '<', filter.to);
  if (filter.customer !== undefined) {
    const pattern = containing(filter.customer);
    query = query.where((eb) =>
      eb.or([
        eb(sql`lower(c.card_number)`, 'like', sql`${pattern} escape '\\'`),
        eb(sql`lower(u.name)`, 'like', sql`${pattern} escape '\\'`),
        eb(sql`lower(u.phone)`, 'like', sql`${pattern} escape '\\'`),
      ]),
    );
  }
  const kind = filter.kind;
  if (kind === 'gift_codes') query = query.where('o.kind', '=', 'gift_card');
  else if (kind !== undefined) {
    const lineKinds: OrderItemRow['line_kind'][] =
      kind === 'car_parts'
        ? ['car_part']
        : kind === 'outside'
          ? ['product']
          : ['clothing', 'makeup', 'general'];
    query = query
      .where('o.kind', '!=', 'gift_card')
      .where((eb) =>
        eb.exists(
          eb
            .selectFrom('order_items as i')
            .select('i.id')
            .whereRef('i.order_id', '=', 'o.id')
            .where('i.line_kind', 'in', lineKinds),
        ),
      );
  }
  const { total } = await query
    .select((eb) => eb.fn.countAll<number>().as('total'))
    .executeTakeFirstOrThrow();
  const rows = await query
    .selectAll('o')
    .select(['c.card_number', 'u.name as customer_name'])
    .orderBy('o.created_at', 'desc')
    .orderBy('o.id', 'desc')
    .limit(filter.limit)
    .execute();
  return { rows, total: Number(total) };
}

export function orderById(db: Db, orderId: number): Promise<StaffOrderRow | undefined> {
  return db
    .selectFrom('orders as o')
    .innerJoin('cards as c', 'c.id', 'o.card_id')
    .leftJoin('customers as u', 'u.card_id', 'o.card_id')
    .selectAll('o')
    .select(['c.card_number', 'u.name as customer_name'])
    .where('o.id', '=', orderId)
    .executeTakeFirst();
}

/** The kinds of line of each order named. */
export async function lineKindsOf(
  db: Db,
  orderIds: readonly number[],
): Promise<Map<number, Set<OrderItemRow['line_kind']>>> {
  const kinds = new Map<number, Set<OrderItemRow['line_kind']>>();
  if (orderIds.length === 0) return kinds;
  const rows = await db
    .selectFrom('order_items')
    .select(['order_id', 'line_kind'])
    .distinct()
    .where('order_id', 'in', orderIds)
    .execute();
  for (const row of rows) {
    const set = kinds.get(row.order_id) ?? new Set();
    set.add(row.line_kind);
    kinds.set(row.order_id, set);
  }
  return kinds;
}

/** An order's lines with the stored pictures of their goods (null where there are none). */
export function orderLinesWithPictures(
  db: Db,
  orderId: number,
): Promise<(OrderItemRow & { variant_images: string | null; car_part_image: string | null })[]> {
  return db
    .selectFrom('order_items as i')
    .leftJoin('variants as v', 'v.id', 'i.variant_id')
    .leftJoin('car_parts as p', 'p.id', 'i.car_part_id')
    .selectAll('i')
    .select(['v.images_json as variant_images', 'p.image as car_part_image'])
    .where('i.order_id', '=', orderId)
    .orderBy('i.id')
    .execute();
}

/** Moves the order from status `from` to `to`; false when its status is no longer `from`. */
export async function changeOrderStatus(
  db: Db,
  orderId: number,
  from: number,
  to: number,
): Promise<boolean> {
  const result = await db
    .updateTable('orders')
    .set({ status: to })
    .where('id', '=', orderId)
    .where('status', '=', from)
    .executeTakeFirst();
  return changed(result) === 1;
}
