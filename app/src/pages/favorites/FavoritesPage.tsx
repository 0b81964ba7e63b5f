/*
 * Shows the favorites kept in the shared store as one of three bodies: a shimmer during a load
 * with placeholder, the grid when there are items, or a text with a picture when there are none.
 * Both showing the tab and pulling to refresh go through `load`, which asks the store to fetch;
 * the page itself holds the loading flag and reads the items from the store at render. Removing a
 * card is likewise passed to the store.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useScreenSize } from '../../components/useScreenSize';
import { displayText } from '../../core/errors';
import { PullToRefresh } from '../../components/PullToRefresh';
import { Shimmer } from '../../components/Shimmer';
import { showToast } from '../../components/toast';
import { useObservable, useStores } from '../../state/hooks';
import { useStillShown, useWhileShown } from '../../state/useLoadWhileShown';
import { FavoritesGrid, favoritesGridMeasures } from './FavoritesGrid';
import { IonHeader } from '../../components/ionic/IonBars';
import './FavoritesPage.css';

/** Tab 2 of the main page: the customer's favorites, two to a row. */
export default function FavoritesPage() {
  const { t } = useTranslation();
  const favorites = useObservable(useStores().favorites);
  const screen = useScreenSize();
  // Starts as true so that the first render shows the shimmer and not the empty-list text, before
  // any load has run.
  const [loading, setLoading] = useState(true);
  const shown = useStillShown();

  // Failures end here as a toast, so callers may drop the promise. With `placeholder` false the
  // current body stays visible during the reload.
  const load = useCallback(
    async (placeholder: boolean) => {
      if (placeholder) setLoading(true);
      try {
        await favorites.loadFavoriteItems();
      } catch (error) {
        showToast(`Error: ${displayText(error)}`);
      } finally {
        // Read after the await, because the page may have gone from view while the request ran.
        if (shown.current) setLoading(false);
      }
    },
    [favorites, shown],
  );

  // Each time the tab is shown, and again back from a page opened on top (a details page whose
  // heart changed): the placeholder shows at the first load only.
  useWhileShown((showing) => void load(showing.first));

  const remove = useCallback(
    (favoriteId: number) => {
      favorites.removeItem(favoriteId).catch(() => {
        // The list keeps showing what the store holds.
      });
    },
    [favorites],
  );

  const { margin } = favoritesGridMeasures(screen.width, screen.height);
  const items = favorites.favoriteItems;
  let body;
  // Loading comes before the items: a pull to refresh covers even a filled grid with the shimmer.
  if (loading) {
    body = (
      <Shimmer
        itemCount={6}
        columns={2}
        aspectRatio={favoritesGridMeasures(screen.width, screen.height, true).aspectRatio}
      />
    );
  } else if (items.length > 0) {
    body = <FavoritesGrid items={items} screen={screen} onRemove={remove} />;
  } else {
    body = (
      <div className="favorites-page__empty">
        <p className="favorites-page__empty-text">{t('favorites_empty')}</p>
        <img
          className="favorites-page__empty-picture"
          src="/lib/images/wishlist.svg"
          alt=""
          width={Math.round(screen.width * 0.6)}
          height={Math.round(screen.width * 0.6)}
        />
      </div>
    );
  }

  return (
    <>
      <IonHeader className="favorites-page__app-bar ion-no-border">
        <h1 className="favorites-page__title">{t('wishlist')}</h1>
      </IonHeader>
      <IonContent scrollY={false} data-testid="favorites-page">
        <PullToRefresh
          onRefresh={() => load(true)}
          content={
            <div className="favorites-page__body" style={{ padding: `${margin}px` }}>
              {body}
            </div>
          }
        />
      </IonContent>
    </>
  );
}
