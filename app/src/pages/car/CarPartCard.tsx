import { Money } from '../../components/Ltr';
import { StateIcon } from '../../components/StateIcon';
import { heart, heartOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CardPictures } from '../../components/GenericCardWidget';
import { PLACEHOLDER_IMAGE } from '../../config';
import { discountedPrice } from '../../models/Article';
import { useObservable, useStores } from '../../state/hooks';
import { toggleFavorite } from '../../state/favoriteToggle';
import '../../components/GenericCardWidget.css';
import './CarPartCard.css';

export interface CarPartCardProps {
  name: string;
  images: readonly string[];
  /** The undiscounted price. */
  price: number;
  /** Per cent. */
  discount: number;
  description: string;
  /** The car part's id, for the favorites. */
  id: number;
  onTap: () => void;
}

/** The prices a part card shows: the undiscounted one struck through when there is a discount. */
export function carPartPrices(
  price: number,
  discount: number,
): { old: number | null; now: number } {
  if (discount > 0) {
    return { old: price, now: discountedPrice(price, discount) };
  }
  return { old: null, now: price };
}

/** One cell of the parts grid: picture carousel, ribbon, dots, heart, texts and price. */
export function CarPartCard({
  name,
  images,
  price,
  discount,
  description,
  id,
  onTap,
}: CarPartCardProps) {
  const { t } = useTranslation();
  const favorites = useObservable(useStores().favorites);
  const [index, setIndex] = useState(0);
  const swiped = useRef(false);

  useEffect(() => {
    // Every card asks once; the store merges the requests of a whole grid into one.
    favorites.loadFavoriteItems().catch(() => undefined);
  }, [favorites]);

  const shown = images.length > 0 ? images : [PLACEHOLDER_IMAGE];
  const current = Math.min(index, shown.length - 1);
  const isFavorite = favorites.isCarPartFavorite(id);
  const prices = carPartPrices(price, discount);

  return (
    <div className="product-card car-part-card">
      <div
        className="product-card__body"
        onClick={() => {
          if (swiped.current) {
            swiped.current = false;
            return;
          }
          onTap();
        }}
      >
        <div className="product-card__media">
          <CardPictures
            images={shown}
            alt={name}
            index={current}
            onIndex={setIndex}
            swiped={swiped}
            discount={discount}
          />
          <button
            type="button"
            className="product-card__heart car-part-card__heart"
            aria-label={t(isFavorite ? 'remove_from_favorites' : 'add_to_favorites')}
            aria-pressed={isFavorite}
            onClick={(event) => {
              event.stopPropagation();
              void toggleFavorite(favorites, { carPartId: id }).catch(() => undefined);
            }}
          >
            <StateIcon icon={isFavorite ? heart : heartOutline} aria-hidden="true" />
          </button>
        </div>
        <div className="product-card__text">
          <button type="button" className="product-card__name" dir="auto">
            {name}
          </button>
          <p className="product-card__description" dir="auto">
            {description}
          </p>
          <div className="product-card__prices">
            {prices.old !== null ? (
              <>
                <s className="product-card__old-price">
                  <Money form="pattern" amount={prices.old} />
                </s>
                <strong className="product-card__sale-price">
                  <Money form="pattern" amount={prices.now} />
                </strong>
              </>
            ) : (
              <span className="product-card__price">
                <Money form="pattern" amount={prices.now} />
              </span>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
