/*
 * Renders one favorite as a sliding list item and connects its controls to their actions. Opening
 * the details, the main button and the variant sheet's props come from useFavoriteActions, so the
 * card keeps none of that state. Removal is handled here: removalId yields either an id, which
 * goes to onRemove, or an error text. The sheet is mounted only while the actions supply props for
 * it. Pictures go through a small component that swaps in the app's error picture when loading
 * fails.
 */
import { IonIcon } from '@ionic/react';
import { cardOutline, cartOutline, heart, trash } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { FavoriteEntry } from '../../api/FavoritesService';
import { serverAsset } from '../../api/http';
import {
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
} from '../../components/ionic/IonSlidingItem';
import { Money } from '../../components/Ltr';
import { showFullScreenImageView } from '../../components/showFullScreenImageView';
import { showToast } from '../../components/toast';
import {
  FAVORITE_ERROR_PICTURE,
  favoritePrice,
  isGiftCardFavorite,
  removalId,
  resolvePicture,
} from './favoriteEntry';
import { useFavoriteActions } from './useFavoriteActions';
import { VariantSheet } from './VariantSheet';
import './FavoriteCard.css';

/**
 * The parent owns the list: the card only reports the id to remove and does not hide itself. With
 * a width of 180 the swipe action is 72 pixels wide.
 */
export interface FavoriteCardProps {
  entry: FavoriteEntry;
  /** Removes the entry with this favorite id (the page's removal action). */
  onRemove: (favoriteId: number) => void;
  /** The card's width in pixels: the swipe action takes 40 % of it. */
  width: number;
}

/** The app's own error picture, whatever page the card is on. */
const ERROR_PICTURE_SRC = `/${FAVORITE_ERROR_PICTURE}`;

/**
 * The card gives this component the address as its key, so a new address mounts it afresh and an
 * earlier "failed" does not stick to the new picture.
 */
function Picture({ src }: { src: string }) {
  // "failed" is final. The error picture fires its own load event, and if that moved the state to
  // "loaded", the src would return to the broken address and fail again; hence onLoad only leaves
  // "loading".
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      <img
        className="favorite-card__image"
        src={state === 'failed' ? ERROR_PICTURE_SRC : src}
        alt=""
        loading="lazy"
        decoding="async"
        onLoad={() => setState((s) => (s === 'loading' ? 'loaded' : s))}
        onError={() => setState('failed')}
      />
      {state === 'loading' && <span className="favorite-card__progress" aria-hidden="true" />}
    </>
  );
}

/**
 * One favorite: picture (full screen on a tap), a heart that removes it, name and price that
 * open its details, and the button that puts it into the cart (or, for a gift card, buys it).
 * Swiping the card sideways reveals a second way to remove it.
 */
export function FavoriteCard({ entry, onRemove, width }: FavoriteCardProps) {
  const { t } = useTranslation();
  // Needed to close the slider from code; it is null until the item is mounted, which is why the
  // call below uses optional chaining.
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const actions = useFavoriteActions(entry);
  const title = entry.article_name;
  // Resolved once, so the thumbnail and the full screen view get the same address.
  const picture = serverAsset(resolvePicture(entry.first_variant_image));
  const giftCard = isGiftCardFavorite(entry);

  async function removeBySwipe() {
    // The slider closes before anything else happens, so a refused removal leaves the card back in
    // place under the toast, and an accepted one does not take away an item that is still open.
    await sliding.current?.close();
    const removal = removalId(entry);
    if ('error' in removal) {
      showToast(removal.error);
      return;
    }
    onRemove(removal.id);
  }
  // Unlike the swipe, the heart does nothing visible when the entry has no usable id: the error
  // text is dropped.
  function removeByHeart() {
    const removal = removalId(entry);
    if ('id' in removal) onRemove(removal.id);
  }
  // Passes the original address even if the thumbnail has already failed; the full screen view
  // gets the error picture separately as its fallback.
  const showPicture = () =>
    showFullScreenImageView({
      look: 'preview',
      images: [picture],
      alt: title,
      fallback: ERROR_PICTURE_SRC,
    });

  return (
    <IonItemSliding ref={sliding} className="favorite-card-slider" role="listitem">
      <IonItem lines="none" className="favorite-card__item">
        <article className="favorite-card">
          <div className="favorite-card__media">
            <button
              type="button"
              className="favorite-card__picture"
              aria-label={t('show_picture', { name: title })}
              onClick={showPicture}
            >
              <Picture key={picture} src={picture} />
            </button>
            <button
              type="button"
              className="favorite-card__heart"
              aria-label={t('remove_from_favorites')}
              onClick={removeByHeart}
            >
              <IonIcon icon={heart} aria-hidden="true" />
            </button>
          </div>
          <button type="button" className="favorite-card__text" onClick={actions.openDetails}>
            <span className="favorite-card__name" dir="auto">
              {title}
            </span>
            <span className="favorite-card__price">
              <Money form="pattern" amount={favoritePrice(entry)} />
            </span>
          </button>
          <button type="button" className="favorite-card__button" onClick={actions.press}>
            <IonIcon icon={giftCard ? cardOutline : cartOutline} aria-hidden="true" />
            <span>{giftCard ? t('pay_now') : t('Add to Cart')}</span>
          </button>
        </article>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          color="danger"
          className="favorite-card__remove"
          style={{ width: `${Math.round(width * 0.4)}px` }}
          onClick={() => void removeBySwipe()}
        >
          <IonIcon slot="top" icon={trash} aria-hidden="true" />
          {t('Remove')}
        </IonItemOption>
      </IonItemOptions>
      {actions.sheet && <VariantSheet {...actions.sheet} />}
    </IonItemSliding>
  );
}
