// The general catalog as the app's ArticleService and ReviewService ask for it, from every
// grid the menu and the category and brand lists open, read by the rules of the catalog
// records (Article, Variant, CategoryModel, BrandModel, Advertisements).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { signedInApp } from '../helpers.js';
import { addressesIn, problems, problemsOfEach, type Rules } from './reading.js';
import { appSend, encode, Fractional } from './wire.js';

/**
 * The tests below only read, so one app and one token serve them all.
 */
let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  ({ app, token } = await signedInApp());
});
afterAll(async () => {
  await app.close();
});

/**
 * The optional part of a query. A field left undefined is not sent, except page, which falls back
 * to 1.
 */
interface Filters {
  brand?: string;
  minPrice?: number;
  maxPrice?: number;
  sortBy?: string;
  onSale?: boolean;
  isCopy?: boolean;
  page?: number;
}

/** The app's article query: a form-encoded map in its fixed order. */
function articlesQuery(categoryId: number | null, gender: string, f: Filters = {}): string {
  // A finite price is written as a fractional number, so 10000 becomes "10000.0". Infinity, the
  // open end of the highest price range, goes out as the word "Infinity", and the server has to
  // accept it.
  const price = (n: number) => (Number.isFinite(n) ? encode(new Fractional(n)) : String(n));
  const query = new URLSearchParams();
  // Null leaves the parameter out altogether, which asks for articles of all categories.
  if (categoryId !== null) query.set('categoryId', String(categoryId));
  query.set('gender', gender);
  if (f.minPrice !== undefined) query.set('minPrice', price(f.minPrice));
  if (f.maxPrice !== undefined) query.set('maxPrice', price(f.maxPrice));
  if (f.brand !== undefined) query.set('brand', f.brand);
  // The two flags are written differently: isCopy as 1 or 0, with false sent too, but onSale only
  // as "true", with false left out.
  if (f.isCopy !== undefined) query.set('isCopy', f.isCopy ? '1' : '0');
  if (f.sortBy !== undefined) query.set('sortBy', f.sortBy);
  if (f.onSale === true) query.set('onSale', 'true');
  query.set('page', String(f.page ?? 1));
  query.set('pageSize', '20');
  return `/articles?${query.toString()}`;
}

type Json = Record<string, unknown>;

/**
 * Without a language the choice is left to appSend. The address serves as the assertion message,
 * since many callers loop over addresses.
 */
const get = async (url: string, language?: string) => {
  const answer = await appSend(app, { url, token, language });
  expect(answer.status, url).toBe(200);
  return answer.json();
};

const ARTICLE: Rules = {
  article_id: 'int',
  name: 'name',
  gender: 'text',
  description: 'text',
  category_id: 'int',
  // An array of objects, or the JSON text of one: anything else fails the whole page.
  variants: (v) => Array.isArray(variantList(v)),
};
const VARIANT: Rules = {
  variant_id: 'int',
  price: 'numeric',
  color: 'text?',
  size: 'text?',
  volume: 'text?',
  images: 'imageList',
  discount: 'numeric?',
};
const CATEGORY: Rules = { id: 'int', name: 'name', image: 'text', type: 'text' };

/**
 * Accepts the list itself or its JSON text and returns null for anything else. '[{"price":"5"}]'
 * gives a list of one, while 'null', '[1]' and broken JSON all give null. An empty list is valid
 * and is returned as it is.
 */
function variantList(value: unknown): unknown[] | null {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return Array.isArray(list) && list.every((v) => v !== null && typeof v === 'object')
    ? list
    : null;
}

/** What the app could not read of a list of articles, variants included. */
function articleProblems(articles: unknown, where: string): string[] {
  const found = problemsOfEach(articles, ARTICLE, where);
  // Stops at problems of the articles themselves. Past this line every variants value has met the
  // ARTICLE rule, so variantList below cannot return null.
  if (found.length > 0 || !Array.isArray(articles)) return found;
  // Each variant list is checked under the index of its article, so a message can be traced to,
  // say, the variants of "[3]".
  return articles.flatMap((article: Json, i) =>
    problemsOfEach(variantList(article.variants), VARIANT, `${where}[${i}].variants`),
  );
}

/**
 * Fetches one page and asserts that it is readable before returning it, so callers need only check
 * what is special to them, such as the number of articles. An empty page is returned without
 * complaint.
 */
async function articlePage(url: string, language = 'en'): Promise<Json[]> {
  const body = await get(url, language);
  // The page must be an object with an "articles" list; a bare list at the top level would be
  // reported.
  expect(problems(body, { articles: 'list' }, url)).toEqual([]);
  const articles = (body as { articles: Json[] }).articles;
  expect(articleProblems(articles, url)).toEqual([]);
  return articles;
}

/**
 * Looks the ids up in the live category list, so the tests that use it do not depend on fixed
 * category numbers.
 */
async function categoriesOfType(type: string): Promise<number[]> {
  const all = (await get('/new-categories')) as { id: number; type: string }[];
  return all.filter((c) => c.type === type).map((c) => c.id);
}

describe('GET /articles', () => {
  it('writes the query of the example in the app order and form', async () => {
    const url = articlesQuery(15, 'Women', {
      minPrice: 10000,
      maxPrice: 50000,
      sortBy: 'low_to_high',
      onSale: true,
      isCopy: false,
    });
    // Compares the whole text, because the order of the parameters and the ".0" of the prices are
    // part of what is being tested.
    expect(url).toBe(
      '/articles?categoryId=15&gender=Women&minPrice=10000.0&maxPrice=50000.0&isCopy=0' +
        '&sortBy=low_to_high&onSale=true&page=1&pageSize=20',
    );
    const articles = await articlePage(url);
    expect(articles.length).toBeGreaterThan(0);
  });

  // The menu's grids: a fixed gender, or "Women" first where the gender choice is offered,
  // and "Unisex" where it is not; "isCopy" is always sent.
  it.each([
    ['perfume, gender choice', 15, 'Women'],
    ['perfume, men', 15, 'Men'],
    ['perfume, all', 15, 'All'],
    ['household', 20, 'Unisex'],
    ['gift cards', 21, 'Unisex'],
    ['internet cards', 22, 'Unisex'],
    ['mobile cards', 23, 'Unisex'],
    ['cleaning', 24, 'Unisex'],
    ['decoration', 25, 'Unisex'],
    ['underwear', 10, 'Unisex'],
    ['abayas', 12, 'Unisex'],
  ])('fills the %s grid (category %i, %s) in every language', async (_what, id, gender) => {
    // The same grid is read in each language, because a text missing in just one of them would
    // leave an article unreadable there.
    for (const language of ['en', 'ar', 'fa']) {
      const articles = await articlePage(articlesQuery(id, gender, { isCopy: false }), language);
      expect(articles.length).toBeGreaterThan(0);
    }
  });

  it.each([
    ['fashion', 'clothing', 'Women'],
    ['kids', 'clothing', 'Kids'],
    ['makeup', 'makeup', 'Women'],
    ['jewellery', 'jewelry', 'Women'],
  ])('fills every %s grid opened from the category list', async (_what, type, gender) => {
    const ids = await categoriesOfType(type);
    // Without this, a type that no category has would skip the loop and pass.
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) {
      const articles = await articlePage(articlesQuery(id, gender, { isCopy: false }));
      expect(articles.length, `category ${id}`).toBeGreaterThan(0);
    }
  });

  it('fills the grids of every brand, copies and genuine goods', async () => {
    const brands = (await get('/new-brands')) as { id: number }[];
    const clothing = await categoriesOfType('clothing');
    for (const brand of brands) {
      for (const isCopy of [true, false]) {
        // Summed over the clothing categories, since a brand need not have goods in each of them.
        // It must have some of both kinds, though, as copies and genuine goods are counted
        // separately.
        let found = 0;
        for (const id of clothing) {
          const url = articlesQuery(id, 'All', { brand: String(brand.id), isCopy });
          found += (await articlePage(url)).length;
        }
        expect(found, `brand ${brand.id}, copies ${isCopy}`).toBeGreaterThan(0);
      }
    }
  });

  it.each([
    [0, 10000],
    [10000, 50000],
    [50000, 100000],
    [100000, Infinity],
  ])('takes every price range of the filter sheet (%d to %d) with every sort', async (min, max) => {
    // Only readability is checked here, through articlePage: a narrow range on sale, or its second
    // page, may rightly be empty, so no count is expected.
    for (const sortBy of ['highlights', 'newest', 'low_to_high', 'high_to_low']) {
      for (const onSale of [true, false]) {
        const filters = { minPrice: min, maxPrice: max, sortBy, onSale, isCopy: false };
        await articlePage(articlesQuery(15, 'All', filters));
        await articlePage(articlesQuery(15, 'All', { ...filters, page: 2 }));
      }
    }
  });
});

describe('one article, sub-categories, similar articles', () => {
  it('reads an article alone as in the list', async () => {
    // The list and the single article are both read in Arabic, because their texts are compared
    // below and could differ between languages.
    const [first] = await articlePage(articlesQuery(15, 'Women', { isCopy: false }), 'ar');
    const article = await get(`/articles/${first.article_id as number}`, 'ar');
    expect(articleProblems([article], 'article')).toEqual([]);
    // The whole record must match, variants included, so a field that only one of the two routes
    // sends fails here.
    expect(article).toEqual(first);
  });

  it('reads the sub-categories of every category', async () => {
    const top = await get('/new-categories', 'ar');
    expect(problemsOfEach(top, CATEGORY)).toEqual([]);
    // A category without sub-categories must still answer 200 with a list, because get and the
    // rules run for each id.
    for (const { id } of top as { id: number }[]) {
      expect(problemsOfEach(await get(`/sub-categories/${id}`, 'ar'), CATEGORY)).toEqual([]);
    }
  });

  it('reads the similar articles with and without the gender segment the app appends', async () => {
    // Keeps the first article met for each gender, as a sample to ask similar articles for. The
    // three categories are there to yield all four genders between them.
    const genders = new Map<string, Json>();
    for (const id of [1, 10, 15]) {
      for (const article of await articlePage(articlesQuery(id, 'All', { isCopy: false }))) {
        if (!genders.has(article.gender as string)) genders.set(article.gender as string, article);
      }
    }
    // Makes sure that no gender is missing from the sample, since the loop below would simply pass
    // over it.
    expect([...genders.keys()].sort()).toEqual(['Kids', 'Men', 'Unisex', 'Women']);
    for (const [gender, article] of genders) {
      const base = `/similar-products/${article.category_id as number}/${article.article_id as number}`;
      // The address is tried bare and with the gender appended, and both must give at least one
      // article.
      for (const url of [base, `${base}/${gender}`]) {
        const similar = await get(url);
        expect(articleProblems(similar, url)).toEqual([]);
        expect((similar as unknown[]).length, url).toBeGreaterThan(0);
      }
    }
  });
});

describe('brands, banners, ratings and pictures', () => {
  it('reads the brands and the supermarket banners by their strict rules', async () => {
    const brands = await get('/new-brands', 'ar');
    expect(problemsOfEach(brands, { id: 'int', name: 'name', image: 'text?' })).toEqual([]);
    const banners = await get('/advertisements_supermarkt');
    expect(
      problemsOfEach(banners, {
        id: 'int',
        image_url: 'text',
        action_url: 'text',
        is_active: 'int',
      }),
    ).toEqual([]);
  });

  it('reads the average rating as a decimal text or null and the count as an integer', async () => {
    // With no category and the gender "All", this takes the first page of the whole catalog as the
    // sample.
    const articles = await articlePage(articlesQuery(null, 'All', { page: 1 }));
    let rated = 0;
    for (const { article_id: id } of articles) {
      const average = await get(`/reviews/average?general_id=${id as number}`);
      expect(
        problems(average, {
          // "4" and "4.5" pass, as does null for an article without ratings. The number 4.5, an
          // empty text and "4." do not.
          average_rating: (v) => v === null || (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v)),
        }),
      ).toEqual([]);
      const count = await get(`/reviews/count?general_id=${id as number}`);
      expect(problems(count, { count: 'int' })).toEqual([]);
      if ((average as Json).average_rating !== null) rated += 1;
    }
    // Null is a valid average, so without this check the test would pass even if no article ever
    // got a rating.
    expect(rated).toBeGreaterThan(0);
  });

  it('serves every picture the catalog answers name', async () => {
    const answers = [
      await get('/new-categories'),
      await get('/sub-categories/1'),
      await get('/advertisements_supermarkt'),
      await get(articlesQuery(null, 'All', { page: 1 })),
      await get(articlesQuery(21, 'Unisex', { isCopy: false })),
    ];
    // Gathered into a set from all the answers, so that a picture named several times is fetched
    // once.
    const addresses = new Set(addressesIn(answers, ['image', 'images', 'image_url']));
    // Guards against a key that was renamed or left empty, which would leave few addresses to
    // fetch and let the loop pass.
    expect(addresses.size).toBeGreaterThan(20);
    for (const address of addresses) {
      expect((await app.inject({ url: address })).statusCode, address).toBe(200);
    }
  });
});
