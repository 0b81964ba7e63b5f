/*
 * Turns an address into a shown article in three steps: the page parses the id, ProductLoader
 * finds the article, and DetailsView draws it with its selling footer. `selection` is the state
 * the rest hangs on: pictures, price, stock, cart and checkout data are derived from it, and it
 * changes through `select`, which also looks after the picture index. Quantity and the unfolded
 * description are kept apart from it. Review figures load on their own, favorites and cart go
 * through the shared stores, and a success or a caught failure of those actions is told in a snack
 * bar.
 */
import { Ltr, Money } from '../../components/Ltr';
import { IonContent, IonIcon } from '@ionic/react';
import {
  add,
  cardOutline,
  cartOutline,
  chevronBack,
  chevronForward,
  heart,
  heartOutline,
  imageOutline,
  remove,
  star,
  starOutline,
} from 'ionicons/icons';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { A11y } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { displayText, refusalOf } from '../../core/errors';
import { serverAsset } from '../../api/http';
import { useNav, useNavArgs } from '../../navigation/navigation';
import { openDirectCheckout } from '../../navigation/openPages';
import { ShimmerWidget } from '../../components/ShimmerWidget';
import { StateIcon } from '../../components/StateIcon';
import { isSoldOut, StockNote } from '../../components/StockNote';
import { showFullScreenImageView } from '../../components/showFullScreenImageView';
import { showFloatingSnackBar } from '../../components/snackBar';
import { PRODUCT_PLACEHOLDER_IMAGE } from '../../config';
import { detailProductFromArticle, type DetailProduct } from '../../models/DetailProduct';
import { useApi, useObservable, useStores } from '../../state/hooks';
import { loadedValue, useLoaded } from '../../state/useLoadWhileShown';
import {
  applyChoice,
  chooseColourTile,
  initialSelection,
  isPayOnly,
  priceAmounts,
  priceVariant,
  ratingOrZero,
  stepQuantity,
  type Selection,
  type VariantChoice,
} from './selection';
import { SimilarProductsWidget } from './SimilarProductsWidget';
import { VariantSelectionWidget } from './VariantSelectionWidget';
import { groupByColour, parseColour } from './variants';
import 'swiper/css';
import { IonFooter, IonHeader } from '../../components/ionic/IonBars';
import './GenericDetailsPage.css';

/**
 * The message comes first and the title second, here and in `failure`. Both are strings, so
 * swapped arguments would still compile.
 */
const success = (message: string, title: string) =>
  showFloatingSnackBar({ title, message, look: 'success' });
const failure = (message: string, title: string) =>
  showFloatingSnackBar({ title, message, look: 'failure' });

/** One picture of the strip; the first is fetched at once, as the page opens on it. */
function StripImage({ src, alt, first }: { src: string; alt: string; first: boolean }) {
  // Moves one way, from loading to loaded or failed. Each slide is keyed by position and source,
  // so another picture at the same place mounts a new StripImage that starts at loading again.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The failed image element is replaced altogether, so nothing asks for the picture again while
  // this slide stays mounted. The icon carries the alt text, which keeps the button's content
  // named.
  if (state === 'failed') {
    return <IonIcon className="details-strip__broken" icon={imageOutline} aria-label={alt} />;
  }
  // The fixed width and height give the browser a ratio before the file arrives, and the progress
  // mark lies beside the image rather than replacing it, because the image has to be mounted to
  // load at all.
  return (
    <>
      <img
        className="details-strip__image"
        src={serverAsset(src)}
        alt={alt}
        loading={first ? 'eager' : 'lazy'}
        fetchPriority={first ? 'high' : 'auto'}
        decoding="async"
        width={390}
        height={440}
        draggable={false}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && <span className="details-strip__progress" aria-hidden="true" />}
    </>
  );
}

/** Five stars filled up to the whole part of the rating, then the rating or "No ratings". */
function Stars({ rating }: { rating: number | null }) {
  // Null means no rating has been loaded, and the finite check also turns away NaN, which would
  // otherwise be printed as text. A real 0 counts as known: it shows no filled star but reads
  // "0.0" instead of "No ratings".
  const known = rating !== null && Number.isFinite(rating);
  // Rounded down, so a started star stays empty: 4.5 gives 4, which fills the positions 0 to 3 and
  // leaves position 4 as an outline.
  const filled = known ? Math.floor(rating) : 0;
  return (
    <div className="details-rating">
      <span className="details-rating__stars" aria-hidden="true">
        {[0, 1, 2, 3, 4].map((i) => (
          <StateIcon
            key={i}
            className={i < filled ? 'details-rating__star--filled' : undefined}
            icon={i < filled ? star : starOutline}
          />
        ))}
      </span>
      <span>{known ? <Ltr>{rating.toFixed(1)}</Ltr> : 'No ratings'}</span>
    </div>
  );
}

/** "/product/:id": the article handed over by the opening page, or fetched by its id. */
export default function GenericDetailsPage() {
  const { id: idText = '' } = useParams<{ id: string }>();
  // Only plain digits pass: "7" becomes 7, while "abc", "-7", "1.5" and an empty text become null
  // and lead to the redirect in ProductLoader.
  const id = /^\d+$/.test(idText) ? Number(idText) : null;
  // The key remounts the loader for each address. Without it the article kept at mount, and the
  // selection, quantity and picture index further down, would survive a move from one product to
  // another.
  return <ProductLoader key={idText} id={id} />;
}

/**
 * Decides where the article comes from and what stands on the page until it is there. It relies on
 * being remounted for a new id, since it keeps the handed-over article and the service from its
 * first render.
 */
function ProductLoader({ id }: { id: number | null }) {
  const { t } = useTranslation();
  const nav = useNav();
  const api = useApi();
  const navArgs = useNavArgs<DetailProduct>();
  // Navigation arguments count only if they belong to the id in the address; an article for
  // another id is dropped and the right one fetched. Fixed at mount, so later changes to the
  // arguments cannot swap the article under the reader.
  const [passed] = useState(() => (navArgs && navArgs.id === id ? navArgs : null));
  // Held in state so the loading callback below keeps its identity between renders and changes
  // only with the id.
  const [service] = useState(() => api.articleService);
  useEffect(() => {
    // Navigation is a side effect, so it waits for the effect. Until it happens a null id loads
    // null, which is neither a product nor an error, and the shimmer stays up.
    if (id === null) nav.root('/menupage');
  }, [id, nav]);
  // A handed-over article is returned directly and needs no request; otherwise the server's
  // article is converted to a DetailProduct, so DetailsView gets the same shape from both sources.
  const loaded = useLoaded(
    useCallback(
      () =>
        passed ??
        (id === null ? null : service.fetchArticleById(id).then(detailProductFromArticle)),
      [passed, id, service],
    ),
    // The whole page follows: drawn in slices rather than in one long task.
    { inSlices: true },
  );
  const product = loadedValue(loaded);
  // Text is made only for the failed state, which lets the markup below tell an error from a load
  // still under way by this value alone.
  const error = loaded.state === 'failed' ? displayText(loaded.error) : null;

  // DetailsView mounts only once the article exists, so its state initializers can build the first
  // selection from real data.
  if (product) return <DetailsView product={product} />;
  return (
    <>
      <DetailsTopBar onBack={() => nav.back()} />
      <IonContent>
        {error ? (
          <p className="details-error" role="alert">
            {t('error')}: <bdi>{error}</bdi>
          </p>
        ) : (
          <div className="details-loading">
            <ShimmerWidget itemCount={1} aspectRatio={390 / 400} columns={1} />
          </div>
        )}
      </IonContent>
    </>
  );
}

function DetailsTopBar({
  onBack,
  favorite,
}: {
  onBack: () => void;
  /**
   * Left out by ProductLoader, which has no article to mark yet. `toggle` returns nothing, so a
   * failure has to be dealt with by whoever passes it.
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
          <button
            type="button"
            className="details-bar__button details-bar__heart"
            aria-label={t(favorite.isFavorite ? 'remove_from_favorites' : 'add_to_favorites')}
            aria-pressed={favorite.isFavorite}
            onClick={favorite.toggle}
          >
            <StateIcon icon={favorite.isFavorite ? heart : heartOutline} aria-hidden="true" />
          </button>
        )}
      </div>
    </IonHeader>
  );
}

/**
 * Holds the choices of one article and the actions built on them. The handlers are made anew on
 * each render and read the selection and quantity of that render, so a value just set is not
 * visible to the handler that set it.
 */
function DetailsView({ product }: { product: DetailProduct }) {
  const { t } = useTranslation();
  const nav = useNav();
  const stores = useStores();
  const favorites = useObservable(stores.favorites);
  const [selection, setSelection] = useState<Selection>(() => initialSelection(product));
  const [imageIndex, setImageIndex] = useState(0);
  // Not reset by `select`, so a chosen quantity outlives a change of variant: three pieces of one
  // size stay three pieces of the next.
  const [quantity, setQuantity] = useState(1);
  const [descriptionOpen, setDescriptionOpen] = useState(false);
  // Keeps the content back for the first frame only. The footer does not depend on it, so price
  // and buttons show at once.
  const [loading, setLoading] = useState(true);
  // One service object for the life of the view keeps the two callbacks below stable; they change
  // only when the product id does.
  const [reviews] = useState(() => stores.api.reviewService);
  // Each independently; a failure keeps the default.
  const reviewCount =
    loadedValue(
      useLoaded(useCallback(() => reviews.fetchReviewCount(product.id), [reviews, product.id])),
    ) ?? 0;
  // A loaded answer passes through `ratingOrZero` and so arrives as a number, while a pending or
  // failed request gives null. That difference is what separates "0.0" from "No ratings" in Stars.
  const rating = loadedValue(
    useLoaded(
      useCallback(
        () => reviews.fetchAverageRating(product.id).then(ratingOrZero),
        [reviews, product.id],
      ),
    ),
  );

  useEffect(() => {
    // Waiting for a frame and then rendering as a transition lets the shimmer be painted before
    // the swiper, tiles and similar products are built. A failed favorites load is swallowed, as
    // the article can be shown without it.
    const frame = requestAnimationFrame(() => {
      favorites.loadFavoriteItems().catch(() => undefined);
      startTransition(() => setLoading(false));
    });
    // A view left before its frame neither asks for favorites nor sets state.
    return () => cancelAnimationFrame(frame);
  }, [product.id, favorites]);

  const images = selection.images;
  // A new picture list starts at its first picture, so the counter and the gallery never
  // point past its end.
  const select = (next: Selection) => {
    // The lists are compared by content, with the same joined text that keys the Swiper. Equal
    // lists therefore keep both the slide and the index, and different ones restart both;
    // comparing in another way would let the counter and the visible slide drift apart.
    setSelection(next);
    if (next.images.join('\n') !== images.join('\n')) setImageIndex(0);
  };
  const onChoice = (choice: VariantChoice) => select(applyChoice(product, selection, choice));

  const isFavorite = favorites.isFavorite(product.id);
  const toggleFavorite = async () => {
    try {
      // Asks the store at the moment of the press instead of using `isFavorite` from the render,
      // which may be older.
      if (!favorites.isFavorite(product.id)) {
        await favorites.addItem(product.id);
        success(t('added_to_favorites'), t('success'));
        return;
      }
      // Removing takes the favorite entry's own id, not the article's, so the entry has to be
      // found first. Without a numeric id there is nothing to name in the request, and none is
      // sent.
      const entry = favorites.favoriteItems.find((item) => item.article_id === product.id);
      if (!entry || typeof entry.favorite_id !== 'number') return;
      await favorites.removeItem(entry.favorite_id);
      success(t('removed_from_favorites'), t('success'));
    } catch {
      failure(t('error_toggling_favorite'), t('error'));
    }
  };

  // Adds the chosen variant, or falls back to the article's initial selection when no price has
  // been chosen. An article without variants stops with a message before any request.
  const addToCart = async () => {
    let chosen = selection;
    if (chosen.price === null) {
      if (product.variants.length === 0) {
        failure(t('please_select_variant'), t('error'));
        return;
      }
      chosen = initialSelection(product);
      // Shows the fallback choice on the page as well. The request goes on with the local
      // `chosen`, because `selection` in this call still holds the old value.
      select(chosen);
    }
    try {
      await stores.cart.addItem(null, quantity, {
        articleId: product.id,
        variantId: chosen.variantId,
      });
      success(t('product_added_to_cart', { product: product.name }), t('success'));
    } catch (error) {
      // A refusal that `refusalOf` recognises is shown in its own words; anything else gets the
      // general text with the error appended.
      failure(refusalOf(error) ?? `Fehler beim Hinzufügen: ${displayText(error)}`, t('error'));
    }
  };

  // Hands over a snapshot of the choice. Without a chosen price the article's own price is used,
  // so an article without variants can be paid as well, and the quantity goes separately instead
  // of being multiplied into the price.
  const payNow = () =>
    openDirectCheckout(nav, {
      productName: product.name,
      imageUrl: images[0] ?? PRODUCT_PLACEHOLDER_IMAGE,
      price: selection.price ?? product.price,
      quantity,
      articleId: product.id,
      variantId: selection.variantId,
      size: selection.size,
      color: selection.color,
      volume: selection.volume,
      carPartId: null,
    });

  const groups = groupByColour(product.variants);
  const price = priceAmounts(product, selection);
  // Kept within the list even when it is empty: index 5 of 3 pictures becomes 2, and with no
  // pictures the inner maximum turns -1 into 0, so the counter reads "1/0".
  const current = Math.min(imageIndex, Math.max(images.length - 1, 0));
  // Does two things for such an article: the cart button is left out, and the stock counts as
  // unknown whatever the variant says.
  const payOnly = isPayOnly(product);
  // A gift card's stock is its unsold codes, which the catalog does not send.
  const stock = payOnly ? null : (priceVariant(product, selection)?.stock ?? null);
  // Blocks both ways of buying together, so the cart button and the pay button cannot disagree
  // about the stock.
  const soldOut = isSoldOut(stock);

  return (
    <>
      <DetailsTopBar
        onBack={() => nav.back()}
        favorite={{ isFavorite, toggle: () => void toggleFavorite() }}
      />
      <IonContent className="details-content">
        {loading ? (
          <div className="details-loading" data-testid="details-loading">
            <ShimmerWidget itemCount={1} aspectRatio={390 / 400} columns={1} />
          </div>
        ) : (
          <>
            <div className="details-strip">
              <Swiper
                key={images.join('\n')}
                className="details-strip__swiper"
                modules={[A11y]}
                rewind
                initialSlide={0}
                onSlideChange={(s) => setImageIndex(s.activeIndex)}
              >
                {images.map((src, i) => (
                  <SwiperSlide key={`${i}:${src}`}>
                    <button
                      type="button"
                      className="details-strip__page"
                      aria-label={t('open_gallery', { index: i + 1, count: images.length })}
                      onClick={() =>
                        showFullScreenImageView({
                          look: 'gallery',
                          images: images.map(serverAsset),
                          initialIndex: i,
                          alt: product.name,
                        })
                      }
                    >
                      <StripImage src={src} alt={product.name} first={i === 0} />
                    </button>
                  </SwiperSlide>
                ))}
              </Swiper>
              <span className="details-strip__counter" data-testid="image-counter">
                <Ltr>
                  {current + 1}/{images.length}
                </Ltr>
              </span>
            </div>
            {groups.size > 0 && (
              <div className="details-tiles" role="group" aria-label={t('color')}>
                {[...groups].map(([colour, group]) => {
                  // Follows the selection rather than the last tile pressed, so a variant chosen
                  // further down moves the mark too. Pressing a tile passes on the current size,
                  // so that the new colour can be matched to it.
                  const selected = colour === selection.color;
                  return (
                    <button
                      key={colour}
                      type="button"
                      className={`details-tile${selected ? ' details-tile--selected' : ''}`}
                      aria-label={colour}
                      aria-pressed={selected}
                      onClick={() => select(chooseColourTile(product, colour, selection.size))}
                    >
                      <img
                        src={serverAsset(group[0].images[0] ?? PRODUCT_PLACEHOLDER_IMAGE)}
                        alt=""
                        loading="lazy"
                        width={72}
                        height={72}
                      />
                    </button>
                  );
                })}
              </div>
            )}
            <h1 className="details-name" dir="auto">
              {product.name}
            </h1>
            <Stars rating={rating} />
            {product.variants.length > 0 && (
              <VariantSelectionWidget
                product={product}
                selectedColor={selection.color}
                selectedSize={selection.size}
                selectedVolume={selection.volume}
                selectedVariantId={selection.variantId}
                onVariantSelected={onChoice}
                parseColour={parseColour}
                groupByColour={groupByColour}
              />
            )}
            <button
              type="button"
              className="details-row"
              aria-expanded={descriptionOpen}
              onClick={() => setDescriptionOpen((open) => !open)}
            >
              <span>{t('description')}</span>
              <IonIcon icon={descriptionOpen ? remove : add} aria-hidden="true" />
            </button>
            {descriptionOpen && (
              <p className="details-description" dir="auto">
                {product.description}
              </p>
            )}
            <div className="details-row">
              <span>
                {t('reviews')} (<Ltr>{reviewCount}</Ltr>)
              </span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </div>
            <h2 className="details-heading">{t('similar_products')}</h2>
            <SimilarProductsWidget
              categoryId={product.categoryId ?? 0}
              articleId={product.id}
              gender={product.gender}
            />
          </>
        )}
      </IonContent>
      <IonFooter className="details-footer" data-snack-bar-above>
        <div className="details-footer__panel">
          <div className="details-footer__top">
            <div className="details-price" data-testid="details-price">
              {price.old !== null && (
                <s className="details-price__old">
                  <Money form="pattern" amount={price.old} />
                </s>
              )}
              <span
                className={price.old !== null ? 'details-price__sale' : 'details-price__current'}
              >
                <Money form="pattern" amount={price.current} />
              </span>
            </div>
            <div className="details-stepper" role="group" aria-label={t('quantity')}>
              <button
                type="button"
                aria-label={t('decrease_quantity')}
                onClick={() => setQuantity((q) => stepQuantity(q, -1))}
              >
                <IonIcon icon={remove} aria-hidden="true" />
              </button>
              <span
                className="details-stepper__value"
                aria-live="polite"
                data-testid="details-quantity"
              >
                {quantity}
              </span>
              <button
                type="button"
                aria-label={t('increase_quantity')}
                onClick={() => setQuantity((q) => stepQuantity(q, 1))}
              >
                <IonIcon icon={add} aria-hidden="true" />
              </button>
            </div>
          </div>
          <StockNote stock={stock} />
          <div className="details-footer__buttons">
            {!payOnly && (
              <button
                type="button"
                className="details-button details-button--outline"
                disabled={soldOut}
                onClick={() => void addToCart()}
              >
                <IonIcon icon={cartOutline} aria-hidden="true" />
                <span>{t('add_to_cart')}</span>
              </button>
            )}
            <button
              type="button"
              className="details-button details-button--filled"
              disabled={soldOut}
              onClick={payNow}
            >
              <IonIcon icon={cardOutline} aria-hidden="true" />
              <span>{t('pay_now')}</span>
            </button>
          </div>
        </div>
      </IonFooter>
    </>
  );
}
