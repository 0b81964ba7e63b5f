import { heart, heartOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { StateIcon } from './StateIcon';

/** A heart button, filled while the goods are a favorite; its look is the page's (`className`). */
export function FavoriteHeart({
  className,
  isFavorite,
  toggle,
}: {
  className: string;
  isFavorite: boolean;
  toggle: () => void;
}) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={className}
      aria-label={t(isFavorite ? 'remove_from_favorites' : 'add_to_favorites')}
      aria-pressed={isFavorite}
      onClick={toggle}
    >
      <StateIcon icon={isFavorite ? heart : heartOutline} aria-hidden="true" />
    </button>
  );
}
