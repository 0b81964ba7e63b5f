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
