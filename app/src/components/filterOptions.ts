// The catalog's filter choices: what the filter sheet offers and what the grid asks for.

export const SORT_OPTIONS = [
  { value: 'highlights', labelKey: 'highlights' },
  { value: 'newest', labelKey: 'newest' },
  { value: 'low_to_high', labelKey: 'price_low_to_high' },
  { value: 'high_to_low', labelKey: 'price_high_to_low' },
] as const;

/** The price ranges, their bounds in dinars (`high` null: none). */
export const PRICE_OPTIONS = [
  { value: 'under_10000', labelKey: 'under_10000_iqd', low: 0, high: 10_000 },
  { value: '10k_50k', labelKey: '10k_50k_iqd', low: 10_000, high: 50_000 },
  { value: '50k_100k', labelKey: '50k_100k_iqd', low: 50_000, high: 100_000 },
  { value: 'over_100k', labelKey: 'over_100k_iqd', low: 100_000, high: null },
] as const;

export type PriceOption = (typeof PRICE_OPTIONS)[number];

/** The bounds a price range key asks for (no upper bound: Infinity); null for none or unknown. */
export function priceBounds(key: string | null): [number, number] | null {
  const option = PRICE_OPTIONS.find((candidate) => candidate.value === key);
  return option ? [option.low, option.high ?? Infinity] : null;
}
