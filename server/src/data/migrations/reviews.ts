import type { Migration } from '../migrate.js';

/** Ratings of catalog articles (1–5 stars); the API calls the article id "general_id". */
export const reviewMigrations: Migration[] = [
  {
    name: 'reviews-001-reviews',
    up: `
      CREATE TABLE reviews (
        id INTEGER PRIMARY KEY,
        article_id INTEGER NOT NULL REFERENCES articles (id),
        card_id INTEGER REFERENCES cards (id),
        rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
        comment TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX reviews_by_article ON reviews (article_id, rating);
    `,
  },
];
