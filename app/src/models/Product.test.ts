/*
 * Checks how a shopping site record is read from JSON and how a site's display name is turned into
 * the id an order uses. Absent or null members take defaults, while a present member of another
 * type makes the whole parse throw.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { outsideSiteId, Product } from './Product';

describe('Product', () => {
  it.each([
    [
      'a full site',
      { id: 1, name: 'Shein', image: '/i.svg', websiteUrl: 'https://s/' },
      [1, 'Shein', '/i.svg', 'https://s/'],
    ],
    [
      'no name, image null',
      { id: 2, image: null, websiteUrl: 'https://t/' },
      [2, 'Unbekanntes Produkt', null, 'https://t/'],
    ],
    ['nothing at all', {}, [0, 'Unbekanntes Produkt', null, 'about:blank']],
  ])('reads %s', (_what, json, [id, name, image, websiteUrl]) => {
    expect(Product.fromJson(json)).toEqual({ id, name, image, websiteUrl });
  });

  it.each<JsonObject>([{ id: '1' }, { name: 7 }, { image: 3 }, { websiteUrl: false }])(
    'fails on a member of another type: %j',
    (json) => {
      expect(() => Product.fromJson(json)).toThrow();
    },
  );

  // The name is lower-cased and searched for a substring, so "Shein Iraq" contains "shein" and
  // gives 1.
  it.each([
    ['SHEIN', 1],
    ['Shein Iraq', 1],
    ['Trendyol', 2],
    ['trendyol.com', 2],
    ['Amazon', null],
  ])('site %s orders as product id %s', (name, id) => {
    expect(outsideSiteId(name)).toBe(id);
  });
});
