import type { Migration } from '../migrate.js';

/** Customers' feedback on the shop: a rating of 0 (no star chosen) to 5 and a free text. */
export const feedbackMigrations: Migration[] = [
  {
    name: 'feedback-001-feedback',
    up: `
      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY,
        card_id INTEGER NOT NULL REFERENCES cards (id),
        rating INTEGER NOT NULL CHECK (rating BETWEEN 0 AND 5),
        feedback TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
  },
];
