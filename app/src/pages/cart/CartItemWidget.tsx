/*
 * Draws one cart line as a sliding row and carries out what the user does with it. The displayed
 * values are derived from the item on each render, so the row keeps no copy of price or quantity;
 * only the picture holds state, for its loading. The trash button and the quantity list report to
 * the parent through callbacks, while the heart and the slide options work on the stores directly.
 * Opening the details fetches first and navigates only when that succeeds, except for an
 * outside-site line with a link, which goes straight to the web shop page.
 */
import { IonIcon } from '@ionic/react';
import type { TFunction } from 'i18next';
import { heartOutline, trashOutline } from 'ionicons/icons';
import { useState, type SyntheticEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { ApiService } from '../../api/ApiService';
import { useNav, type Nav } from '../../navigation/navigation';
import { openCarPartDetails, openProductDetails } from '../../navigation/openPages';
import { showFullScreenImageView } from '../../components/showFullScreenImageView';
import {
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
} from '../../components/ionic/IonSlidingItem';
import { showFloatingSnackBar, showSnackBar } from '../../components/snackBar';
import { Ltr, Money } from '../../components/Ltr';
import { isCarPartItem, isOutsideItem, type CartItem } from '../../models/CartItem';
import { detailProductFromArticle } from '../../models/DetailProduct';
import { asInt, asText } from '../../models/json';
import { outsideSiteName } from '../../models/Product';
import type { WebShopArgs } from '../../navigation/openPages';
import type { CartProvider } from '../../state/CartProvider';
import type { FavoritesProvider } from '../../state/FavoritesProvider';
import { useApi, useStores } from '../../state/hooks';
import {
  badgeText,
  detailsTarget,
  EMPTY_CART_IMAGE,
  INVALID_ID_TEXT,
  pictureSrc,
  rowColour,
  rowImageUrl,
  rowName,
  rowPrices,
  rowText,
} from './cartRow';
import './CartItemWidget.css';

/**
 * onRemove and onQuantityChanged leave the cart change to the parent. cartProvider is needed
 * beside them because the move to the favorites and the slide option for removal call the store
 * themselves.
 */
export interface CartItemWidgetProps {
  item: CartItem;
  onRemove: () => void;
  onQuantityChanged: (quantity: number) => void;
  cartProvider: CartProvider;
}

/** Adds the item to the favorites, then takes it out of the cart. */
async function moveToFavorites(
  item: CartItem,
  favorites: FavoritesProvider,
  cart: CartProvider,
  t: TFunction,
): Promise<void> {
  // The order matters: when adding fails, the removal is never reached and the line stays in the
  // cart. Both calls share one try, so a failure of either ends in the error message, and success
  // is reported only after both have finished.
  try {
    // A car part goes in with null in the article's place and its own id as carPartId; any other
    // line goes in by its article_id alone.
    if (isCarPartItem(item)) await favorites.addItem(null, { carPartId: asInt(item.car_part_id) });
    else await favorites.addItem(asInt(item.article_id));
    await cart.removeItem(asInt(item.id));
    showFloatingSnackBar({
      title: t('success'),
      message: t('added_to_favorites'),
      look: 'success',
    });
  } catch {
    showFloatingSnackBar({
      title: t('error'),
      message: t('error_adding_favorite'),
      look: 'failure',
    });
  }
}

/** Opens the article's or the car part's details page, fetched first. */
async function openDetails(item: CartItem, api: ApiService, nav: Nav): Promise<void> {
  // An outside-site line opens the page it orders, in the web shop's browser.
  const link = isOutsideItem(item) ? asText(item.link) : null;
  // A null or empty link falls through to the details lookup below, so an outside-site line
  // without one is treated like any other line.
  if (link) {
    const siteId = asInt(item.product_id, 0);
    nav.push<WebShopArgs>(`/webshop/${siteId}`, {
      websiteUrl: link,
      name: outsideSiteName(siteId),
    });
    return;
  }
  const target = detailsTarget(item);
  if (target.kind === 'invalid') {
    showSnackBar(INVALID_ID_TEXT);
    return;
  }
  // Navigation comes after the await, so a failed fetch leaves the user where they were, with the
  // message from the catch. The fetched article is handed on to its page, whereas a car part
  // passes only its id.
  try {
    if (target.kind === 'article') {
      const article = await api.articleService.fetchArticleById(target.id);
      openProductDetails(nav, detailProductFromArticle(article));
      return;
    }
    // The car part page takes the id and fetches the part itself; this fetch only makes sure
    // there is one (a part the server does not know is a failure, never an empty answer).
    await api.carService.fetchCarPartById(target.id);
    openCarPartDetails(nav, target.id);
  } catch {
    showSnackBar('Fehler beim Laden des Produkts.');
  }
}

/**
 * The choices 1 to 10, built once and shared by the rows; a row that needs another number makes
 * its own array instead of changing this one.
 */
const QUANTITIES = Array.from({ length: 10 }, (_, i) => i + 1);

/** The row's picture, the empty-cart picture while it cannot be loaded. */
function RowPicture({ address }: { address: string }) {
  // Starts as failed for the empty-cart picture itself, which needs no fallback and no progress
  // mark. An error swaps the source to that picture, and its load event must not turn failed into
  // loaded, or the source would go back to the broken address and fail again. If the empty-cart
  // picture fails too, the state stays the same and nothing loops. The state belongs to one
  // address, so the caller sets the address as key to start afresh when it changes.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(
    address === EMPTY_CART_IMAGE ? 'failed' : 'loading',
  );
  return (
    <>
      <img
        className="cart-row__picture"
        src={pictureSrc(state === 'failed' ? EMPTY_CART_IMAGE : address)}
        alt=""
        loading="lazy"
        decoding="async"
        onLoad={() => setState((s) => (s === 'loading' ? 'loaded' : s))}
        onError={() => setState('failed')}
      />
      {state === 'loading' && <span className="cart-row__progress" aria-hidden="true" />}
    </>
  );
}

/** One line of the cart: picture, texts, prices, attributes, sum, heart and quantity. */
export function CartItemWidget({
  item,
  onRemove,
  onQuantityChanged,
  cartProvider,
}: CartItemWidgetProps) {
  const { t } = useTranslation();
  const nav = useNav();
  const api = useApi();
  const favorites = useStores().favorites;
  const image = rowImageUrl(item);
  const name = rowName(item);
  const prices = rowPrices(item);
  const colour = rowColour(item);
  const size = rowText(item, 'size_name');
  const volume = rowText(item, 'volume_name');
  // Only an outside-site line shows a comment; on other lines the field is not even read.
  const comment = isOutsideItem(item) ? rowText(item, 'comment') : null;
  // Decides three things together: the badge, the style of the current price and whether the
  // struck-out unit price appears.
  const sale = prices.discount > 0;
  // The text block opens the details on click and the remove button lies inside it, so that button
  // has to keep its click from bubbling up. The name button relies on the opposite: it has no
  // handler of its own, and its click reaches the block.
  const stop = (event: SyntheticEvent) => event.stopPropagation();

  // Run after the current frame, so the tap's own redraw comes first.
  const onMoveToFavorites = () =>
    requestAnimationFrame(() => void moveToFavorites(item, favorites, cartProvider, t));
  const onOpenDetails = () => void openDetails(item, api, nav);

  // The select is controlled, so its value needs a matching option. A quantity of 12 gives 1 to 10
  // followed by 12, and a 0 would come first. The comparison is numeric because a plain sort
  // compares as text and would put 10 and 12 before 2.
  const quantities = QUANTITIES.includes(prices.quantity)
    ? QUANTITIES
    : [...QUANTITIES, prices.quantity].sort((a, b) => a - b);

  return (
    <IonItemSliding className="cart-row">
      <IonItem lines="none" className="cart-row__item">
        <div className="cart-row__card">
          <div className="cart-row__main">
            <button
              type="button"
              className="cart-row__media"
              aria-label={`${t('image_preview')}: ${name}`}
              onClick={() =>
                showFullScreenImageView({
                  look: 'preview',
                  images: [pictureSrc(image)],
                  alt: name,
                  fallback: pictureSrc(EMPTY_CART_IMAGE),
                })
              }
            >
              <RowPicture key={image} address={image} />
              {sale && (
                <span className="cart-row__badge" data-testid="cart-badge">
                  <Ltr>{badgeText(prices.discount)}</Ltr>
                </span>
              )}
            </button>
            <div className="cart-row__texts" onClick={onOpenDetails}>
              <div className="cart-row__title">
                <button type="button" className="cart-row__name" dir="auto">
                  {name}
                </button>
                <button
                  type="button"
                  className="cart-row__remove"
                  aria-label="Remove"
                  title="Remove"
                  onClick={(event) => {
                    stop(event);
                    onRemove();
                  }}
                >
                  <IonIcon icon={trashOutline} aria-hidden="true" />
                </button>
              </div>
              <div className="cart-row__prices">
                <span className={sale ? 'cart-row__reduced' : 'cart-row__price'}>
                  <Money form="pattern" amount={prices.reduced} />
                </span>
                {sale && (
                  <s className="cart-row__old">
                    <Money form="pattern" amount={prices.unit} />
                  </s>
                )}
              </div>
              {colour && (
                <div className="cart-row__attribute">
                  <span className="cart-row__label">{t('color')}</span>
                  <span
                    className="cart-row__colour"
                    style={{ background: colour }}
                    role="img"
                    aria-label={String(item.color_hex)}
                  />
                </div>
              )}
              {size && (
                <div className="cart-row__attribute">
                  <span className="cart-row__label">{t('size')}</span>
                  <span dir="auto">{size}</span>
                </div>
              )}
              {volume && (
                <div className="cart-row__attribute">
                  <span className="cart-row__label">{t('volume')}</span>
                  <span dir="auto">{volume}</span>
                </div>
              )}
              {comment && (
                <div className="cart-row__attribute">
                  <span className="cart-row__label">{t('comment')}</span>
                  <span dir="auto">{comment}</span>
                </div>
              )}
              <div className="cart-row__attribute">
                <span className="cart-row__label">{t('sum')}</span>
                <strong data-testid="cart-row-sum">
                  <Money form="pattern" amount={prices.sum} />
                </strong>
              </div>
            </div>
          </div>
          <div className="cart-row__actions">
            <button
              type="button"
              className="cart-row__heart"
              aria-label={t('favorite')}
              onClick={onMoveToFavorites}
            >
              <IonIcon icon={heartOutline} aria-hidden="true" />
            </button>
            <select
              className="cart-row__quantity"
              aria-label={t('quantity')}
              value={prices.quantity}
              onChange={(event) => onQuantityChanged(Number(event.target.value))}
            >
              {quantities.map((n) => (
                <option key={n} value={n}>
                  {n}
                </option>
              ))}
            </select>
          </div>
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption className="cart-row__slide-favorite" onClick={onMoveToFavorites}>
          <IonIcon slot="top" icon={heartOutline} aria-hidden="true" />
          {t('favorite')}
        </IonItemOption>
        <IonItemOption
          className="cart-row__slide-remove"
          color="danger"
          onClick={() => {
            // This option does not go through onRemove but calls the store itself. A line whose id
            // is not a number is left alone, and a failed removal passes without a message.
            const id = item.id;
            if (typeof id === 'number') void cartProvider.removeItem(id).catch(() => undefined);
          }}
        >
          <IonIcon slot="top" icon={trashOutline} aria-hidden="true" />
          {t('Remove')}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
