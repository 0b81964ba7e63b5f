import type { Generated } from 'kysely';
import type { Db } from './database.js';

/**
 * The shop's stock of codes per gift card variant; a code with an order_item_id has been sold.
 * The UNIQUE code and the allocation inside the booking transaction sell no code twice.
 */
export interface GiftCodeTables {
  gift_codes: {
    id: Generated<number>;
    variant_id: number;
    code: string;
    order_item_id: number | null;
    allocated_at: number | null;
  };
}

export async function unsoldCodeCount(db: Db, variantId: number): Promise<number> {
  const row = await db
    .selectFrom('gift_codes')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('variant_id', '=', variantId)
    .where('order_item_id', 'is', null)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Marks the oldest unsold codes of a variant as sold to an order line; how many were marked. */
export async function allocateCodes(
  db: Db,
  variantId: number,
  orderItemId: number,
  pieces: number,
  at: number,
): Promise<number> {
  const result = await db
    .updateTable('gift_codes')
    .set({ order_item_id: orderItemId, allocated_at: at })
    .where('id', 'in', (eb) =>
      eb
        .selectFrom('gift_codes')
        .select('id')
        .where('variant_id', '=', variantId)
        .where('order_item_id', 'is', null)
        .orderBy('id')
        .limit(pieces),
    )
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

export async function codesOfOrderItem(db: Db, orderItemId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('gift_codes')
    .select('code')
    .where('order_item_id', '=', orderItemId)
    .orderBy('id')
    .execute();
  return rows.map((row) => row.code);
}
