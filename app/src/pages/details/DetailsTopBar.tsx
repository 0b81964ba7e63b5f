/*
 * Draws the header of a details page and keeps no state of its own: a press goes to a callback of
 * the caller, and the new look of the heart comes back through the props.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { IonHeader } from '../../components/ionic/IonBars';
import { FavoriteHeart } from '../../components/FavoriteHeart';
import './DetailsTopBar.css';

/** The details page's white bar: back at the start, the favorite heart (once known) at the end. */
export function DetailsTopBar({
  onBack,
  favorite,
}: {
  onBack: () => void;
  /**
   * Spread whole into FavoriteHeart, so a field added here also becomes a prop there; when it is
   * left out, the bar shows the back button alone.
   */
  favorite?: { isFavorite: boolean; toggle: () => void };
}) {
  const { t } = useTranslation();
  return (
    <IonHeader className="details-bar">
      <div className="details-bar__band">
        <button
          type="button"
          className="details-bar__button"
          aria-label={t('back')}
          onClick={onBack}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        {favorite && (
          <FavoriteHeart className="details-bar__button details-bar__heart" {...favorite} />
        )}
      </div>
    </IonHeader>
  );
}
