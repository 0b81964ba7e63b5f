/*
 * Renders the state of a category load: placeholder tiles, an error text, a text for an empty
 * list, or the tiles themselves. It keeps no state and does no loading; the caller supplies the
 * load and receives the id of a tapped category through onOpen.
 */
import { useTranslation } from 'react-i18next';
import { CarPicture } from '../../components/CarPicture';
import { Shimmer } from '../../components/Shimmer';
import { PLACEHOLDER_IMAGE } from '../../config';
import { displayText } from '../../core/errors';
import type { CategoryModel } from '../../models/CategoryModel';
import type { Loaded } from '../../state/useLoadWhileShown';
import './Supermarket.css';
import './MarketCategoryGrid.css';

/** The supermarket's categories three to a row, each with its picture and name. */
export function MarketCategoryGrid({
  load,
  onOpen,
}: {
  load: Loaded<readonly CategoryModel[]>;
  onOpen: (categoryId: number) => void;
}) {
  const { t } = useTranslation();
  // The loading and failed cases return first, which leaves only the state in which load.value can
  // be read.
  if (load.state === 'loading') {
    return <Shimmer itemCount={9} aspectRatio={1} columns={3} />;
  }
  if (load.state === 'failed') {
    return (
      <p className="supermarkt__message" role="alert">{`Fehler: ${displayText(load.error)}`}</p>
    );
  }
  if (load.value.length === 0) {
    return <p className="supermarkt__message">Keine Markt-Kategorien gefunden.</p>;
  }
  // The tiles appear one after another: each starts 40 ms after the one before, so index 3 waits
  // 120 ms. The delay stops growing at index 12, which keeps the end of a long list from waiting
  // more than 480 ms. A category with an empty image gets the placeholder picture.
  return (
    <ul className="supermarkt__categories" aria-label={t('categories')}>
      {load.value.map((category, i) => (
        <li key={category.id} style={{ animationDelay: `${Math.min(i, 12) * 40}ms` }}>
          <button
            type="button"
            className="supermarkt__category"
            onClick={() => onOpen(category.id)}
          >
            <CarPicture
              className="supermarkt__category-image"
              src={category.image || PLACEHOLDER_IMAGE}
              alt=""
              fit="contain"
            />
            <span className="supermarkt__category-name" dir="auto">
              {category.name}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
