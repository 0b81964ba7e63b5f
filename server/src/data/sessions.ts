/*
 * Stores and reads the sessions of cards. A session is inserted without a revocation time, has its
 * last-seen time updated by touches, and is ended by a revocation stamp, not by deleting the row.
 * The two lookups by id also return revoked and expired rows, so their callers must compare those
 * columns themselves.
 */
import type { Selectable } from 'kysely';
import type { CardTables } from './cards.js';
import { precompiled, type Db } from './database.js';

export type SessionRow = Selectable<CardTables['sessions']>;

// Read on every signed-in request.
const sessionWithCardQuery = precompiled((db, sessionId: string) =>
  db
    .selectFrom('sessions as s')
    .innerJoin('cards as c', 'c.id', 's.card_id')
    .selectAll('s')
    .select('c.card_number')
    .where('s.id', '=', sessionId),
);

/** A session with the number of its card, or undefined. */
export async function sessionWithCard(
  db: Db,
  sessionId: string,
): Promise<(SessionRow & { card_number: string }) | undefined> {
  // With no match, index 0 of the empty list gives undefined. The inner join also drops a session
  // whose card row does not exist.
  return (await sessionWithCardQuery(db, sessionId))[0];
}

export function findSession(db: Db, sessionId: string): Promise<SessionRow | undefined> {
  return db.selectFrom('sessions').selectAll().where('id', '=', sessionId).executeTakeFirst();
}

/** A session that is not revoked, not expired and was seen after `seenAfter`. */
export async function hasActiveSession(
  db: Db,
  cardId: number,
  now: number,
  seenAfter: number,
): Promise<boolean> {
  // Both time bounds are strict: a session whose `expires_at` equals `now` already counts as
  // expired. One matching row settles the answer.
  const row = await db
    .selectFrom('sessions')
    .select('id')
    .where('card_id', '=', cardId)
    .where('revoked_at', 'is', null)
    .where('expires_at', '>', now)
    .where('last_seen_at', '>', seenAfter)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Rows already revoked are skipped, so a repeated call keeps the first revocation time.
 */
export async function revokeSessionsOfCard(db: Db, cardId: number, now: number): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ revoked_at: now })
    .where('card_id', '=', cardId)
    .where('revoked_at', 'is', null)
    .execute();
}

export async function revokeSession(db: Db, sessionId: string, now: number): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ revoked_at: now })
    .where('id', '=', sessionId)
    .where('revoked_at', 'is', null)
    .execute();
}

export async function insertSession(
  db: Db,
  session: Omit<SessionRow, 'revoked_at'>,
): Promise<void> {
  await db.insertInto('sessions').values(session).execute();
}

export async function touchSession(db: Db, sessionId: string, now: number): Promise<void> {
  await db.updateTable('sessions').set({ last_seen_at: now }).where('id', '=', sessionId).execute();
}
