/*
 * Loads one car part by the id in its path and shows its whole details page, from the picture
 * carousel to the bottom bar. The outer component deals with the id, the fetch and the loading and
 * error views; the inner one is mounted only once the part is there, so its hooks can rely on a
 * product. The inner component then loads the review count, average rating and favorites on its
 * own, so the part is visible before they arrive.
 */
import { Ltr } from '../../components/Ltr';
import { IonContent, IonIcon } from '@ionic/react';
import { PageBar } from '../../components/PageFrame';
import { serverAsset } from '../../api/http';
import {
  addOutline,
  chevronForward,
  heart,
  heartOutline,
  removeOutline,
  star,
  starOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { useNav } from '../../navigation/navigation';
import { displayText } from '../../core/errors';
import { ImageStrip } from '../../components/GenericCardWidget';
import { showFullScreenImageView } from '../../components/showFullScreenImageView';
import { showFloatingSnackBar } from '../../components/snackBar';
import { StateIcon } from '../../components/StateIcon';
import type { DetailProduct } from '../../models/DetailProduct';
import { useApi, useObservable, useStores } from '../../state/hooks';
import { loadedValue, useLoaded } from '../../state/useLoadWhileShown';
import { CarPartBottomBar } from './CarPartBottomBar';
import { detailProductFromCarPart, filledStars, ratingText, storedAverage } from './carPartDetails';
import { toggleCarPartFavorite } from './carPartFavorite';
import { CarSimilarProducts } from './CarSimilarProducts';
import { pathId } from '../../navigation/routes';
import '../../components/GenericCardWidget.css';
import './CarPartsDetailsPage.css';

/** One car part, fetched by the id of its path (so a reload and the cart open it alike). */
export default function CarPartsDetailsPage() {
  const nav = useNav();
  const api = useApi();
  // Read once on the first render, which keeps the loader's dependency stable.
  const [service] = useState(() => api.carService);
  const id = pathId(useParams<{ id: string }>().id);
  // Runs after the render, as navigation may not happen during it. With an unusable id the page
  // shows the shimmer until the menu page replaces it.
  useEffect(() => {
    if (id === null) nav.root('/menupage');
  }, [id, nav]);
  // Rebuilt when the id changes, so moving from one part to another fetches the new one. Only the
  // three fields that the details need are kept from the response.
  const load = useLoaded(
    useCallback(
      () =>
        id === null
          ? null
          : service.fetchCarPartById(id).then((part) => ({
              product: detailProductFromCarPart(part),
              discount: part.discount,
              stock: part.stock,
            })),
      [service, id],
    ),
  );

  // Null while loading and after a failure, so both fall through to the frame with the back arrow,
  // which lets the user leave in either case.
  const part = loadedValue(load);
  if (part !== null) {
    return <CarPartDetails product={part.product} discount={part.discount} stock={part.stock} />;
  }
  return (
    <>
      <PageBar line="none" twoLineTitle title="" onBack={() => nav.back()} />
      <IonContent className="car-details__content">
        {load.state === 'failed' ? (
          <p className="car-details__error" role="alert" dir="auto">
            {`Error: ${displayText(load.error)}`}
          </p>
        ) : (
          <div className="car-details__shimmer" aria-hidden="true" data-testid="shimmer" />
        )}
      </IonContent>
    </>
  );
}

/**
 * Holds the page's interactive state: current picture, folded description and favorite. Expects a
 * loaded product and repeats its requests when the product's id changes.
 */
function CarPartDetails({
  product,
  discount,
  stock,
}: {
  product: DetailProduct;
  discount: number;
  stock: number;
}) {
  const { t } = useTranslation();
  const nav = useNav();
  const api = useApi();
  // Observed, not just read from the stores, so a change of the favorites redraws the heart.
  const favorites = useObservable(useStores().favorites);
  const [reviews] = useState(() => api.reviewService);
  const [pictureIndex, setPictureIndex] = useState(0);
  const [descriptionOpen, setDescriptionOpen] = useState(false);
  // Passed to the strip and read by the carousel's click handler. A ref is enough, because nothing
  // drawn depends on it.
  const swiped = useRef(false);
  const images = product.images;

  // Each independently; a failure keeps the default.
  const reviewCount =
    loadedValue(
      useLoaded(useCallback(() => reviews.fetchReviewCount(product.id), [reviews, product.id])),
    ) ?? 0;
  // Null until the average has arrived, and also if the request fails; the stars and the rating
  // text both accept null. The count above falls back to 0 in the same cases.
  const average = loadedValue(
    useLoaded(
      useCallback(
        () => reviews.fetchAverageRating(product.id).then(storedAverage),
        [reviews, product.id],
      ),
    ),
  );
  // Refreshes the favorites for each product shown. The rejection is dropped because the heart is
  // secondary here: the page works without it.
  useEffect(() => {
    favorites.loadFavoriteItems().catch(() => undefined);
  }, [favorites, product.id]);

  // Looked up on every render instead of being copied into state, so the store remains the single
  // source for the heart's icon, label and pressed state.
  const isFavorite = favorites.isCarPartFavorite(product.id);
  // The message follows the result the store reports, not the `isFavorite` of this render, which
  // may be out of date once the call has finished.
  const toggleFavorite = async () => {
    try {
      const done = await toggleCarPartFavorite(favorites, product.id);
      // With 'none' nothing was added or removed, so no message is shown.
      if (done === 'none') return;
      showFloatingSnackBar({
        title: t('success'),
        message: t(done === 'added' ? 'added_to_favorites' : 'removed_from_favorites'),
        look: 'success',
      });
    } catch {
      // A failed toggle shows a general message without the error's text. As errors end here, the
      // click handler can discard the promise with `void`.
      showFloatingSnackBar({
        title: t('error'),
        message: t('error_toggling_favorite'),
        look: 'failure',
      });
    }
  };

  // Null without a usable average, in which case the "No ratings" text takes its place.
  const rating = ratingText(average);
  // Clamped because the index is kept when the product changes: index 5 with 2 pictures becomes 1.
  // The outer `Math.max` gives 0 for an empty list. The badge adds 1, so the first of 4 pictures
  // reads "1/4".
  const current = Math.min(pictureIndex, Math.max(0, images.length - 1));
  // Picture paths go through `serverAsset` here, and the viewer starts at the picture now visible
  // in the strip.
  const openGallery = () =>
    showFullScreenImageView({
      look: 'gallery',
      images: images.map(serverAsset),
      initialIndex: current,
      alt: product.name,
    });
  return (
    <>
      <PageBar
        line="none"
        twoLineTitle
        title=""
        onBack={() => nav.back()}
        end={
          <button
            type="button"
            className="car-details__heart"
            aria-label={t(isFavorite ? 'remove_from_favorites' : 'add_to_favorites')}
            aria-pressed={isFavorite}
            onClick={() => void toggleFavorite()}
          >
            <StateIcon icon={isFavorite ? heart : heartOutline} aria-hidden="true" />
          </button>
        }
      />
      <IonContent className="car-details__content">
        <div
          className="car-details__carousel"
          role="button"
          tabIndex={0}
          aria-label={t('open_pictures')}
          onClick={() => {
            // Browsers can fire a click when a swipe ends. The flag makes this handler ignore that
            // one click, and clearing it lets the next tap open the gallery.
            if (swiped.current) {
              swiped.current = false;
              return;
            }
            if (images.length > 0) openGallery();
          }}
          onKeyDown={(event) => {
            // Gives keyboard users what a tap does, since a `div` doesn't turn keys into clicks.
            // The swipe flag plays no part here, and without pictures the key keeps its default
            // action.
            if ((event.key === 'Enter' || event.key === ' ') && images.length > 0) {
              // Stops Space from scrolling the content while the gallery opens.
              event.preventDefault();
              openGallery();
            }
          }}
        >
          <ImageStrip
            images={images}
            alt={product.name}
            index={current}
            onIndex={setPictureIndex}
            swiped={swiped}
          />
          <span className="car-details__badge" data-testid="picture-badge">
            <Ltr>{`${current + 1}/${images.length}`}</Ltr>
          </span>
        </div>
        <div className="car-details__body">
          <h1 className="car-details__name" dir="auto">
            {product.name}
          </h1>
          <div className="car-details__rating">
            <span
              className="car-details__stars"
              role="img"
              aria-label={t('rating_stars', {
                count: filledStars(average).filter(Boolean).length,
              })}
            >
              {filledStars(average).map((filled, i) => (
                <span key={i} className="car-details__star" data-filled={filled}>
                  <StateIcon icon={filled ? star : starOutline} aria-hidden="true" />
                </span>
              ))}
            </span>
            {rating !== null ? (
              <strong>
                <Ltr>{rating}</Ltr>
              </strong>
            ) : (
              <em className="car-details__no-rating">No ratings</em>
            )}
          </div>
          <hr />
          <button
            type="button"
            className="car-details__row"
            aria-expanded={descriptionOpen}
            onClick={() => setDescriptionOpen(!descriptionOpen)}
          >
            <span className="car-details__heading">{t('description')}</span>
            <IonIcon icon={descriptionOpen ? removeOutline : addOutline} aria-hidden="true" />
          </button>
          {descriptionOpen && (
            <p
              className="car-details__description"
              dir="auto"
              onClick={() => setDescriptionOpen(false)}
            >
              {product.description}
            </p>
          )}
          <hr />
          <div className="car-details__row">
            <span className="car-details__heading">
              {t('reviews')} <Ltr>{`(${reviewCount})`}</Ltr>
            </span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </div>
          <hr />
          <h2 className="car-details__similar">{t('similar_products')}</h2>
        </div>
        <CarSimilarProducts carPartId={product.id} />
      </IonContent>
      <CarPartBottomBar product={product} discount={discount} stock={stock} images={images} />
    </>
  );
}
