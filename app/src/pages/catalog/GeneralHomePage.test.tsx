/*
 * Runs the catalog page against a fake server and checks both what it draws and which article
 * requests it sends. The fetch handler answers by path and records the requests in sent, which
 * articleRequests turns into plain parameter objects. Most tests open the page through
 * catalogPath, so the address is written and read back by the same code the app uses; one types an
 * address by hand and one uses the real browser history. The store tree and the recorded requests
 * are new for each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BrowserRouter, MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../api/AuthService';
import { clearOverlays, en_, startTestTranslations } from '../../../test/testSupport';
import { setPlatform } from '../../platform';
import { StoreContext } from '../../state/hooks';
import { StoreTree } from '../../state/StoreTree';
import { fakePlatform } from '../../../test/fakes';
import { answer, fakeFetch, type SentRequest } from '../../../test/fetch';
import { catalogPath, type CatalogArgs, type CatalogChoice } from '../../navigation/catalogAddress';
import { cellAspectRatio } from './CatalogGrid';
import GeneralHomePage from './GeneralHomePage';

/**
 * The names repeat every four articles, so a search has a known result: "Oud Wood" falls on
 * indexes 3, 7, 11, 15 and 19.
 */
const NAMES = ['Rose Oud', 'Amber Night', 'Black Orchid', 'Oud Wood'];

/**
 * Builds a full page of 20, the page size the requests ask for. Page 1 gets the ids 100 to 119 and
 * names such as "Rose Oud 1-0", so ids differ between pages and a name tells which page and index
 * it came from.
 */
const articles = (page: number) =>
  Array.from({ length: 20 }, (_, i) => ({
    article_id: page * 100 + i,
    name: `${NAMES[i % NAMES.length]} ${page}-${i}`,
    variants: [{ variant_id: i, price: 10000 + i }],
  }));

let tree: StoreTree;
let sent: SentRequest[];

beforeAll(() => startTestTranslations('en'));
beforeEach(() => {
  setPlatform(fakePlatform());
  const auth = new AuthService();
  auth.token = 'tok';
  tree = new StoreTree(auth);
  sent = fakeFetch((request) => {
    // The requests carry relative addresses, which URL cannot parse alone; the host is there only
    // to complete them.
    const url = new URL(request.url, 'http://shop');
    if (url.pathname === '/articles') {
      return answer({ articles: articles(Number(url.searchParams.get('page'))) });
    }
    if (url.pathname === '/sub-categories/15') {
      return answer([{ id: 151, name: 'Oriental', image: '', type: 'markt' }]);
    }
    if (url.pathname === '/new_favorites') return answer([]);
    // A path not listed above fails with 404 instead of getting an empty success.
    return answer({ error: 'not here' }, 404);
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  await clearOverlays();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The grid of category 15 at the address its openers write. */
function open(args: CatalogArgs = {}, choice: CatalogChoice = {}) {
  return openAt(catalogPath(15, args, choice));
}

function openAt(address: string) {
  return render(
    <StoreContext.Provider value={tree}>
      <MemoryRouter initialEntries={[address]}>
        <Routes>
          <Route path="/catalog/:categoryId" element={<GeneralHomePage />} />
        </Routes>
      </MemoryRouter>
    </StoreContext.Provider>,
  );
}

/**
 * Turns the recorded article requests, in the order sent, into objects of their query parameters.
 * A toEqual on them also fails when a request carries a parameter too many.
 */
const articleRequests = () =>
  sent
    .filter((r) => r.url.startsWith('/articles'))
    .map((r) => Object.fromEntries(new URL(r.url, 'http://shop').searchParams));
/**
 * The pattern takes only buttons whose name ends like "1-0", which leaves out other buttons inside
 * the list. The names come in document order, so the first one is the first card of the grid.
 */
const cardNames = () =>
  within(screen.getByRole('list', { name: en_('products') }))
    .getAllByRole('button', { name: /\d+-\d+$/ })
    .map((b) => b.textContent);

describe('GeneralHomePage', () => {
  it('loads the first page with one favorites request and offers the gender choice', async () => {
    open({ showGenderSelection: true });
    await screen.findByRole('list', { name: en_('products') });
    // The favorites are asked for once for the whole grid, not once per card.
    await waitFor(() => expect(sent.filter((r) => r.url === '/new_favorites')).toHaveLength(1));
    expect(cardNames().length).toBeGreaterThan(2);
    expect(articleRequests()).toEqual([
      { categoryId: '15', gender: 'Women', isCopy: '0', page: '1', pageSize: '20' },
    ]);
    const genders = screen.getByRole('radiogroup', { name: en_('choose_gender') });
    expect(
      within(genders)
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual([en_('gender_women'), en_('gender_men'), en_('unisex')]);
    await userEvent.click(within(genders).getByRole('radio', { name: en_('unisex') }));
    await waitFor(() => expect(articleRequests()).toHaveLength(2));
    // The option labelled unisex is sent as "All", and a changed gender starts again at page 1.
    expect(articleRequests()[1]).toMatchObject({ gender: 'All', page: '1' });
    expect(within(genders).getByRole('radio', { name: en_('unisex') })).toBeChecked();
  });

  it('shows no gender choice without the argument, and lists a sub-category from page 1', async () => {
    open();
    const bar = await screen.findByRole('navigation', { name: en_('sub_categories') });
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(within(bar).getByRole('button', { name: en_('all') })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await userEvent.click(within(bar).getByRole('button', { name: 'Oriental' }));
    await waitFor(() => expect(articleRequests()).toHaveLength(2));
    // The sub-category's id takes the place of the category's. With neither a fixed gender nor a
    // gender choice the request says "Unisex", which is not the "All" sent by the choice's third
    // option.
    expect(articleRequests()[1]).toMatchObject({ categoryId: '151', gender: 'Unisex', page: '1' });
  });

  it.each([
    ['the bar', [{ id: 151, name: 'Oriental', image: '', type: 'markt' }], 1],
    ['nothing', [], 0],
  ])(
    'keeps the sub-category room while it loads, then shows %s',
    async (_, subCategories, bars) => {
      // Holds the resolver of the pending sub-category reply, so the test decides when it arrives.
      // The articles are answered at once, which lets the grid appear while the bar is still
      // loading.
      let answerSubCategories: (response: Response) => void = () => undefined;
      fakeFetch((request) => {
        const url = new URL(request.url, 'http://shop');
        if (url.pathname === '/articles') return answer({ articles: articles(1) });
        if (url.pathname === '/sub-categories/15') {
          return new Promise<Response>((resolve) => (answerSubCategories = resolve));
        }
        return answer([]);
      });
      open();
      await screen.findByRole('list', { name: en_('products') });
      expect(screen.getByTestId('sub-categories-room')).toBeInTheDocument();
      expect(screen.queryByRole('navigation')).toBeNull();

      answerSubCategories(answer(subCategories));
      // The empty room goes away in both cases; only the reply with an entry leaves a navigation
      // bar in its place.
      await waitFor(() => expect(screen.queryByTestId('sub-categories-room')).toBeNull());
      expect(screen.queryAllByRole('navigation', { name: en_('sub_categories') })).toHaveLength(
        bars,
      );
    },
  );

  it('narrows the grid to the loaded names and brings them back when a letter is erased', async () => {
    open();
    await screen.findByRole('list', { name: en_('products') });
    const field = screen.getByRole('searchbox', { name: en_('search_hint') });
    await userEvent.type(field, 'oud w');
    // The match ignores case and looks inside the name: "oud w" is found in "Oud Wood 1-3" but not
    // in "Rose Oud 1-0", where a digit follows the space.
    expect(cardNames()).toEqual([3, 7, 11, 15, 19].map((i) => `Oud Wood 1-${i}`));
    await userEvent.type(field, '{Backspace}{Backspace}');
    // Two letters erased leave "oud", which "Rose Oud" matches again. The "zzz" typed next makes
    // it "oudzzz", which no name contains.
    expect(cardNames()).toEqual(expect.arrayContaining(['Rose Oud 1-0', 'Oud Wood 1-3']));
    await userEvent.type(field, 'zzz');
    expect(await screen.findByText(en_('no_products_found'))).toBeInTheDocument();
    // Searching, erasing and finding nothing all work on the loaded articles, so the first request
    // stays the only one.
    expect(articleRequests()).toHaveLength(1);
  });

  it('keeps the cards already drawn while the search moves them up the grid', async () => {
    open();
    await screen.findByRole('list', { name: en_('products') });
    const card = (name: string) => screen.getByRole('button', { name }).closest('.product-card');
    const blackOrchid = card('Black Orchid 1-2');
    // Of the four names only "Black Orchid" contains "or", so the article at index 2 moves to the
    // front.
    await userEvent.type(screen.getByRole('searchbox', { name: en_('search_hint') }), 'or');
    expect(cardNames()[0]).toBe('Black Orchid 1-2');
    // Moved from the second row to the first without being built again (a card built anew
    // plays its entrance again and reloads the hearts).
    expect(card('Black Orchid 1-2')).toBe(blackOrchid);
  });

  it('sends a fixed gender, the brand and the copy flag', async () => {
    open({ gender: 'Kids', brand: '7', isCopy: true, showGenderSelection: true });
    await screen.findByRole('list', { name: en_('products') });
    expect(screen.queryByRole('radiogroup')).toBeNull();
    // A gender given by the opener is fixed: it hides the choice even though showGenderSelection
    // is set. The copy flag is sent as "1" here and as "0" when it is not set.
    expect(articleRequests()[0]).toEqual({
      categoryId: '15',
      gender: 'Kids',
      brand: '7',
      isCopy: '1',
      page: '1',
      pageSize: '20',
    });
  });
  it('opened at an address with choices, asks for them and shows them chosen', async () => {
    open(
      { showGenderSelection: true },
      { gender: 'Men', categoryId: 151, sortBy: 'newest', priceRange: '10k_50k', onSale: true },
    );
    const genders = await screen.findByRole('radiogroup', { name: en_('choose_gender') });
    expect(within(genders).getByRole('radio', { name: en_('gender_men') })).toBeChecked();
    await screen.findByRole('list', { name: en_('products') });
    // One request means the choices were in place before the first load, not applied after it. The
    // range 10k_50k becomes a lower and an upper price, and sub-category 151 stands in for
    // category 15.
    expect(articleRequests()).toEqual([
      {
        categoryId: '151',
        gender: 'Men',
        minPrice: '10000.0',
        maxPrice: '50000.0',
        sortBy: 'newest',
        onSale: 'true',
        isCopy: '0',
        page: '1',
        pageSize: '20',
      },
    ]);
    // The bar still lists the sub-categories of 15, the category in the path, with the one from
    // the address marked.
    const bar = await screen.findByRole('navigation', { name: en_('sub_categories') });
    expect(within(bar).getByRole('button', { name: 'Oriental' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await userEvent.click(screen.getByRole('button', { name: en_('filter') }));
    expect(await screen.findByRole('radio', { name: en_('newest') })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: en_('sale') })).toBeChecked();
  });

  it('leaves out what an address typed by hand holds that the page does not offer', async () => {
    // Of these values only gender_choice is usable, so the request equals that of a plain opening
    // with the choice, gender Women included. "constructor" is a name that plain objects inherit,
    // so a bare property lookup would find something for it; "x7" is not a decimal id.
    openAt('/catalog/15?gender=Boys&gender_choice=1&sort=cheapest&price=constructor&brand=x7');
    await screen.findByRole('list', { name: en_('products') });
    expect(articleRequests()).toEqual([
      { categoryId: '15', gender: 'Women', isCopy: '0', page: '1', pageSize: '20' },
    ]);
  });

  it('writes each choice into the address, so a reload opens it again', async () => {
    // BrowserRouter reads the window's address when it is rendered, so the address has to be set
    // before.
    window.history.replaceState(null, '', catalogPath(15, { showGenderSelection: true }));
    render(
      <StoreContext.Provider value={tree}>
        <BrowserRouter>
          <Routes>
            <Route path="/catalog/:categoryId" element={<GeneralHomePage />} />
          </Routes>
        </BrowserRouter>
      </StoreContext.Provider>,
    );
    const genders = await screen.findByRole('radiogroup', { name: en_('choose_gender') });
    await userEvent.click(within(genders).getByRole('radio', { name: en_('gender_men') }));
    const bar = await screen.findByRole('navigation', { name: en_('sub_categories') });
    await userEvent.click(within(bar).getByRole('button', { name: 'Oriental' }));
    // The expected address is built by catalogPath from both choices together, so the second
    // choice must not drop the first.
    await waitFor(() =>
      expect(window.location.pathname + window.location.search).toBe(
        catalogPath(15, { showGenderSelection: true }, { gender: 'Men', categoryId: 151 }),
      ),
    );
    // In place: the history has no entry more.
    expect(window.history.length).toBe(1);
  });
});

describe('cellAspectRatio', () => {
  // The expected ratio is the height divided by the width times a factor: 4.2 at widths 390 and
  // 600, 3.0 at 800. For 390 × 844 that is 844 / 1638, about 0.52; for 800 × 1280 it is 1280 /
  // 2400, about 0.53.
  it.each([
    [390, 844, 844 / (390 * 4.2)],
    [600, 1000, 1000 / (600 * 4.2)],
    [800, 1280, 1280 / (800 * 3.0)],
  ])('%d × %d gives %d', (width, height, ratio) => {
    expect(cellAspectRatio(width, height)).toBeCloseTo(ratio);
  });
});
