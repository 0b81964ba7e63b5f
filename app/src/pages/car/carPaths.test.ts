/*
 * Runs vehicleTitle over a table of partial name sets and compares each result with the exact
 * title, so a stray space or dash fails the case.
 */
import { describe, expect, it } from 'vitest';
import { vehicleTitle } from './carPaths';

describe('vehicleTitle', () => {
  it.each([
    [{ brandName: 'Toyota' }, 'Toyota'],
    [{ brandName: 'Toyota', modelName: 'Corolla' }, 'Toyota Corolla'],
    [
      { brandName: 'Toyota', modelName: 'Corolla', variantName: '2019–2023 1.8L' },
      'Toyota Corolla - 2019–2023 1.8L',
    ],
    [
      {
        brandName: 'Toyota',
        modelName: 'Corolla',
        variantName: '2019–2023 1.8L',
        categoryName: 'Brakes',
      },
      'Toyota Corolla - 2019–2023 1.8L - Brakes',
    ],
    // A category the server does not know, or names still being looked up after a reload.
    [
      {
        brandName: 'Toyota',
        modelName: 'Corolla',
        variantName: '2014–2018 1.6L',
        categoryName: '',
      },
      'Toyota Corolla - 2014–2018 1.6L',
    ],
    [
      { brandName: '', modelName: 'Corolla', variantName: '2014–2018 1.6L' },
      'Corolla - 2014–2018 1.6L',
    ],
    [{ brandName: '', modelName: '', variantName: '', categoryName: 'Brakes' }, 'Brakes'],
    [{}, ''],
  ])('%j reads %j', (names, title) => {
    // toBe needs the exact string: an empty brand must leave no space before "Corolla", and no
    // names at all must give an empty title rather than a lone dash.
    expect(vehicleTitle(names)).toBe(title);
  });
});
