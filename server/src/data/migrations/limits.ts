import type { Migration } from '../migrate.js';

/**
 * - recipient_lookups.recipient: the card number looked up, so that looking up one card again
 *   (and then sending it money) counts once.
 * - card_clicks.address and debug_log.address: the client address of each report, for the
 *   limit of reports per address.
 * - Indexes for the limits of tickets and feedback per card.
 * - sign_in_devices: the devices that signed in with a card, each known by the id in its device
 *   token; `failures` counts its failed sign-ins since its last success (see domain/sign-in.ts).
 *   sign_in_attempts.kind keeps sign-in and registration attempts apart: each has its own limit
 *   per card; the limit per address counts both.
 */
export const limitMigrations: Migration[] = [
  {
    name: 'user-003-lookup-recipients-report-addresses',
    up: `
      ALTER TABLE recipient_lookups ADD COLUMN recipient TEXT NOT NULL DEFAULT '';
      ALTER TABLE card_clicks ADD COLUMN address TEXT NOT NULL DEFAULT '';
      CREATE INDEX card_clicks_by_address ON card_clicks (address, received_at);
      ALTER TABLE debug_log ADD COLUMN address TEXT NOT NULL DEFAULT '';
      CREATE INDEX debug_log_by_address ON debug_log (address, received_at);
      CREATE INDEX tickets_by_card_created ON tickets (card_id, created_at);
      CREATE INDEX feedback_by_card ON feedback (card_id, created_at);
    `,
  },
  {
    name: 'auth-003-sign-in-devices',
    up: `
      CREATE TABLE sign_in_devices (
        id TEXT PRIMARY KEY,
        card_id INTEGER NOT NULL REFERENCES cards (id),
        failures INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        used_at INTEGER NOT NULL
      );
      CREATE INDEX sign_in_devices_by_use ON sign_in_devices (used_at);
      ALTER TABLE sign_in_attempts ADD COLUMN kind TEXT NOT NULL DEFAULT 'sign_in'
        CHECK (kind IN ('sign_in', 'register'));
    `,
  },
];
