import { PLACEHOLDER_IMAGE } from '../../config';
import { ProductCardFrame } from '../../components/ProductCardFrame';
import { useObservable, useStores } from '../../state/hooks';
import { toggleFavorite } from '../../state/favoriteToggle';
import './CarPartCard.css';

export interface CarPartCardProps {
  name: string;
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
export function CarPartCard({
  name,
  images,
  price,
  discount,
  description,
  id,
  onTap,
}: CarPartCardProps) {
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
      onToggleFavorite={() =>
        void toggleFavorite(favorites, { carPartId: id }).catch(() => undefined)
      }
      onTap={onTap}
    />
  );
}
