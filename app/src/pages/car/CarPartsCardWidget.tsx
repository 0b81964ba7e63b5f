import { PLACEHOLDER_IMAGE } from '../../config';
import { ProductCardFrame } from '../../components/ProductCardFrame';
import { useObservable, useStores } from '../../state/hooks';
import { toggleCarPartFavorite } from './carPartFavorite';
import './CarPartsCardWidget.css';

export interface CarPartsCardWidgetProps {
  name: string;
  /**
   * May be empty; the card then shows the placeholder picture.
   */
  images: readonly string[];
  /** The undiscounted price. */
  price: number;
  /** Per cent. */
  discount: number;
  description: string;
  /** The car part's id, for the favorites. */
  id: number;
  onTap: () => void;
}

/** One cell of the parts grid: picture carousel, ribbon, dots, heart, texts and price. */
export function CarPartsCardWidget({
  name,
  images,
  price,
  discount,
  description,
  id,
  onTap,
}: CarPartsCardWidgetProps) {
  const favorites = useObservable(useStores().favorites);
  return (
    <ProductCardFrame
      look="car-part-card"
      name={name}
      description={description}
      images={images.length > 0 ? images : [PLACEHOLDER_IMAGE]}
      price={price}
      discount={discount}
      isFavorite={favorites.isCarPartFavorite(id)}
      onToggleFavorite={() => void toggleCarPartFavorite(favorites, id).catch(() => undefined)}
      onTap={onTap}
    />
  );
}
