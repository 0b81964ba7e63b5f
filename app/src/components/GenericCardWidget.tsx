import { serverAsset } from '../api/http';
import { IonIcon } from '@ionic/react';
import { heart, heartOutline, imageOutline } from 'ionicons/icons';
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
  type SyntheticEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { PRODUCT_PLACEHOLDER_IMAGE } from '../config';
import type { Variant } from '../models/Article';
import { discountedPrice } from '../models/price';
import { Money } from './Ltr';
import { StateIcon } from './StateIcon';
import { useStores } from '../state/hooks';
import type { FavoritesProvider } from '../state/FavoritesProvider';
import { GenericCardOptionsSheet } from './GenericCardOptionsSheet';
import { cardDiscount, cardImages, colourCss, colourSet, ribbonText } from './genericCard';
import './GenericCardWidget.css';

export interface GenericCardWidgetProps {
  name: string;
  /** Shown when the first variant has no images. */
  images: readonly string[];
  /** The undiscounted price (the first variant's). */
  price: number;
  description: string;
  onTap: () => void;
  variants: readonly Variant[];
  /** The article's id, for the favorites. */
  id: number;
  /** Among the first cards on screen: its picture is fetched at once. */
  first?: boolean;
}

/** A horizontal swipe shorter than this is a tap. */
const SWIPE_PX = 30;

/**
 * One picture of a card's strip. Only the current picture shows its progress indicator: the
 * others are out of sight, and each spinning indicator costs the page a layer of its own.
 */
function StripImage({
  src,
  alt,
  first,
  current,
}: {
  src: string;
  alt: string;
  first: boolean;
  current: boolean;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div className="product-card__page">
      {state === 'failed' ? (
        <IonIcon className="product-card__broken" icon={imageOutline} aria-hidden="true" />
      ) : (
        <img
          className="product-card__image"
          src={serverAsset(src)}
          alt={alt}
          loading={first ? 'eager' : 'lazy'}
          fetchPriority={first ? 'high' : 'auto'}
          decoding="async"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && current && (
        <span className="product-card__progress" aria-hidden="true" />
      )}
    </div>
  );
}

/** Swiped sideways one image at a time; past the last image it starts again at the first. */
export function ImageStrip({
  images,
  alt,
  index,
  onIndex,
  swiped,
  first = false,
}: {
  images: readonly string[];
  alt: string;
  index: number;
  onIndex: (index: number) => void;
  swiped: { current: boolean };
  /** The strip is among the first on screen: its first picture is fetched at once. */
  first?: boolean;
}) {
  const start = useRef<number | null>(null);
  const onDown = (event: PointerEvent) => {
    start.current = event.clientX;
    swiped.current = false;
  };
  const onUp = (event: PointerEvent) => {
    if (start.current === null) return;
    const dx = event.clientX - start.current;
    start.current = null;
    if (Math.abs(dx) < SWIPE_PX || images.length < 2) return;
    swiped.current = true;
    const count = images.length;
    onIndex(dx < 0 ? (index + 1) % count : (index - 1 + count) % count);
  };
  return (
    <div
      className="product-card__strip"
      onPointerDown={onDown}
      onPointerUp={onUp}
      onPointerCancel={() => (start.current = null)}
    >
      <div className="product-card__track" style={{ transform: `translateX(${-index * 100}%)` }}>
        {images.map((src, i) => (
          <StripImage
            key={`${i}:${src}`}
            src={src}
            alt={i === index ? alt : ''}
            first={first && i === 0}
            current={i === index}
          />
        ))}
      </div>
    </div>
  );
}

/** Adds or removes the favorite; the heart follows the store, so failures are not shown. */
async function toggleFavorite(favorites: FavoritesProvider, id: number): Promise<void> {
  try {
    if (!favorites.isFavorite(id)) {
      await favorites.addItem(id);
      return;
    }
    const entry = favorites.favoriteItems.find((item) => item.article_id === id);
    if (entry && typeof entry.favorite_id === 'number' && Number.isInteger(entry.favorite_id)) {
      await favorites.removeItem(entry.favorite_id);
    }
  } catch {
    // The heart keeps showing what the store holds.
  }
}

/** One cell of a product grid: image strip, ribbon, dots, heart, colour badge, texts, price. */
/** A card's pictures: the strip, the discount ribbon and one dot per picture. */
export function CardPictures({
  discount,
  ...strip
}: Parameters<typeof ImageStrip>[0] & { discount: number }) {
  return (
    <>
      <ImageStrip {...strip} />
      {discount > 0 && (
        <div className="product-card__ribbon">
          <span>{ribbonText(discount)}</span>
        </div>
      )}
      <div className="product-card__dots" aria-hidden="true" data-testid="dots">
        {strip.images.map((src, i) => (
          <span
            key={`${i}:${src}`}
            className={`product-card__dot${i === strip.index ? ' product-card__dot--current' : ''}`}
          />
        ))}
      </div>
    </>
  );
}

export function GenericCardWidget({
  name,
  images,
  price,
  description,
  onTap,
  variants,
  id,
  first,
}: GenericCardWidgetProps) {
  const { t } = useTranslation();
  const favorites = useStores().favorites;
  // Only this card's own heart redraws it: a grid holds many cards, and every reload of the
  // favorites would otherwise redraw them all.
  const isFavorite = useSyncExternalStore(favorites.subscribe, () => favorites.isFavorite(id));
  const [index, setIndex] = useState(0);
  // The sheet exists only while shown: a grid holds many cards.
  const [sheet, setSheet] = useState<'none' | 'open' | 'closing'>('none');
  const swiped = useRef(false);

  useEffect(() => {
    // Every card refreshes the hearts once shown; the store merges these into one request.
    favorites.loadFavoriteItems().catch(() => undefined);
  }, [favorites]);

  const shown = cardImages(variants, images, PRODUCT_PLACEHOLDER_IMAGE);
  const current = Math.min(index, shown.length - 1);
  const discount = cardDiscount(variants);
  const colours = colourSet(variants);

  const stop = (event: SyntheticEvent) => event.stopPropagation();
  const onCardClick = () => {
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    onTap();
  };

  return (
    <div className="product-card">
      <div className="product-card__body" onClick={onCardClick}>
        <div className="product-card__media">
          <CardPictures
            images={shown}
            alt={name}
            index={current}
            onIndex={setIndex}
            swiped={swiped}
            discount={discount}
            first={first}
          />
          <button
            type="button"
            className="product-card__heart"
            aria-label={t(isFavorite ? 'remove_from_favorites' : 'add_to_favorites')}
            onClick={(event) => {
              stop(event);
              void toggleFavorite(favorites, id);
            }}
          >
            <StateIcon icon={isFavorite ? heart : heartOutline} aria-hidden="true" />
          </button>
          {colours.length > 0 && (
            <button
              type="button"
              className="product-card__colours"
              aria-label={t('color_options', { count: colours.length })}
              onClick={(event) => {
                stop(event);
                setSheet('open');
              }}
            >
              <span className="product-card__swatches" aria-hidden="true">
                {[colours[0], colours[1] ?? colours[0]].map((colour, i) => (
                  <span
                    key={i}
                    className="product-card__swatch"
                    style={{ background: colourCss(colour) ?? undefined }}
                  />
                ))}
              </span>
              <span>{colours.length}</span>
            </button>
          )}
        </div>
        <div className="product-card__text">
          <button type="button" className="product-card__name">
            {name}
          </button>
          <p className="product-card__description">{description}</p>
          {discount > 0 ? (
            <div className="product-card__prices">
              <s className="product-card__old-price">
                <Money form="pattern" amount={price} />
              </s>
              <strong className="product-card__sale-price">
                <Money form="pattern" amount={discountedPrice(price, discount)} />
              </strong>
            </div>
          ) : (
            <div className="product-card__prices">
              <span className="product-card__price">
                <Money form="pattern" amount={price} />
              </span>
            </div>
          )}
        </div>
      </div>
      {sheet !== 'none' && (
        <GenericCardOptionsSheet
          isOpen={sheet === 'open'}
          variants={variants}
          onClose={() => setSheet('none')}
          onChoose={() => {
            setSheet('closing');
            onTap();
          }}
        />
      )}
    </div>
  );
}
