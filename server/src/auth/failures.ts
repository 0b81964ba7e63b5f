import type { Db } from '../db/connection.js';
import { one, run } from '../db/queries.js';

/**
 * Counting of failed sign-ins and registrations per card number and per client address. Only
 * failures are counted, so a locked client that keeps trying does not extend its lock; it
 * lifts once the failures age out of the window.
 */
export interface FailureLimits {
  perCard: number;
  perAddress: number;
  windowMs: number;
}

export function isLocked(
  db: Db,
  cardNumber: string,
  address: string,
  now: number,
  limits: FailureLimits,
): boolean {
  const since = now - limits.windowMs;
  const count = (sql: string, key: string) => one<{ n: number }>(db, sql, key, since)?.n ?? 0;
  return (
    count(
      'SELECT COUNT(*) AS n FROM auth_failures WHERE card_number = ? AND at > ? AND card_cleared = 0',
      cardNumber,
    ) >= limits.perCard ||
    count('SELECT COUNT(*) AS n FROM auth_failures WHERE address = ? AND at > ?', address) >=
      limits.perAddress
  );
}

export function recordFailure(
  db: Db,
  cardNumber: string,
  address: string,
  now: number,
  windowMs: number,
): void {
  db.transaction(() => {
    run(db, 'DELETE FROM auth_failures WHERE at <= ?', now - windowMs);
    run(
      db,
      'INSERT INTO auth_failures (card_number, address, at) VALUES (?, ?, ?)',
      cardNumber,
      address,
      now,
    );
  })();
}

/** After a success: the card starts afresh; the address keeps its count. */
export function clearCardFailures(db: Db, cardNumber: string): void {
  run(
    db,
    'UPDATE auth_failures SET card_cleared = 1 WHERE card_number = ? AND card_cleared = 0',
    cardNumber,
  );
}
