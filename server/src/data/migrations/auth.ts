import type { Migration } from '../migrate.js';

/**
 * Cards and their customers are shared by every area: `cards.id` is the "card_id" of the API,
 * `customers.id` the user record's "id". Times are epoch milliseconds; money is milli-dinars.
 */
export const authMigrations: Migration[] = [
  {
    name: 'auth-001-cards-customers-sessions',
    up: `
      CREATE TABLE cards (
        id INTEGER PRIMARY KEY,
        card_number TEXT NOT NULL UNIQUE,
        security_hash TEXT NOT NULL,
        balance_milli INTEGER NOT NULL DEFAULT 0 CHECK (balance_milli >= 0),
        registered INTEGER NOT NULL DEFAULT 0 CHECK (registered IN (0, 1)),
        created_at INTEGER NOT NULL
      );

      CREATE TABLE customers (
        id INTEGER PRIMARY KEY,
        card_id INTEGER NOT NULL UNIQUE REFERENCES cards (id),
        name TEXT NOT NULL,
        phone TEXT NOT NULL,
        city TEXT NOT NULL,
        gender TEXT NOT NULL,
        birthday TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE sessions (
        id TEXT PRIMARY KEY,
        card_id INTEGER NOT NULL REFERENCES cards (id),
        session_token_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        last_seen_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX sessions_by_card ON sessions (card_id);

      -- Failed sign-ins and registrations, for rate limiting. card_number is the text as sent
      -- (unknown numbers count too); a successful sign-in clears the card's rows for the
      -- per-card count only, so the address count cannot be reset by signing in.
      CREATE TABLE auth_failures (
        id INTEGER PRIMARY KEY,
        card_number TEXT NOT NULL,
        address TEXT NOT NULL,
        at INTEGER NOT NULL,
        card_cleared INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX auth_failures_by_card ON auth_failures (card_number, at);
      CREATE INDEX auth_failures_by_address ON auth_failures (address, at);
    `,
  },
];
