import type { Migration } from '../migrate.js';

/**
 * Support tickets: a ticket belongs to one card and holds a thread of messages between the
 * customer ("user") and the shop ("support"). Times are epoch milliseconds.
 */
export const ticketMigrations: Migration[] = [
  {
    name: 'tickets-001-tickets-messages',
    up: `
      CREATE TABLE tickets (
        id INTEGER PRIMARY KEY,
        card_id INTEGER NOT NULL REFERENCES cards (id),
        category TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('new', 'in_progress', 'closed')),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX tickets_by_card ON tickets (card_id, updated_at);

      CREATE TABLE ticket_messages (
        id INTEGER PRIMARY KEY,
        ticket_id INTEGER NOT NULL REFERENCES tickets (id),
        sender_type TEXT NOT NULL CHECK (sender_type IN ('user', 'support')),
        message TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX ticket_messages_by_ticket ON ticket_messages (ticket_id, created_at);
    `,
  },
];
