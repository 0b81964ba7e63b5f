/*
 * Checks how article requests are built and how their answers and failures are turned into
 * results. `articlesQuery` is tested alone as a pure function; the service is tested through a
 * fake `fetch` that records what was sent and returns a prepared answer. Each test gets a new
 * `AuthService` with a token already set, which a test may clear to reach the signed-out path.
 * Many expectations compare complete error texts, so rewording a message in the service breaks
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { fakePlatform } from '../../test/fakes';
import { answer, fakeFetch } from '../../test/fetch';
import { ArticleService, articlesQuery } from './ArticleService';
import { AuthService } from './AuthService';
import { displayText } from '../core/errors';

let auth: AuthService;
let service: ArticleService;

beforeEach(() => {
  setPlatform(fakePlatform());
  auth = new AuthService();
  // Set directly in memory, so no sign-in request is needed or recorded.
  auth.token = 'tok';
  service = new ArticleService(auth, () => undefined);
});
// Removes stubbed globals, so one test's prepared answers can't reach the next.
afterEach(() => vi.unstubAllGlobals());

const query = (url: string) => [...new URL(url, 'http://x').searchParams.entries()];

describe('articlesQuery', () => {
  it('builds the example query in order', () => {
    const q = articlesQuery(15, 'Women', {
      minPrice: 10000,
      maxPrice: 50000,
      sortBy: 'low_to_high',
      onSale: true,
      isCopy: false,
      page: 1,
    });
    // Comparing entries fixes the order too: `isCopy` comes before `sortBy`, although the filters
    // name them the other way round. The encodings differ by field: the price 10000 becomes
    // "10000.0", `isCopy` false becomes "0", and `onSale` true becomes "true".
    expect(Object.entries(q)).toEqual([
      ['categoryId', '15'],
      ['gender', 'Women'],
      ['minPrice', '10000.0'],
      ['maxPrice', '50000.0'],
      ['isCopy', '0'],
      ['sortBy', 'low_to_high'],
      ['onSale', 'true'],
      ['page', '1'],
      ['pageSize', '20'],
    ]);
  });

  // These cases cover what is left out and what is kept. A missing category and `onSale: false`
  // send no parameter, a missing page becomes "1", and a minimum price of 0 is still sent as "0.0"
  // and not taken for absent. Here the order of the parameters isn't compared.
  it.each([
    [
      'no category, no filters',
      articlesQuery(undefined, 'Unisex'),
      { gender: 'Unisex', page: '1', pageSize: '20' },
    ],
    [
      'sale false, copy true, brand',
      articlesQuery(3, 'All', { onSale: false, isCopy: true, brand: '7', page: 4 }),
      { categoryId: '3', gender: 'All', brand: '7', isCopy: '1', page: '4', pageSize: '20' },
    ],
    [
      'open-ended and fractional prices',
      articlesQuery(3, 'Men', { minPrice: 100000, maxPrice: Infinity }),
      {
        categoryId: '3',
        gender: 'Men',
        minPrice: '100000.0',
        maxPrice: 'Infinity',
        page: '1',
        pageSize: '20',
      },
    ],
    [
      'zero and a fraction',
      articlesQuery(3, 'Men', { minPrice: 0, maxPrice: 12.5 }),
      {
        categoryId: '3',
        gender: 'Men',
        minPrice: '0.0',
        maxPrice: '12.5',
        page: '1',
        pageSize: '20',
      },
    ],
  ])('%s', (_, q, expected) => {
    expect(q).toEqual(expected);
  });
});

describe('ArticleService', () => {
  it('sends the query, the token and the language, and reads the articles in order', async () => {
    const sent = fakeFetch(() =>
      answer({
        articles: [
          { article_id: 2, name: 'B' },
          { article_id: '1', name: 'A' },
        ],
      }),
    );
    // The "&" in the gender has to be encoded; sent raw, it would end the value and start another
    // parameter.
    const articles = await service.fetchArticles(15, 'Women & Men', { onSale: true });
    // The text id '1' is read as the number 1, and the articles stay in the server's order, 2
    // before 1, instead of being sorted.
    expect(articles.map((a) => a.id)).toEqual([2, 1]);
    expect(sent[0].url.split('?')[0]).toBe('/articles');
    expect(query(sent[0].url)).toEqual([
      ['categoryId', '15'],
      ['gender', 'Women & Men'],
      ['onSale', 'true'],
      ['page', '1'],
      ['pageSize', '20'],
    ]);
    expect(sent[0].headers).toMatchObject({
      authorization: 'Bearer tok',
      'content-type': 'application/json',
      'accept-language': 'en',
    });
  });

  it.each([
    [
      'status 500',
      answer('x', 500),
      'Fehler beim Abrufen der Artikel: Exception: Fehler beim Laden der Artikel.',
    ],
    [
      'no "articles"',
      answer({ items: [] }),
      'Fehler beim Abrufen der Artikel: Exception: API Antwort ist ungültig.',
    ],
    [
      '"articles" null',
      answer({ articles: null }),
      'Fehler beim Abrufen der Artikel: Exception: API Antwort ist ungültig.',
    ],
  ])('fails the article list on %s', async (_, reply, message) => {
    fakeFetch(() => reply);
    // Turning the rejection into a value allows the whole displayed text to be compared, with the
    // outer "Exception: " and the inner one that the wrapping keeps.
    const error = await service.fetchArticles(1, 'All').catch((e: unknown) => e);
    expect(displayText(error)).toBe(`Exception: ${message}`);
  });

  // A missing or null "articles" gets its own message in the test above; content of the wrong
  // shape is reported as a `FormatException` instead, behind the same prefix.
  it.each([
    ['an array body', answer([])],
    ['"articles" not an array', answer({ articles: {} })],
    ['an article that is not an object', answer({ articles: [1] })],
    ['variants text that is not JSON', answer({ articles: [{ variants: '[' }] })],
  ])('wraps a malformed answer: %s', async (_, reply) => {
    fakeFetch(() => reply);
    await expect(service.fetchArticles(1, 'All')).rejects.toThrow(
      /^Fehler beim Abrufen der Artikel: FormatException: /,
    );
  });

  it('fails without a token before sending anything', async () => {
    const sent = fakeFetch(() => answer({ articles: [] }));
    auth.token = null;
    // Each promise is caught separately, so all four messages are collected; otherwise
    // `Promise.all` would reject with the first one.
    const results = await Promise.all(
      [
        service.fetchArticles(1, 'All'),
        service.fetchSubCategories(1),
        service.fetchSimilarProducts(1, 2, 'Men'),
        service.fetchNewCategories(),
      ].map((p) => p.catch((e: unknown) => displayText(e))),
    );
    // These texts lack the "Fehler beim Abrufen" or "Error fetching" prefix that refused requests
    // carry, and each method keeps its own wording.
    expect(results).toEqual([
      'Exception: Bitte logge dich erneut ein.',
      'Exception: Please log out and log in again.',
      'Exception: ⚠️ Kein Token gefunden! Bitte logge dich erneut ein.',
      'Exception: Please log out and log in again.',
    ]);
    expect(sent).toHaveLength(0);
  });

  // An empty gender and null both drop the last path segment, so no trailing slash is left:
  // `/similar-products/4/9`.
  it.each([
    ['Men', '/similar-products/4/9/Men'],
    ['', '/similar-products/4/9'],
    [null, '/similar-products/4/9'],
  ])('asks for similar products with gender %o at %s, without a language', async (gender, path) => {
    const sent = fakeFetch(() => answer([{ article_id: 5 }]));
    expect(await service.fetchSimilarProducts(4, 9, gender)).toHaveLength(1);
    expect(sent[0].url).toBe(path);
    expect(sent[0].headers['accept-language']).toBeUndefined();
  });

  it('reads categories and brands, and fails on a brand without id', async () => {
    // One stub serves both calls below, so it picks the answer by address: categories for
    // `/new-categories`, brands for anything else.
    fakeFetch((r) =>
      r.url === '/new-categories'
        ? answer([{ id: 1, name: 'Dresses', type: 'clothing' }, { id: 2 }])
        : answer([{ id: 3, name: 'Zara' }, { name: 'Nameless' }]),
    );
    // A missing name is tolerated and becomes "Unknown". A missing id is not: the second brand
    // makes the whole call fail, and "Zara" isn't returned either.
    expect((await service.fetchNewCategories()).map((c) => c.name)).toEqual(['Dresses', 'Unknown']);
    await expect(service.fetchNewBrands()).rejects.toThrow(
      /^Fehler beim Abrufen der Marken: FormatException: "id" must be an integer/,
    );
  });

  // The calls are wrapped in functions because this table is built before `beforeEach` has created
  // `service`.
  it.each([
    [
      'sub-categories',
      () => service.fetchSubCategories(15),
      '/sub-categories/15',
      'Error fetching sub-categories: Exception: Failed to load sub-categories',
    ],
    [
      'categories',
      () => service.fetchNewCategories(),
      '/new-categories',
      'Error fetching categories: Exception: Failed to load categories',
    ],
    [
      'brands',
      () => service.fetchNewBrands(),
      '/new-brands',
      'Fehler beim Abrufen der Marken: Exception: Fehler beim Abrufen der Marken.',
    ],
    [
      'an article',
      () => service.fetchArticleById(42),
      '/articles/42',
      'Fehler beim Abrufen des Artikels: Exception: Fehler beim Laden des Artikels.',
    ],
    [
      'banners',
      () => service.fetchAdvertisements(),
      '/advertisements_supermarkt',
      'Fehler bei der Anfrage: Exception: Fehler beim Laden der Werbeanzeigen: 404',
    ],
  ])('wraps a refused request for %s', async (_, run, path, message) => {
    const sent = fakeFetch(() => answer('{}', 404));
    // A string given to `toThrow` needs to be only part of the message, so an outer prefix
    // wouldn't matter here.
    await expect(run()).rejects.toThrow(message);
    expect(sent[0].url).toBe(path);
  });

  it('fails the whole banner list when one banner lacks "action_url"', async () => {
    fakeFetch(() =>
      answer([
        { id: 1, image_url: 'a', action_url: '', is_active: 1 },
        { id: 2, image_url: 'b', is_active: 1 },
      ]),
    );
    await expect(service.fetchAdvertisements()).rejects.toThrow(/^Fehler bei der Anfrage: /);
    // The second stub takes the place of the first. An empty list is a valid answer and must not
    // be treated as a failure.
    fakeFetch(() => answer([]));
    expect(await service.fetchAdvertisements()).toEqual([]);
  });
});
