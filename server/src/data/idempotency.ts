/*
 * Stores one answer per card and key and reads it back while it is recent enough. Comparing
 * request_hash with the new request is left to the caller.
 */
import type { Db } from './database.js';

/** The first answer of each booking request that carried an Idempotency-Key, per card. */
export interface IdempotencyTables {
  idempotency_keys: {
    card_id: number;
    key: string;
    request_hash: string;
    status: number;
    body: string;
    created_at: number;
  };
}

export interface StoredAnswer {
  request_hash: string;
  status: number;
  body: string;
}

/**
 * A row created exactly at `since` no longer counts, which matches storeAnswer deleting rows up to
 * and including its own cutoff.
 */
export function storedAnswer(
  db: Db,
  cardId: number,
  key: string,
  since: number,
): Promise<StoredAnswer | undefined> {
  return db
    .selectFrom('idempotency_keys')
    .select(['request_hash', 'status', 'body'])
    .where('card_id', '=', cardId)
    .where('key', '=', key)
    .where('created_at', '>', since)
    .executeTakeFirst();
}

export async function storeAnswer(
  db: Db,
  row: { card_id: number; key: string; request_hash: string; status: number; body: string },
  at: number,
  expiredBefore: number,
): Promise<void> {
  // Clears expired rows of all cards, not just this one, so each store also trims the table.
  await db.deleteFrom('idempotency_keys').where('created_at', '<=', expiredBefore).execute();
  // An expired row of the same key may still be there.
  await db
    .insertInto('idempotency_keys')
    .values({ ...row, created_at: at })
    .onConflict((oc) =>
      oc.columns(['card_id', 'key']).doUpdateSet({
        request_hash: row.request_hash,
        status: row.status,
        body: row.body,
        created_at: at,
      }),
    )
    .execute();
}
