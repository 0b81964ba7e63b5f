/*
 * Pins down how a cart item's loosely typed fields become what a row shows, calling the pure
 * helpers directly without drawing anything. The tables cover values of mixed types, missing
 * fields and the differences between articles and car parts. Amounts are also checked through
 * `formatIqd`, as the customer reads them.
 */
import { describe, expect, it } from 'vitest';
import type { CartItem } from '../../models/CartItem';
import {
  badgeText,
  detailsTarget,
  EMPTY_CART_IMAGE,
  rowColour,
  rowImageUrl,
  rowName,
  rowPrices,
} from './cartRowData';
import { formatIqd } from '../../i18n/format';

describe('rowImageUrl', () => {
  // Text that is not JSON is taken as the address itself, while text that parses to something
  // other than a filled list gives the placeholder.
  it.each([
    ['a JSON list as text: its first', JSON.stringify(['/a.svg', '/b.svg']), '/a.svg'],
    ['a plain address', '/images/a.svg', '/images/a.svg'],
    ['an empty JSON list as text', '[]', EMPTY_CART_IMAGE],
    ['a JSON object as text', '{"a":1}', EMPTY_CART_IMAGE],
    ['a number as text', '12', EMPTY_CART_IMAGE],
    ['the empty text', '', EMPTY_CART_IMAGE],
    ['a list', ['/c.svg'], '/c.svg'],
    ['an empty list', [], EMPTY_CART_IMAGE],
    ['null', null, EMPTY_CART_IMAGE],
    ['a number', 5, EMPTY_CART_IMAGE],
  ])('%s', (_what, value, url) => {
    expect(rowImageUrl({ article_id: 1, variant_images: value })).toBe(url);
  });

  it('reads a car part from part_image, not variant_images', () => {
    // Both fields are filled, so reading the wrong one would give "/v.svg".
    const item: CartItem = { car_part_id: 3, part_image: '["/p.svg"]', variant_images: ['/v.svg'] };
    expect(rowImageUrl(item)).toBe('/p.svg');
    // Without `part_image` there is no fallback to the article's field.
    expect(rowImageUrl({ car_part_id: 3, variant_images: ['/v.svg'] })).toBe(EMPTY_CART_IMAGE);
  });
});

describe('rowPrices', () => {
  it('200 with 25 % three times: 150 each, 450 in all, badge 25%', () => {
    // 200 less 25 per cent is 150, and 3 × 150 is 450.
    const prices = rowPrices({ variant_price: 200, discount_percent: 25, quantity: 3 });
    expect(prices).toEqual({ unit: 200, discount: 25, reduced: 150, quantity: 3, sum: 450 });
    expect([formatIqd(prices.reduced), formatIqd(prices.unit), formatIqd(prices.sum)]).toEqual([
      '150 IQD',
      '200 IQD',
      '450 IQD',
    ]);
    expect(badgeText(prices.discount)).toBe('25%');
  });

  // A missing quantity counts as 1. In the last case 10 per cent off 1000 gives 900, where
  // `discount_percent` would have given 500.
  it.each([
    // Rounded to whole dinars, thousands separated.
    [{ variant_price: 1234567.6 }, '1,234,568 IQD'],
    // Numeric texts count; the row does not fall back to "price".
    [{ variant_price: '250', quantity: 2 }, '500 IQD'],
    [{ price: 100 }, '0 IQD'],
    // A car part reads part_price and discount, not discount_percent.
    [{ car_part_id: 1, part_price: 1000, discount: 10, discount_percent: 50 }, '900 IQD'],
  ])('%o sums to %s', (item, text) => {
    expect(formatIqd(rowPrices(item).sum)).toBe(text);
  });

  it('truncates the badge', () => {
    // Rounding would give 13%.
    expect(badgeText(12.5)).toBe('12%');
  });
});

describe('name, colour and the details target', () => {
  // The car part carries both names, which shows that `part_name` wins.
  it.each([
    [{ article_id: 1, article_name: 'Abaya' }, 'Abaya'],
    [{ article_id: 1 }, 'Unknown Product'],
    [{ car_part_id: 2, part_name: 'Brake pad', article_name: 'x' }, 'Brake pad'],
  ])('names %o %s', (item, name) => {
    expect(rowName(item)).toBe(name);
  });

  // The first character is dropped whatever it is and "#" put in its place, so "x1f2a44" passes;
  // the digits keep their letter case.
  it.each([
    ['#1F2A44', '#1F2A44'],
    ['x1f2a44', '#1f2a44'],
    ['#12', null],
    ['', null],
    [null, null],
  ])('colour_hex %o draws %o', (hex, css) => {
    expect(rowColour({ color_hex: hex })).toBe(css);
  });

  // An article id above 0 wins over a car part id. Text without a number falls back to 0, which
  // counts as no id.
  it.each([
    [
      { article_id: 5, car_part_id: 9 },
      { kind: 'article', id: 5 },
    ],
    [{ article_id: '5' }, { kind: 'article', id: 5 }],
    [{ car_part_id: 9 }, { kind: 'carPart', id: 9 }],
    [{ article_id: 0, car_part_id: null }, { kind: 'invalid' }],
    [{}, { kind: 'invalid' }],
    [{ article_id: 'abc' }, { kind: 'invalid' }],
  ])('%o opens %o', (item, target) => {
    expect(detailsTarget(item)).toEqual(target);
  });
});
