/*
 * Builds real databases in temporary folders with the migrations and seeds, then inspects the
 * seeded catalog with plain SQL. One database is filled before the tests and shared by them, which
 * works because they only read it; the repeatability test builds a second one to compare. Many
 * checks select the offending rows and expect none, so a failure shows which rows are wrong.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Sqlite as Db } from '../../data/database.js';
import { runMigrations } from '../../data/migrate.js';
import { migrations } from '../../data/migrations.js';
import { runSeeds } from '../../data/seed.js';
import { renderPicture } from '../../pictures/render.js';
import { seeds } from '../../../seed/index.js';
import { catalogSeed } from '../../../seed/catalog.js';
import { buildArticles } from '../../../seed/catalog/products.js';

const folders: string[] = [];
const SEED_KEYS = { securityNumber: new Uint8Array(32) };

/** A database with the seeds up to and including the catalog; the catalog seed's duration. */
async function seededDb(): Promise<{ db: Db; ms: number }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalog-seed-'));
  // Recorded before the database is opened, so the folder is removed at the end even if a
  // migration or seed throws.
  folders.push(dir);
  const db = openDatabase(dir).sqlite;
  runMigrations(db, migrations, 1);
  // `slice(0, upTo)` stops just before the catalog seed: at index 3 it runs seeds 0, 1 and 2. The
  // catalog seed then runs alone, so the measured time leaves out the earlier ones. It must be the
  // same object as in `seeds`, because `indexOf` would otherwise return -1 and the slice would run
  // all but the last seed.
  const upTo = seeds.indexOf(catalogSeed);
  await runSeeds(db, seeds.slice(0, upTo), 1, SEED_KEYS);
  const started = performance.now();
  await runSeeds(db, [catalogSeed], 1, SEED_KEYS);
  return { db, ms: performance.now() - started };
}

let db: Db;
let seedMs: number;
beforeAll(async () => {
  ({ db, ms: seedMs } = await seededDb());
});
// The shared database is closed before its folder is deleted, since some platforms refuse to
// remove files that are still open.
afterAll(() => {
  db.close();
  for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * `T` is only the caller's statement of the row shape; nothing checks it at run time, so it has to
 * match the selected columns. `db` is read at call time, so this works only after `beforeAll` has
 * finished.
 */
const rows = <T>(sql: string, ...params: unknown[]): T[] =>
  db.prepare<unknown[], T>(sql).all(...params);

describe('catalog seed', () => {
  it('is the same on every run and takes well under two seconds', async () => {
    // Compares two builds in memory first; the table dumps below then prove that the stored rows
    // agree as well.
    expect(buildArticles()).toEqual(buildArticles());
    const other = await seededDb();
    try {
      for (const table of ['categories', 'articles', 'article_texts', 'variants', 'reviews']) {
        // `raw` returns each row as an array of values, so the strings compare every column,
        // generated ids included. There is no ORDER BY, so the order in which rows come back
        // counts too.
        const dump = (d: Db) => JSON.stringify(d.prepare(`SELECT * FROM ${table}`).raw().all());
        expect(dump(other.db), table).toBe(dump(db));
      }
    } finally {
      // Closes the second database even when a comparison fails; its folder is left to `afterAll`.
      other.db.close();
    }
    expect(seedMs).toBeLessThan(2000);
  });

  it('has at least 600 articles, each named and described in English and Arabic', () => {
    const [{ n }] = rows<{ n: number }>('SELECT COUNT(*) AS n FROM articles');
    expect(n).toBeGreaterThanOrEqual(600);
    // The language test belongs in the ON clause: an article without an Arabic text then stays in
    // the result with a NULL name and is reported. In the WHERE clause it would drop out
    // unnoticed.
    const untranslated = rows(
      `SELECT a.id FROM articles a LEFT JOIN article_texts t ON t.article_id = a.id AND t.lang = 'ar'
       WHERE t.name IS NULL OR t.name = '' OR t.description = '' OR a.name = '' OR a.description = ''`,
    );
    expect(untranslated).toEqual([]);
  });

  it('covers every variant layout', () => {
    // Each comparison gives 0 or 1 in SQLite, MAX asks whether any variant of the article has the
    // property, and || joins the digits in the order colour, size, volume. An article with a
    // coloured variant in size "M" and no volumes gives "110".
    const layouts = rows<{ layout: string; n: number }>(
      `SELECT
         (MAX(color IS NOT NULL AND color <> '') || MAX(size IS NOT NULL AND size <> '') ||
          MAX(volume IS NOT NULL AND volume <> '')) AS layout,
         COUNT(*) AS n
       FROM variants GROUP BY article_id`,
    );
    const seen = new Set(layouts.map((l) => l.layout));
    // colour + size, colour only, colour + volume, volume only, size only, none
    for (const layout of ['110', '100', '101', '001', '010', '000']) {
      expect(seen.has(layout), layout).toBe(true);
    }
    // An article without variants forms no group in the query above, so it has to be looked for
    // separately.
    expect(
      rows('SELECT 1 FROM articles WHERE id NOT IN (SELECT article_id FROM variants)'),
    ).toEqual([]);
  });

  it('has discounts, fractional ones among them, sold-out variants and every colour form', () => {
    const discounts = rows<{ d: number }>(
      'SELECT DISTINCT discount_milli AS d FROM variants WHERE discount_milli > 0',
    ).map((r) => r.d);
    // Discounts are in thousandths of a percent: 12,700 is 12.7 %. Its remainder by 1000 is 700,
    // which is what the next check means by fractional.
    expect(discounts).toContain(12_700);
    expect(discounts.some((d) => d % 1000 !== 0)).toBe(true);
    expect(rows('SELECT 1 FROM variants WHERE stock = 0').length).toBeGreaterThan(0);
    // Counts articles, not variants, so a few articles with many discounted variants can't satisfy
    // it.
    expect(
      rows(`SELECT DISTINCT article_id FROM variants WHERE discount_milli > 0`).length,
    ).toBeGreaterThan(100);
    const colours = rows<{ color: string }>('SELECT color FROM variants WHERE color IS NOT NULL');
    expect(colours.every((c) => /^(#[0-9A-F]{6}|[0-9A-F]{6}|[0-9A-F]{8})$/.test(c.color))).toBe(
      true,
    );
    // The check above allows these three forms and nothing else; this one requires each of them to
    // be in use.
    for (const form of [/^#/, /^[0-9A-F]{6}$/, /^[0-9A-F]{8}$/]) {
      expect(colours.some((c) => form.test(c.color))).toBe(true);
    }
  });

  it('draws every picture it refers to', () => {
    const addresses = [
      ...rows<{ images_json: string }>('SELECT images_json FROM variants').flatMap(
        (r) => JSON.parse(r.images_json) as string[],
      ),
      ...rows<{ image: string }>('SELECT image FROM categories').map((r) => r.image),
      ...rows<{ image: string }>('SELECT image FROM brands WHERE image IS NOT NULL').map(
        (r) => r.image,
      ),
      ...rows<{ image_url: string }>('SELECT image_url FROM advertisements').map(
        (r) => r.image_url,
      ),
    ];
    expect(addresses.length).toBeGreaterThan(1000);
    // Collects the failing addresses instead of a yes or no, so the failed assertion prints them.
    const broken = addresses.filter((address) => {
      const match = /^\/images\/([a-z]+)\/([^/]+)\.svg$/.exec(address);
      return match === null || renderPicture(match[1], decodeURIComponent(match[2])) === null;
    });
    expect(broken).toEqual([]);
  });

  it('draws every option picture in the colour of its dot', () => {
    const coloured = rows<{ color: string; images_json: string }>(
      "SELECT color, images_json FROM variants WHERE color IS NOT NULL AND images_json != '[]'",
    );
    expect(coloured.length).toBeGreaterThan(100);
    const wrong = coloured.filter(({ color, images_json }) => {
      // The last six digits drop a leading "#" or two extra leading digits: "FF1A2B3C" becomes
      // "1a2b3c", and each of the variant's pictures must then end in "~1a2b3c.svg".
      const dot = color.slice(-6).toLowerCase();
      return (JSON.parse(images_json) as string[]).some(
        (address) => !address.toLowerCase().endsWith(`~${dot}.svg`),
      );
    });
    expect(wrong).toEqual([]);
  });

  it('gives the goods of every top-level category a motif of their own', () => {
    // `images_json` is neither grouped nor aggregated, so SQLite takes it from one row of each
    // group. The test therefore samples one variant's first picture per category.
    const firsts = rows<{ category_id: number; images_json: string }>(
      `SELECT a.category_id, v.images_json FROM articles a JOIN variants v ON v.article_id = a.id
       WHERE v.images_json != '[]' GROUP BY a.category_id`,
    );
    const kinds = firsts.map(
      (r) => /^\/images\/([a-z]+)\//.exec(JSON.parse(r.images_json)[0])?.[1],
    );
    expect(firsts.length).toBeGreaterThan(25);
    // Two categories sharing a picture kind would make the set smaller than the list.
    expect(new Set(kinds).size).toBe(firsts.length);
  });

  it('holds the menu categories, the list types and their sub-categories', () => {
    const top = rows<{ id: number; type: string; subs: number }>(
      `SELECT c.id, c.type, (SELECT COUNT(*) FROM categories s WHERE s.parent_id = c.id) AS subs
       FROM categories c WHERE c.parent_id IS NULL`,
    );
    for (const id of [10, 12, 15, 20, 21, 22, 23, 24, 25]) {
      // A missing category gives undefined, which fails this check just as a count of 0 does.
      expect(top.find((c) => c.id === id)?.subs, `category ${id}`).toBeGreaterThan(0);
    }
    for (const type of ['clothing', 'makeup', 'jewelry', 'markt']) {
      const ofType = top.filter((c) => c.type === type);
      expect(ofType.length, type).toBeGreaterThanOrEqual(3);
      expect(ofType.some((c) => c.subs > 0)).toBe(true);
    }
    // Articles hang under top-level categories; a sub-category is always one of their own.
    expect(
      rows(
        `SELECT a.id FROM articles a JOIN categories c ON c.id = a.category_id
         LEFT JOIN categories s ON s.id = a.sub_category_id
         WHERE c.parent_id IS NOT NULL OR (a.sub_category_id IS NOT NULL AND s.parent_id <> c.id)`,
      ),
    ).toEqual([]);
  });

  it('sells gift, internet and top-up cards at face value, one plain variant each', () => {
    // The WHERE clause keeps only variants without colour, size and volume, so `n` counts an
    // article's plain variants. Where `n` is 1, MIN is simply that variant's price.
    const cards = rows<{ name: string; category_id: number; n: number; price: number }>(
      `SELECT a.name, a.category_id, COUNT(v.id) AS n, MIN(v.price_milli) AS price
       FROM articles a JOIN variants v ON v.article_id = a.id
       WHERE a.category_id IN (21, 22, 23)
         AND v.color IS NULL AND v.size IS NULL AND v.volume IS NULL
       GROUP BY a.id`,
    );
    const names = cards.map((c) => c.name);
    for (const name of ['iTunes 25 $', 'Asiacell 10,000', 'Zain 5,000']) {
      expect(names).toContain(name);
    }
    for (const brand of ['Korek', 'PlayStation', 'Google Play']) {
      expect(
        names.some((n) => n.startsWith(brand)),
        brand,
      ).toBe(true);
    }
    for (const categoryId of [21, 22, 23]) {
      expect(cards.some((c) => c.category_id === categoryId)).toBe(true);
    }
    expect(cards.every((c) => c.n === 1)).toBe(true);
    // Prices are in milli-dinars: 10,000 dinars × 1000 = 10,000,000.
    expect(cards.find((c) => c.name === 'Asiacell 10,000')?.price).toBe(10_000_000);
    // 37,500 dinars for 25 $, which is 1,500 dinars to the dollar.
    expect(cards.find((c) => c.name === 'iTunes 25 $')?.price).toBe(37_500_000);
  });

  it('has copies and genuine goods of every brand, and reviews for some articles', () => {
    // `is_copy` is 0 or 1, so the sums are counts: the values 1, 0, 0 give one copy and two
    // genuine articles.
    const perBrand = rows<{ brand_id: number; copies: number; genuine: number }>(
      `SELECT brand_id, SUM(is_copy) AS copies, SUM(1 - is_copy) AS genuine
       FROM articles WHERE brand_id IS NOT NULL GROUP BY brand_id`,
    );
    const brands = rows<{ id: number }>('SELECT id FROM brands');
    // A brand without articles forms no group, so only equal lengths prove that every brand is
    // covered.
    expect(perBrand).toHaveLength(brands.length);
    expect(perBrand.every((b) => b.copies > 0 && b.genuine > 0)).toBe(true);
    const reviewed = rows('SELECT DISTINCT article_id FROM reviews');
    expect(reviewed.length).toBeGreaterThan(100);
  });
});
