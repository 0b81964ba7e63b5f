/*
 * Renders the category list and the brand list in a memory router over a faked fetch, and checks
 * the rows they draw, their titles, their messages and where a tap leads. Each page test installs
 * its reply first and only then opens the page, because the page sends its request once it is
 * mounted. A small probe beside the routes prints the current location, so a navigation can be
 * read as text. The last group renders no page and calls openProductDetails with a stub push.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonRouterOutlet } from '@ionic/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../api/AuthService';
import { rememberRoutes } from '../../navigation/routeRegistry';
import { clearOverlays, en_, startTestTranslations } from '../../../test/testSupport';
import { detailProductFromArticle } from '../../models/DetailProduct';
import { setPlatform } from '../../platform';
import { StoreContext } from '../../state/hooks';
import { StoreTree } from '../../state/StoreTree';
import { fakePlatform } from '../../../test/fakes';
import { answer, fakeFetch } from '../../../test/fetch';
import { CopyBrandListPage } from './BrandListPage';
import CategoryPage from './CategoryPage';
import { openProductDetails } from '../../navigation/openPages';

/**
 * Two types are mixed so that the filter has something to drop: for "clothing" ids 1 and 3 stay,
 * which makes Shirts the row at index 1. Its empty image is the case where the page falls back to
 * the placeholder picture.
 */
const CATEGORIES = [
  { id: 1, name: 'Dresses', image: '/pictures/dresses.svg', type: 'clothing' },
  { id: 2, name: 'Lipstick', image: '/pictures/lip.svg', type: 'makeup' },
  { id: 3, name: 'Shirts', image: '', type: 'clothing' },
];

let tree: StoreTree;

beforeAll(() => startTestTranslations('en'));
beforeEach(() => {
  setPlatform(fakePlatform());
  const auth = new AuthService();
  auth.token = 'tok';
  tree = new StoreTree(auth);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Without the last two steps, stubbed globals and the silenced console.debug would carry over into
// the next test.
afterEach(async () => {
  await clearOverlays();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Turns the current location into text: path, query, then the args held in the location state.
 * When the state is null or has no args, JSON.stringify gives undefined and the template prints
 * that word, which is how a test recognises a page pushed without args.
 */
function Where() {
  const location = useLocation();
  const state = location.state as { args?: unknown } | null;
  return (
    <output data-testid="where">
      {`${location.pathname}${location.search} ${JSON.stringify(state?.args)}`}
    </output>
  );
}

/**
 * The args sit in the location state under "args", the same place Where reads them from. The
 * catch-all route draws nothing, so a tap that leads to a page not mounted here still matches a
 * route while Where shows the new address.
 */
function open(path: string, args?: unknown) {
  return render(
    <StoreContext.Provider value={tree}>
      <MemoryRouter initialEntries={[{ pathname: path, state: { args } }]}>
        <Routes>
          <Route path="/categories/:type" element={<CategoryPage />} />
          <Route path="/brands/copy" element={<CopyBrandListPage />} />
          <Route path="*" element={null} />
        </Routes>
        <Where />
      </MemoryRouter>
    </StoreContext.Provider>,
  );
}

describe('CategoryPage', () => {
  it('lists the categories of its type, pictures the one without an image, and opens the grid', async () => {
    const sent = fakeFetch(() => answer(CATEGORIES));
    open('/categories/clothing', { gender: 'Kids', isCopy: false });
    expect(screen.getByRole('heading', { name: en_('clothing') })).toBeInTheDocument();
    const list = await screen.findByRole('list', { name: en_('clothing') });
    const rows = within(list).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['Dresses', 'Shirts']);
    expect(rows[1].querySelector('img')?.getAttribute('src')).toBe('/lib/images/placeholder.svg');
    expect(sent[0].headers['accept-language']).toBe('en');

    await userEvent.click(rows[1]);
    // The gender travels in the query and nothing in the state, hence the "undefined". The address
    // shows neither the false copy flag nor a gender choice, although the page asks for one: the
    // gender is already fixed to Kids.
    expect(screen.getByTestId('where')).toHaveTextContent('/catalog/3?gender=Kids undefined');
  });

  it.each([
    ['the name it was opened with', 'clothing', { title: 'Kids' }, 'Kids'],
    ['its type', 'makeup', {}, en_('makeup')],
    ['no raw word for a type without a text', 'bicycles', {}, en_('categories')],
  ])('is titled by %s', async (_, type, args, title) => {
    // The extra bicycles entry keeps the third case from ending with an empty list. ListBody would
    // then draw the empty text instead of a list, and the check on the list's name could not pass.
    fakeFetch(() => answer([...CATEGORIES, { id: 9, name: 'BMX', image: '', type: 'bicycles' }]));
    open(`/categories/${type}`, args);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(await screen.findByRole('list', { name: title })).toBeInTheDocument();
  });

  // "jewelry" matches none of the three categories, so in the first case the request succeeds and
  // the filter leaves an empty array. In the second case the error text was wrapped once more on
  // its way up, hence "Exception:" twice after the page's own prefix.
  it.each([
    ['no category of its type', () => answer(CATEGORIES), en_('no_categories_found')],
    [
      'a failed request',
      () => answer('', 500),
      `${en_('error_loading')}: Exception: Error fetching categories: Exception: Failed to load categories`,
    ],
  ])('shows %s', async (_, reply, text) => {
    fakeFetch(reply);
    open('/categories/jewelry');
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe('BrandListPage', () => {
  it('lists every brand and opens the clothing categories of the tapped brand as copies', async () => {
    fakeFetch(() =>
      answer([
        { id: 7, name: 'Zara', image: null },
        { id: 8, name: 'Mango' },
      ]),
    );
    open('/brands/copy');
    const list = await screen.findByRole('list', { name: en_('brands') });
    await userEvent.click(within(list).getByRole('button', { name: 'Mango' }));
    // The numeric id 8 arrives as the string "8", the decimal form in which CategoryArgs carries a
    // brand. The brand's name becomes the title of the category list.
    expect(screen.getByTestId('where')).toHaveTextContent(
      '/categories/clothing {"brand":"8","isCopy":true,"title":"Mango"}',
    );
  });

  it('says so when there are no brands', async () => {
    fakeFetch(() => answer([]));
    open('/brands/copy');
    expect(await screen.findByText(en_('no_brands_found'))).toBeInTheDocument();
  });
});

describe('openProductDetails', () => {
  const product = detailProductFromArticle({
    id: 9,
    name: 'Oud',
    gender: 'Men',
    description: '',
    categoryId: 15,
    variants: [],
  });

  // The result tells the caller whether a page was opened. With only /menupage registered it is
  // false and push stays untouched; with /product/:id registered, id 9 fills the pattern and the
  // product itself goes along as the argument.
  it('goes nowhere until the details page has a route, then pushes the product', () => {
    const push = vi.fn();
    rememberRoutes(
      <IonRouterOutlet>{[<Route key="m" path="/menupage" element={null} />]}</IonRouterOutlet>,
    );
    expect(openProductDetails({ push }, product)).toBe(false);
    expect(push).not.toHaveBeenCalled();
    rememberRoutes(
      <IonRouterOutlet>{[<Route key="p" path="/product/:id" element={null} />]}</IonRouterOutlet>,
    );
    expect(openProductDetails({ push }, product)).toBe(true);
    expect(push).toHaveBeenCalledWith('/product/9', product);
  });
});
