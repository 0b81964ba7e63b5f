import type { Migration } from '../migrate.js';

/**
 * The car parts catalog: brand → model → variant, part categories, and parts that fit one or
 * more variants (car_part_fits).
 *
 * - car_parts.image is kept in the form the app is sent: a text holding a JSON list of picture
 *   addresses, a single address, or NULL for none.
 * - Money is INTEGER milli-dinars; a discount is a percentage in thousandths of a percent
 *   (12.5 % = 12500), as in the general catalog. price_as_text / discount_as_text mark the rows
 *   whose price or discount the answer carries as a numeric text instead of a number (the app
 *   reads both forms).
 */
export const carPartMigrations: Migration[] = [
  {
    name: 'carparts-001-brands-models-variants-parts',
    up: `
      CREATE TABLE car_brands (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        logo_url TEXT
      );

      CREATE TABLE car_models (
        id INTEGER PRIMARY KEY,
        brand_id INTEGER NOT NULL REFERENCES car_brands (id),
        name TEXT NOT NULL
      );
      CREATE INDEX car_models_by_brand ON car_models (brand_id, id);

      CREATE TABLE car_variants (
        id INTEGER PRIMARY KEY,
        model_id INTEGER NOT NULL REFERENCES car_models (id),
        name TEXT NOT NULL
      );
      CREATE INDEX car_variants_by_model ON car_variants (model_id, id);

      CREATE TABLE car_part_categories (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        image TEXT,
        position INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE car_parts (
        id INTEGER PRIMARY KEY,
        category_id INTEGER NOT NULL REFERENCES car_part_categories (id),
        name TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        image TEXT,
        price_milli INTEGER NOT NULL CHECK (price_milli >= 0),
        price_as_text INTEGER NOT NULL DEFAULT 0 CHECK (price_as_text IN (0, 1)),
        discount_milli INTEGER NOT NULL DEFAULT 0
          CHECK (discount_milli >= 0 AND discount_milli <= 100000),
        discount_as_text INTEGER NOT NULL DEFAULT 0 CHECK (discount_as_text IN (0, 1)),
        stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0)
      );
      CREATE INDEX car_parts_by_category ON car_parts (category_id, id);

      CREATE TABLE car_part_fits (
        variant_id INTEGER NOT NULL REFERENCES car_variants (id),
        part_id INTEGER NOT NULL REFERENCES car_parts (id),
        PRIMARY KEY (variant_id, part_id)
      ) WITHOUT ROWID;
      CREATE INDEX car_part_fits_by_part ON car_part_fits (part_id);
    `,
  },
];
