import type { FavoritesProvider } from './FavoritesProvider';

/** An article or a car part, as the favorites list holds them. */
export type FavoriteTarget = { articleId: number } | { carPartId: number };

/** Whether the store lists the article or car part among the favorites. */
export function isFavorite(favorites: FavoritesProvider, target: FavoriteTarget): boolean {
  return 'articleId' in target
    ? favorites.isFavorite(target.articleId)
    : favorites.isCarPartFavorite(target.carPartId);
}

/**
 * Adds the article or car part to the favorites, or removes its entry; says which happened
 * ("none" when the store lists no entry with a usable favorite id to remove). Failures reach
 * the caller.
 */
export async function toggleFavorite(
  favorites: FavoritesProvider,
  target: FavoriteTarget,
): Promise<'added' | 'removed' | 'none'> {
  const article = 'articleId' in target;
  if (!isFavorite(favorites, target)) {
    await (article
      ? favorites.addItem(target.articleId)
      : favorites.addItem(null, { carPartId: target.carPartId }));
    return 'added';
  }
  const entry = favorites.favoriteItems.find((item) =>
    article
      ? item.article_id === target.articleId
      : (item.article_id === undefined || item.article_id === null) &&
        item.car_part_id === target.carPartId,
  );
  const favoriteId = entry?.favorite_id;
  if (typeof favoriteId !== 'number' || !Number.isInteger(favoriteId)) return 'none';
  await favorites.removeItem(favoriteId);
  return 'removed';
}
