import type { Migration } from '../migrate.js';

/**
 * - sign_in_attempts replaces auth_failures: attempts are written before the security number
 *   is checked (pending while the check runs), see data/sign-in-attempts.ts.
 * - categories.sells_codes marks the categories whose articles are sold as codes (gift,
 *   internet and top-up cards); a database seeded before the column gets it by category type.
 * - recipient_lookups counts each customer's recipient look-ups, for their limit.
 */
export const hardeningMigrations: Migration[] = [
  {
    name: 'auth-002-sign-in-attempts',
    up: `
      DROP TABLE auth_failures;
      CREATE TABLE sign_in_attempts (
        id INTEGER PRIMARY KEY,
        card_number TEXT NOT NULL,
        address TEXT NOT NULL,
        at INTEGER NOT NULL,
        pending INTEGER NOT NULL CHECK (pending IN (0, 1)),
        card_cleared INTEGER NOT NULL DEFAULT 0 CHECK (card_cleared IN (0, 1))
      );
      CREATE INDEX sign_in_attempts_by_card ON sign_in_attempts (card_number, at);
      CREATE INDEX sign_in_attempts_by_address ON sign_in_attempts (address, at);
    `,
  },
  {
    name: 'catalog-003-categories-selling-codes',
    up: `
      ALTER TABLE categories ADD COLUMN sells_codes INTEGER NOT NULL DEFAULT 0
        CHECK (sells_codes IN (0, 1));
      UPDATE categories SET sells_codes = 1
        WHERE type IN ('online_cards', 'internet_cards', 'mobile_cards');
    `,
  },
  {
    name: 'user-002-recipient-lookups',
    up: `
      CREATE TABLE recipient_lookups (
        id INTEGER PRIMARY KEY,
        card_id INTEGER NOT NULL REFERENCES cards (id),
        at INTEGER NOT NULL
      );
      CREATE INDEX recipient_lookups_by_card ON recipient_lookups (card_id, at);
    `,
  },
];
