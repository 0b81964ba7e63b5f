import type { Migration } from '../migrate.js';

/**
 * The server cart: one row per line of a card's cart. A line names exactly one of a catalog
 * article variant, a car part or an outside-site product (the web shop, with its link and
 * comment); its price is never stored, it is read from the catalog whenever the cart is shown,
 * verified or ordered. Lines of goods removed from the catalog go with them.
 */
export const cartMigrations: Migration[] = [
  {
    name: 'cart-001-cart-items',
    up: `
      CREATE TABLE cart_items (
        id INTEGER PRIMARY KEY,
        card_id INTEGER NOT NULL REFERENCES cards (id),
        article_id INTEGER REFERENCES articles (id) ON DELETE CASCADE,
        variant_id INTEGER REFERENCES variants (id) ON DELETE CASCADE,
        car_part_id INTEGER REFERENCES car_parts (id) ON DELETE CASCADE,
        product_id INTEGER,
        quantity INTEGER NOT NULL CHECK (quantity >= 1),
        link TEXT NOT NULL DEFAULT '',
        comment TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        CHECK ((article_id IS NOT NULL) + (car_part_id IS NOT NULL) + (product_id IS NOT NULL) = 1),
        CHECK ((article_id IS NULL) = (variant_id IS NULL))
      );
      CREATE INDEX cart_items_by_card ON cart_items (card_id, id);
    `,
  },
  {
    // The size an outside-site product is ordered in; empty for catalog goods, whose variant
    // names its size.
    name: 'cart-002-line-size',
    up: `ALTER TABLE cart_items ADD COLUMN line_size TEXT NOT NULL DEFAULT ''`,
  },
];
