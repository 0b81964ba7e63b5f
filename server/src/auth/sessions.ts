/*
 * Reads and writes rows of the sessions table, taking every time in milliseconds from the caller.
 * A row starts in createSession, has its last-seen time moved on by touchSession, and ends by
 * passing expires_at or by getting a revoked_at stamp. findSession returns a row in whatever state
 * it is, so its caller must judge validity, as identify in authenticated.ts does.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/connection.js';
import { one, run } from '../db/queries.js';

export interface SessionRow {
  id: string;
  card_id: number;
  last_seen_at: number;
  expires_at: number;
  revoked_at: number | null;
}

/** Last-seen times are written at most this often per session, to keep writes low. */
export const LAST_SEEN_RESOLUTION_MS = 60_000;

export function findSession(db: Db, sessionId: string): SessionRow | undefined {
  return one<SessionRow>(
    db,
    'SELECT id, card_id, last_seen_at, expires_at, revoked_at FROM sessions WHERE id = ?',
    sessionId,
  );
}

/** A session that is not revoked, not expired and was seen within the idle time-out. */
export function hasActiveSession(db: Db, cardId: number, now: number, idleMs: number): boolean {
  // Both bounds are strict: with now 1,000,000 and idleMs 600,000, a session last seen at 400,000
  // no longer counts, one seen at 400,001 does.
  return (
    one(
      db,
      `SELECT 1 FROM sessions
       WHERE card_id = ? AND revoked_at IS NULL AND expires_at > ? AND last_seen_at > ?
       LIMIT 1`,
      cardId,
      now,
      now - idleMs,
    ) !== undefined
  );
}

export function revokeSessionsOfCard(db: Db, cardId: number, now: number): void {
  // Rows already revoked are left out, so a repeated call keeps the first revocation time.
  run(
    db,
    'UPDATE sessions SET revoked_at = ? WHERE card_id = ? AND revoked_at IS NULL',
    now,
    cardId,
  );
}

export function revokeSession(db: Db, sessionId: string, now: number): void {
  run(db, 'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL', now, sessionId);
}

export interface NewSession {
  sessionId: string;
  /** Opaque value handed to the client once; only its hash is stored. */
  sessionToken: string;
}

export function createSession(db: Db, cardId: number, now: number, expiresAt: number): NewSession {
  const sessionId = randomBytes(16).toString('base64url');
  const sessionToken = randomBytes(32).toString('base64url');
  const hash = createHash('sha256').update(sessionToken).digest('hex');
  run(
    db,
    `INSERT INTO sessions (id, card_id, session_token_hash, created_at, last_seen_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
    sessionId,
    cardId,
    hash,
    now,
    now,
    expiresAt,
  );
  return { sessionId, sessionToken };
}

export function touchSession(db: Db, session: SessionRow, now: number): void {
  // For a session last seen at 100,000, a request at 159,999 writes nothing and one at 160,000
  // does.
  if (now - session.last_seen_at >= LAST_SEEN_RESOLUTION_MS) {
    run(db, 'UPDATE sessions SET last_seen_at = ? WHERE id = ?', now, session.id);
  }
}
