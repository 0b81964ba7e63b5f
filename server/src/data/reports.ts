import type { Generated } from 'kysely';
import type { Db } from './database.js';

/**
 * What the app reports: menu card clicks and debug events, trimmed to their newest rows.
 * `address` is the client address the report came from, for the limit per address.
 */
export interface ReportTables {
  card_clicks: {
    id: Generated<number>;
    card_id: number | null;
    menu_card: string;
    user_ref: string;
    address: string;
    received_at: number;
  };
  debug_log: {
    id: Generated<number>;
    card_id: number | null;
    event: string;
    status: string;
    client_time: string;
    address: string;
    received_at: number;
  };
}

export type ReportTable = keyof ReportTables;

/** Reports of the table from the address received after `since`. */
export async function reportsFromAddress(
  db: Db,
  table: ReportTable,
  address: string,
  since: number,
): Promise<number> {
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('address', '=', address)
    .where('received_at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Deletes all but the newest `keep` rows of the table. */
async function trimToNewest(db: Db, table: ReportTable, keep: number): Promise<void> {
  // Skipping the `keep` newest ids lands on the newest row to delete. With ids 1 to 12 and `keep`
  // 10, the edge is 2, so 1 and 2 go. Gaps in the ids don't matter, since rows are counted.
  const edge = await db
    .selectFrom(table)
    .select('id')
    .orderBy('id', 'desc')
    .limit(1)
    .offset(keep)
    .executeTakeFirst();
  // No edge means the table holds at most `keep` rows.
  if (edge !== undefined) await db.deleteFrom(table).where('id', '<=', edge.id).execute();
}

export async function insertCardClick(
  db: Db,
  row: Omit<ReportTables['card_clicks'], 'id'>,
  keep: number,
): Promise<void> {
  await db.insertInto('card_clicks').values(row).execute();
  // Trimming after the insert counts the new row among those kept.
  await trimToNewest(db, 'card_clicks', keep);
}

export async function insertDebugEvent(
  db: Db,
  row: Omit<ReportTables['debug_log'], 'id'>,
  keep: number,
): Promise<void> {
  await db.insertInto('debug_log').values(row).execute();
  await trimToNewest(db, 'debug_log', keep);
}
