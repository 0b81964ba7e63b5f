import { createHash } from 'node:crypto';
import type { Db } from '../data/database.js';
import { storeAnswer, storedAnswer } from '../data/idempotency.js';
import { isRefusal, refuse, type Refusal } from './refusal.js';

/** Carries a refusal out of a transaction so that everything it wrote is rolled back. */
class RollBack extends Error {
  constructor(readonly refusal: Refusal) {
    super('refused');
  }
}

/** PostgreSQL's answers to a transaction that lost a race: run it again. */
const RETRIED_CODES = new Set(['40001', '40P01']);
const MAX_ATTEMPTS = 30;

function lostRace(error: unknown): boolean {
  return RETRIED_CODES.has((error as { code?: unknown } | null)?.code as string);
}

/**
 * Runs `work` in one database transaction: committed when it returns a result, rolled back
 * when it returns a refusal or throws. On SQLite the transaction holds the one connection and
 * the write lock from its start (data/database.ts), so nothing else runs inside it. On
 * PostgreSQL it is serializable: the outcome is that of some order of the transactions one at
 * a time, and one that would break this is rolled back and run again from its start, so
 * `work` must do nothing but queries that can be repeated. Keep anything slow that is not a
 * query (hashing, signing) outside.
 */
export async function inTransaction<T>(
  db: Db,
  work: (trx: Db) => Promise<T | Refusal>,
): Promise<T | Refusal> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await db
        .transaction()
        .setIsolationLevel('serializable')
        .execute(async (trx) => {
          const result = await work(trx);
          if (isRefusal(result)) throw new RollBack(result);
          return result;
        });
    } catch (error) {
      if (error instanceof RollBack) return error.refusal;
      if (!lostRace(error) || attempt === MAX_ATTEMPTS) throw error;
      // A random pause, growing with each try, so the racers do not meet again at once.
      const pauseMs = Math.random() * Math.min(100, 2 ** attempt);
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
    }
  }
}

/**
 * Booking requests (orders, transfers) may carry an idempotency key: one random identifier per
 * attempt, sent again when the client retries that attempt after losing the answer. A key that
 * booked something answers every repeat with the first answer instead of booking again; a key
 * reused for a different request is refused. A refusal leaves the key unused, so the same
 * attempt may be tried again once the refusal no longer applies.
 */
export const KEY_LIFETIME_MS = 24 * 3600_000;

export const IDEMPOTENCY_MESSAGES = {
  invalidKey: 'Invalid Idempotency-Key: expected 1 to 100 visible ASCII characters',
  keyReused: 'This Idempotency-Key was already used for a different request',
} as const;

export interface BookingKey {
  cardId: number;
  key: string;
  /** What the request asked for (route and body); see requestHash. */
  requestHash: string;
}

/** JSON with object keys sorted at every level, so equal bodies give equal texts. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

export function requestHash(route: string, body: unknown): string {
  return createHash('sha256').update(route).update('\n').update(canonicalJson(body)).digest('hex');
}

export interface Booked<T> {
  result: T;
  /** True when the result is the stored one of an earlier request with the same key. */
  replayed: boolean;
}

/**
 * Books once per key (see above): the key's lookup, the booking and the record of its result
 * run in one transaction, so two simultaneous requests with one key can never both book.
 */
export async function bookOnce<T extends Record<string, unknown>>(
  db: Db,
  key: BookingKey | null,
  now: number,
  book: (trx: Db) => Promise<T | Refusal>,
): Promise<Booked<T> | Refusal> {
  return inTransaction(db, async (trx): Promise<Booked<T> | Refusal> => {
    if (key !== null) {
      const stored = await storedAnswer(trx, key.cardId, key.key, now - KEY_LIFETIME_MS);
      if (stored !== undefined) {
        if (stored.request_hash !== key.requestHash) {
          return refuse('conflict', IDEMPOTENCY_MESSAGES.keyReused);
        }
        return { result: JSON.parse(stored.body) as T, replayed: true };
      }
    }
    const result = await book(trx);
    if (isRefusal(result)) return result;
    if (key !== null) {
      await storeAnswer(
        trx,
        {
          card_id: key.cardId,
          key: key.key,
          request_hash: key.requestHash,
          status: 200,
          body: JSON.stringify(result),
        },
        now,
        now - KEY_LIFETIME_MS,
      );
    }
    return { result, replayed: false };
  });
}
