/*
 * Renders one favorite as a sliding list item and carries out its actions itself, from opening
 * details to adding to the cart and buying. The main button loads the article's variants first: a
 * single variant is used at once, while several open a sheet whose choice comes back through
 * onPicked. Both routes end in addToCart or buyNow, depending on whether the entry is a gift card.
 * Car parts have no variant step and go straight into the cart. Removal is left to the parent
 * through onRemove, and failures that are reported appear as snack bars.
 */
import { IonIcon } from '@ionic/react';
import { cardOutline, cartOutline, heart, trash } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { FavoriteEntry } from '../../api/FavoritesService';
import { displayText } from '../../core/errors';
import { serverAsset } from '../../api/http';
import { useNav } from '../../navigation/navigation';
import {
  openCarPartDetails,
  openDirectCheckout,
  openProductDetails,
  type DirectCheckoutArgs,
} from '../../navigation/openPages';
import { showFullScreenImageView } from '../../components/showFullScreenImageView';
import {
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
} from '../../components/ionic/IonSlidingItem';
import { showFloatingSnackBar, showSnackBar } from '../../components/snackBar';
import { Money } from '../../components/Ltr';
import { detailProductFromArticle } from '../../models/DetailProduct';
import type { JsonObject } from '../../models/json';
import { platform } from '../../platform';
import { useApi, useStores } from '../../state/hooks';
import {
  articleIdOf,
  carPartIdOf,
  FAVORITE_ERROR_PICTURE,
  favoritePrice,
  isGiftCardFavorite,
  removalId,
  resolvePicture,
} from './favoriteCard';
import {
  colourOf,
  sizeOf,
  variantIdOf,
  variantPicture,
  variantPrice,
  volumeOf,
} from './variantChoice';
import { VariantSelectionScreen } from './VariantSelectionScreen';
import './FavoriteItemWidget.css';

/**
 * The parent owns the list: this component only reports which id to remove. A width of 200 gives a
 * swipe action 80 pixels wide.
 */
export interface FavoriteItemWidgetProps {
  entry: FavoriteEntry;
  /** Removes the entry with this favorite id (the page's removal action). */
  onRemove: (favoriteId: number) => void;
  /** The card's width in pixels: the swipe action takes 40 % of it. */
  width: number;
}

/** The app's own error picture, whatever page the card is on. */
const ERROR_PICTURE_SRC = `/${FAVORITE_ERROR_PICTURE}`;

/** What the variant sheet is open for: the cart, or buying a gift card at once. */
type SheetPurpose = 'cart' | 'buy';

/**
 * The purpose is stored with the variants when the sheet opens, so onPicked knows what the choice
 * is for without working it out again.
 */
interface OpenSheet {
  purpose: SheetPurpose;
  variants: JsonObject[];
}

/**
 * Mounted with the picture's address as its key, so the loading state starts over when the address
 * changes.
 */
function Picture({ src, alt }: { src: string; alt: string }) {
  // Moves from "loading" to "loaded" or "failed". The load event of the error picture arrives
  // while the state is "failed" and must not change it, or the src would switch back to the
  // address that just failed.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      <img
        className="favorite-card__image"
        src={state === 'failed' ? ERROR_PICTURE_SRC : src}
        alt={alt}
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
export function FavoriteItemWidget({ entry, onRemove, width }: FavoriteItemWidgetProps) {
  const { t } = useTranslation();
  const api = useApi();
  const { cart } = useStores();
  const nav = useNav();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // Kept apart from sheetOpen: closing only clears the flag, so the sheet stays mounted with its
  // variants and onPicked can still read the purpose if the close is handled first.
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  const title = entry.article_name;
  const picture = resolvePicture(entry.first_variant_image);
  const giftCard = isGiftCardFavorite(entry);
  // Used in the cart message and the checkout arguments, where an empty name would leave a gap;
  // the card itself shows the bare title.
  const productName = title || 'Item';

  const failure = (message: string) =>
    showFloatingSnackBar({ title: t('error'), message, look: 'failure' });
  const added = () =>
    showFloatingSnackBar({
      title: t('success'),
      message: t('product_added_to_cart', { product: productName }),
      look: 'success',
    });

  // removalId returns an object with either "id" or "error", and the "in" check tells them apart.
  // This route shows the error text, while the heart ignores it.
  const removeBySwipe = async () => {
    // Waits for the slider to close, so the card is not removed, or a refusal shown, while it
    // still stands open.
    await sliding.current?.close();
    const removal = removalId(entry);
    if ('error' in removal) {
      showSnackBar(removal.error);
      return;
    }
    onRemove(removal.id);
  };

  const removeByHeart = () => {
    const removal = removalId(entry);
    if ('id' in removal) onRemove(removal.id);
  };

  // Tries the car part first and falls back to the article. openCarPartDetails returns a falsy
  // value when it opened nothing, and the entry is then judged by its article id.
  const openDetails = async () => {
    const carPartId = carPartIdOf(entry);
    if (carPartId !== null && openCarPartDetails(nav, carPartId)) return;
    // A missing article id becomes 0, so a missing id and an id of 0 end in the same message and
    // neither sends a request.
    const articleId = articleIdOf(entry) ?? 0;
    if (articleId === 0) {
      showSnackBar('Fehler: Ungültige Artikel-ID.');
      return;
    }
    // The details page is given a whole product, so the article has to be fetched before
    // navigating; if that fails, the user stays on the list and sees a message.
    try {
      const article = await api.articleService.fetchArticleById(articleId);
      openProductDetails(nav, detailProductFromArticle(article));
    } catch {
      showSnackBar('Fehler beim Laden des Produkts.');
    }
  };

  // The success message appears only after the store has accepted the item. A rejection passes to
  // the caller: onButton reports it, onPicked swallows it.
  const addToCart = async (articleId: number, variant: JsonObject) => {
    await cart.addItem(null, 1, { articleId, variantId: variantIdOf(variant) });
    added();
  };

  // Goes straight to the checkout with a quantity of 1 and leaves the cart untouched.
  const buyNow = (articleId: number, variant: JsonObject) => {
    // Only the regular price is taken; the sale price that variantPrice can also return is not
    // handed on.
    const { price } = variantPrice(variant);
    // Shadows the card's picture on purpose of scope: the checkout shows the picture of the
    // variant being bought.
    const picture = variantPicture(variant);
    const args: DirectCheckoutArgs = {
      productName,
      imageUrl: picture,
      price,
      quantity: 1,
      articleId,
      variantId: variantIdOf(variant),
      size: sizeOf(variant),
      color: colourOf(variant),
      volume: volumeOf(variant),
      carPartId: null,
    };
    openDirectCheckout(nav, args);
  };

  const onButton = async () => {
    // Not awaited, so the vibration runs alongside the work and does not delay it.
    void platform().haptics.medium();
    const carPartId = carPartIdOf(entry);
    // An entry with a car part id is treated as a car part even if it also has an article id, the
    // same precedence openDetails uses.
    if (carPartId !== null) {
      try {
        await cart.addItem(null, 1, { carPartId });
        added();
      } catch {
        // A failed car part addition is not reported.
      }
      return;
    }
    const articleId = articleIdOf(entry);
    if (articleId === null) {
      failure('Invalid article ID.');
      return;
    }
    try {
      // Fetched on each press and not kept, so the number of variants found now decides the path:
      // none gives a message, one acts at once, several open the sheet.
      const variants = await api.favoriteService.fetchVariantsByArticleforFavorites(articleId);
      if (variants.length === 0) {
        failure('No variants available for this product.');
      } else if (variants.length > 1) {
        // Both updates belong together: the first supplies the content and mounts the sheet, the
        // second opens it, also after an earlier close had set the flag to false.
        setSheet({ purpose: giftCard ? 'buy' : 'cart', variants });
        setSheetOpen(true);
      } else if (giftCard) {
        buyNow(articleId, variants[0]);
      } else {
        await addToCart(articleId, variants[0]);
      }
    } catch (error) {
      failure(`Error loading variants: ${displayText(error)}`);
    }
  };

  const onPicked = (variant: JsonObject) => {
    const articleId = articleIdOf(entry);
    // Narrows both values for the code below; without an article id or an opened sheet there is
    // nothing to act on.
    if (articleId === null || !sheet) return;
    if (sheet.purpose === 'buy') {
      buyNow(articleId, variant);
      return;
    }
    // Started without waiting, so the catch is also what keeps a rejection from going unhandled.
    addToCart(articleId, variant).catch(() => {
      // A failure after a choice in the sheet is not reported.
    });
  };

  return (
    <IonItemSliding ref={sliding} className="favorite-card-slider" role="listitem">
      <IonItem lines="none" className="favorite-card__item">
        <article className="favorite-card">
          <div className="favorite-card__media">
            <button
              type="button"
              className="favorite-card__picture"
              aria-label={t('show_picture', { name: title })}
              onClick={() =>
                showFullScreenImageView({
                  look: 'preview',
                  images: [serverAsset(picture)],
                  alt: title,
                  fallback: ERROR_PICTURE_SRC,
                })
              }
            >
              <Picture key={picture} src={serverAsset(picture)} alt="" />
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
          <button type="button" className="favorite-card__text" onClick={() => void openDetails()}>
            <span className="favorite-card__name" dir="auto">
              {title}
            </span>
            <span className="favorite-card__price">
              <Money form="pattern" amount={favoritePrice(entry)} />
            </span>
          </button>
          <button type="button" className="favorite-card__button" onClick={() => void onButton()}>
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
      {sheet && (
        <VariantSelectionScreen
          isOpen={sheetOpen}
          variants={sheet.variants}
          onSelect={onPicked}
          onClose={() => setSheetOpen(false)}
        />
      )}
    </IonItemSliding>
  );
}
