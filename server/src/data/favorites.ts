/*
 * Reads and changes a card's favorites, where an item is an article or a car part and the unused
 * id column is null. Adding yields null when the row already exists, and favoriteIdOf can then
 * find the existing id from the same item.
 */
import type { Generated } from 'kysely';
import type { Db } from './database.js';
import { changed } from './database.js';

export interface FavoriteTables {
  favorites: {
    id: Generated<number>;
    card_id: number;
    article_id: number | null;
    car_part_id: number | null;
    created_at: number;
  };
}

export interface FavoriteRow {
  id: number;
  article_id: number | null;
  car_part_id: number | null;
}

/** The card's favorites, newest first. */
export function favoritesOf(db: Db, cardId: number): Promise<FavoriteRow[]> {
  return db
    .selectFrom('favorites')
    .select(['id', 'article_id', 'car_part_id'])
    .where('card_id', '=', cardId)
    .orderBy('id', 'desc')
    .execute();
}

export interface FavoriteItem {
  card_id: number;
  article_id: number | null;
  car_part_id: number | null;
}

/** Adds the item unless it is a favorite already; the id of the new row, or null. */
export async function insertFavorite(
  db: Db,
  item: FavoriteItem,
  at: number,
): Promise<number | null> {
  const row = await db
    .insertInto('favorites')
    .values({ ...item, created_at: at })
    .onConflict((oc) => oc.doNothing())
    .returning('id')
    .executeTakeFirst();
  // On a conflict nothing is inserted, so RETURNING yields no row and the result is null.
  return row?.id ?? null;
}

export async function favoriteIdOf(db: Db, item: FavoriteItem): Promise<number | null> {
  // An item with article_id 3 and car_part_id null must match on both columns. With "=" the null
  // comparison would never be true, so no row would be found.
  const row = await db
    .selectFrom('favorites')
    .select('id')
    .where('card_id', '=', item.card_id)
    .where('article_id', 'is not distinct from', item.article_id)
    .where('car_part_id', 'is not distinct from', item.car_part_id)
    .executeTakeFirst();
  return row?.id ?? null;
}

/** Deletes the card's favorite; false when the card has no such favorite. */
export async function deleteFavorite(db: Db, cardId: number, id: number): Promise<boolean> {
  // Both conditions must hold, so another card's favorite id deletes nothing and gives false.
  const result = await db
    .deleteFrom('favorites')
    .where('id', '=', id)
    .where('card_id', '=', cardId)
    .executeTakeFirst();
  return changed(result) === 1;
}
