import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { one, run } from '../db/queries.js';
import { HttpError } from '../http/errors.js';

/**
 * Booking requests (orders, transfers) may carry an "Idempotency-Key" header: one random
 * identifier per attempt, sent again when the client retries that attempt after losing the
 * answer. A key that booked something answers every repeat with the first answer instead of
 * booking again:
 *
 *   r.post('/pay', { schema: { body: PayBody } }, async (request, reply) =>
 *     sendAnswer(reply, bookOnce(request, () => payOrRefuse(request.body))),
 *   );
 *
 * `book` runs inside one immediate database transaction together with the key's lookup and
 * reservation, so two simultaneous requests with one key can never both book: better-sqlite3
 * runs the whole transaction synchronously, and a second process waits for the write lock.
 * `book` answers with a status and a body; an answer outside 2xx (a refusal such as a short
 * balance) is rolled back and leaves the key unused, so the same attempt may be tried again
 * once the refusal no longer applies. Requests without the header book as if it were absent.
 */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEY_LIFETIME_MS = 24 * 3600_000;

export const IDEMPOTENCY_MESSAGES = {
  invalidKey: 'Invalid Idempotency-Key: expected 1 to 100 visible ASCII characters',
  keyReused: 'This Idempotency-Key was already used for a different request',
} as const;

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  /** Set when the answer is the stored answer of an earlier request with the same key. */
  replayed?: boolean;
}

const KEY_FORMAT = /^[\x21-\x7e]{1,100}$/;

/** The request's key; null without the header; a 400 for a malformed one. */
export function idempotencyKeyOf(request: FastifyRequest): string | null {
  const value = request.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !KEY_FORMAT.test(value)) {
    throw new HttpError(400, IDEMPOTENCY_MESSAGES.invalidKey);
  }
  return value;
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

function requestHash(route: string, body: unknown): string {
  return createHash('sha256').update(route).update('\n').update(canonicalJson(body)).digest('hex');
}

/** Thrown inside the transaction to roll a refusal back; carries the refusal out. */
class Refusal extends Error {
  constructor(readonly answer: Answer) {
    super('refused');
  }
}

const isSuccess = (status: number) => status >= 200 && status < 300;

interface StoredAnswer {
  request_hash: string;
  status: number;
  body: string;
}

/**
 * Runs `book` once per customer and key (see above) inside one immediate transaction and
 * returns its answer, or the stored answer of the key, or 409 for a key that booked a
 * different request.
 */
export function bookOnce(request: FastifyRequest, book: () => Answer): Answer {
  const key = idempotencyKeyOf(request);
  const { db } = request.server;
  const now = request.server.now();
  const cardId = request.customer.cardId;
  const route = `${request.method} ${request.routeOptions.url ?? request.url}`;
  const hash = key === null ? '' : requestHash(route, request.body);

  const transaction = db.transaction((): Answer => {
    if (key !== null) {
      const stored = one<StoredAnswer>(
        db,
        `SELECT request_hash, status, body FROM idempotency_keys
         WHERE card_id = ? AND key = ? AND created_at > ?`,
        cardId,
        key,
        now - KEY_LIFETIME_MS,
      );
      if (stored !== undefined) {
        if (stored.request_hash !== hash) {
          return { status: 409, body: { error: IDEMPOTENCY_MESSAGES.keyReused } };
        }
        return {
          status: stored.status,
          body: JSON.parse(stored.body) as Record<string, unknown>,
          replayed: true,
        };
      }
    }
    const answer = book();
    if (!isSuccess(answer.status)) throw new Refusal(answer);
    if (key !== null) {
      run(db, 'DELETE FROM idempotency_keys WHERE created_at <= ?', now - KEY_LIFETIME_MS);
      // REPLACE: an expired row of the same key may still be there.
      run(
        db,
        `INSERT OR REPLACE INTO idempotency_keys
           (card_id, key, request_hash, status, body, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
        cardId,
        key,
        hash,
        answer.status,
        JSON.stringify(answer.body),
        now,
      );
    }
    return answer;
  });

  try {
    return transaction.immediate();
  } catch (error) {
    if (error instanceof Refusal) return error.answer;
    throw error;
  }
}

/** Sends an answer of `bookOnce`; a replay is marked so that clients and logs can tell. */
export function sendAnswer(reply: FastifyReply, answer: Answer): FastifyReply {
  if (answer.replayed === true) reply.header('idempotent-replayed', 'true');
  return reply.code(answer.status).send(answer.body);
}
