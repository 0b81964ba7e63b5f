import type { Generated } from 'kysely';
import type { Db } from './database.js';

/**
 * Sign-in and registration attempts of devices without a valid device token, for rate limiting.
 * `card_number` is the text as sent (unknown numbers count too); `kind` says which of the two it
 * was: each kind has its own counts per card, the address counts both. A row is written before
 * the security number is checked and stays `pending` while the check runs, so an attempt in
 * flight already counts; a failed check keeps the row, a successful one deletes it. A success
 * also marks the card's rows of its kind `card_cleared`: the card and its pairs start afresh,
 * the address keeps its count.
 */
export type AttemptKind = 'sign_in' | 'register';

export interface SignInAttemptTables {
  sign_in_attempts: {
    id: Generated<number>;
    card_number: string;
    kind: AttemptKind;
    address: string;
    at: number;
    pending: number;
    card_cleared: Generated<number>;
  };
}

/** The counts of one kind of attempt; the address counts both kinds. */
export interface AttemptCounts {
  /** Attempts of the card within the window, from any address. */
  card: number;
  /** Failures (checked, not pending) of this card from this address. */
  pair: number;
  /** When the last of those failures was, or null. */
  lastPairAt: number | null;
  /** Of any card from this address. */
  address: number;
}

export async function attemptCounts(
  db: Db,
  kind: AttemptKind,
  cardNumber: string,
  address: string,
  since: number,
): Promise<AttemptCounts> {
  const card = await db
    .selectFrom('sign_in_attempts')
    .select((eb) => [
      eb.fn.countAll<number>().as('card'),
      eb.fn
        .sum<number | null>(
          eb
            .case()
            .when(eb.and([eb('address', '=', address), eb('pending', '=', 0)]))
            .then(1)
            .else(0)
            .end(),
        )
        .as('pair'),
      eb.fn
        .max<number | null>(
          eb
            .case()
            .when(eb.and([eb('address', '=', address), eb('pending', '=', 0)]))
            .then(eb.ref('at'))
            .end(),
        )
        .as('last_pair_at'),
    ])
    .where('card_number', '=', cardNumber)
    .where('kind', '=', kind)
    .where('card_cleared', '=', 0)
    .where('at', '>', since)
    .executeTakeFirstOrThrow();
  const byAddress = await db
    .selectFrom('sign_in_attempts')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('address', '=', address)
    .where('at', '>', since)
    .executeTakeFirstOrThrow();
  return {
    card: Number(card.card),
    pair: Number(card.pair ?? 0),
    lastPairAt: card.last_pair_at === null ? null : Number(card.last_pair_at),
    address: Number(byAddress.n),
  };
}

/** Records an attempt in flight; returns its id. */
export async function insertPendingAttempt(
  db: Db,
  kind: AttemptKind,
  cardNumber: string,
  address: string,
  at: number,
): Promise<number> {
  const row = await db
    .insertInto('sign_in_attempts')
    .values({ card_number: cardNumber, kind, address, at, pending: 1 })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function markAttemptFailed(db: Db, id: number): Promise<void> {
  await db.updateTable('sign_in_attempts').set({ pending: 0 }).where('id', '=', id).execute();
}

export async function deleteAttempt(db: Db, id: number): Promise<void> {
  await db.deleteFrom('sign_in_attempts').where('id', '=', id).execute();
}

export async function clearCardAttempts(
  db: Db,
  kind: AttemptKind,
  cardNumber: string,
): Promise<void> {
  await db
    .updateTable('sign_in_attempts')
    .set({ card_cleared: 1 })
    .where('card_number', '=', cardNumber)
    .where('kind', '=', kind)
    .where('kind', '=', kind)
    .where('card_cleared', '=', 0)
    .execute();
}

export async function deleteAttemptsBefore(db: Db, before: number): Promise<void> {
  await db.deleteFrom('sign_in_attempts').where('at', '<=', before).execute();
}
