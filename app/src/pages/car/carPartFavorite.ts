import type { FavoritesProvider } from '../../state/FavoritesProvider';

/**
 * Adds the car part to the favorites or removes its entry; says which happened ("none" when
 * the store lists no entry to remove). Failures reach the caller.
 */
export async function toggleCarPartFavorite(
  favorites: FavoritesProvider,
  carPartId: number,
): Promise<'added' | 'removed' | 'none'> {
  if (!favorites.isCarPartFavorite(carPartId)) {
    await favorites.addItem(null, { carPartId });
    return 'added';
  }
  const entry = favorites.favoriteItems.find(
    (item) =>
      (item.article_id === undefined || item.article_id === null) && item.car_part_id === carPartId,
  );
  const favoriteId = entry?.favorite_id;
  if (typeof favoriteId !== 'number' || !Number.isInteger(favoriteId)) return 'none';
  await favorites.removeItem(favoriteId);
  return 'removed';
}
