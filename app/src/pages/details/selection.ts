import { PRODUCT_PLACEHOLDER_IMAGE } from '../../config';
import type { Variant } from '../../models/Article';
import { discountedPrice } from '../../models/price';
import type { DirectCheckoutArgs } from '../../navigation/openPages';
import type { DetailProduct } from '../../models/DetailProduct';
import { groupByColour, variantOfColour } from './variants';

/** What the details page has chosen; the images follow the chosen variant. */
export interface Selection {
  variantId: number | null;
  color: string | null;
  size: string | null;
  volume: string | null;
  /** Undiscounted unit price of the chosen variant; null while nothing is chosen. */
  price: number | null;
  images: readonly string[];
}

/** What a tap of the variant choice reports; absent values are left out. */
export interface VariantChoice {
  selectedColor?: string;
  selectedSize?: string;
  selectedVolume?: string;
  variantId?: number;
}

/** The variant's own images, or the product's when it has none. */
function imagesOf(product: DetailProduct, variant: Variant): readonly string[] {
  return variant.images.length > 0 ? [...variant.images] : product.images;
}

/** The first variant, or nothing chosen (and the product's images) without variants. */
export function initialSelection(product: DetailProduct): Selection {
  const first = product.variants[0];
  if (!first) {
    return {
      variantId: null,
      color: null,
      size: null,
      volume: null,
      price: null,
      images: product.images,
    };
  }
  return {
    variantId: first.id,
    color: first.color,
    size: first.size,
    volume: first.volume,
    price: first.price,
    images: imagesOf(product, first),
  };
}

/**
 * The first variant matching every attribute given (the first variant when none does); the
 * colour is the match's own, size and volume the ones given.
 */
export function matchVariant(
  product: DetailProduct,
  color: string | null,
  size: string | null,
  volume: string | null,
): Selection {
  const variants = product.variants;
  const match =
    variants.find(
      (v) =>
        (color === null || v.color === color) &&
        (size === null || v.size === size) &&
        (volume === null || v.volume === volume),
    ) ?? variants[0];
  if (!match) return { ...initialSelection(product), size, volume };
  return {
    variantId: match.id,
    color: match.color,
    size,
    volume,
    price: match.price,
    images: imagesOf(product, match),
  };
}

/** The details page's answer to a tap of the variant choice. */
export function applyChoice(
  product: DetailProduct,
  current: Selection,
  choice: VariantChoice,
): Selection {
  const { selectedColor, selectedSize, selectedVolume, variantId } = choice;
  const noAttributes =
    selectedColor === undefined && selectedSize === undefined && selectedVolume === undefined;
  if (noAttributes && variantId !== undefined) {
    const variant = product.variants.find((v) => v.id === variantId) ?? product.variants[0];
    if (!variant) return current;
    return { ...current, variantId, price: variant.price, images: imagesOf(product, variant) };
  }
  return matchVariant(product, selectedColor ?? null, selectedSize ?? null, selectedVolume ?? null);
}

/** A colour tile: the colour with the size chosen so far where it has it (see variantOfColour), no volume. */
export function chooseColourTile(
  product: DetailProduct,
  colour: string,
  chosenSize: string | null,
): Selection {
  const group = groupByColour(product.variants).get(colour) ?? [];
  const size = variantOfColour(group, chosenSize)?.size ?? null;
  return matchVariant(product, colour, size, null);
}

/** The variant whose price the bottom bar shows: the chosen one, else the first. */
export function priceVariant(product: DetailProduct, selection: Selection): Variant | undefined {
  return product.variants.find((v) => v.id === selection.variantId) ?? product.variants[0];
}

/** The bottom bar's amounts: the unit price, struck through with the price to pay on a discount. */
export function priceAmounts(
  product: DetailProduct,
  selection: Selection,
): { old: number | null; current: number } {
  const unit = selection.price ?? product.price;
  const discount =
    product.variants.length > 0 ? (priceVariant(product, selection)?.discount ?? 0) : 0;
  if (discount > 0) return { old: unit, current: discountedPrice(unit, discount) };
  return { old: null, current: unit };
}

/** The gift and top-up card categories sell only through "pay_now". */
export function isPayOnly(product: DetailProduct): boolean {
  return [21, 22, 23].includes(product.categoryId ?? -1);
}

/** The direct checkout of the chosen variant: its first picture, the price before any discount. */
export function directCheckoutArgs(
  product: DetailProduct,
  selection: Selection,
  quantity: number,
): DirectCheckoutArgs {
  return {
    productName: product.name,
    imageUrl: selection.images[0] ?? PRODUCT_PLACEHOLDER_IMAGE,
    price: selection.price ?? product.price,
    quantity,
    articleId: product.id,
    variantId: selection.variantId,
    size: selection.size,
    color: selection.color,
    volume: selection.volume,
    carPartId: null,
  };
}
