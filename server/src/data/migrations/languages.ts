import type { Migration } from '../migrate.js';

/** The new catalog tables whose changes raise catalog_state.version, as the older ones do. */
const CATALOG_TEXT_TABLES = ['colours', 'colour_texts', 'advertisement_texts'];

/** SQLite's triggers for them. */
const sqliteTriggers = CATALOG_TEXT_TABLES.flatMap((table) =>
  ['INSERT', 'UPDATE', 'DELETE'].map(
    (event) => `
      CREATE TRIGGER ${table}_${event.toLowerCase()}_bumps_catalog_version
      AFTER ${event} ON ${table}
      BEGIN UPDATE catalog_state SET version = version + 1; END;`,
  ),
).join('\n');

/**
 * Texts in every language of the app.
 *
 * - car_part_category_texts, car_part_texts: the part categories' and the parts' names and
 *   descriptions in the languages other than English (which stays in the main tables), as the
 *   general catalog keeps them; a missing row falls back (domain/language.ts).
 * - colours: the name of each colour the catalog's variants are in, by "#RRGGBB" (upper case),
 *   English in the main table, the other languages in colour_texts. A variant colour without a
 *   row is named after the nearest colour that has one (domain/words/colours.ts).
 * - advertisements.title and advertisement_texts: what each supermarket banner announces, for
 *   its accessible name.
 * - transactions.description_kind and description_args: what a history row says, as a kind and
 *   its arguments (a JSON object), so that it is answered in the customer's language. Rows
 *   written before, and any written without a kind, keep their English description, which is
 *   still written alongside for the staff.
 */
export const languageMigrations: Migration[] = [
  {
    name: 'languages-001-texts-colours-descriptions',
    up: `
      CREATE TABLE car_part_category_texts (
        category_id INTEGER NOT NULL REFERENCES car_part_categories (id),
        lang TEXT NOT NULL,
        name TEXT NOT NULL,
        PRIMARY KEY (category_id, lang)
      ) WITHOUT ROWID;

      CREATE TABLE car_part_texts (
        part_id INTEGER NOT NULL REFERENCES car_parts (id),
        lang TEXT NOT NULL,
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        PRIMARY KEY (part_id, lang)
      ) WITHOUT ROWID;

      CREATE TABLE colours (
        hex TEXT NOT NULL PRIMARY KEY CHECK (hex GLOB '#[0-9A-F][0-9A-F][0-9A-F][0-9A-F][0-9A-F][0-9A-F]'),
        name TEXT NOT NULL
      ) WITHOUT ROWID;

      CREATE TABLE colour_texts (
        hex TEXT NOT NULL REFERENCES colours (hex),
        lang TEXT NOT NULL,
        name TEXT NOT NULL,
        PRIMARY KEY (hex, lang)
      ) WITHOUT ROWID;

      ALTER TABLE advertisements ADD COLUMN title TEXT NOT NULL DEFAULT '';
      CREATE TABLE advertisement_texts (
        advertisement_id INTEGER NOT NULL REFERENCES advertisements (id),
        lang TEXT NOT NULL,
        title TEXT NOT NULL,
        PRIMARY KEY (advertisement_id, lang)
      ) WITHOUT ROWID;

      ALTER TABLE transactions ADD COLUMN description_kind TEXT;
      ALTER TABLE transactions ADD COLUMN description_args TEXT;
      ${sqliteTriggers}
    `,
    postgres: `
      CREATE TABLE car_part_category_texts (
        category_id BIGINT NOT NULL REFERENCES car_part_categories (id),
        lang TEXT NOT NULL,
        name TEXT NOT NULL,
        PRIMARY KEY (category_id, lang)
      );

      CREATE TABLE car_part_texts (
        part_id BIGINT NOT NULL REFERENCES car_parts (id),
        lang TEXT NOT NULL,
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        PRIMARY KEY (part_id, lang)
      );

      CREATE TABLE colours (
        hex TEXT NOT NULL PRIMARY KEY CHECK (hex ~ '^#[0-9A-F]{6}$'),
        name TEXT NOT NULL
      );

      CREATE TABLE colour_texts (
        hex TEXT NOT NULL REFERENCES colours (hex),
        lang TEXT NOT NULL,
        name TEXT NOT NULL,
        PRIMARY KEY (hex, lang)
      );

      ALTER TABLE advertisements ADD COLUMN title TEXT NOT NULL DEFAULT '';
      CREATE TABLE advertisement_texts (
        advertisement_id BIGINT NOT NULL REFERENCES advertisements (id),
        lang TEXT NOT NULL,
        title TEXT NOT NULL,
        PRIMARY KEY (advertisement_id, lang)
      );

      ALTER TABLE transactions ADD COLUMN description_kind TEXT;
      ALTER TABLE transactions ADD COLUMN description_args TEXT;

      ${CATALOG_TEXT_TABLES.map(
        (table) => `CREATE TRIGGER ${table}_bumps_catalog_version
            AFTER INSERT OR UPDATE OR DELETE ON ${table}
            FOR EACH STATEMENT EXECUTE FUNCTION bump_catalog_version();`,
      ).join('\n')}
    `,
  },
];
