import type { Variant } from '../models/Article';

// What a product card shows, derived from its article on every redraw.

/** The images of the strip: the first variant's, else the article's, else the placeholder. */
export function cardImages(
  variants: readonly Variant[],
  images: readonly string[],
  placeholder: string,
): readonly string[] {
  const own = variants[0]?.images ?? [];
  if (own.length > 0) return own;
  if (images.length > 0) return images;
  return [placeholder];
}

/** The first variant's discount in percent; 0 without variants. */
export function cardDiscount(variants: readonly Variant[]): number {
  return variants[0]?.discount ?? 0;
}

/** The ribbon text: the discount as a whole number (12.7 → "12%"). */
export function ribbonText(discount: number): string {
  return `${Math.trunc(discount)}%`;
}

/** The distinct colour texts of the variants, in order of first appearance. */
export function colourSet(variants: readonly Variant[]): string[] {
  return [...colourOptions(variants).keys()];
}

/**
 * One variant per colour for the options sheet: the last variant of each colour, the colours
 * in order of first appearance.
 */
export function colourOptions(variants: readonly Variant[]): Map<string, Variant> {
  const options = new Map<string, Variant>();
  for (const variant of variants) {
    if (variant.color) options.set(variant.color, variant);
  }
  return options;
}

/** A CSS colour for "RRGGBB" or "AARRGGBB" (any "#" removed); null for anything else. */
export function colourCss(text: string): string | null {
  const hex = text.replaceAll('#', '');
  if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(hex)) return null;
  if (hex.length === 6) return `#${hex.toUpperCase()}`;
  const alpha = Number.parseInt(hex.slice(0, 2), 16) / 255;
  const [r, g, b] = [2, 4, 6].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}
