import type { Migration } from '../migrate.js';

/**
 * Each customer's favorites: exactly one of an article and a car part per row, each at most once
 * per card. car_part_id has no foreign key because the car parts table belongs to another area
 * and may be created after this one; the routes check that the part exists.
 */
export const favoriteMigrations: Migration[] = [
  {
    name: 'favorites-001-favorites',
    up: `
      CREATE TABLE favorites (
        id INTEGER PRIMARY KEY,
        card_id INTEGER NOT NULL REFERENCES cards (id),
        article_id INTEGER REFERENCES articles (id),
        car_part_id INTEGER,
        created_at INTEGER NOT NULL,
        CHECK ((article_id IS NULL) <> (car_part_id IS NULL))
      );
      CREATE UNIQUE INDEX favorites_article_once ON favorites (card_id, article_id)
        WHERE article_id IS NOT NULL;
      CREATE UNIQUE INDEX favorites_car_part_once ON favorites (card_id, car_part_id)
        WHERE car_part_id IS NOT NULL;
    `,
  },
  {
    // Favorites are removed by id, also from a second device whose list is stale: an id must
    // never come back as a new favorite's (see cart-003-ids-never-reused).
    name: 'favorites-002-ids-never-reused',
    up: `
      CREATE TABLE favorites_new (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        card_id INTEGER NOT NULL REFERENCES cards (id),
        article_id INTEGER REFERENCES articles (id),
        car_part_id INTEGER,
        created_at INTEGER NOT NULL,
        CHECK ((article_id IS NULL) <> (car_part_id IS NULL))
      );
      INSERT INTO favorites_new (id, card_id, article_id, car_part_id, created_at)
        SELECT id, card_id, article_id, car_part_id, created_at FROM favorites;
      DROP TABLE favorites;
      ALTER TABLE favorites_new RENAME TO favorites;
      CREATE UNIQUE INDEX favorites_article_once ON favorites (card_id, article_id)
        WHERE article_id IS NOT NULL;
      CREATE UNIQUE INDEX favorites_car_part_once ON favorites (card_id, car_part_id)
        WHERE car_part_id IS NOT NULL;
    `,
    postgres: 'SELECT 1',
  },
];
