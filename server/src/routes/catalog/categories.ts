import type { Db } from '../../db/connection.js';
import { all, one } from '../../db/queries.js';
import type { Language } from '../../http/language.js';

export interface CategoryJson {
  id: number;
  name: string;
  image: string;
  type: string;
}

const CATEGORY_SELECT = `
  SELECT c.id, COALESCE(t.name, c.name) AS name, c.image, c.type
  FROM categories c
  LEFT JOIN category_texts t ON t.category_id = c.id AND t.lang = @language`;

/** The top-level categories of every type, in display order. */
export function topCategories(db: Db, language: Language): CategoryJson[] {
  return all<CategoryJson>(
    db,
    `${CATEGORY_SELECT} WHERE c.parent_id IS NULL ORDER BY c.position, c.id`,
    { language },
  );
}

/** The sub-categories of a category in display order; undefined for an unknown category. */
export function subCategories(
  db: Db,
  categoryId: number,
  language: Language,
): CategoryJson[] | undefined {
  if (one(db, 'SELECT 1 FROM categories WHERE id = ?', categoryId) === undefined) return undefined;
  return all<CategoryJson>(
    db,
    `${CATEGORY_SELECT} WHERE c.parent_id = @parent ORDER BY c.position, c.id`,
    { language, parent: categoryId },
  );
}

export interface BrandJson {
  id: number;
  name: string;
  image: string | null;
}

/** Brand names are proper names, the same in every language. */
export function brands(db: Db): BrandJson[] {
  return all<BrandJson>(db, 'SELECT id, name, image FROM brands ORDER BY position, id');
}

export interface AdvertisementJson {
  id: number;
  image_url: string;
  action_url: string;
  is_active: number;
}

/** The supermarket banners that are switched on, in display order. */
export function activeAdvertisements(db: Db): AdvertisementJson[] {
  return all<AdvertisementJson>(
    db,
    `SELECT id, image_url, action_url, is_active FROM advertisements
     WHERE is_active = 1 ORDER BY position, id`,
  );
}
