/*
 * Lays out a loaded article and owns the one `selection` its parts share: the gallery reads its
 * pictures, the tiles and the variant choice read and replace it, and the bottom bar gets both the
 * value and its setter. A choice is turned into a complete next Selection, which then flows down
 * to the parts again. The first render puts a shimmer in place of the content; one frame later an
 * effect asks for the favorites and lets the content in. The top and bottom bars stand outside
 * that switch, so they are there from the start.
 */
import { IonContent } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { startTransition, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Ltr } from '../../components/Ltr';
import { Shimmer } from '../../components/Shimmer';
import { useFavoriteHeart } from '../../components/useFavoriteHeart';
import type { DetailProduct } from '../../models/DetailProduct';
import { useNav } from '../../navigation/navigation';
import { useStores } from '../../state/hooks';
import { useReviewSummary } from '../../state/useReviewSummary';
import { ColourTiles } from './ColourTiles';
import { DetailsBottomBar } from './DetailsBottomBar';
import { DetailsDescription } from './DetailsDescription';
import { DetailsGallery } from './DetailsGallery';
import { DetailsRating } from './DetailsRating';
import { DetailsTopBar } from './DetailsTopBar';
import { applyChoice, chooseColourTile, initialSelection, type Selection } from './selection';
import { SimilarProducts } from './SimilarProducts';
import { VariantSelection } from './VariantSelection';
import { groupByColour, parseColour } from './variants';
import './DetailsView.css';

/** One article: its pictures, colour tiles, name, rating, variant choice, texts and similar ones. */
export function DetailsView({ product }: { product: DetailProduct }) {
  const { t } = useTranslation();
  const nav = useNav();
  const { favorites } = useStores();
  const heart = useFavoriteHeart({ articleId: product.id });
  // The initializer runs at mount only. A different `product` given to a mounted view would keep
  // the old selection, so the caller has to remount the view for another article, for example with
  // a key.
  const [selection, setSelection] = useState<Selection>(() => initialSelection(product));
  const [loading, setLoading] = useState(true);
  const reviews = useReviewSummary(product.id);

  useEffect(() => {
    // The heavy content waits for a frame and is then rendered as a transition, so the shimmer can
    // be painted first and React can interrupt the long render for more urgent work.
    const frame = requestAnimationFrame(() => {
      // The favorites only serve the heart here, so a failed load is swallowed and the article
      // still appears.
      favorites.loadFavoriteItems().catch(() => undefined);
      startTransition(() => setLoading(false));
    });
    // Leaving before the frame has come cancels both the favorites request and the state change.
    return () => cancelAnimationFrame(frame);
  }, [product.id, favorites]);

  // Articles whose variants yield no colour group get no tile row, since the size of this map
  // decides whether it is drawn.
  const groups = groupByColour(product.variants);
  return (
    <>
      <DetailsTopBar onBack={() => nav.back()} favorite={heart} />
      <IonContent className="details-content">
        {loading ? (
          <div className="details-loading" data-testid="details-loading">
            <Shimmer itemCount={1} aspectRatio={390 / 400} columns={1} />
          </div>
        ) : (
          <>
            <DetailsGallery images={selection.images} name={product.name} />
            {groups.size > 0 && (
              <ColourTiles
                groups={groups}
                selected={selection.color}
                onChoose={(colour) =>
                  setSelection(chooseColourTile(product, colour, selection.size))
                }
              />
            )}
            <h1 className="details-name" dir="auto">
              {product.name}
            </h1>
            <DetailsRating average={reviews.average} />
            {product.variants.length > 0 && (
              <VariantSelection
                product={product}
                selectedColor={selection.color}
                selectedSize={selection.size}
                selectedVolume={selection.volume}
                selectedVariantId={selection.variantId}
                onVariantSelected={(choice) =>
                  setSelection(applyChoice(product, selection, choice))
                }
                parseColour={parseColour}
                groupByColour={groupByColour}
              />
            )}
            <DetailsDescription text={product.description} />
            <div className="details-row">
              <span>
                {t('reviews')} (<Ltr>{reviews.count}</Ltr>)
              </span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </div>
            <h2 className="details-heading">{t('similar_products')}</h2>
            <SimilarProducts
              categoryId={product.categoryId ?? 0}
              articleId={product.id}
              gender={product.gender}
            />
          </>
        )}
      </IonContent>
      <DetailsBottomBar product={product} selection={selection} onSelect={setSelection} />
    </>
  );
}
