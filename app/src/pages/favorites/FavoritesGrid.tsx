import { useTranslation } from 'react-i18next';
import type { FavoriteEntry } from '../../api/FavoritesService';
import { FavoriteCard } from './FavoriteCard';
import { TABLET_WIDTH } from '../../components/useScreenSize';

/** The grid's measures for a screen: margins, gaps and a cell's width over its height. */
export function favoritesGridMeasures(width: number, height: number, placeholder = false) {
  const tablet = width > TABLET_WIDTH;
  const factor = placeholder ? (tablet ? 3.0 : 4.3) : tablet ? 4.0 : 3.9;
  const margin = width * 0.02;
  const columnGap = width * (tablet ? 0.02 : 0.03);
  return {
    margin,
    rowGap: height * 0.02,
    columnGap,
    aspectRatio: height / (width * factor),
    cellWidth: (width - 2 * margin - columnGap) / 2,
  };
}

/** The favorites two to a row, sized for the screen. */
export function FavoritesGrid({
  items,
  screen,
  onRemove,
}: {
  items: readonly FavoriteEntry[];
  screen: { width: number; height: number };
  onRemove: (favoriteId: number) => void;
}) {
  const { t } = useTranslation();
  const grid = favoritesGridMeasures(screen.width, screen.height);
  return (
    <div
      className="favorites-page__grid"
      role="list"
      aria-label={t('wishlist')}
      style={{
        rowGap: `${grid.rowGap}px`,
        columnGap: `${grid.columnGap}px`,
        gridAutoRows: `${grid.cellWidth / grid.aspectRatio}px`,
      }}
    >
      {items.map((entry, i) => (
        <FavoriteCard
          // A favorite keeps its card when another one above it goes.
          key={entry.favorite_id !== null ? `id:${String(entry.favorite_id)}` : `at:${i}`}
          entry={entry}
          onRemove={onRemove}
          width={grid.cellWidth}
        />
      ))}
    </div>
  );
}
