/*
 * Pins the order and the matching of the two search helpers on small brand lists built from names
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { CarBrand } from '../../models/CarBrand';
import { filterByName, sortBrands } from './vehicleSearch';

const brands = (...names: string[]) => names.map((name, i) => new CarBrand(i + 1, name, null));
const names = (list: readonly CarBrand[]) => list.map((b) => b.name);

describe('sortBrands', () => {
  it('sorts by character codes, upper-case letters first', () => {
    // The codes are 65 for 'A', 66 for 'B' and 97 for 'a', so 'audi' lands behind 'BMW'.
    expect(names(sortBrands(brands('audi', 'BMW', 'Audi')))).toEqual(['Audi', 'BMW', 'audi']);
  });
});

describe('filterByName', () => {
  const list = brands('Mercedes', 'BMW', 'mercedes-amg', 'Toyota');
  it.each([
    ['MER', ['Mercedes', 'mercedes-amg']],
    ['amg', ['mercedes-amg']],
    ['', ['Mercedes', 'BMW', 'mercedes-amg', 'Toyota']],
    ['xyz', []],
  ])('"%s" keeps %j in list order', (text, expected) => {
    expect(names(filterByName(list, text, (b) => b.name))).toEqual(expected);
  });
});
