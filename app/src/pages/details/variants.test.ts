/*
 * Pins down how a list of variants becomes a choice layout, colour groups, distinct chip values,
 * swatch colours and price labels. The table cases feed plain inputs to one function and compare
 * its result, while the grouping cases also check order and object identity. All variants come
 * from one helper that fills in neutral defaults, so a case names just the attributes it is about.
 */
import { describe, expect, it } from 'vitest';
import type { Variant } from '../../models/Article';
import {
  chooseLayout,
  distinctValues,
  groupByColour,
  parseColour,
  priceCardLabel,
  variantOfColour,
} from './variants';

/**
 * Shared by the whole module, so no two variants get the same id and variants with equal
 * attributes still differ under toEqual.
 */
let nextId = 1;
/**
 * The given fields are spread last and so override the defaults; with none given, the variant has
 * no colour, size or volume.
 */
function variant(fields: Partial<Variant> = {}): Variant {
  return {
    id: nextId++,
    price: 10000,
    color: null,
    size: null,
    volume: null,
    images: [],
    discount: 0,
    stock: null,
    ...fields,
  };
}

describe('chooseLayout', () => {
  it.each([
    ['colour and size', [{ color: 'FF0000', size: 'S' }], 'colourSize'],
    ['colour, size and volume', [{ color: 'FF0000', size: 'S', volume: '50ml' }], 'colourSize'],
    ['colour only', [{ color: 'FF0000' }, { color: '0000FF' }], 'colour'],
    ['colour and volume', [{ color: 'FF0000', volume: '50ml' }], 'colourVolume'],
    ['volume only', [{ volume: '50ml' }, { volume: '100ml' }], 'volume'],
    ['size only', [{ size: 'S' }, { size: 'M' }], 'size'],
    ['no attribute', [{}, {}], 'prices'],
    ['sizes and volumes without colours', [{ size: 'S' }, { volume: '50ml' }], 'none'],
    // An attribute counts as present when one variant has it, and empty texts do not count.
    ['one colour among empty ones', [{ color: '' }, { color: 'FF0000', size: '' }], 'colour'],
    ['only empty texts', [{ color: '', size: '', volume: '' }], 'prices'],
  ] as const)('%s gives %s', (_what, fields, layout) => {
    expect(chooseLayout(fields.map((f) => variant(f)))).toBe(layout);
  });
});

describe('grouping and distinct values', () => {
  it('groups by colour text in order of first occurrence, keeping the variants in order', () => {
    // Two reds stand on either side of the blue one, so the case fails if groups are sorted or if
    // a later red starts a new group.
    const [red1, blue, none, red2, empty] = [
      variant({ color: 'red' }),
      variant({ color: 'blue' }),
      variant({ color: null }),
      variant({ color: 'red' }),
      variant({ color: '' }),
    ];
    const groups = groupByColour([red1, blue, none, red2, empty]);
    expect([...groups.keys()]).toEqual(['red', 'blue']);
    expect(groups.get('red')).toEqual([red1, red2]);
  });

  it('lists distinct values in order of first occurrence, without null and empty ones', () => {
    const vs = ['50ml', '100ml', null, '50ml', ''].map((volume) => variant({ volume }));
    expect(distinctValues(vs, 'volume')).toEqual(['50ml', '100ml']);
  });

  it('starts a colour on the chosen size where it has it, else its first sized variant, else its first', () => {
    const [a, b, c] = [
      variant({ color: 'red' }),
      variant({ color: 'red', size: 'M' }),
      variant({ color: 'red', size: 'L' }),
    ];
    // toBe compares identity, so the group's own object must come back and not a copy.
    expect(variantOfColour([a, b, c], 'L')).toBe(c);
    // No variant has XL, so the size-less first variant is passed over for b, the first one with a
    // size.
    expect(variantOfColour([a, b, c], 'XL')).toBe(b);
    expect(variantOfColour([a, b, c], null)).toBe(b);
    expect(variantOfColour([a], 'M')).toBe(a);
    expect(variantOfColour([], 'M')).toBeUndefined();
  });
});

describe('parseColour', () => {
  // For "#FF1F2A44" the prefixed text is FFFF1F2A44; its low 32 bits are FF1F2A44, which is
  // opaque. For "800000FF" the opacity is 0x80 = 128, and 128 / 255 rounds to 0.502. "#12#345"
  // loses only its first "#", so the second makes it non-hexadecimal and grey.
  it.each([
    ['FF0000', 'rgb(255, 0, 0)'],
    ['#00ff00', 'rgb(0, 255, 0)'],
    // Eight digits keep their own opacity.
    ['800000FF', 'rgba(0, 0, 255, 0.502)'],
    ['#FF1F2A44', 'rgb(31, 42, 68)'],
    [null, 'rgb(158, 158, 158)'],
    ['', 'rgb(158, 158, 158)'],
    ['red', 'rgb(158, 158, 158)'],
    ['#12#345', 'rgb(158, 158, 158)'],
  ])('%o draws %s', (text, css) => {
    expect(parseColour(text)).toBe(css);
  });
});

describe('priceCardLabel', () => {
  it.each([
    [15000, '15000 IQD'],
    [15000.5, '15000.5 IQD'],
    [12000.75, '12000.75 IQD'],
  ])('%d is labelled %s', (price, label) => {
    expect(priceCardLabel(price)).toBe(label);
  });
});
