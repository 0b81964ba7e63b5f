import type { CarBrand } from '../../models/CarBrand';

/** Brands by name in plain character-code order: upper-case letters before lower-case ones. */
export function sortBrands(brands: readonly CarBrand[]): CarBrand[] {
  return [...brands].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The entries whose name holds `text`, whatever the letter case, in list order. */
export function filterByName<T>(list: readonly T[], text: string, nameOf: (item: T) => string) {
  const wanted = text.toLowerCase();
  if (wanted === '') return [...list];
  return list.filter((item) => nameOf(item).toLowerCase().includes(wanted));
}
