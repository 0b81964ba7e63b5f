import { heart, heartOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { discountedPrice } from '../models/price';
import { useStores } from '../state/hooks';
import { CardPictures } from './CardPictures';
import { Money } from './Ltr';
import { StateIcon } from './StateIcon';
import './ProductCardFrame.css';

export interface ProductCardFrameProps {
  name: string;
  description: string;
  /** The pictures of the strip, at least one. */
  images: readonly string[];
  /** The undiscounted price. */
  price: number;
  /** Per cent: above 0 the ribbon shows and the price is struck through above the sale price. */
  discount: number;
  isFavorite: boolean;
  onToggleFavorite: () => void;
  onTap: () => void;
  /** Among the first cards on screen: its picture is fetched at once. */
  first?: boolean;
  /** The card's own look over the shared one: its class, and with "__heart" its heart's. */
  look?: string;
  /** Over the pictures, beside the heart. */
  badge?: ReactNode;
  /** After the card's body, outside its tap area (a sheet the card opens). */
  children?: ReactNode;
}

/** The price; with a discount, struck through above the sale price. */
function CardPrices({ price, discount }: { price: number; discount: number }) {
  if (discount <= 0) {
    return (
      <div className="product-card__prices">
        <span className="product-card__price">
          <Money form="pattern" amount={price} />
        </span>
      </div>
    );
  }
  return (
    <div className="product-card__prices">
      <s className="product-card__old-price">
        <Money form="pattern" amount={price} />
      </s>
      <strong className="product-card__sale-price">
        <Money form="pattern" amount={discountedPrice(price, discount)} />
      </strong>
    </div>
  );
}

/**
 * One cell of a goods grid: the swiped picture strip with ribbon and dots, the heart, then the
 * name, description and prices. Tapping it opens the goods, unless the tap ends a swipe.
 */
export function ProductCardFrame({
  name,
  description,
  images,
  price,
  discount,
  isFavorite,
  onToggleFavorite,
  onTap,
  first,
  look,
  badge,
  children,
}: ProductCardFrameProps) {
  const { t } = useTranslation();
  const favorites = useStores().favorites;
  const [index, setIndex] = useState(0);
  const swiped = useRef(false);

  useEffect(() => {
    // Every card refreshes the hearts once shown; the store merges these into one request.
    favorites.loadFavoriteItems().catch(() => undefined);
  }, [favorites]);

  const onBodyClick = () => {
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    onTap();
  };

  return (
    <div className={look ? `product-card ${look}` : 'product-card'}>
      <div className="product-card__body" onClick={onBodyClick}>
        <div className="product-card__media">
          <CardPictures
            images={images}
            alt={name}
            index={Math.min(index, images.length - 1)}
            onIndex={setIndex}
            swiped={swiped}
            discount={discount}
            first={first}
          />
          <button
            type="button"
            className={look ? `product-card__heart ${look}__heart` : 'product-card__heart'}
            aria-label={t(isFavorite ? 'remove_from_favorites' : 'add_to_favorites')}
            aria-pressed={isFavorite}
            onClick={(event) => {
              event.stopPropagation();
              onToggleFavorite();
            }}
          >
            <StateIcon icon={isFavorite ? heart : heartOutline} aria-hidden="true" />
          </button>
          {badge}
        </div>
        <div className="product-card__text">
          <button type="button" className="product-card__name" dir="auto">
            {name}
          </button>
          <p className="product-card__description" dir="auto">
            {description}
          </p>
          <CardPrices price={price} discount={discount} />
        </div>
      </div>
      {children}
    </div>
  );
}
