import { PRODUCT_PLACEHOLDER_IMAGE } from '../../config';
import { discountedPrice } from '../../models/price';
import { asNumber, asText, listOrJsonText, type Json, type JsonObject } from '../../models/json';

// What the variant sheet derives from the variant objects of the favorites' variant lookup.

/** The colour group of the variants that carry no "color_hex". */
export const UNKNOWN_COLOUR = 'Unknown';

/** An optional text member of a variant: null when absent (or not a text form). */
function member(variant: JsonObject, key: string): string | null {
  const value = variant[key];
  if (value === undefined || value === null) return null;
  return asText(value);
}

export const colourOf = (variant: JsonObject) => member(variant, 'color_hex');
export const sizeOf = (variant: JsonObject) => member(variant, 'size');
export const volumeOf = (variant: JsonObject) => member(variant, 'volume');

/** The group key of a variant: its colour, or "Unknown". */
export function colourKey(variant: JsonObject): string {
  return colourOf(variant) ?? UNKNOWN_COLOUR;
}

/** The variants by colour, groups in order of their first variant, each in list order. */
export function colourGroups(variants: readonly JsonObject[]): Map<string, JsonObject[]> {
  const groups = new Map<string, JsonObject[]>();
  for (const variant of variants) {
    const key = colourKey(variant);
    const group = groups.get(key);
    if (group) group.push(variant);
    else groups.set(key, [variant]);
  }
  return groups;
}

/** Which of the five layouts every variant shares; several hold for bare variants. */
export interface VariantKinds {
  colourOnly: boolean;
  sizeOnly: boolean;
  volumeOnly: boolean;
  colourSize: boolean;
  colourVolume: boolean;
}

export function variantKinds(variants: readonly JsonObject[]): VariantKinds {
  const every = (test: (c: boolean, s: boolean, v: boolean) => boolean) =>
    variants.every((variant) =>
      test(colourOf(variant) !== null, sizeOf(variant) !== null, volumeOf(variant) !== null),
    );
  return {
    colourOnly: every((_, s, v) => !s && !v),
    sizeOnly: every((c, _, v) => !c && !v),
    volumeOnly: every((c, s) => !c && !s),
    colourSize: every((c, s, v) => c && s && !v),
    colourVolume: every((c, s, v) => c && v && !s),
  };
}

/** The distinct values of `read` in order of first appearance; null stands for "absent". */
export function distinctValues(
  variants: readonly JsonObject[],
  read: (variant: JsonObject) => string | null,
): (string | null)[] {
  return [...new Set(variants.map(read))];
}

/**
 * The choice so far: a colour key, a size, a volume. `undefined` is "nothing chosen"; null is
 * the chip of variants without that value ("N/A").
 */
export interface VariantSelection {
  colour: string | undefined;
  size: string | null | undefined;
  volume: string | null | undefined;
}

export const NOTHING_SELECTED: VariantSelection = {
  colour: undefined,
  size: undefined,
  volume: undefined,
};

/**
 * The variant the "Add to Cart" button would take, or null while the choice is incomplete
 * (the button is then disabled). Mixed layouts, where no kind holds, never complete.
 */
export function chosenVariant(
  variants: readonly JsonObject[],
  selection: VariantSelection,
): JsonObject | null {
  const kinds = variantKinds(variants);
  const { colour, size, volume } = selection;
  const find = (test: (variant: JsonObject) => boolean) => variants.find(test) ?? null;
  if (kinds.colourSize && colour !== undefined && size !== undefined) {
    return find((v) => colourKey(v) === colour && sizeOf(v) === size);
  }
  if (kinds.colourVolume && colour !== undefined && volume !== undefined) {
    return find((v) => colourKey(v) === colour && volumeOf(v) === volume);
  }
  if (kinds.colourOnly && colour !== undefined) return find((v) => colourKey(v) === colour);
  if (kinds.sizeOnly && size !== undefined) return find((v) => sizeOf(v) === size);
  if (kinds.volumeOnly && volume !== undefined) return find((v) => volumeOf(v) === volume);
  return null;
}

/** A tap in the sheet: a colour card, or a size or volume chip (null: the "N/A" chip). */
export type VariantTap = { colour: string } | { size: string | null } | { volume: string | null };

/**
 * The choice after a tap, and the variant it settles at once (null while more is left to
 * choose): a colour of variants that carry only colours is its first variant, a size or volume
 * of variants without colours the first variant that has it. A new colour of variants with
 * sizes or volumes starts the choice of those anew.
 */
export function afterTap(
  variants: readonly JsonObject[],
  selection: VariantSelection,
  tap: VariantTap,
): { selection: VariantSelection; chosen: JsonObject | null } {
  const kinds = variantKinds(variants);
  if ('colour' in tap) {
    const { colour } = tap;
    if (kinds.colourOnly) {
      return {
        selection: { ...selection, colour },
        chosen: colourGroups(variants).get(colour)?.[0] ?? null,
      };
    }
    if (kinds.colourSize || kinds.colourVolume) {
      return { selection: { colour, size: undefined, volume: undefined }, chosen: null };
    }
    return { selection: { ...selection, colour }, chosen: null };
  }
  if ('size' in tap) {
    const chosen = kinds.sizeOnly ? variants.find((v) => sizeOf(v) === tap.size) : undefined;
    return { selection: { ...selection, size: tap.size }, chosen: chosen ?? null };
  }
  const chosen = kinds.volumeOnly ? variants.find((v) => volumeOf(v) === tap.volume) : undefined;
  return { selection: { ...selection, volume: tap.volume }, chosen: chosen ?? null };
}

/** The variant's "variant_id", or null when it sent no integer. */
export function variantIdOf(variant: JsonObject): number | null {
  const id = variant.variant_id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** The first address of "variant_images", or the product placeholder picture. */
export function variantPicture(variant: JsonObject): string {
  const first = listOrJsonText(variant.variant_images, false)[0];
  return typeof first === 'string' ? first : PRODUCT_PLACEHOLDER_IMAGE;
}

/** A price or discount member taken as a decimal number (0 when it does not parse). */
const decimal = (value: Json | undefined) => asNumber(value, 0);

export interface VariantPrice {
  /** The undiscounted price. */
  price: number;
  /** The price to pay, or null when there is no discount. */
  sale: number | null;
}

export function variantPrice(variant: JsonObject): VariantPrice {
  const price = decimal(variant.variant_price);
  const discount = decimal(variant.discount_percent);
  return { price, sale: discount > 0 ? discountedPrice(price, discount) : null };
}
