/*
 * Feeds hand-written server answers to the catalog parsers and pins down which defects are
 * absorbed and which fail the parse. Articles and variants turn most odd values into 0, "", null
 * or an empty list, while categories, brands and banners throw a FormatError on a member of the
 * wrong type. The last group runs parsed articles on through detailProductFromArticle, so it
 * covers the path from JSON to what a details page shows.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../core/errors';
import { advertisementFromJson } from './Advertisements';
import { articleFromJson, variantFromJson } from './Article';
import { brandFromJson } from './BrandModel';
import { categoryFromJson } from './CategoryModel';
import { detailProductFromArticle } from './DetailProduct';
import type { JsonObject } from './json';

describe('articleFromJson', () => {
  // Each row lists just the members it is about, since toMatchObject ignores the others; an
  // expected empty array still demands an empty one. The 64-bit id must become 0 because a double
  // would round it to a neighbouring number, which could name another article.
  it.each<[string, JsonObject, Partial<ReturnType<typeof articleFromJson>>]>([
    ['ids as text', { article_id: '42', category_id: '15' }, { id: 42, categoryId: 15 }],
    ['ids that are no integers', { article_id: 'abc', category_id: 1.5 }, { id: 0, categoryId: 0 }],
    ['64-bit id beyond doubles', { article_id: '9223372036854775807' }, { id: 0 }],
    [
      'texts from numbers',
      { name: 12, gender: 'Women', description: null },
      { name: '12', gender: 'Women', description: '' },
    ],
    [
      'nothing at all',
      {},
      { id: 0, name: '', gender: '', description: '', categoryId: 0, variants: [] },
    ],
    ['variants of another type', { variants: 7 }, { variants: [] }],
  ])('%s', (_, json, expected) => {
    expect(articleFromJson(json)).toMatchObject(expected);
  });

  it('reads "variants" given as JSON text like the array itself', () => {
    const variants = [{ variant_id: 3, price: '1500.5', color: '#FF0000', images: ['a.png'] }];
    const fromText = articleFromJson({ article_id: 1, variants: JSON.stringify(variants) });
    expect(fromText).toEqual(articleFromJson({ article_id: 1, variants }));
    expect(fromText.variants[0]).toEqual({
      id: 3,
      price: 1500.5,
      color: '#FF0000',
      size: null,
      volume: null,
      images: ['a.png'],
      discount: 0,
      stock: null,
    });
  });

  // The first two rows fail while the text is decoded, the third in the check of each element. One
  // bad element fails the article even though the variant before it is readable.
  it.each([
    ['text that is not JSON', '[{"variant_id": 1'],
    ['text holding an object', '{"variant_id": 1}'],
    ['an element that is not an object', [{ variant_id: 1 }, 'x']],
  ])('fails on variants as %s', (_, variants) => {
    expect(() => articleFromJson({ variants })).toThrow(FormatError);
  });
});

describe('variantFromJson', () => {
  // Unreadable images give an empty list here, where unreadable variants fail the article: a
  // variant can do without pictures. Stock 0 has to stay apart from null, because 0 means none
  // left and null means the server did not say.
  it.each<[string, JsonObject, Partial<ReturnType<typeof variantFromJson>>]>([
    ['images as JSON text', { images: '["x.png","y.png"]' }, { images: ['x.png', 'y.png'] }],
    ['images as text that is not JSON', { images: 'x.png' }, { images: [] }],
    ['images as JSON text of an object', { images: '{"a":1}' }, { images: [] }],
    [
      'price and discount as text',
      { price: '12500', discount: '12.7' },
      { price: 12500, discount: 12.7 },
    ],
    ['price that is no number', { price: 'free', discount: null }, { price: 0, discount: 0 }],
    ['stock as sent, 0 included', { stock: 0 }, { stock: 0 }],
    ['stock not sent: unknown', { stock: null }, { stock: null }],
    [
      'colour, size and volume as numbers',
      { color: 112233, size: 42, volume: 100 },
      { color: '112233', size: '42', volume: '100' },
    ],
  ])('%s', (_, json, expected) => {
    expect(variantFromJson(json)).toMatchObject(expected);
  });
});

describe('catalog records', () => {
  it('gives a category without name "Unknown" and fails on a name of another type', () => {
    expect(categoryFromJson({ id: 4 })).toEqual({ id: 4, name: 'Unknown', image: '', type: '' });
    expect(() => categoryFromJson({ id: 4, name: 5 })).toThrow(FormatError);
    // Unlike an article's id, where "42" is read as 42, a category's id sent as text is refused.
    expect(() => categoryFromJson({ id: '4' })).toThrow(FormatError);
  });

  it('needs the id and name of a brand and a text or null as its image', () => {
    expect(brandFromJson({ id: 2, name: 'Zara', image: null })).toEqual({ id: 2, name: 'Zara' });
    expect(() => brandFromJson({ name: 'Zara' })).toThrow(FormatError);
    expect(() => brandFromJson({ id: 2, name: 'Zara', image: 3 })).toThrow(FormatError);
  });

  it.each(['id', 'image_url', 'action_url', 'is_active'])('fails a banner without "%s"', (key) => {
    const banner: JsonObject = { id: 1, image_url: 'b.png', action_url: '', is_active: 1 };
    // Parsing the complete banner first shows that the failure below comes from the deleted key
    // alone. It also shows that an empty action_url is accepted, and that is_active is required
    // yet not kept.
    expect(advertisementFromJson(banner)).toEqual({ id: 1, imageUrl: 'b.png', actionUrl: '' });
    delete banner[key];
    expect(() => advertisementFromJson(banner)).toThrow(FormatError);
  });
});

describe('detailProductFromArticle', () => {
  const article = articleFromJson({
    article_id: 9,
    name: 'Oud',
    gender: 'Men',
    category_id: 15,
    variants: [
      { variant_id: 1, price: 30000, images: ['1.png'] },
      { variant_id: 2, price: 40000, images: ['2.png'] },
    ],
  });

  it('prices and pictures the product by its first variant', () => {
    expect(detailProductFromArticle(article)).toMatchObject({
      id: 9,
      price: 30000,
      images: ['1.png'],
      categoryId: 15,
      gender: 'Men',
    });
    expect(detailProductFromArticle(article, false).gender).toBeNull();
  });

  it('gives price 0 and no images without variants', () => {
    // Without "variants" the list is empty, so there is no first variant to take a price or
    // pictures from.
    const bare = detailProductFromArticle(articleFromJson({ article_id: 3 }));
    expect(bare).toMatchObject({ price: 0, images: [], variants: [] });
  });
});
