import type { Migration } from '../migrate.js';

/**
 * Orders and the gift card codes they hand out.
 *
 * - orders.kind: "cart" (placed from the cart), "direct" (one item bought at once) or
 *   "gift_card" (codes handed out at once). status: 1 placed, 2 confirmed, 3 processed,
 *   4 arrived in Iraq, 5 delivered.
 * - order_items keep what was bought as it was at the time (name, colour/size/volume, prices),
 *   so the history stays right when the catalog changes; the catalog ids are kept for reference
 *   without constraints. line_kind tells the history which name key a line answers with.
 * - gift_codes is the shop's stock of codes per gift card variant; a code with an order_item_id
 *   has been sold, and the UNIQUE code plus the allocation inside the booking transaction make
 *   sure no code is ever sold twice.
 * - Money is INTEGER milli-dinars; unit_price_milli is the price paid per piece.
 */
export const orderMigrations: Migration[] = [
  {
    name: 'orders-001-orders-items-gift-codes',
    up: `
      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        card_id INTEGER NOT NULL REFERENCES cards (id),
        kind TEXT NOT NULL CHECK (kind IN ('cart', 'direct', 'gift_card')),
        status INTEGER NOT NULL CHECK (status BETWEEN 1 AND 5),
        total_milli INTEGER NOT NULL CHECK (total_milli >= 0),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX orders_by_card ON orders (card_id, created_at, id);

      CREATE TABLE order_items (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders (id),
        line_kind TEXT NOT NULL
          CHECK (line_kind IN ('clothing', 'makeup', 'general', 'car_part', 'product')),
        article_id INTEGER,
        variant_id INTEGER,
        car_part_id INTEGER,
        product_id INTEGER,
        name TEXT NOT NULL,
        variant_details TEXT,
        quantity INTEGER NOT NULL CHECK (quantity >= 1),
        unit_price_milli INTEGER NOT NULL CHECK (unit_price_milli >= 0),
        total_milli INTEGER NOT NULL CHECK (total_milli >= 0),
        comment TEXT NOT NULL DEFAULT '',
        link TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX order_items_by_order ON order_items (order_id, id);

      CREATE TABLE gift_codes (
        id INTEGER PRIMARY KEY,
        variant_id INTEGER NOT NULL REFERENCES variants (id),
        code TEXT NOT NULL UNIQUE,
        order_item_id INTEGER REFERENCES order_items (id),
        allocated_at INTEGER,
        CHECK ((order_item_id IS NULL) = (allocated_at IS NULL))
      );
      CREATE INDEX gift_codes_unsold ON gift_codes (variant_id, id) WHERE order_item_id IS NULL;
      CREATE INDEX gift_codes_by_item ON gift_codes (order_item_id) WHERE order_item_id IS NOT NULL;
    `,
  },
];
