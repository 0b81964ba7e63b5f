import { describe, expect, it } from 'vitest';
import {
  catalogPath,
  readCatalogQuery,
  type CatalogArgs,
  type CatalogChoice,
} from './catalogAddress';

describe('catalog address', () => {
  it.each<[string, CatalogArgs, CatalogChoice, string, CatalogArgs]>([
    ['a card without choice', {}, {}, '/catalog/15', {}],
    [
      'the gender choice at its start',
      { showGenderSelection: true },
      {},
      '/catalog/15?gender_choice=1',
      { showGenderSelection: true },
    ],
    [
      'every choice',
      { showGenderSelection: true },
      { gender: 'All', categoryId: 151, sortBy: 'newest', priceRange: 'over_100k', onSale: true },
      '/catalog/15?gender=All&gender_choice=1&category=151&sort=newest&price=over_100k&sale=1',
      { showGenderSelection: true },
    ],
    // A fixed gender takes the place of the choice, as on the page.
    [
      'a brand of copies with a fixed gender',
      { brand: '8', isCopy: true, gender: 'Kids', showGenderSelection: true },
      { gender: 'Men' },
      '/catalog/15?brand=8&copy=1&gender=Kids',
      { brand: '8', isCopy: true, gender: 'Kids' },
    ],
  ])('%s is written and read back', (_, args, choice, path, readArgs) => {
    expect(catalogPath(15, args, choice)).toBe(path);
    const { search } = new URL(path, 'https://shop.example');
    expect(readCatalogQuery(search)).toEqual({
      args: readArgs,
      choice: readArgs.gender === undefined ? choice : {},
    });
  });

  it('leaves out ids that are not numbers, and empty values', () => {
    expect(readCatalogQuery('?brand=7x&category=-1&gender=&sort=&copy=yes&sale=true')).toEqual({
      args: {},
      choice: {},
    });
  });
});
