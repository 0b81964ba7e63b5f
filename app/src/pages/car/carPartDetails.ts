import type { DirectCheckoutArgs } from '../../navigation/openPages';
import type { DetailProduct } from '../../models/DetailProduct';
import type { CarPart } from '../../models/CarPart';

/** Shown for a part without a description, on its card and its details page. */
export const NO_DESCRIPTION = 'No description available.';

/** The direct checkout's picture when the part has none. */
export const NO_IMAGE = 'lib/images/no-image.png';

/** What the details page shows of a car part: no variants, no category, no gender. */
export function detailProductFromCarPart(part: CarPart): DetailProduct {
  return {
    id: part.id,
    name: part.partName,
    description: part.description || NO_DESCRIPTION,
    price: part.price,
    images: part.images,
    variants: [],
    categoryId: null,
    gender: null,
  };
}

/** The stepper's next quantity: no upper limit, never below 1. */
export function stepQuantity(quantity: number, step: 1 | -1): number {
  return Math.max(1, quantity + step);
}

/** Which of the five stars are filled: those up to the rating rounded down. */
export function filledStars(average: number | null): boolean[] {
  const whole = average !== null && Number.isFinite(average) ? Math.floor(average) : 0;
  return [1, 2, 3, 4, 5].map((i) => whole >= i);
}

/** The rating with one decimal, or null while there is none to show ("No ratings"). */
export function ratingText(average: number | null): string | null {
  return average !== null && Number.isFinite(average) ? average.toFixed(1) : null;
}

/** A missing or unusable average counts as 0 once the answer has come. */
export function storedAverage(average: number | null): number {
  return average !== null && Number.isFinite(average) ? average : 0;
}

/** The direct checkout of the part: at its price before any discount. */
export function directCheckoutArgs(
  product: DetailProduct,
  images: readonly string[],
  quantity: number,
): DirectCheckoutArgs {
  return {
    productName: product.name,
    imageUrl: images[0] ?? NO_IMAGE,
    price: product.price,
    quantity,
    articleId: 0,
    variantId: null,
    size: null,
    color: null,
    volume: null,
    carPartId: product.id,
  };
}
