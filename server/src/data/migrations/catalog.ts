import type { Migration } from '../migrate.js';

/**
 * The general catalog. English texts live in the main tables; other languages in the *_texts
 * tables (one row per language, missing rows fall back to English).
 *
 * - categories: a top-level category (parent_id NULL, listed by GET /new-categories) or a
 *   sub-category of one. "type" groups top-level categories for the app's lists ("clothing",
 *   "makeup", "jewelry", "markt", ...); a sub-category carries its parent's type.
 * - articles.category_id is always a top-level category (the app decides by it, e.g. gift cards
 *   are 21–23); articles.sub_category_id is the optional sub-category below it.
 * - Money is INTEGER milli-dinars. A discount is a percentage stored in thousandths of a percent
 *   (12.7 % = 12700); the price to pay per piece is price − price × discount / 100.
 * - articles.min_price_milli (lowest price to pay over the article's variants, NULL without
 *   variants) and articles.on_sale (some variant has a discount) are derived from the variants
 *   for the list filters and sorting; triggers keep them up to date.
 * - catalog_state.version goes up with every change to a catalog table (triggers), so answers
 *   built from the catalog can be cached until something changes, whoever changes it.
 * - send_variants_as_text / send_images_as_text: the app accepts "variants" and "images" both as
 *   JSON arrays and as texts holding one; the catalog sends the marked rows in the text form.
 */
/** The tables whose changes raise catalog_state.version. */
const CATALOG_TABLES = [
  'categories',
  'category_texts',
  'brands',
  'articles',
  'article_texts',
  'variants',
  'advertisements',
];

export const catalogMigrations: Migration[] = [
  {
    name: 'catalog-001-categories-brands-articles-variants',
    up: `
      CREATE TABLE categories (
        id INTEGER PRIMARY KEY,
        parent_id INTEGER REFERENCES categories (id),
        type TEXT NOT NULL,
        name TEXT NOT NULL,
        image TEXT NOT NULL DEFAULT '',
        position INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX categories_by_parent ON categories (parent_id, position);

      CREATE TABLE category_texts (
        category_id INTEGER NOT NULL REFERENCES categories (id),
        lang TEXT NOT NULL,
        name TEXT NOT NULL,
        PRIMARY KEY (category_id, lang)
      ) WITHOUT ROWID;

      CREATE TABLE brands (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        image TEXT,
        position INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE articles (
        id INTEGER PRIMARY KEY,
        category_id INTEGER NOT NULL REFERENCES categories (id),
        sub_category_id INTEGER REFERENCES categories (id),
        brand_id INTEGER REFERENCES brands (id),
        name TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        gender TEXT NOT NULL CHECK (gender IN ('Women', 'Men', 'Kids', 'Unisex')),
        product_code TEXT NOT NULL UNIQUE,
        recommended INTEGER NOT NULL DEFAULT 0 CHECK (recommended IN (0, 1)),
        is_copy INTEGER NOT NULL DEFAULT 0 CHECK (is_copy IN (0, 1)),
        created_at INTEGER NOT NULL,
        min_price_milli INTEGER,
        on_sale INTEGER NOT NULL DEFAULT 0 CHECK (on_sale IN (0, 1)),
        send_variants_as_text INTEGER NOT NULL DEFAULT 0 CHECK (send_variants_as_text IN (0, 1))
      );
      CREATE INDEX articles_by_category ON articles (category_id, recommended DESC, id);
      CREATE INDEX articles_by_sub_category ON articles (sub_category_id, recommended DESC, id);
      CREATE INDEX articles_by_brand ON articles (brand_id, is_copy);
      CREATE INDEX articles_by_price ON articles (category_id, min_price_milli);

      CREATE TABLE article_texts (
        article_id INTEGER NOT NULL REFERENCES articles (id),
        lang TEXT NOT NULL,
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        PRIMARY KEY (article_id, lang)
      ) WITHOUT ROWID;

      -- color: "RRGGBB" or "AARRGGBB", optionally led by "#". images_json: a JSON array of
      -- picture addresses.
      CREATE TABLE variants (
        id INTEGER PRIMARY KEY,
        article_id INTEGER NOT NULL REFERENCES articles (id),
        price_milli INTEGER NOT NULL CHECK (price_milli >= 0),
        discount_milli INTEGER NOT NULL DEFAULT 0
          CHECK (discount_milli >= 0 AND discount_milli <= 100000),
        color TEXT,
        size TEXT,
        volume TEXT,
        images_json TEXT NOT NULL DEFAULT '[]',
        stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
        send_images_as_text INTEGER NOT NULL DEFAULT 0 CHECK (send_images_as_text IN (0, 1))
      );
      CREATE INDEX variants_by_article ON variants (article_id, id);

      -- Supermarket banners.
      CREATE TABLE advertisements (
        id INTEGER PRIMARY KEY,
        image_url TEXT NOT NULL,
        action_url TEXT NOT NULL DEFAULT '',
        is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
        position INTEGER NOT NULL DEFAULT 0
      );
    `,
  },
  {
    name: 'catalog-002-derived-prices-and-change-tracking',
    up: (db) => {
      const lowest = (articleId: string) => `
        UPDATE articles SET
          min_price_milli = (
            SELECT MIN(v.price_milli - (v.price_milli * v.discount_milli + 50000) / 100000)
            FROM variants v WHERE v.article_id = articles.id
          ),
          on_sale = EXISTS (
            SELECT 1 FROM variants v WHERE v.article_id = articles.id AND v.discount_milli > 0
          )
        WHERE id IN (${articleId});`;
      db.exec(`
        CREATE TRIGGER variants_derive_after_insert AFTER INSERT ON variants
        BEGIN ${lowest('NEW.article_id')} END;
        CREATE TRIGGER variants_derive_after_delete AFTER DELETE ON variants
        BEGIN ${lowest('OLD.article_id')} END;
        CREATE TRIGGER variants_derive_after_update
        AFTER UPDATE OF price_milli, discount_milli, article_id ON variants
        BEGIN ${lowest('OLD.article_id, NEW.article_id')} END;

        CREATE TABLE catalog_state (
          id INTEGER PRIMARY KEY CHECK (id = 1),
          version INTEGER NOT NULL
        );
        INSERT INTO catalog_state (id, version) VALUES (1, 0);
      `);
      for (const table of CATALOG_TABLES) {
        for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
          db.exec(`
            CREATE TRIGGER ${table}_${event.toLowerCase()}_bumps_catalog_version
            AFTER ${event} ON ${table}
            BEGIN UPDATE catalog_state SET version = version + 1; END;`);
        }
      }
      db.exec(lowest('SELECT id FROM articles'));
    },
    postgres: `
      CREATE FUNCTION derive_article_prices(ids BIGINT[]) RETURNS void LANGUAGE sql AS $$
        UPDATE articles SET
          min_price_milli = (
            SELECT MIN(v.price_milli - (v.price_milli * v.discount_milli + 50000) / 100000)
            FROM variants v WHERE v.article_id = articles.id
          ),
          on_sale = CASE WHEN EXISTS (
            SELECT 1 FROM variants v WHERE v.article_id = articles.id AND v.discount_milli > 0
          ) THEN 1 ELSE 0 END
        WHERE id = ANY (ids);
      $$;
      CREATE FUNCTION variants_derive() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        IF TG_OP = 'INSERT' THEN PERFORM derive_article_prices(ARRAY[NEW.article_id]);
        ELSIF TG_OP = 'DELETE' THEN PERFORM derive_article_prices(ARRAY[OLD.article_id]);
        ELSE PERFORM derive_article_prices(ARRAY[OLD.article_id, NEW.article_id]);
        END IF;
        RETURN NULL;
      END $$;
      CREATE TRIGGER variants_derive
        AFTER INSERT OR DELETE OR UPDATE OF price_milli, discount_milli, article_id ON variants
        FOR EACH ROW EXECUTE FUNCTION variants_derive();

      CREATE TABLE catalog_state (
        id BIGINT PRIMARY KEY CHECK (id = 1),
        version BIGINT NOT NULL
      );
      INSERT INTO catalog_state (id, version) VALUES (1, 0);
      CREATE FUNCTION bump_catalog_version() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        UPDATE catalog_state SET version = version + 1;
        RETURN NULL;
      END $$;
      ${CATALOG_TABLES.map(
        (table) => `CREATE TRIGGER ${table}_bumps_catalog_version
            AFTER INSERT OR UPDATE OR DELETE ON ${table}
            FOR EACH STATEMENT EXECUTE FUNCTION bump_catalog_version();`,
      ).join('\n')}
      SELECT derive_article_prices(ARRAY(SELECT id FROM articles));
    `,
  },
];
