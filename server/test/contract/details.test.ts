// The product details page, its variant choice, ratings and similar strip, and the cart page's
// rows, as the app reads them: one article of every variant layout by its id (a reload of the
// details page), the ratings by an article's and a car part's id, the similar articles with the
// details page's arguments, and a cart line of every kind whose keys agree with the article or
// car part it was added from.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { signedInApp, sqliteOf } from '../helpers.js';
import { all, run } from '../../seed/sql.js';
import { seededCarPart } from '../shop.js';
import { addressesIn, problems, problemsOfEach, type Rules } from './reading.js';
import { appSend } from './wire.js';

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  ({ app, token } = await signedInApp());
});
afterAll(async () => {
  await app.close();
});
// The cart test matches lines by position and counts them exactly, so nothing may be left in the
// cart.
beforeEach(() => {
  run(sqliteOf(app), 'DELETE FROM cart_items');
});

type Json = Record<string, unknown>;

/**
 * Prices and discounts may arrive as numbers or as text, and the images as a list or as JSON text
 * of one. The tests accept either form and bring them to one before comparing.
 */
interface VariantJson {
  variant_id: number;
  price: number | string;
  color: string | null;
  size: string | null;
  volume: string | null;
  images: string[] | string;
  discount: number | string | null;
}

/**
 * Fails with the address in the message unless the answer is 200. The result is typed as one
 * object, so callers that read a list cast it.
 */
const get = async (url: string, language?: string) => {
  const answer = await appSend(app, { url, token, language });
  expect(answer.status, url).toBe(200);
  return answer.json() as Json;
};

const ARTICLE: Rules = {
  article_id: 'int',
  name: 'name',
  description: 'text',
  category_id: 'int',
  gender: 'text',
  // Checks only the outer form. The variants themselves are unpacked with `variantsOf` and held
  // against `VARIANT` separately.
  variants: (v) => Array.isArray(v) || typeof v === 'string',
};
/**
 * The rules ending in a question mark belong to the fields that `VariantJson` allows to be null.
 */
const VARIANT: Rules = {
  variant_id: 'int',
  price: 'numeric',
  color: 'text?',
  size: 'text?',
  volume: 'text?',
  images: 'imageList',
  discount: 'numeric?',
};

/**
 * Text such as '["a.png"]' and the list itself give the same result. Text that is not JSON throws
 * and so fails the test.
 */
const listOf = (value: unknown): unknown[] =>
  typeof value === 'string' ? (JSON.parse(value) as unknown[]) : (value as unknown[]);
const variantsOf = (article: Json) => listOf(article.variants) as VariantJson[];
const imagesOf = (variant: VariantJson) => listOf(variant.images) as string[];
const given = (text: string | null) => text !== null && text !== '';

/**
 * Describes an article's variants taken together: one variant with a size is enough to set `size`,
 * even if the others have none.
 */
interface Carried {
  color: boolean;
  size: boolean;
  volume: boolean;
}

/** Which attributes some variant carries (a value neither null nor empty). */
const carried = (variants: VariantJson[]): Carried => ({
  color: variants.some((v) => given(v.color)),
  size: variants.some((v) => given(v.size)),
  volume: variants.some((v) => given(v.volume)),
});

/** The variant choice the details page draws for the attributes carried. */
function layoutOf({ color, size, volume }: Carried): string {
  // Colour with size wins whatever the volume: an article carrying all three is still
  // 'colour+size'.
  if (color && size) return 'colour+size';
  if (color) return volume ? 'colour+volume' : 'colour';
  // Size with volume but no colour draws no choice at all. The first test expects exactly six
  // layouts without this one, so a seeded article of that kind would make it fail.
  if (size) return volume ? 'nothing' : 'size';
  return volume ? 'volume' : 'price cards';
}

/** The first seeded article of every layout, by the attributes its variants carry. */
function articlesByLayout(): Map<string, number> {
  // Applies the test of `given` in SQL: null counts as empty, and MAX over the ones and zeros is 1
  // as soon as one variant has a value. Colours null and '#112233' in one article give `color` 1.
  const rows = all<{ article_id: number; color: number; size: number; volume: number }>(
    sqliteOf(app),
    `SELECT article_id,
            MAX(CASE WHEN COALESCE(color, '') <> '' THEN 1 ELSE 0 END) AS color,
            MAX(CASE WHEN COALESCE(size, '') <> '' THEN 1 ELSE 0 END) AS size,
            MAX(CASE WHEN COALESCE(volume, '') <> '' THEN 1 ELSE 0 END) AS volume
     FROM variants GROUP BY article_id ORDER BY article_id`,
  );
  const found = new Map<string, number>();
  for (const row of rows) {
    const layout = layoutOf({ color: !!row.color, size: !!row.size, volume: !!row.volume });
    // Rows come in order of `article_id`, so the first one kept for a layout has the lowest id.
    // The map also keeps that order, which the cart test relies on when it adds articles and reads
    // them back.
    if (!found.has(layout)) found.set(layout, row.article_id);
  }
  return found;
}

describe('the details page of every variant layout', () => {
  it('has an article of each of the six layouts, read by its id in English and Arabic', async () => {
    const layouts = articlesByLayout();
    // Both sides are sorted because the order of the keys follows the article ids.
    expect([...layouts.keys()].sort()).toEqual(
      ['colour', 'colour+size', 'colour+volume', 'price cards', 'size', 'volume'].sort(),
    );
    for (const [layout, id] of layouts) {
      for (const language of ['en', 'ar']) {
        const article = await get(`/articles/${id}`, language);
        expect(problems(article, ARTICLE, layout)).toEqual([]);
        const variants = variantsOf(article);
        expect(variants.length, layout).toBeGreaterThan(0);
        expect(problemsOfEach(variants, VARIANT, `${layout} variants`)).toEqual([]);
        // Works the layout out again from the answer and compares it with the one from the
        // database. If the route lost the sizes of a 'colour+size' article, this would come out as
        // 'colour'.
        expect(layoutOf(carried(variants))).toBe(layout);
        // One letter from the Arabic Unicode block is enough to show that the name was translated.
        if (language === 'ar') expect(article.name, layout).toMatch(/[\u0600-\u06FF]/);
      }
    }
  });

  it('rates an article and a car part by their ids, and answers an unrated id alike', async () => {
    // The article with the most reviews has at least one, so the count further down must be above
    // 0.
    const [article] = all<{ id: number }>(
      sqliteOf(app),
      'SELECT article_id AS id FROM reviews GROUP BY article_id ORDER BY COUNT(*) DESC LIMIT 1',
    );
    const part = seededCarPart(app, false);
    // An average is null or decimal text: "4" and "4.5" pass, while the number 4.5 or "4." does
    // not.
    const average = (v: unknown) =>
      v === null || (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v));
    // The last id stands for something nobody has rated. It must answer 200 in the same form, with
    // a null average.
    for (const id of [article.id, part.id, 999_999_999]) {
      const rating = await get(`/reviews/average?general_id=${id}`);
      expect(problems(rating, { average_rating: average }, `average of ${id}`)).toEqual([]);
      const count = await get(`/reviews/count?general_id=${id}`);
      expect(problems(count, { count: 'int' }, `count of ${id}`)).toEqual([]);
    }
    const rated = await get(`/reviews/count?general_id=${article.id}`);
    expect(rated.count).toBeGreaterThan(0);
    expect((await get('/reviews/average?general_id=999999999')).average_rating).toBeNull();
  });

  it('gives similar articles for the arguments the details page passes, their pictures served', async () => {
    for (const id of articlesByLayout().values()) {
      const article = await get(`/articles/${id}`);
      const base = `/similar-products/${article.category_id as number}/${id}`;
      const gender = article.gender as string;
      // Three forms of the address: with category and gender, without the gender, and with
      // category 0.
      for (const url of [`${base}/${gender}`, base, `/similar-products/0/${id}`]) {
        const similar = (await get(url)) as unknown as Json[];
        expect(problemsOfEach(similar, ARTICLE, url)).toEqual([]);
        for (const other of similar) {
          expect(problemsOfEach(variantsOf(other), VARIANT, `${url} variants`)).toEqual([]);
        }
      }
      // The loop above also passes on empty lists. Only the address with all arguments has to give
      // at least one article.
      const strip = (await get(`${base}/${gender}`)) as unknown as Json[];
      expect(strip.length, base).toBeGreaterThan(0);
      // Takes the first picture of each article's first variant. An article without variants adds
      // nothing here, and the Set below loads a shared picture once.
      const firstPictures = strip.flatMap((a) => {
        const first = variantsOf(a)[0];
        return first ? imagesOf(first).slice(0, 1) : [];
      });
      for (const address of new Set(firstPictures)) {
        expect((await app.inject({ url: address })).statusCode, address).toBe(200);
      }
    }
  });

  it('gives the car part page parts like its own in the form it reads articles, pictures served', async () => {
    const url = `/similar-products/0/${seededCarPart(app, false).id}`;
    const similar = (await get(url)) as unknown as Json[];
    expect(similar.length).toBeGreaterThan(0);
    expect(problemsOfEach(similar, ARTICLE, url)).toEqual([]);
    for (const part of similar) {
      const variants = variantsOf(part);
      expect(problemsOfEach(variants, VARIANT, `${url} variants`)).toEqual([]);
      // Car parts are answered in the form of articles but carry none of the three attributes,
      // which `layoutOf` calls 'price cards'.
      expect(carried(variants)).toEqual({ color: false, size: false, volume: false });
      for (const address of imagesOf(variants[0]).slice(0, 1)) {
        expect((await app.inject({ url: address })).statusCode, address).toBe(200);
      }
    }
  });
});

describe('the cart rows', () => {
  // The blank link, comment and size come after the spread, so they replace any the caller passes.
  const add = (body: Json) =>
    appSend(app, {
      method: 'POST',
      url: '/new_cart',
      token,
      body: { ...body, link: '', comment: '', size: '' } as never,
    });

  it('describe each added variant and car part with the keys the row reads, as the catalog has them', async () => {
    const layouts = articlesByLayout();
    const chosen: { article: Json; variant: VariantJson }[] = [];
    for (const id of layouts.values()) {
      const article = await get(`/articles/${id}`);
      const variants = variantsOf(article);
      // The last variant: not the one a details page starts on.
      const variant = variants[variants.length - 1];
      // Kept in the order of adding, because the cart's lines are compared with this list by
      // index.
      chosen.push({ article, variant });
      const added = await add({ article_id: id, variant_id: variant.variant_id, quantity: 2 });
      expect([200, 201]).toContain(added.status);
    }
    const part = seededCarPart(app, true);
    expect([200, 201]).toContain((await add({ car_part_id: part.id, quantity: 1 })).status);
    const catalogPart = await get(`/car-parts/${part.id}`);

    const lines = (await get('/new_cart')) as unknown as Json[];
    // One line for each layout's article, plus the car part added last.
    expect(lines).toHaveLength(chosen.length + 1);
    // Makes text and numbers comparable: "12.50" and 12.5 are equal, and a missing discount counts
    // as 0.
    const number = (v: unknown) => Number(v ?? 0);
    chosen.forEach(({ article, variant }, i) => {
      const line = lines[i];
      // Removes every '#', keeps the last six digits and puts them in capitals: '#ffa1b2c3'
      // becomes 'A1B2C3', expected in the cart as '#A1B2C3'.
      const colour = variant.color?.replace(/#/g, '').slice(-6).toUpperCase();
      expect(line, `line of ${article.article_id as number}`).toMatchObject({
        article_id: article.article_id,
        variant_id: variant.variant_id,
        car_part_id: null,
        quantity: 2,
        article_name: article.name,
        color_hex: given(variant.color) ? `#${colour}` : null,
        size_name: given(variant.size) ? variant.size : null,
        volume_name: given(variant.volume) ? variant.volume : null,
      });
      expect(number(line.variant_price)).toBe(number(variant.price));
      expect(number(line.discount_percent)).toBe(number(variant.discount));
      expect(listOf(line.variant_images)).toEqual(imagesOf(variant));
    });
    const partLine = lines[chosen.length];
    expect(partLine).toMatchObject({ car_part_id: part.id, article_id: null, quantity: 1 });
    expect(
      problems(partLine, { part_name: 'name', part_price: 'numeric', discount: 'numeric' }),
    ).toEqual([]);
    // A discount above 0 keeps the comparison below from passing merely because both sides are 0.
    expect(number(partLine.discount)).toBeGreaterThan(0);
    for (const key of ['part_price', 'discount'] as const) {
      // The cart calls the price `part_price` where the catalog says `price`; the discount has the
      // same key in both.
      const catalogKey = key === 'part_price' ? 'price' : 'discount';
      expect(number(partLine[key]), key).toBe(number(catalogPart[catalogKey]));
    }

    // Every picture a row shows is served; every row opens its details by its id.
    for (const address of new Set(addressesIn(lines, ['variant_images', 'part_image']))) {
      expect((await app.inject({ url: address })).statusCode, address).toBe(200);
    }
    for (const line of lines) {
      // A null `car_part_id` marks an article's line, and it decides which details address the row
      // opens.
      const url =
        line.car_part_id === null
          ? `/articles/${line.article_id as number}`
          : `/car-parts/${line.car_part_id as number}`;
      expect((await appSend(app, { url, token })).status, url).toBe(200);
    }
  });
});
