/*
 * Lays out a car part that has already been loaded: gallery, texts, rating, similar parts and the
 * bottom bar for buying. The product, discount and stock arrive as props, while the favorite state
 * and the review summary are looked up here by the product's id. The same picture list goes to the
 * gallery and to the bottom bar, which needs it for the direct checkout.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Ltr } from '../../components/Ltr';
import { PageBar } from '../../components/PageBar';
import { FavoriteHeart } from '../../components/FavoriteHeart';
import { useFavoriteHeart } from '../../components/useFavoriteHeart';
import type { DetailProduct } from '../../models/DetailProduct';
import { useNav } from '../../navigation/navigation';
import { useStores } from '../../state/hooks';
import { useReviewSummary } from '../../state/useReviewSummary';
import { CarPartBottomBar } from './CarPartBottomBar';
import { CarPartDescription } from './CarPartDescription';
import { CarPartGallery } from './CarPartGallery';
import { CarPartRating } from './CarPartRating';
import { CarSimilarProducts } from './CarSimilarProducts';
import './CarPartView.css';

/** One car part: its pictures, name, rating, description, reviews and similar parts. */
export function CarPartView({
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
  const { favorites } = useStores();
  // Bundles what the heart needs, spread onto `FavoriteHeart` below, so this component handles no
  // toggling itself.
  const favorite = useFavoriteHeart({ carPartId: product.id });
  // Supplies the average for the stars and the count shown in brackets beside the reviews heading.
  const reviews = useReviewSummary(product.id);
  // Asks the store to load the favorites when the page opens and again when another product is
  // shown in the same instance, since the page can be reached directly by its path.
  useEffect(() => {
    // A failed load is swallowed on purpose: the part stays usable, and the empty handler prevents
    // an unhandled rejection.
    favorites.loadFavoriteItems().catch(() => undefined);
  }, [favorites, product.id]);

  return (
    <>
      <PageBar
        line="none"
        twoLineTitle
        title=""
        onBack={() => nav.back()}
        end={<FavoriteHeart className="car-details__heart" {...favorite} />}
      />
      <IonContent className="car-details__content">
        <CarPartGallery images={product.images} name={product.name} />
        <div className="car-details__body">
          <h1 className="car-details__name" dir="auto">
            {product.name}
          </h1>
          <CarPartRating average={reviews.average} />
          <hr />
          <CarPartDescription text={product.description} />
          <hr />
          <div className="car-details__row">
            <span className="car-details__heading">
              {t('reviews')} <Ltr>{`(${reviews.count})`}</Ltr>
            </span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </div>
          <hr />
          <h2 className="car-details__similar">{t('similar_products')}</h2>
        </div>
        <CarSimilarProducts carPartId={product.id} />
      </IonContent>
      <CarPartBottomBar
        product={product}
        discount={discount}
        stock={stock}
        images={product.images}
      />
    </>
  );
}
