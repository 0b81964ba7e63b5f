/*
 * Checks the selection logic of the details page without rendering anything. It starts with the
 * selection shown at first, goes on to the answers to taps on chips and colour tiles, and ends
 * with the prices and the payment rule of the bottom bar. The functions take a product and a
 * selection and return the result, so the tests can reuse the same product and starting selection
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import type { Variant } from '../../models/Article';
import type { DetailProduct } from '../../models/DetailProduct';
import {
  applyChoice,
  chooseColourTile,
  initialSelection,
  isPayOnly,
  matchVariant,
  priceAmounts,
} from './selection';

/**
 * The price follows from the id, variant 3 costing 3000, so a checked price also proves which
 * variant was used.
 */
function v(id: number, fields: Partial<Variant> = {}): Variant {
  return {
    id,
    price: 1000 * id,
    color: null,
    size: null,
    volume: null,
    images: [],
    discount: 0,
    stock: null,
    ...fields,
  };
}

/**
 * Has a price and an image of its own, both unlike those of the variants, so a fallback to the
 * product shows in the result.
 */
function product(variants: Variant[], fields: Partial<DetailProduct> = {}): DetailProduct {
  return {
    id: 7,
    name: 'Abaya',
    description: '',
    price: 5000,
    images: ['/p.svg'],
    variants,
    categoryId: 12,
    gender: 'Women',
    ...fields,
  };
}

/**
 * Red has two sizes and blue one, while green has neither size nor images; the fallbacks below
 * rest on these gaps.
 */
const clothing = product([
  v(1, { color: 'red', size: 'S', images: ['/r1.svg', '/r2.svg'] }),
  v(2, { color: 'red', size: 'M', images: ['/r1.svg', '/r2.svg'] }),
  v(3, { color: 'blue', size: 'S', images: ['/b1.svg'] }),
  v(4, { color: 'green' }),
]);

describe('initialSelection', () => {
  it('selects the first variant with its own images', () => {
    expect(initialSelection(clothing)).toEqual({
      variantId: 1,
      color: 'red',
      size: 'S',
      volume: null,
      price: 1000,
      images: ['/r1.svg', '/r2.svg'],
    });
  });

  it("shows the product's images when the first variant has none, and nothing chosen without variants", () => {
    // Variant 5 exists but has no images, so only the pictures come from the product.
    expect(initialSelection(product([v(5)])).images).toEqual(['/p.svg']);
    expect(initialSelection(product([]))).toEqual({
      variantId: null,
      color: null,
      size: null,
      volume: null,
      price: null,
      images: ['/p.svg'],
    });
  });
});

describe('the answer to a tap of the variant choice', () => {
  const start = initialSelection(clothing);

  it.each([
    // A size chip hands over the colour and the size; the volume becomes null.
    ['size chip', { selectedColor: 'red', selectedSize: 'M', variantId: 2 }, 2, 'red', 'M'],
    [
      'colour and size of no variant: the first',
      { selectedColor: 'blue', selectedSize: 'M' },
      1,
      'red',
      'M',
    ],
    ['colour alone', { selectedColor: 'blue' }, 3, 'blue', null],
    // A variant id given together with attributes is not used.
    ['attributes win over an id', { selectedColor: 'red', variantId: 3 }, 1, 'red', null],
  ])('%s', (_what, choice, id, colour, size) => {
    // Starts with a volume on purpose: the null expected below shows that a tap with attributes
    // clears it.
    const next = applyChoice(clothing, { ...start, volume: '50ml' }, choice);
    // Colour comes from the matched variant, size from the tap. Blue in M matches nothing, so
    // variant 1 supplies red while M stays; blue alone finds variant 3 but leaves the size null,
    // not S.
    expect([next.variantId, next.color, next.size, next.volume]).toEqual([id, colour, size, null]);
    expect(next.price).toBe(1000 * id);
  });

  it('takes an id alone and keeps colour, size and volume', () => {
    const current = { ...start, volume: '50ml' };
    const next = applyChoice(clothing, current, { variantId: 3 });
    // Only id, price and images move to variant 3. The colour stays red although that variant is
    // blue.
    expect(next).toEqual({ ...current, variantId: 3, price: 3000, images: ['/b1.svg'] });
    // An unknown id keeps the id, priced and pictured by the first variant.
    expect(applyChoice(clothing, current, { variantId: 99 })).toMatchObject({
      variantId: 99,
      price: 1000,
    });
  });

  it("falls back to the product's images for a match without images of its own", () => {
    // Green finds variant 4, whose image list is empty.
    expect(matchVariant(clothing, 'green', null, null).images).toEqual(['/p.svg']);
  });

  it.each([
    ['the chosen size, which the colour has', 'red', 'M', 2, 'M'],
    ['the chosen size again, back from another colour', 'blue', 'S', 3, 'S'],
    ['its first sized variant: the colour lacks the chosen size', 'blue', 'M', 3, 'S'],
    ['its first sized variant when no size is chosen', 'red', null, 1, 'S'],
    ['no size: the colour has none', 'green', 'M', 4, null],
  ])('a colour tile takes %s, and no volume', (_what, colour, chosen, id, size) => {
    // Here the size is that of the variant found, unlike after a chip tap: blue with M chosen ends
    // at variant 3 and S.
    expect(chooseColourTile(clothing, colour, chosen)).toMatchObject({
      variantId: id,
      color: colour,
      size,
      volume: null,
    });
  });
});

describe('the bottom bar', () => {
  it.each([
    [
      'a discount of 10 on 20000',
      [v(1, { price: 20000, discount: 10 })],
      { old: 20000, current: 18000 },
    ],
    ['no discount', [v(1, { price: 20000 })], { old: null, current: 20000 }],
    ['no variants: the product price', [], { old: null, current: 5000 }],
  ])('prices %s', (_what, variants, texts) => {
    const p = product(variants);
    // Ten per cent off 20000 leaves 18000, and the full price is returned as the old one. Without
    // a discount the old price is null; without variants the selection has no price, so the
    // product's 5000 counts.
    expect(priceAmounts(p, initialSelection(p))).toEqual(texts);
  });

  it.each([
    [21, true],
    [22, true],
    [23, true],
    [15, false],
    [null, false],
  ])('category %o sells only through "pay_now": %s', (categoryId, payOnly) => {
    // The category alone decides, and a product without one is not limited to paying at once.
    expect(isPayOnly(product([], { categoryId }))).toBe(payOnly);
  });
});
