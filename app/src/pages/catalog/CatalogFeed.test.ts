/*
 * Drives CatalogFeed against a fake service whose requests stay pending until the test settles
 * them, so answers can come late, out of order or as failures. `feedWith` starts a feed and
 * records its article requests in `asked` in call order; index 0 is the first page requested by
 * `start`. Tests read the requests from that list and the results from the feed's public fields.
 * Settling has to be awaited, because the feed reacts in promise callbacks that run afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { ArticleFilters } from '../../api/ArticleService';
import { articlesQuery } from '../../api/ArticleService';
import type { Article } from '../../models/Article';
import type { CategoryModel } from '../../models/CategoryModel';
import { CatalogFeed, type CatalogOptions } from './CatalogFeed';

/**
 * One recorded `fetchArticles` call with the two handles that settle it.
 */
interface Asked {
  categoryId: number;
  gender: string;
  filters: ArticleFilters;
  answer: (articles: Article[]) => Promise<void>;
  fail: () => Promise<void>;
}

const article = (id: number, name = `Article ${id}`): Article => ({
  id,
  name,
  gender: 'Women',
  description: '',
  categoryId: 15,
  variants: [],
});
/**
 * Articles with consecutive ids: `page(21, 20)` holds 21 to 40, so it continues `page(1, 20)`
 * without a gap.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => article(from + i));

/** A feed over a fake service whose answers the test gives, in any order. */
function feedWith(options: Partial<CatalogOptions> = {}) {
  const asked: Asked[] = [];
  // A placeholder until `fetchSubCategories` is called, which swaps in the function that settles
  // that call.
  let subCategories: (list: CategoryModel[] | null) => Promise<void> = async () => undefined;
  const service = {
    fetchArticles: (categoryId: number | null | undefined, gender: string, filters = {}) =>
      new Promise<Article[]>((resolve, reject) => {
        // The zero timeout lets the queued promise callbacks run first, so the feed's code after
        // `await` and its `finally` are done when the test goes on.
        const settle = (run: () => void) => async () => {
          run();
          await new Promise((r) => setTimeout(r, 0));
        };
        // A promise executor runs synchronously, so the call is recorded before `fetchArticles`
        // returns and tests can check `asked` without awaiting.
        asked.push({
          categoryId: categoryId as number,
          gender,
          filters,
          answer: (articles) => settle(() => resolve(articles))(),
          fail: settle(() => reject(new Error('offline'))),
        });
      }),
    fetchSubCategories: () =>
      new Promise<CategoryModel[]>((resolve, reject) => {
        subCategories = async (list) => {
          if (list) resolve(list);
          else reject(new Error('offline'));
          await new Promise((r) => setTimeout(r, 0));
        };
      }),
  };
  const feed = new CatalogFeed(service, {
    categoryId: 15,
    brandId: null,
    gender: null,
    showGenderSelection: false,
    isCopy: null,
    ...options,
  });
  feed.start();
  // The wrapper reads the variable at call time; handing out `subCategories` itself would fix
  // whichever function it held at this moment.
  return { feed, asked, subCategories: (list: CategoryModel[] | null) => subCategories(list) };
}

const last = <T>(list: T[]) => list[list.length - 1];

describe('the first request', () => {
  // Each row gives the options, then the gender and filters expected. With neither a fixed gender
  // nor the choice the feed sends 'Unisex', and a null `isCopy` is sent as false.
  it.each<[string, Partial<CatalogOptions>, string, ArticleFilters]>([
    [
      'perfume with the gender choice',
      { showGenderSelection: true },
      'Women',
      { isCopy: false, page: 1 },
    ],
    ['no gender choice', {}, 'Unisex', { isCopy: false, page: 1 }],
    [
      'a fixed gender wins over the choice',
      { gender: 'Kids', showGenderSelection: true },
      'Kids',
      { isCopy: false, page: 1 },
    ],
    ['a copy brand', { brandId: 7, isCopy: true }, 'Unisex', { brand: '7', isCopy: true, page: 1 }],
  ])('%s', (_, options, gender, filters) => {
    const { feed, asked } = feedWith(options);
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ categoryId: 15, gender, filters });
    expect(feed.showGenderChoice).toBe(options.gender == null && !!options.showGenderSelection);
  });

  it('turns the filter sheet values into the documented query', () => {
    const { feed, asked } = feedWith({ showGenderSelection: true });
    // The range key becomes the bounds 10000 and 50000, which the query writes with one decimal.
    // Applying a filter starts a new first load, hence the last request is the one to look at.
    feed.applyFilter('low_to_high', '10k_50k', true);
    const { categoryId, gender, filters } = last(asked);
    expect(articlesQuery(categoryId, gender, filters)).toEqual({
      categoryId: '15',
      gender: 'Women',
      minPrice: '10000.0',
      maxPrice: '50000.0',
      isCopy: '0',
      sortBy: 'low_to_high',
      onSale: 'true',
      page: '1',
      pageSize: '20',
    });
  });

  // 'constructor' is a name that plain objects inherit, so a bare lookup in the price table would
  // find something. The feed accepts own keys only, so this range adds no bounds. 'over_100k' has
  // no upper limit and yields Infinity.
  it.each<[string | null, string | null, boolean, ArticleFilters]>([
    [null, 'over_100k', false, { minPrice: 100000, maxPrice: Infinity, isCopy: false, page: 1 }],
    ['', 'constructor', false, { isCopy: false, page: 1 }],
    [null, null, false, { isCopy: false, page: 1 }],
  ])('sort %o, range %o, sale %o asks for %o', (sortBy, range, sale, filters) => {
    const { feed, asked } = feedWith();
    feed.chooseGender('All');
    feed.applyFilter(sortBy, range, sale);
    expect(last(asked).filters).toEqual(filters);
    expect(last(asked).gender).toBe('All');
  });
});

describe('paging', () => {
  it('goes on after 20 articles and stops at an empty page', async () => {
    const { feed, asked } = feedWith();
    // 20 is a full page, so `hasMore` stays true and `page` moves on to 2.
    await asked[0].answer(page(1, 20));
    expect(feed).toMatchObject({ loading: false, hasMore: true, page: 2 });
    feed.loadNextPage();
    // The first call sets `loadingMore` synchronously, so this one returns without a request.
    feed.loadNextPage();
    expect(asked).toHaveLength(2);
    expect(asked[1].filters.page).toBe(2);
    expect(feed.loadingMore).toBe(true);
    // An empty page is also shorter than 20: `hasMore` falls, while `page` stays at 2 because only
    // a full page advances it.
    await asked[1].answer([]);
    expect(feed).toMatchObject({ hasMore: false, loadingMore: false, page: 2 });
    expect(feed.articles).toHaveLength(20);
    feed.loadNextPage();
    expect(asked).toHaveLength(2);
  });

  it('stops after 19 articles on the first page', async () => {
    const { feed, asked } = feedWith();
    // 19 is one short of a full page, which the feed takes as the end of the list.
    await asked[0].answer(page(1, 19));
    expect(feed.hasMore).toBe(false);
    feed.loadNextPage();
    expect(asked).toHaveLength(1);
  });

  it('appends further pages and asks a failed page again', async () => {
    const { feed, asked } = feedWith();
    await asked[0].answer(page(1, 20));
    feed.loadNextPage();
    // A failure leaves `page` at 2 and `hasMore` true, so the next call repeats the same page and
    // no articles are skipped.
    await asked[1].fail();
    expect(feed).toMatchObject({ loadingMore: false, hasMore: true, page: 2 });
    feed.loadNextPage();
    expect(asked[2].filters.page).toBe(2);
    await asked[2].answer(page(21, 20));
    expect(feed.articles.map((a) => a.id)).toEqual(page(1, 40).map((a) => a.id));
    expect(feed.page).toBe(3);
  });

  it('asks for no further page while the first one loads', () => {
    const { feed, asked } = feedWith();
    // `loading` is still true here, and that alone blocks further pages.
    feed.loadNextPage();
    expect(asked).toHaveLength(1);
  });
});

describe('a new choice while a page is under way', () => {
  it.each<[string, (feed: CatalogFeed) => void, Partial<Asked>]>([
    ['a sub-category', (feed) => feed.chooseCategory(151), { categoryId: 151 }],
    ['a gender', (feed) => feed.chooseGender('Men'), { gender: 'Men' }],
    [
      'a filter',
      (feed) => feed.applyFilter('newest', null, false),
      { filters: { sortBy: 'newest', isCopy: false, page: 1 } },
    ],
  ])('%s starts its first load and drops the older answers', async (_, choose, expected) => {
    const { feed, asked } = feedWith({ showGenderSelection: true });
    await asked[0].answer(page(1, 20));
    // Leaves page 2 of the old choice pending as `asked[1]`; the new choice then becomes
    // `asked[2]`, although `loadingMore` was set.
    feed.loadNextPage();
    choose(feed);
    expect(asked).toHaveLength(3);
    expect(asked[2]).toMatchObject({ ...expected, filters: expect.objectContaining({ page: 1 }) });
    expect(feed).toMatchObject({ articles: [], loading: true, loadingMore: false, page: 1 });

    // The next page of the old choice arrives late and is dropped.
    await asked[1].answer(page(21, 20));
    expect(feed.articles).toEqual([]);
    // Five articles are fewer than a full page, so the new choice ends here with `hasMore` false.
    await asked[2].answer(page(100, 5));
    expect(feed.articles.map((a) => a.id)).toEqual([100, 101, 102, 103, 104]);
    expect(feed).toMatchObject({ loading: false, hasMore: false });
  });

  it('drops a first page that arrives after a newer choice', async () => {
    const { feed, asked } = feedWith();
    // Raises the feed's generation while the first request is pending, so `asked[0]` now belongs
    // to an outdated choice and its answer is ignored even though it arrives last.
    feed.chooseCategory(151);
    await asked[1].answer([article(2)]);
    await asked[0].answer([article(1)]);
    expect(feed.articles.map((a) => a.id)).toEqual([2]);
    await asked[0].fail();
    expect(feed.loading).toBe(false);
  });

  it('drops every answer once the page is closed', async () => {
    const { feed, asked, subCategories } = feedWith();
    // Closing comes before any answer, so the sub-categories are dropped as well and
    // `loadingSubCategories` keeps its initial true.
    feed.close();
    await asked[0].answer([article(1)]);
    await subCategories([{ id: 1, name: 'Oud', image: '', type: '' }]);
    expect(feed.articles).toEqual([]);
    expect(feed.subCategories).toEqual([]);
    expect(feed.loadingSubCategories).toBe(true);
  });
});

describe('search', () => {
  it('shows the loaded articles whose name holds the text and brings them back on erasing', async () => {
    const { feed, asked } = feedWith();
    // Three named articles and 'Article 10' to 'Article 26' make a full page of 20; none of the 17
    // fillers contains the letter o.
    await asked[0].answer([
      article(1, 'Rose Oud'),
      article(2, 'Amber'),
      article(3, 'Black Orchid'),
      ...page(10, 17),
    ]);
    feed.search('O');
    // Lower-cased, 'o' is in 'rose oud' and 'black orchid'; 'or' is only in the latter.
    expect(feed.visibleArticles.map((a) => a.id)).toEqual([1, 3]);
    feed.search('Or');
    expect(feed.visibleArticles.map((a) => a.id)).toEqual([3]);
    feed.search('O');
    expect(feed.visibleArticles.map((a) => a.id)).toEqual([1, 3]);
    feed.search('');
    expect(feed.visibleArticles).toHaveLength(20);
    // Searching filters what is already loaded, so the first page remains the only request.
    expect(asked).toHaveLength(1);
  });

  it('applies to pages loaded later and to a new choice', async () => {
    const { feed, asked } = feedWith();
    await asked[0].answer(page(1, 20));
    feed.search('article 2');
    // The text must occur as a whole: 'article 20' contains 'article 2', but 'article 12' does
    // not.
    expect(feed.visibleArticles.map((a) => a.id)).toEqual([2, 20]);
    feed.loadNextPage();
    await asked[1].answer([article(21), article(30, 'Amber')]);
    expect(feed.visibleArticles.map((a) => a.id)).toEqual([2, 20, 21]);
    // A new choice clears the articles but keeps the search text, so of the two articles answered
    // next only 'Article 2b' is visible.
    feed.chooseGender('Men');
    await asked[2].answer([article(7, 'Article 2b'), article(8)]);
    expect(feed.visibleArticles.map((a) => a.id)).toEqual([7]);
  });
});

describe('sub-categories', () => {
  it('are asked for the own category and hidden on failure', async () => {
    const ok = feedWith();
    await ok.subCategories([{ id: 151, name: 'Oud', image: '', type: '' }]);
    expect(ok.feed).toMatchObject({ loadingSubCategories: false });
    expect(ok.feed.subCategories).toHaveLength(1);
    // A second feed is needed because the first one's sub-category request is already settled.
    const failing = feedWith();
    await failing.subCategories(null);
    expect(failing.feed).toMatchObject({ loadingSubCategories: false, subCategories: [] });
  });

  it('"all" after a sub-category lists the own category again from page 1', async () => {
    const { feed, asked } = feedWith();
    feed.chooseCategory(151);
    // 15 is the category the feed was created with, so choosing it undoes the sub-category; it is
    // an ordinary new choice with its own first load.
    feed.chooseCategory(15);
    expect(last(asked)).toMatchObject({ categoryId: 15, filters: { page: 1 } });
    expect(feed.selectedCategoryId).toBe(15);
  });
});
