/*
 * Checks the pure helpers behind the supermarket pages: filtering by type, picking a tab, picking
 * the category to list and reading a banner address. The cases use plain category objects, with no
 * rendering or requests.
 */
import { describe, expect, it } from 'vitest';
import type { CategoryModel } from '../../models/CategoryModel';
import { bannerCategory, chooseTab, listedCategory, supermarketCategories } from './supermarket';

const category = (id: number, type = 'markt'): CategoryModel => ({
  id,
  name: `c${id}`,
  image: '',
  type,
});

describe('the supermarket', () => {
  // The market categories stand between two of other types, so the expected order shows both the
  // filter and its order.
  const all = [category(1, 'clothing'), category(30), category(31), category(2, 'makeup')];

  it('keeps the categories of its type in server order', () => {
    expect(supermarketCategories(all, 'markt').map((c) => c.id)).toEqual([30, 31]);
    expect(supermarketCategories([category(1, 'clothing')], 'markt')).toEqual([]);
  });

  // Id 99 is in no category and id 1 is clothing, already filtered out; both fall back to the
  // first tab, 30.
  it.each([
    [31, 31],
    [99, 30],
    [1, 30],
  ])('opened with category %i selects tab %i', (id, tab) => {
    expect(chooseTab(supermarketCategories(all, 'markt'), id)?.id).toBe(tab);
  });

  it('has no tab without categories', () => {
    expect(chooseTab([], 30)).toBeNull();
  });

  it.each([
    [30, 0, 30],
    [30, 175, 175],
  ])('tab %i with sub-category %i lists category %i', (tab, sub, listed) => {
    expect(listedCategory(tab, sub)).toBe(listed);
  });

  it.each([
    ['category/30', 30],
    [' category/7 ', 7],
    ['', null],
    ['https://example.com', null],
    ['category/', null],
    ['category/3x', null],
  ])('banner address "%s" leads to %s', (address, target) => {
    expect(bannerCategory(address)).toBe(target);
  });
});
