import type { Variant } from '../../models/Article';

// Which variant choice an article gets, and the derived lists its chips and swatches show.

/** A | B | C | D | E | F, or "none" for sizes with volumes but no colours. */
export type VariantLayout =
  'colourSize' | 'colour' | 'colourVolume' | 'volume' | 'size' | 'prices' | 'none';

type Attribute = 'color' | 'size' | 'volume';

const given = (text: string | null): text is string => text !== null && text !== '';

/** Whether some variant carries a value (neither null nor empty) for the attribute. */
export function hasAttribute(variants: readonly Variant[], attribute: Attribute): boolean {
  return variants.some((variant) => given(variant[attribute]));
}

export function chooseLayout(variants: readonly Variant[]): VariantLayout {
  const colour = hasAttribute(variants, 'color');
  const size = hasAttribute(variants, 'size');
  const volume = hasAttribute(variants, 'volume');
  if (colour && size) return 'colourSize';
  if (colour) return volume ? 'colourVolume' : 'colour';
  if (size) return volume ? 'none' : 'size';
  return volume ? 'volume' : 'prices';
}

/**
 * The variants with a colour, grouped by its text: groups in order of each colour's first
 * occurrence, each group in the variants' order.
 */
export function groupByColour(variants: readonly Variant[]): Map<string, Variant[]> {
  const groups = new Map<string, Variant[]>();
  for (const variant of variants) {
    if (!given(variant.color)) continue;
    const group = groups.get(variant.color);
    if (group) group.push(variant);
    else groups.set(variant.color, [variant]);
  }
  return groups;
}

/** The distinct values of an attribute in order of first occurrence, without null and empty. */
export function distinctValues(variants: readonly Variant[], attribute: Attribute): string[] {
  const values = new Set<string>();
  for (const variant of variants) {
    const value = variant[attribute];
    if (given(value)) values.add(value);
  }
  return [...values];
}

/**
 * The variant a colour starts on: the one of the size already chosen when the colour has that
 * size, else its first variant that has a size, else its first variant.
 */
export function variantOfColour(
  group: readonly Variant[],
  chosenSize: string | null,
): Variant | undefined {
  return (
    (given(chosenSize) ? group.find((variant) => variant.size === chosenSize) : undefined) ??
    group.find((variant) => given(variant.size)) ??
    group[0]
  );
}

const GREY = 'rgb(158, 158, 158)';

/**
 * The colour of a swatch: "FF" put before the text (its first "#" removed) and read as a
 * hexadecimal number whose low 32 bits are AARRGGBB. So RRGGBB is opaque and AARRGGBB keeps
 * its own opacity; null, empty or non-hexadecimal text gives grey.
 */
export function parseColour(text: string | null): string {
  if (!given(text)) return GREY;
  const digits = `FF${text.replace('#', '')}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return GREY;
  const value = Number(BigInt(`0x${digits}`) & 0xffffffffn);
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 0xff
    ? `rgb(${r}, ${g}, ${b})`
    : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A price card's label: the price in its shortest form (15000, 15000.5) and " IQD". */
export function priceCardLabel(price: number): string {
  return `${String(price)} IQD`;
}
