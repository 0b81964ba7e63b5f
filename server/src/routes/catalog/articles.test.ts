/*
 * Exercises the catalog routes over injected HTTP requests and compares the answers with rows read
 * straight from the app's SQLite database. Most tests share one signed-in app and go through small
 * helpers that check the status, collect pages and compute the price to pay from the answer
 * itself. The two groups about catalog changes and repeated requests start an app of their own on
 * a fake clock, so that the moment of a catalog recheck is under the test's control. Many
 * expectations rest on the seeded data, such as fixed category and brand ids.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import {
  bearer,
  CARDS,
  FakeClock,
  loginAs,
  onPostgres,
  signedInApp,
  sqliteOf,
} from '../../../test/helpers.js';
import { CATALOG_RECHECK_MS } from '../../domain/process-memory.js';
import {
  AnswerCache,
  type ArticleJson as Article,
  type VariantJson as Variant,
} from '../../domain/catalog.js';

/**
 * Set once in beforeAll and shared by the groups that start no app of their own; they are
 * undefined while the describe bodies are being collected, so use them only inside hooks and
 * tests.
 */
let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of a destructuring assignment.
  ({ app, token } = await signedInApp());
});
afterAll(() => app.close());

function get(url: string, headers: Record<string, string> = {}) {
  // The caller's headers are spread last, so a test can add a language or replace the
  // authorization header.
  return app.inject({ method: 'GET', url, headers: { ...bearer(token), ...headers } });
}

async function articles(query: string, headers: Record<string, string> = {}): Promise<Article[]> {
  const response = await get(`/articles?${query}`, headers);
  // The body is passed as the failure message, so a refused query shows its reason in the test
  // report.
  expect(response.statusCode, response.body).toBe(200);
  const body = response.json<{ articles: Article[] }>();
  // Checked in this helper so that each list test also fails if the answer gains another top-level
  // key.
  expect(Object.keys(body)).toEqual(['articles']);
  return body.articles;
}

/** Every article the query lists, page by page. */
async function allPages(query: string): Promise<Article[]> {
  const list: Article[] = [];
  for (let page = 1; ; page++) {
    const chunk = await articles(`${query}&page=${page}&pageSize=100`);
    list.push(...chunk);
    // A page shorter than 100 is the last one. 250 matches take pages of 100, 100 and 50; exactly
    // 200 take a third, empty page to end the loop. The size must stay equal to the pageSize in
    // the query, or the loop would stop early or run on.
    if (chunk.length < 100) return list;
  }
}

/**
 * The variants may arrive as an array or as JSON text, so tests read them through here instead of
 * touching the field.
 */
function variantsOf(article: Article): Variant[] {
  return typeof article.variants === 'string'
    ? (JSON.parse(article.variants) as Variant[])
    : article.variants;
}

/** The lowest price to pay of an article, to the milli-dinar. */
function lowestPrice(article: Article): number {
  // The discount is in per cent: a price of 20000 with a discount of 25 gives 20000 - 5000 =
  // 15000. An article without variants would give Infinity, the minimum of an empty list.
  const prices = variantsOf(article).map((v) => v.price - (v.price * v.discount) / 100);
  // Rounding to three decimals removes floating-point residue, which the equality checks in the
  // sort tests and the inclusive bounds of the price tests depend on.
  return Math.round(Math.min(...prices) * 1000) / 1000;
}

/**
 * pluck makes get return the first column as a bare value instead of a row object, so the SQL
 * should select a single number.
 */
function count(sql: string, ...params: unknown[]): number {
  return (
    sqliteOf(app)
      .prepare<unknown[], number>(sql)
      .pluck()
      .get(...params) ?? 0
  );
}

describe('GET /articles', () => {
  it('needs a signed-in customer', async () => {
    const response = await app.inject({ method: 'GET', url: '/articles?gender=All' });
    expect(response.statusCode).toBe(401);
  });

  it('answers the app query of the perfume grid with full pages of matching articles', async () => {
    const query =
      'categoryId=15&gender=Women&minPrice=10000.0&maxPrice=50000.0&isCopy=0&sortBy=low_to_high&onSale=true';
    const pages = [];
    // Two full pages and a non-empty third mean that at least 41 articles must match all the
    // filters together.
    for (let page = 1; page <= 3; page++) {
      pages.push(await articles(`${query}&page=${page}&pageSize=20`));
    }
    expect(pages[0]).toHaveLength(20);
    expect(pages[1]).toHaveLength(20);
    expect(pages[2].length).toBeGreaterThan(0);
    for (const article of pages.flat()) {
      expect(article.category_id).toBe(15);
      // A women's list includes unisex goods, so both values are right here.
      expect(['Women', 'Unisex']).toContain(article.gender);
      expect(article.is_copy).toBe(0);
      expect(lowestPrice(article)).toBeGreaterThanOrEqual(10000);
      expect(lowestPrice(article)).toBeLessThanOrEqual(50000);
      expect(variantsOf(article).some((v) => v.discount > 0)).toBe(true);
    }
  });

  it('sends every key of an article and its variants', async () => {
    const [article] = await articles('categoryId=1&gender=All&pageSize=1');
    // Both sides are sorted, so key order is free, but a missing or an additional key fails.
    expect(Object.keys(article).sort()).toEqual(
      [
        'article_id',
        'brand_id',
        'category_id',
        'created_at',
        'description',
        'gender',
        'is_copy',
        'name',
        'product_code',
        'recommended',
        'sub_category_id',
        'variants',
      ].sort(),
    );
    // The round trip gives back the same text only for the exact toISOString form, in UTC with
    // milliseconds; another valid date spelling would fail.
    expect(new Date(article.created_at).toISOString()).toBe(article.created_at);
    const variant = variantsOf(article)[0];
    expect(Object.keys(variant).sort()).toEqual(
      [
        'color',
        'color_name',
        'discount',
        'images',
        'price',
        'size',
        'stock',
        'variant_id',
        'volume',
      ].sort(),
    );
  });

  it('pages without gaps or overlaps: every article of a category exactly once', async () => {
    const list = await allPages('categoryId=15&gender=All');
    const ids = list.map((a) => a.article_id);
    // Equal sizes rule out an article listed twice; the count from the database in the next check
    // rules out one left out.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBe(count('SELECT COUNT(*) FROM articles WHERE category_id = 15'));
    // The same listing in pages of 20 gives the same order.
    const small: number[] = [];
    for (let page = 1; page <= 3; page++) {
      small.push(
        ...(await articles(`categoryId=15&gender=All&page=${page}&pageSize=20`)).map(
          (a) => a.article_id,
        ),
      );
    }
    // Three pages of 20 must equal the first 60 ids of the large pages, so the order may not
    // depend on the page size.
    expect(small).toEqual(ids.slice(0, 60));
    // With n articles, page n of 20 starts at (n - 1) * 20, which lies past the end for any n
    // above 1. Such a page is an empty list, not an error.
    const beyond = await articles(`categoryId=15&gender=All&page=${ids.length}&pageSize=20`);
    expect(beyond).toEqual([]);
  });

  it('lists 20 articles a page unless told otherwise, at most 100', async () => {
    expect(await articles('gender=All')).toHaveLength(20);
    expect(await articles('gender=All&pageSize=100')).toHaveLength(100);
  });

  it('takes a sub-category as categoryId, and a category lists its sub-categories too', async () => {
    const top = await allPages('categoryId=15&gender=All');
    const sub = await allPages('categoryId=150&gender=All');
    expect(sub.length).toBeGreaterThan(0);
    // Sub-category 150 lies under category 15, so its articles carry both ids and must also turn
    // up in the list of the parent.
    expect(sub.every((a) => a.sub_category_id === 150 && a.category_id === 15)).toBe(true);
    const topIds = new Set(top.map((a) => a.article_id));
    expect(sub.every((a) => topIds.has(a.article_id))).toBe(true);
    expect(sub.length).toBe(count('SELECT COUNT(*) FROM articles WHERE sub_category_id = 150'));
  });

  it.each([
    ['Women', ['Women', 'Unisex']],
    ['Men', ['Men', 'Unisex']],
    ['Kids', ['Kids']],
    ['Unisex', ['Unisex']],
    ['All', ['Women', 'Men', 'Kids', 'Unisex']],
  ])('gender %s lists exactly the articles for %j', async (gender, genders) => {
    const list = await allPages(`categoryId=1&gender=${gender}`);
    // Comparing sets also demands that each expected gender occurs at least once in category 1, so
    // the seed has to hold goods for all of them.
    expect(new Set(list.map((a) => a.gender))).toEqual(new Set(genders));
    // One placeholder is written per gender, so Women becomes IN (?, ?) with two bound values.
    const expected = count(
      `SELECT COUNT(*) FROM articles WHERE category_id = 1
       AND gender IN (${genders.map(() => '?').join(', ')})`,
      ...genders,
    );
    expect(list).toHaveLength(expected);
  });

  it('lists unisex goods of the categories opened without a gender choice', async () => {
    for (const categoryId of [10, 12, 20, 21, 22, 23, 24, 25, 30]) {
      const list = await articles(`categoryId=${categoryId}&gender=Unisex&isCopy=0`);
      // The category goes into the message because the loop would otherwise not tell which one
      // came back empty.
      expect(list.length, `category ${categoryId}`).toBeGreaterThan(0);
    }
  });

  describe('price range', () => {
    // Loaded once for the group; each case filters this list in memory and expects the server to
    // select the same articles.
    let everything: Article[];
    beforeAll(async () => {
      everything = await allPages('categoryId=15&gender=All');
    });

    // Both bounds are inclusive, so an article costing exactly 10000 belongs to the first and the
    // second range. The bounds are sent as text in the app's spelling, including the word Infinity
    // for an open end.
    it.each([
      ['under_10000', '0.0', '10000.0', 0, 10000],
      ['10k_50k', '10000.0', '50000.0', 10000, 50000],
      ['50k_100k', '50000.0', '100000.0', 50000, 100000],
      ['over_100k', '100000.0', 'Infinity', 100000, Infinity],
    ])('%s lists exactly the articles whose lowest price lies in it', async (...args) => {
      const [, min, max, low, high] = args;
      const listed = await allPages(`categoryId=15&gender=All&minPrice=${min}&maxPrice=${max}`);
      const expected = everything
        .filter((a) => lowestPrice(a) >= low && lowestPrice(a) <= high)
        .map((a) => a.article_id);
      // Comparing arrays rather than sets checks the order too: filtering by price must leave the
      // default order as it was.
      expect(listed.map((a) => a.article_id)).toEqual(expected);
      // Applies to the 10000 to 50000 range alone, which must fill more than two pages of 20.
      if (low === 10000) expect(expected.length).toBeGreaterThan(40);
    });

    it('takes one bound alone, and a minimum of Infinity lists nothing', async () => {
      const cheap = await allPages('categoryId=15&gender=All&maxPrice=20000');
      expect(cheap.map((a) => a.article_id)).toEqual(
        everything.filter((a) => lowestPrice(a) <= 20000).map((a) => a.article_id),
      );
      // A minimum of Infinity and a minimum above the maximum are both accepted and match nothing;
      // neither is refused with 400.
      expect(await articles('categoryId=15&gender=All&minPrice=Infinity')).toEqual([]);
      expect(await articles('categoryId=15&gender=All&minPrice=90000.0&maxPrice=10000.0')).toEqual(
        [],
      );
    });
  });

  it('onSale=true keeps exactly the articles with a discounted variant; false filters nothing', async () => {
    const everything = await allPages('categoryId=7&gender=All');
    const sale = await allPages('categoryId=7&gender=All&onSale=true');
    const discounted = everything.filter((a) => variantsOf(a).some((v) => v.discount > 0));
    expect(sale.map((a) => a.article_id)).toEqual(discounted.map((a) => a.article_id));
    expect(sale.length).toBeGreaterThan(0);
    // Being strictly smaller proves that the category also holds articles without a discount;
    // otherwise a filter that does nothing would pass.
    expect(sale.length).toBeLessThan(everything.length);
    const notSale = await allPages('categoryId=7&gender=All&onSale=false');
    expect(notSale.map((a) => a.article_id)).toEqual(everything.map((a) => a.article_id));
  });

  it('isCopy and brand split a brand into genuine goods and copies', async () => {
    const both = await allPages('categoryId=2&gender=All&brand=3');
    const genuine = await allPages('categoryId=2&gender=All&brand=3&isCopy=0');
    const copies = await allPages('categoryId=2&gender=All&brand=3&isCopy=1');
    expect(genuine.length).toBeGreaterThan(0);
    expect(copies.length).toBeGreaterThan(0);
    expect(genuine.every((a) => a.is_copy === 0 && a.brand_id === 3)).toBe(true);
    expect(copies.every((a) => a.is_copy === 1 && a.brand_id === 3)).toBe(true);
    // Together the two lists must give back the unfiltered brand, so no article is lost between
    // them. The checks above already keep them apart, since each demands a different is_copy.
    expect(new Set([...genuine, ...copies].map((a) => a.article_id))).toEqual(
      new Set(both.map((a) => a.article_id)),
    );
  });

  it('the copy grid opened from a brand shows articles on its first (women) view', async () => {
    // Asks for 8 brands times 6 categories times 2 copy flags, 96 lists in all, and none may be
    // empty.
    for (const brand of [1, 2, 3, 4, 5, 6, 7, 8]) {
      for (const categoryId of [1, 2, 3, 4, 5, 6]) {
        for (const isCopy of [0, 1]) {
          const list = await articles(
            `categoryId=${categoryId}&gender=Women&brand=${brand}&isCopy=${isCopy}`,
          );
          expect(list.length, `brand ${brand}, category ${categoryId}`).toBeGreaterThan(0);
        }
      }
    }
  });

  describe('sort orders', () => {
    // Tells whether a must stand before b. Each check is strict and ends in the id, so two
    // different articles have exactly one right order.
    type Check = (a: Article, b: Article) => boolean;
    // True when a has the smaller id, that is, when b follows it in ascending id order.
    const byIdAfter: Check = (a, b) => a.article_id < b.article_id;
    // The newest order breaks ties the other way round, with the larger id first; the other three
    // put the smaller id first. The creation dates compare as text, which works because ISO
    // strings of one format sort by time.
    const cases: [string, Check][] = [
      [
        'highlights',
        (a, b) =>
          a.recommended > b.recommended || (a.recommended === b.recommended && byIdAfter(a, b)),
      ],
      [
        'newest',
        (a, b) =>
          a.created_at > b.created_at || (a.created_at === b.created_at && !byIdAfter(a, b)),
      ],
      [
        'low_to_high',
        (a, b) =>
          lowestPrice(a) < lowestPrice(b) || (lowestPrice(a) === lowestPrice(b) && byIdAfter(a, b)),
      ],
      [
        'high_to_low',
        (a, b) =>
          lowestPrice(a) > lowestPrice(b) || (lowestPrice(a) === lowestPrice(b) && byIdAfter(a, b)),
      ],
    ];

    it.each(cases)('%s orders the whole list', async (sortBy, before) => {
      const list = await allPages(`categoryId=20&gender=All&sortBy=${sortBy}`);
      expect(list.length).toBe(count('SELECT COUNT(*) FROM articles WHERE category_id = 20'));
      // Comparing neighbours is enough: each order is transitive, so a list with every adjacent
      // pair in place is sorted throughout.
      for (let i = 1; i < list.length; i++) {
        expect(before(list[i - 1], list[i]), `${sortBy} at ${i}`).toBe(true);
      }
    });

    it('lists highlights first when no order is asked for', async () => {
      const plain = await allPages('categoryId=20&gender=All');
      const highlights = await allPages('categoryId=20&gender=All&sortBy=highlights');
      expect(plain.map((a) => a.article_id)).toEqual(highlights.map((a) => a.article_id));
      // Makes sure the category has a recommended article at all; without one, the highlights
      // order would be plain id order.
      expect(plain[0].recommended).toBe(1);
    });
  });

  it('answers names and descriptions in the language of Accept-Language', async () => {
    const query = 'categoryId=12&gender=All&pageSize=5';
    // Sent without an Accept-Language header; the ids of this answer are the reference for the
    // languages below.
    const english = await articles(query);
    const arabicScript = /[\u0600-\u06FF]/;
    // Weighted lists and regional tags such as ar-IQ must be understood, while an unsupported
    // language and an empty header both fall back to English.
    for (const [header, arabic] of [
      ['ar', true],
      ['ar-IQ,ar;q=0.9,en;q=0.8', true],
      ['en-US,en;q=0.9', false],
      ['de', false],
      ['', false],
    ] as const) {
      const list = await articles(query, { 'accept-language': header });
      // The language may change the texts but neither which articles are listed nor their order.
      expect(list.map((a) => a.article_id)).toEqual(english.map((a) => a.article_id));
      for (const article of list) {
        expect(arabicScript.test(article.name), `${header}: ${article.name}`).toBe(arabic);
        expect(arabicScript.test(article.description)).toBe(arabic);
      }
    }
    const response = await get(`/articles?${query}`, { 'accept-language': 'ar' });
    // Vary tells HTTP caches to keep the answers for different languages apart under the same URL.
    expect(response.headers.vary).toBe('Accept-Language');
  });

  it('sends some variant lists and some image lists as JSON texts, all decodable', async () => {
    const list = await allPages('gender=All');
    const asText = list.filter((a) => typeof a.variants === 'string');
    expect(asText.length).toBeGreaterThan(0);
    // Some but not all lists come as text, so both forms a client must handle really occur in the
    // data.
    expect(asText.length).toBeLessThan(list.length);
    const variants = list.flatMap(variantsOf);
    const imagesAsText = variants.filter((v) => typeof v.images === 'string');
    expect(imagesAsText.length).toBeGreaterThan(0);
    // JSON.parse throws on malformed text, which fails the test just as a non-array result does.
    for (const v of imagesAsText) expect(Array.isArray(JSON.parse(v.images as string))).toBe(true);
    expect(
      variants.every((v) => typeof v.price === 'number' && typeof v.discount === 'number'),
    ).toBe(true);
  });

  // Several values sit right at an edge: 101 is one above the largest page size, and 0 is one
  // below the first page. Others would pass a plain Number conversion, where 0x10 is 16 and 1e5 is
  // 100000, so the server has to check the spelling as well as the value.
  it.each([
    ['page=0'],
    ['page=abc'],
    ['page=1.5'],
    ['pageSize=0'],
    ['pageSize=101'],
    ['categoryId=-1'],
    ['categoryId=0x10'],
    ['brand=0'],
    ['isCopy=2'],
    ['isCopy=true'],
    ['sortBy=cheapest'],
    ['gender=Female'],
    ['gender=women'],
    ['minPrice=abc'],
    ['minPrice=-5'],
    ['maxPrice=1e5'],
    ['maxPrice=-Infinity'],
    ['onSale=yes'],
  ])('refuses %s with 400 and a reason', async (query) => {
    const response = await get(`/articles?gender=All&${query}`);
    expect(response.statusCode).toBe(400);
    expect(response.json<{ error: string }>().error).toMatch(/^Invalid query: /);
  });
});

describe('a catalog change by another program', () => {
  // The app of the other tests, on a clock of its own.
  let shop: FastifyInstance;
  let shopToken: string;
  const clock = new FakeClock();
  beforeAll(async () => {
    // Handing over the fake clock's now lets this app's time stand still until a test advances it.
    ({ app: shop, token: shopToken } = await signedInApp(undefined, { now: clock.now }));
  });
  afterAll(() => shop.close());

  const list = async (query: string): Promise<Article[]> => {
    const response = await shop.inject({ url: `/articles?${query}`, headers: bearer(shopToken) });
    expect(response.statusCode).toBe(200);
    return response.json<{ articles: Article[] }>().articles;
  };
  // Writes to the database directly, past the app's routes, then moves the clock on by the recheck
  // interval so that the next request looks at the catalog again. Without that step the app could
  // still answer from what it remembers.
  const write = (sql: string, ...params: unknown[]) => {
    sqliteOf(shop)
      .prepare(sql)
      .run(...params);
    clock.advance(CATALOG_RECHECK_MS);
  };

  it('is answered once the shop has looked again, cached answers included', async () => {
    const query = 'categoryId=24&gender=All&sortBy=low_to_high&pageSize=100';
    const before = await list(query);
    // Asking twice gives the app a chance to keep the answer, so the check after the write also
    // covers a stale one.
    expect(await list(query)).toEqual(before);
    // The order is cheapest first, so the last article has the furthest to move when its price
    // drops.
    const target = before[before.length - 1];
    const variant = variantsOf(target)[0];
    // A stock change, and a price that makes the last article the cheapest.
    write(
      'UPDATE variants SET stock = 0, price_milli = 1000, discount_milli = 0 WHERE id = ?',
      variant.variant_id,
    );
    const after = await list(query);
    // Only the variant row was written, yet the article must move to the front, so the lowest
    // price used for sorting has to follow its variants.
    expect(after[0].article_id).toBe(target.article_id);
    const changed = variantsOf(after[0]).find((v) => v.variant_id === variant.variant_id);
    // A price_milli of 1000 is 1 dinar; with the discount set to 0, that is also the price to pay.
    expect(changed).toMatchObject({ price: 1, stock: 0, discount: 0 });
    // Puts the old values back, and the final comparison proves it. Dinars and per cent are turned
    // into thousandths again, rounded because the multiplication can leave a fraction.
    write(
      'UPDATE variants SET stock = ?, price_milli = ?, discount_milli = ? WHERE id = ?',
      variant.stock,
      Math.round(variant.price * 1000),
      Math.round(variant.discount * 1000),
      variant.variant_id,
    );
    expect(await list(query)).toEqual(before);
  });
});

describe('a list asked for again in the same spelling', () => {
  // On a clock of its own, so no recheck of the catalog falls between two requests.
  let shop: FastifyInstance;
  let shopToken: string;
  const clock = new FakeClock();
  beforeAll(async () => {
    ({ app: shop, token: shopToken } = await signedInApp(undefined, { now: clock.now }));
  });
  afterAll(() => shop.close());
  // The spy sits on the prototype that all AnswerCache instances share, so it must be taken off
  // before the next test.
  afterEach(() => vi.restoreAllMocks());

  // A single fixed URL, so that the requests of this group differ only in headers and method.
  const url = '/articles?categoryId=15&gender=Men&page=2&pageSize=7';
  const ask = (headers: Record<string, string>, method: 'GET' | 'HEAD' = 'GET') =>
    shop.inject({ method, url, headers });
  // The date header follows the real time and may differ between two otherwise equal answers.
  const withoutDate = ({ date: _date, ...headers }: Record<string, unknown>) => headers;

  it('is answered from the kept answer with the same status, headers and body', async () => {
    // The spy still calls the real method and merely records what it returned.
    const recall = vi.spyOn(AnswerCache.prototype, 'recall');
    // Looks at the latest recall alone: a Buffer means an answer was found. With no recall
    // recorded yet, the optional chaining gives undefined and the result is false.
    const kept = () => recall.mock.results.at(-1)?.value instanceof Buffer;
    const bodies = [];
    for (const language of ['en', 'ar']) {
      const headers = { ...bearer(shopToken), 'accept-language': language };
      const first = await ask(headers);
      // Holds for the second language too, although the English answer to the same URL may already
      // be kept by then, so a kept answer must belong to one language.
      expect(kept()).toBe(false);
      const again = await ask(headers);
      // A database other processes write is read each time instead.
      expect(kept()).toBe(!onPostgres);
      expect(first.statusCode).toBe(200);
      expect(again.statusCode).toBe(200);
      expect(again.body).toBe(first.body);
      expect(withoutDate(again.headers)).toEqual(withoutDate(first.headers));
      bodies.push(first.body);
    }
    expect(bodies[1]).not.toBe(bodies[0]);
  });

  // The headers come from functions because the table is built before beforeAll has run, when
  // shopToken is still undefined.
  it.each<[string, () => Promise<Record<string, string>>]>([
    ['no token', async () => ({})],
    ['a tampered token', async () => ({ authorization: `${bearer(shopToken).authorization}x` })],
    [
      'a token signed out',
      async () => {
        // Signs out a token from a login of its own, because the HEAD test below still needs
        // shopToken.
        const token = await loginAs(shop, CARDS.secondOrdinary);
        // The token must work first; otherwise the later 401 would not show that signing out ended
        // it.
        expect((await ask(bearer(token))).statusCode).toBe(200);
        const out = await shop.inject({ method: 'POST', url: '/logout', headers: bearer(token) });
        expect(out.statusCode).toBeLessThan(300);
        return bearer(token);
      },
    ],
  ])('still refuses a request with %s', async (_case, headers) => {
    // A successful request goes first, so that an answer may already be kept when the bad one
    // arrives. The token therefore has to be checked even when the answer itself is at hand.
    expect((await ask(bearer(shopToken))).statusCode).toBe(200);
    const response = await ask(await headers());
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ error: 'Unauthorized' });
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const get = await ask(bearer(shopToken));
    const head = await ask(bearer(shopToken), 'HEAD');
    expect(head.statusCode).toBe(200);
    expect(head.body).toBe('');
    // The headers must match those of GET although the body is empty, so a content-length
    // describes the body GET would send.
    expect(withoutDate(head.headers)).toEqual(withoutDate(get.headers));
  });
});

describe('GET /articles/:id', () => {
  it('answers one article like the list does, in the asked language', async () => {
    // Taken from the list in Arabic and compared whole with the single answer, so texts, variants
    // and their text or array form must agree.
    const [listed] = await articles('categoryId=13&gender=All&pageSize=1', {
      'accept-language': 'ar',
    });
    const response = await get(`/articles/${listed.article_id}`, { 'accept-language': 'ar' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(listed);
  });

  // A well-formed id that matches nothing gives 404, while zero, a word or a negative number is
  // refused as input with 400.
  it.each([
    ['999999', 404],
    ['0', 400],
    ['abc', 400],
    ['-3', 400],
  ])('answers /articles/%s with %i', async (id, status) => {
    const response = await get(`/articles/${id}`);
    expect(response.statusCode).toBe(status);
    expect(typeof response.json<{ error: string }>().error).toBe('string');
  });
});

describe('GET /article_variants/:articleId', () => {
  it('lists the variants in the form the favorites page reads, without absent attributes', async () => {
    // Finds a colour stored as eight digits without a leading #, the form in which two alpha
    // digits come before the colour.
    const withColour = sqliteOf(app)
      .prepare<[], { article_id: number; color: string }>(
        "SELECT article_id, color FROM variants WHERE color NOT LIKE '#%' AND length(color) = 8 LIMIT 1",
      )
      .get();
    expect(withColour).toBeDefined();
    const response = await get(`/article_variants/${withColour?.article_id}`);
    expect(response.statusCode).toBe(200);
    const list = response.json<Record<string, unknown>[]>();
    expect(list.length).toBeGreaterThan(0);
    for (const variant of list) {
      expect(variant.article_id).toBe(withColour?.article_id);
      expect(typeof variant.variant_id).toBe('number');
      expect(typeof variant.variant_price).toBe('number');
      expect(typeof variant.discount_percent).toBe('number');
      // Unlike the article list, this route sends the images as JSON text for each variant checked
      // here.
      expect(Array.isArray(JSON.parse(variant.variant_images as string))).toBe(true);
      // The colour is demanded of each variant, so the chosen article may not have one without a
      // colour.
      expect(variant.color_hex).toMatch(/^#[0-9A-F]{6}$/);
      // An absent volume passes through the literal 'string'; only a volume that is present with
      // another type, such as null, fails.
      expect('volume' in variant ? typeof variant.volume : 'string').toBe('string');
    }
    // "AARRGGBB" keeps its colour digits.
    expect(list.map((v) => v.color_hex)).toContain(`#${withColour?.color.slice(2)}`);
  });

  it('leaves out the colour of a variant without one', async () => {
    const id = sqliteOf(app)
      .prepare<[], number>('SELECT article_id FROM variants WHERE color IS NULL LIMIT 1')
      .pluck()
      .get();
    const list = (await get(`/article_variants/${id}`)).json<Record<string, unknown>[]>();
    // The key itself must be missing, not null. The check covers all variants of the article, so
    // none of them may have a colour.
    expect(list.every((v) => !('color_hex' in v))).toBe(true);
  });

  it('answers an unknown article with 404 and a bad id with 400', async () => {
    expect((await get('/article_variants/999999')).statusCode).toBe(404);
    expect((await get('/article_variants/x')).statusCode).toBe(400);
  });
});

describe('GET /similar-products', () => {
  it('offers other articles of the category, the gender rule applied, at most 10', async () => {
    const [article] = await articles('categoryId=15&gender=Men&pageSize=1');
    const response = await get(`/similar-products/15/${article.article_id}/Men`);
    expect(response.statusCode).toBe(200);
    const list = response.json<Article[]>();
    // Exactly 10, so the category must hold at least that many other articles for men or unisex.
    expect(list.length).toBe(10);
    for (const similar of list) {
      expect(similar.article_id).not.toBe(article.article_id);
      expect(similar.category_id).toBe(15);
      expect(['Men', 'Unisex']).toContain(similar.gender);
    }
    // Same sub-category first.
    expect(list[0].sub_category_id).toBe(article.sub_category_id);
  });

  it('takes the gender as optional and a category of 0 as none', async () => {
    const all = (await get('/similar-products/23/500')).json<Article[]>();
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((a) => a.category_id === 23)).toBe(true);
    // Category 0 with the id of an ordinary article gives recommended articles without that
    // article. With the id of a car part, the next test expects car parts, so the id decides
    // between the two.
    const none = (await get('/similar-products/0/1')).json<Article[]>();
    expect(none.length).toBeGreaterThan(0);
    expect(none.every((a) => a.recommended === 1 && a.article_id !== 1)).toBe(true);
  });

  it('answers a car part (category 0) with parts of its category that fit a vehicle it fits', async () => {
    const db = sqliteOf(app);
    // Returns the vehicle variants a part fits; here variant_id means a vehicle, not a variant of
    // an article.
    const fits = (id: number) =>
      db
        .prepare<[number], number>('SELECT variant_id FROM car_part_fits WHERE part_id = ?')
        .pluck()
        .all(id);
    const part = db
      .prepare<[], { id: number; category_id: number }>(
        'SELECT id, category_id FROM car_parts ORDER BY id LIMIT 1',
      )
      .get()!;
    const vehicles = fits(part.id);
    const response = await get(`/similar-products/0/${part.id}`);
    expect(response.statusCode).toBe(200);
    const list = response.json<Article[]>();
    expect(list.length).toBeGreaterThan(1);
    expect(list.length).toBeLessThanOrEqual(10);
    // Car parts arrive in the shape of articles with the part id in article_id, so each entry is
    // looked up in car_parts by that field.
    for (const similar of list) {
      const row = db
        .prepare<
          [number],
          { name: string; category_id: number; price_milli: number; discount_milli: number }
        >('SELECT name, category_id, price_milli, discount_milli FROM car_parts WHERE id = ?')
        .get(similar.article_id);
      expect(row, `car part ${similar.article_id}`).toBeDefined();
      expect(similar.article_id).not.toBe(part.id);
      expect(row!.category_id).toBe(part.category_id);
      // One shared vehicle is enough; the two parts need not fit the same set.
      expect(fits(similar.article_id).some((v) => vehicles.includes(v))).toBe(true);
      expect(similar.name).toBe(row!.name);
      // toMatchObject compares array lengths, so a part must carry exactly one variant.
      // Thousandths become whole units: 25000000 is a price of 25000, and 15000 is a discount of
      // 15 per cent.
      expect(variantsOf(similar)).toMatchObject([
        { price: row!.price_milli / 1000, discount: row!.discount_milli / 1000 },
      ]);
    }
  });

  // One bad value for each part of the path: an unknown gender, a negative category and an id that
  // is not a number.
  it.each(['/similar-products/15/1/Female', '/similar-products/-1/1', '/similar-products/15/x'])(
    'refuses %s with 400',
    async (url) => {
      expect((await get(url)).statusCode).toBe(400);
    },
  );
});
