import type { Migration } from '../migrate.js';

/**
 * Answers of booked requests by their "Idempotency-Key", per card. `request_hash` is the
 * SHA-256 of the route and the canonical JSON of the body, so a key reused for another request
 * is recognised. Rows older than the key lifetime are ignored and purged on the next booking.
 */
export const idempotencyMigrations: Migration[] = [
  {
    name: 'idempotency-001-keys',
    up: `
      CREATE TABLE idempotency_keys (
        card_id INTEGER NOT NULL REFERENCES cards (id),
        key TEXT NOT NULL,
        request_hash TEXT NOT NULL,
        status INTEGER NOT NULL,
        body TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (card_id, key)
      ) WITHOUT ROWID;
      CREATE INDEX idempotency_keys_by_age ON idempotency_keys (created_at);
    `,
  },
];
