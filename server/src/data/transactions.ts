import type { Generated, Selectable } from 'kysely';
import type { Db } from './database.js';

/**
 * The wallet history of each card: one row per balance change, written in the transaction that
 * changes the balance. `amount_milli` is negative when money left the card; `employee` names
 * the shop employee who booked it, or is NULL.
 */
export interface TransactionTables {
  transactions: {
    id: Generated<number>;
    card_id: number;
    amount_milli: number;
    /** In English, for the staff; the customer reads it rendered from the kind, if any. */
    description: string;
    description_kind: string | null;
    /** The kind's arguments, a JSON object. */
    description_args: string | null;
    employee: string | null;
    created_at: number;
  };
  /** The card numbers each customer looked up (as sent), for the limit of look-ups. */
  recipient_lookups: { id: Generated<number>; card_id: number; recipient: string; at: number };
}

export type TransactionRow = Selectable<TransactionTables['transactions']>;

export async function insertTransaction(db: Db, row: Omit<TransactionRow, 'id'>): Promise<void> {
  await db.insertInto('transactions').values(row).execute();
}

/** A page of a card's history, newest first. */
export function transactionsOfCard(
  db: Db,
  cardId: number,
  limit: number,
  offset: number,
): Promise<TransactionRow[]> {
  return db
    .selectFrom('transactions')
    .selectAll()
    .where('card_id', '=', cardId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

/** Recipient look-ups of the card after `since`. */
export async function recipientLookupCount(db: Db, cardId: number, since: number): Promise<number> {
  const row = await db
    .selectFrom('recipient_lookups')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('card_id', '=', cardId)
    .where('at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Whether the card looked up `recipient` after `since`. */
export async function lookedUpBefore(
  db: Db,
  cardId: number,
  recipient: string,
  since: number,
): Promise<boolean> {
  const row = await db
    .selectFrom('recipient_lookups')
    .select('id')
    .where('card_id', '=', cardId)
    .where('recipient', '=', recipient)
    .where('at', '>', since)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

export async function insertRecipientLookup(
  db: Db,
  cardId: number,
  recipient: string,
  at: number,
): Promise<void> {
  await db.insertInto('recipient_lookups').values({ card_id: cardId, recipient, at }).execute();
}

export async function deleteRecipientLookupsBefore(db: Db, before: number): Promise<void> {
  await db.deleteFrom('recipient_lookups').where('at', '<=', before).execute();
}

/** The card's newest history rows, with how many it has in all. */
export async function latestTransactions(
  db: Db,
  cardId: number,
  limit: number,
): Promise<{ rows: TransactionRow[]; total: number }> {
  const { n } = await db
    .selectFrom('transactions')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('card_id', '=', cardId)
    .executeTakeFirstOrThrow();
  return { rows: await transactionsOfCard(db, cardId, limit, 0), total: Number(n) };
}
