import type { Migration } from '../migrate.js';

/**
 * The wallet history of each card and the two client diagnostics tables.
 *
 * `transactions` is shared: every booking that changes a card's balance (transfers here, orders
 * in the orders area) adds one row per card in the same database transaction, through
 * `addTransaction` in ./transactions.ts. `amount_milli` is negative when money left the card;
 * `employee` names the shop employee who booked it, or is NULL.
 *
 * `card_clicks` and `debug_log` hold what the app reports; `card_id` is the card of the token
 * when the request carried a valid one. Both are trimmed to their newest rows on every insert.
 */
export const userMigrations: Migration[] = [
  {
    name: 'user-001-transactions-clicks-debug-log',
    up: `
      CREATE TABLE transactions (
        id INTEGER PRIMARY KEY,
        card_id INTEGER NOT NULL REFERENCES cards (id),
        amount_milli INTEGER NOT NULL CHECK (amount_milli <> 0),
        description TEXT NOT NULL,
        employee TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX transactions_by_card ON transactions (card_id, created_at, id);

      CREATE TABLE card_clicks (
        id INTEGER PRIMARY KEY,
        card_id INTEGER REFERENCES cards (id),
        menu_card TEXT NOT NULL,
        user_ref TEXT NOT NULL,
        received_at INTEGER NOT NULL
      );

      CREATE TABLE debug_log (
        id INTEGER PRIMARY KEY,
        card_id INTEGER REFERENCES cards (id),
        event TEXT NOT NULL,
        status TEXT NOT NULL,
        client_time TEXT NOT NULL,
        received_at INTEGER NOT NULL
      );
    `,
  },
];
