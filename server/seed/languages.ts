import type { Sqlite as Db } from '../src/data/database.js';
import type { Seed } from '../src/data/seed.js';
import { LANGUAGES, type Language, type Texts } from '../src/domain/language.js';
import { pictureUrl } from '../src/pictures/render.js';
import { BANNERS } from './catalog.js';
import { CATEGORIES } from './catalog/categories.js';
import { buildArticles } from './catalog/products.js';
import {
  ABAYA_COLOURS,
  BASIC_COLOURS,
  CLOTHING_COLOURS,
  COLOUR_NAMES,
  EYE_COLOURS,
  HOME_COLOURS,
  METALS,
  SHADES,
  WATCH_COLOURS,
} from './catalog/words.js';
import { carPartTexts } from './carparts.js';

/**
 * The demo data's texts in every language beyond those their own seeds write: the catalog's
 * categories and articles in Turkish, Sorani and Kurmanji (their seed writes English and
 * Arabic), the car parts catalog in all four, the colours' names and the banners' titles. A
 * block of its own, so that a database seeded before gets them too: each text is written only
 * where the row it belongs to is there, named as this seed knows it.
 */

const OTHERS = LANGUAGES.filter((language) => language !== 'en');
const NEW_FOR_CATALOG: readonly Language[] = ['tr', 'fa', 'ps'];

/** Every colour of the catalog, once per code, with its names. */
export function seededColours(): { hex: string; names: Texts }[] {
  const byHex = new Map<string, Texts>();
  const lists = [
    CLOTHING_COLOURS,
    ABAYA_COLOURS,
    SHADES,
    EYE_COLOURS,
    METALS,
    WATCH_COLOURS,
    HOME_COLOURS,
    BASIC_COLOURS,
  ];
  for (const { hex, slug } of lists.flat()) {
    const names = COLOUR_NAMES[slug];
    if (names === undefined) throw new Error(`No names for the colour "${slug}"`);
    byHex.set(`#${hex.toUpperCase()}`, names);
  }
  return [...byHex].map(([hex, names]) => ({ hex, names }));
}

function writeCatalogTexts(db: Db): void {
  const category = db.prepare(
    `INSERT INTO category_texts (category_id, lang, name)
     SELECT ?, ?, ? WHERE EXISTS (SELECT 1 FROM categories WHERE id = ?)`,
  );
  for (const top of CATEGORIES) {
    for (const c of [top, ...top.subs]) {
      for (const language of NEW_FOR_CATALOG) category.run(c.id, language, c[language], c.id);
    }
  }
  const article = db.prepare(
    `INSERT INTO article_texts (article_id, lang, name, description)
     SELECT ?, ?, ?, ? WHERE EXISTS (SELECT 1 FROM articles WHERE id = ? AND name = ?)`,
  );
  for (const a of buildArticles()) {
    for (const language of NEW_FOR_CATALOG) {
      article.run(a.id, language, a.name[language], a.description[language], a.id, a.name.en);
    }
  }
}

function writeCarPartTexts(db: Db): void {
  const { categories, parts } = carPartTexts();
  const category = db.prepare(
    `INSERT INTO car_part_category_texts (category_id, lang, name)
     SELECT id, ?, ? FROM car_part_categories WHERE name = ?`,
  );
  for (const { name, texts } of categories) {
    for (const language of OTHERS) category.run(language, texts[language], name);
  }
  const part = db.prepare(
    `INSERT INTO car_part_texts (part_id, lang, name, description)
     SELECT ?, ?, ?, ? WHERE EXISTS (SELECT 1 FROM car_parts WHERE id = ? AND name = ?)`,
  );
  for (const { id, name, description } of parts) {
    for (const language of OTHERS) {
      part.run(id, language, name[language], description?.[language] ?? '', id, name.en);
    }
  }
}

function writeColours(db: Db): void {
  const colour = db.prepare('INSERT INTO colours (hex, name) VALUES (?, ?)');
  const text = db.prepare('INSERT INTO colour_texts (hex, lang, name) VALUES (?, ?, ?)');
  for (const { hex, names } of seededColours()) {
    colour.run(hex, names.en);
    for (const language of OTHERS) text.run(hex, language, names[language]);
  }
}

function writeBannerTitles(db: Db): void {
  const english = db.prepare('UPDATE advertisements SET title = ? WHERE image_url = ?');
  const text = db.prepare(
    `INSERT INTO advertisement_texts (advertisement_id, lang, title)
     SELECT id, ?, ? FROM advertisements WHERE image_url = ?`,
  );
  for (const { slug, title } of BANNERS) {
    const picture = pictureUrl('banner', slug);
    english.run(title.en, picture);
    for (const language of OTHERS) text.run(language, title[language], picture);
  }
}

export const languageSeed: Seed = {
  name: 'languages-001-texts',
  async load() {
    return (db) => {
      writeCatalogTexts(db);
      writeCarPartTexts(db);
      writeColours(db);
      writeBannerTitles(db);
    };
  },
};
