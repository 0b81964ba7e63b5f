/*
 * Drives the whole product page through a real StoreTree and router, with the platform and fetch
 * replaced by fakes. Each test opens the page by `open`, acts on it as a user would, and checks
 * both the visible text and the requests gathered in `sent`. The fake server reads `average` and
 * `similar` when a request arrives, so a test has to set them before opening the page.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../api/AuthService';
import { clearOverlays, startTestTranslations } from '../../../test/testSupport';
import type { DetailProduct } from '../../models/DetailProduct';
import { setPlatform } from '../../platform';
import { StoreContext } from '../../state/hooks';
import { StoreTree } from '../../state/StoreTree';
import { fakePlatform } from '../../../test/fakes';
import { answer, fakeFetch, type SentRequest } from '../../../test/fetch';
import ProductDetailsPage from './ProductDetailsPage';

let tree: StoreTree;
/**
 * Requests in the order they were made, started afresh for each test.
 */
let sent: SentRequest[];
let average: unknown;
/**
 * A function rather than a stored Response, because the body of a Response can be read only once.
 */
let similar: () => Response;

/**
 * The two variants differ in volume, price and discount, so a change of variant shows in the
 * price: 20,000 less 10% is 18,000, while the second costs its full 30,000. Neither has a colour,
 * and the null stock leaves both on sale.
 */
const perfume: DetailProduct = {
  id: 7,
  name: 'Rose Oud',
  description: 'A warm scent',
  price: 20000,
  images: [],
  variants: [
    {
      id: 70,
      price: 20000,
      color: null,
      size: null,
      volume: '50ml',
      images: ['/a.svg'],
      discount: 10,
      stock: null,
    },
    {
      id: 71,
      price: 30000,
      color: null,
      size: null,
      volume: '100ml',
      images: ['/b.svg'],
      discount: 0,
      stock: null,
    },
  ],
  categoryId: 15,
  gender: 'Women',
};

beforeAll(() => startTestTranslations('en'));
beforeEach(() => {
  setPlatform(fakePlatform());
  const auth = new AuthService();
  auth.token = 'tok';
  tree = new StoreTree(auth);
  average = { average_rating: '4.5' };
  similar = () => answer([]);
  sent = fakeFetch((request) => {
    // The query is cut off before matching, so "/reviews/average?general_id=7" is answered as
    // "/reviews/average".
    const path = request.url.split('?')[0];
    if (path === '/reviews/average') return answer(average);
    if (path === '/reviews/count') return answer({ count: 8 });
    if (path === '/new_favorites') return answer([]);
    if (path === '/new_cart') return answer({}, 201);
    if (path.startsWith('/similar-products/')) return similar();
    // The name differs from the one in `perfume`, which lets a test tell a fetched article from a
    // handed-over one.
    if (path === '/articles/7') {
      return answer({
        article_id: 7,
        name: 'Rose Oud from the server',
        category_id: 15,
        variants: [{ variant_id: 70, price: 20000, volume: '50ml', images: ['/a.svg'] }],
      });
    }
    // An address the page was not expected to ask for fails as a 404 instead of reaching a
    // network.
    return answer({ error: 'not here' }, 404);
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Awaited while the stubs are still in place, so closing overlays does not run against the
  // restored globals.
  await clearOverlays();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Opens the page with the product handed over, or at a bare address (as after a reload). */
function open(product: DetailProduct | string) {
  // A bare path carries no history state, so the page finds no article there and must fetch it. A
  // product travels under `args` in the state, next to the address with its id.
  const entry =
    typeof product === 'string'
      ? { pathname: product }
      : { pathname: `/product/${product.id}`, state: { args: product } };
  return render(
    <StoreContext.Provider value={tree}>
      <MemoryRouter initialEntries={[entry]}>
        <Routes>
          <Route path="/product/:id" element={<ProductDetailsPage />} />
          <Route path="/menupage" element={<p>main page</p>} />
        </Routes>
      </MemoryRouter>
    </StoreContext.Provider>,
  );
}

/**
 * Looks the element up on each call, so `waitFor` checks what is on the page now and not a node
 * from an earlier render.
 */
const rating = () => document.querySelector('.details-rating')!;

describe('ProductDetailsPage', () => {
  it('fetches the article by the id of its address when opened without one (a reload)', async () => {
    open('/product/7');
    expect(await screen.findByRole('heading', { name: 'Rose Oud from the server' })).toBeVisible();
    expect(sent.some((r) => r.url === '/articles/7')).toBe(true);
  });

  it('returns to the main page for an address without a valid id', async () => {
    open('/product/abc');
    expect(await screen.findByText('main page')).toBeVisible();
  });

  it('shows the rating as it comes: four of five stars for "4.5", and the review count', async () => {
    open(perfume);
    await screen.findByRole('heading', { name: 'Rose Oud' });
    await waitFor(() => expect(rating()).toHaveTextContent('4.5'));
    expect(rating().querySelectorAll('ion-icon')).toHaveLength(5);
    expect(rating().querySelectorAll('.details-rating__star--filled')).toHaveLength(4);
    expect(screen.getByText(/Reviews/)).toHaveTextContent('Reviews (8)');
    // Exact equality also proves that each figure is asked for once, not again on a later render.
    expect(sent.filter((r) => r.url.startsWith('/reviews/')).map((r) => r.url)).toEqual([
      '/reviews/count?general_id=7',
      '/reviews/average?general_id=7',
    ]);
  });

  // Both cases leave all five stars empty; only the text tells a loaded null, counted as 0, from
  // an answer that could not be used.
  it.each([
    ['null once loaded', { average_rating: null }, '0.0'],
    ['a failure', 'broken', 'No ratings'],
  ])('shows %s as %s', async (_what, body, text) => {
    average = body;
    open(perfume);
    await screen.findByRole('heading', { name: 'Rose Oud' });
    // The request is awaited first, since "No ratings" can stand on the page before the rating has
    // even been asked for.
    await waitFor(() => expect(sent.some((r) => r.url.startsWith('/reviews/average'))).toBe(true));
    await waitFor(() => expect(rating()).toHaveTextContent(text));
    expect(rating().querySelectorAll('.details-rating__star--filled')).toHaveLength(0);
  });

  it('prices the chosen variant per piece and adds the chosen quantity', async () => {
    open(perfume);
    const price = await screen.findByTestId('details-price');
    // The old and the reduced price are neighbours in one element, so their texts run together
    // without a space.
    expect(price).toHaveTextContent('20,000 IQD18,000 IQD');
    await userEvent.click(await screen.findByRole('button', { name: '100ml' }));
    // Anchored at both ends, so a leftover old price in front would fail the check.
    expect(price).toHaveTextContent(/^30,000 IQD$/);
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    // Two presses raise the quantity from 1 to 3, yet the price stays that of one piece; the 3
    // appears only in the request.
    expect(price).toHaveTextContent(/^30,000 IQD$/);
    await userEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    expect(await screen.findByText('Rose Oud was added to the cart')).toBeVisible();
    const add = sent.find((r) => r.url === '/new_cart' && r.method === 'POST')!;
    expect(JSON.parse(add.body!)).toMatchObject({ article_id: 7, variant_id: 71, quantity: 3 });
  });

  it('cannot put an article without variants into the cart', async () => {
    open({ ...perfume, variants: [] });
    await userEvent.click(await screen.findByRole('button', { name: 'Add to cart' }));
    expect(await screen.findByText('Please choose a variant')).toBeVisible();
    // The message alone would not prove that nothing was sent, so the requests are checked too.
    expect(sent.filter((r) => r.url === '/new_cart')).toEqual([]);
    expect(screen.getByTestId('image-counter')).toHaveTextContent('1/0');
  });

  it('sells a gift card only through "pay_now"', async () => {
    open({ ...perfume, categoryId: 22 });
    // Waiting for the pay button first makes the next check meaningful: the cart button is missing
    // from a drawn footer, not from an empty page.
    expect(await screen.findByRole('button', { name: 'Pay now' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
  });

  it('shows the similar articles, or the empty text when asking fails', async () => {
    // The first article tests the discount, 10,000 less 20% being 8,000. The second has no
    // variants and so shows a price of 0 and the placeholder picture.
    similar = () =>
      answer([
        {
          article_id: 8,
          name: 'Amber',
          variants: [{ variant_id: 80, price: 10000, discount: 20 }],
        },
        { article_id: 9, name: 'Plain', variants: [] },
      ]);
    open(perfume);
    const strip = await screen.findByRole('list', { name: 'Similar products' });
    const [amber, plain] = within(strip).getAllByRole('listitem');
    expect(amber).toHaveTextContent('-20%');
    expect(amber.querySelector('s')).toHaveTextContent('IQD 10,000');
    expect(amber).toHaveTextContent('IQD 8,000');
    expect(plain).toHaveTextContent('IQD 0');
    expect(plain.querySelector('img')).toHaveAttribute('src', '/lib/images/no-image.png');
    // The path is built from category, article and gender in that order, here 15, 7 and Women.
    expect(sent.find((r) => r.url.startsWith('/similar-products/'))!.url).toBe(
      '/similar-products/15/7/Women',
    );
  });

  it('shows "no_similar_products_found" when the similar articles fail', async () => {
    // Only the similar articles fail here, so the text has to come from that part while the rest
    // of the page loads as usual.
    similar = () => answer({ error: 'down' }, 500);
    open(perfume);
    expect(await screen.findByText('No similar products found')).toBeVisible();
  });
});
