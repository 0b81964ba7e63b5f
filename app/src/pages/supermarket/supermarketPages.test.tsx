/*
 * Drives both supermarket pages through a memory router and a StoreTree, with the platform and
 * fetch replaced by fakes, so the code between page and request runs as well. The fake server
 * reads the categories and banners variables when a request arrives, so a test changes them before
 * it calls open. The recorded requests then show which category's articles were asked for, and in
 * which order.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../api/AuthService';
import { clearOverlays, en_, startTestTranslations } from '../../../test/testSupport';
import { setPlatform } from '../../platform';
import { StoreContext } from '../../state/hooks';
import { StoreTree } from '../../state/StoreTree';
import { fakePlatform } from '../../../test/fakes';
import { answer, fakeFetch, type SentRequest } from '../../../test/fetch';
import SupermarketPage from './SupermarketPage';
import SupermarketTabPage from './SupermarketTabPage';

/**
 * Id 1 has a different type on purpose: it must be missing from the grid, and it serves as an id
 * that exists but matches no tab.
 */
const CATEGORIES = [
  { id: 1, name: 'Dresses', image: '', type: 'clothing' },
  { id: 30, name: 'Fruit', image: '', type: 'markt' },
  { id: 31, name: 'Dairy', image: '', type: 'markt' },
];
/**
 * Keyed by string because the id comes from a match on the request path; an id without an entry is
 * answered with an empty list.
 */
const SUBS: Record<string, { id: number; name: string; image: string; type: string }[]> = {
  '30': [{ id: 175, name: 'Apples', image: '', type: 'markt' }],
  '31': [
    { id: 177, name: 'Milk', image: '', type: 'markt' },
    { id: 178, name: 'Cheese', image: '', type: 'markt' },
  ],
};

let tree: StoreTree;
let sent: SentRequest[];
/**
 * Typed unknown so that a test can serve a body that is not a list.
 */
let categories: unknown;
let banners: Response;

beforeAll(() => startTestTranslations('en'));
// Store, answers and request log are built anew for each test, so changes made by one do not reach
// the next.
beforeEach(() => {
  setPlatform(fakePlatform());
  const auth = new AuthService();
  auth.token = 'tok';
  tree = new StoreTree(auth);
  categories = CATEGORIES;
  // One banner leads to a category and one leads nowhere, which covers both ways the strip renders
  // a banner.
  banners = answer([
    { id: 1, image_url: 'b1.svg', action_url: 'category/31', is_active: 1 },
    { id: 2, image_url: 'b2.svg', action_url: '', is_active: 1 },
  ]);
  sent = fakeFetch((request) => {
    const url = new URL(request.url, 'http://shop');
    if (url.pathname === '/new-categories') return answer(categories);
    // A response body can be read only once, so each request gets its own clone of the shared
    // answer.
    if (url.pathname === '/advertisements_supermarkt') return banners.clone();
    const sub = /^\/sub-categories\/(\d+)$/.exec(url.pathname);
    if (sub) return answer(SUBS[sub[1]] ?? []);
    if (url.pathname === '/articles') {
      const category = url.searchParams.get('categoryId');
      // Id and name are derived from the requested category: 30 gives id 300 and "Article of 30".
      // The text on the screen thus proves which list was fetched.
      return answer({
        articles: [
          {
            article_id: Number(category) * 10,
            name: `Article of ${category}`,
            variants: [{ variant_id: 1, price: 12_500 }],
          },
        ],
      });
    }
    return answer({ error: 'not here' }, 404);
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  await clearOverlays();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Catches paths outside the two supermarket routes and prints them, so leaving the pages still
 * renders something.
 */
function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

function open(path: string) {
  return render(
    <StoreContext.Provider value={tree}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/supermarket/:type" element={<SupermarketPage />} />
          <Route path="/supermarket/:type/:categoryId" element={<SupermarketTabPage />} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </StoreContext.Provider>,
  );
}

/**
 * The category ids of the article requests, in the order sent. The recorded addresses are
 * relative, so URL needs a base to parse them.
 */
const articleCategories = () =>
  sent
    .filter((r) => r.url.startsWith('/articles'))
    .map((r) => new URL(r.url, 'http://shop').searchParams.get('categoryId'));

describe('SupermarketPage', () => {
  it('shows the market categories and opens the tab of a tapped one or of a banner', async () => {
    open('/supermarket/markt');
    const grid = await screen.findByRole('list', { name: en_('categories') });
    expect(
      within(grid)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Fruit', 'Dairy']);
    // Only the banner with a category address is a button.
    expect(screen.getByRole('button', { name: 'Offer 1' })).toBeInTheDocument();
    // The query form returns null where the get form would throw, which makes it the one to use
    // for absence.
    expect(screen.queryByRole('button', { name: 'Offer 2' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Offer 2' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Offer 1' }));
    expect(await screen.findByRole('tab', { name: 'Dairy' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  it('says so without market categories, and without banners shows "no_ads"', async () => {
    // Only the clothing category is left, so the type filter yields an empty list although the
    // request succeeds.
    categories = [CATEGORIES[0]];
    banners = answer([]);
    open('/supermarket/markt');
    expect(await screen.findByText('Keine Markt-Kategorien gefunden.')).toBeInTheDocument();
    expect(screen.getByText(en_('no_ads'))).toBeInTheDocument();
  });
});

describe('SupermarketTabPage', () => {
  it('opens the first tab for an id that is not a market category', async () => {
    // Category 1 exists but is not of the market type, so chooseTab falls back to the first tab,
    // 30. The request log also shows that no articles of 1 were asked for on the way.
    open('/supermarket/markt/1');
    expect(await screen.findByRole('tab', { name: 'Fruit' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await screen.findByText('Article of 30');
    expect(articleCategories()).toEqual(['30']);
  });

  it('narrows the articles to a chosen sub-category, and "All" goes back', async () => {
    open('/supermarket/markt/30');
    await screen.findByText('Article of 30');
    // The price is written in the shop's dinar format.
    expect(screen.getByText('12,500 IQD')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Dairy' }));
    await screen.findByText('Article of 31');
    const subs = await screen.findByRole('group', { name: en_('sub_categories') });
    await userEvent.click(within(subs).getByRole('button', { name: 'Cheese' }));
    expect(await screen.findByText('Article of 178')).toBeInTheDocument();
    expect(within(subs).getByRole('button', { name: 'Cheese' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await userEvent.click(within(subs).getByRole('button', { name: en_('all') }));
    await screen.findByText('Article of 31');
    // The initial tab, then Dairy with no sub-category, then Cheese, then "All", which goes back
    // to Dairy's own id.
    expect(articleCategories()).toEqual(['30', '31', '178', '31']);
    // Index 2 is the Cheese request. Its query shows that the sub-category's id takes the place of
    // the tab's, and that a restarted list begins at page 1 again.
    const query = new URL(sent.filter((r) => r.url.startsWith('/articles'))[2].url, 'http://shop');
    expect(Object.fromEntries(query.searchParams)).toEqual({
      categoryId: '178',
      gender: 'Unisex',
      page: '1',
      pageSize: '20',
    });
  });

  it('shows "Nothing found" when the categories fail', async () => {
    // An object instead of a list; the page must end in its message, not stay in the loading
    // state.
    categories = { not: 'a list' };
    open('/supermarket/markt/30');
    await waitFor(() => expect(screen.getByText('Nothing found')).toBeInTheDocument());
  });
});
