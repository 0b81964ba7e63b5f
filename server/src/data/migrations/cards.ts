import type { Migration } from '../migrate.js';

/**
 * The menu cards of the main page. `position` is the order the server sends them in (the app
 * sorts them by type itself); `picture` is the name of the card's generated picture. Names and
 * descriptions live per language in `menu_card_texts`; every card has an English row, which
 * stands in for a missing language or a missing description.
 */
export const cardsMigrations: Migration[] = [
  {
    name: 'cards-001-menu-cards',
    up: `
      CREATE TABLE menu_cards (
        id INTEGER PRIMARY KEY,
        type TEXT NOT NULL,
        picture TEXT NOT NULL,
        position INTEGER NOT NULL UNIQUE
      );

      CREATE TABLE menu_card_texts (
        menu_card_id INTEGER NOT NULL REFERENCES menu_cards (id),
        language TEXT NOT NULL,
        name TEXT NOT NULL,
        description TEXT,
        PRIMARY KEY (menu_card_id, language)
      );
    `,
  },
];
