import { useState, useSyncExternalStore } from 'react';
import { PRODUCT_PLACEHOLDER_IMAGE } from '../config';
import type { Variant } from '../models/Article';
import { toggleFavorite } from '../state/favoriteToggle';
import { useStores } from '../state/hooks';
import { ColourBadge } from './ColourBadge';
import { ColourOptionsSheet } from './ColourOptionsSheet';
import { ProductCardFrame } from './ProductCardFrame';
import { cardDiscount, cardImages, colourSet } from './productCardContent';

export interface ProductCardProps {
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

/** One article of the catalog grid: its first variant's pictures and price, and its colours. */
export function ProductCard({
  name,
  images,
  price,
  description,
  onTap,
  variants,
  id,
  first,
}: ProductCardProps) {
  const favorites = useStores().favorites;
  // Only this card's own heart redraws it: a grid holds many cards, and every reload of the
  // favorites would otherwise redraw them all.
  const isFavorite = useSyncExternalStore(favorites.subscribe, () => favorites.isFavorite(id));
  // The sheet exists only while shown: a grid holds many cards.
  const [sheet, setSheet] = useState<'none' | 'open' | 'closing'>('none');
  const colours = colourSet(variants);

  return (
    <ProductCardFrame
      name={name}
      description={description}
      images={cardImages(variants, images, PRODUCT_PLACEHOLDER_IMAGE)}
      price={price}
      discount={cardDiscount(variants)}
      isFavorite={isFavorite}
      // The heart follows the store, so a failure shows nothing of its own.
      onToggleFavorite={() =>
        void toggleFavorite(favorites, { articleId: id }).catch(() => undefined)
      }
      onTap={onTap}
      first={first}
      badge={
        colours.length > 0 && <ColourBadge colours={colours} onOpen={() => setSheet('open')} />
      }
    >
      {sheet !== 'none' && (
        <ColourOptionsSheet
          isOpen={sheet === 'open'}
          variants={variants}
          onClose={() => setSheet('none')}
          onChoose={() => {
            setSheet('closing');
            onTap();
          }}
        />
      )}
    </ProductCardFrame>
  );
}
