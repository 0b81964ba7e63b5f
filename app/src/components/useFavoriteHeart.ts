import { useTranslation } from 'react-i18next';
import { isFavorite, toggleFavorite, type FavoriteTarget } from '../state/favoriteToggle';
import { useObservable, useStores } from '../state/hooks';
import { showFloatingToast } from './toast';

/**
 * A details page's heart: whether the article or car part is a favorite (following the
 * store), and a toggle that says in a snack bar what it did or that it failed.
 */
export function useFavoriteHeart(target: FavoriteTarget): {
  isFavorite: boolean;
  toggle: () => void;
} {
  const { t } = useTranslation();
  const favorites = useObservable(useStores().favorites);
  const toggle = () =>
    void toggleFavorite(favorites, target).then(
      (done) => {
        if (done === 'none') return;
        showFloatingToast({
          title: t('success'),
          message: t(done === 'added' ? 'added_to_favorites' : 'removed_from_favorites'),
          look: 'success',
        });
      },
      () =>
        showFloatingToast({
          title: t('error'),
          message: t('error_toggling_favorite'),
          look: 'failure',
        }),
    );
  return { isFavorite: isFavorite(favorites, target), toggle };
}
