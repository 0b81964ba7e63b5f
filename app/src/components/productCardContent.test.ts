/*
 * Checks the pure functions that derive a product card's pictures, discount ribbon and colour
 * choices from plain variant lists, with no rendering involved.
 */
import { describe, expect, it } from 'vitest';
import type { Variant } from '../models/Article';
import {
  cardDiscount,
  cardImages,
  colourCss,
  colourOptions,
  colourSet,
  ribbonText,
} from './productCardContent';

/**
 * The given fields are spread last so they override the neutral defaults, and each case states
 * only what matters to it.
 */
const variant = (id: number, fields: Partial<Variant> = {}): Variant => ({
  id,
  price: 1000,
  color: null,
  size: null,
  volume: null,
  images: [],
  discount: 0,
  stock: null,
  ...fields,
});

describe('card images', () => {
  it.each<[string, Variant[], string[], readonly string[]]>([
    ['the first variant has images', [variant(1, { images: ['v.png'] })], ['a.png'], ['v.png']],
    [
      'only the argument has images',
      [variant(1), variant(2, { images: ['w.png'] })],
      ['a.png'],
      ['a.png'],
    ],
    ['nothing anywhere', [], [], ['/ph.png']],
  ])('%s', (_, variants, images, shown) => {
    // In the second row the pictures of variant 2 are passed over, because only the first variant
    // is consulted before the article's own.
    expect(cardImages(variants, images, '/ph.png')).toEqual(shown);
  });
});

describe('discount', () => {
  it.each([
    [12.7, '12%'],
    [15.0, '15%'],
    [0.5, '0%'],
  ])('%d shows %s', (discount, text) => {
    // The fraction is cut off, not rounded: 12.7 gives 12%, and 0.5 gives 0%.
    expect(ribbonText(discount)).toBe(text);
  });

  it('is the first variant’s', () => {
    expect(cardDiscount([variant(1, { discount: 12.7 }), variant(2, { discount: 50 })])).toBe(12.7);
    expect(cardDiscount([])).toBe(0);
  });
});

describe('colours', () => {
  const variants = [
    variant(1, { color: 'FF0000', size: 'S' }),
    variant(2, { color: '' }),
    variant(3, { color: 'FF0000', size: 'M' }),
    variant(4, { color: '00FF00' }),
    variant(5, { color: null }),
  ];

  it('counts distinct colours and offers the last variant of each, in first order', () => {
    expect(colourSet(variants)).toEqual(['FF0000', '00FF00']);
    // Setting an existing Map key replaces its value but keeps its place, so FF0000 stays first
    // while its variant goes from 1 to 3. Empty and null colours are skipped.
    expect([...colourOptions(variants)].map(([colour, v]) => [colour, v.id])).toEqual([
      ['FF0000', 3],
      ['00FF00', 4],
    ]);
    expect(colourSet([variant(1, { size: 'S' })])).toEqual([]);
  });

  it.each([
    ['#FF0000', '#FF0000'],
    ['a0b1c2', '#A0B1C2'],
    ['##00ff00', '#00FF00'],
    ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['red', null],
    ['FFF', null],
    ['GG0000', null],
  ])('%s paints %o', (text, css) => {
    // Eight digits start with alpha: hex 80 is 128, and 128 / 255 rounds to 0.502.
    expect(colourCss(text)).toBe(css);
  });
});
