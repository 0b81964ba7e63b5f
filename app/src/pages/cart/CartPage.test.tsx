/*
 * Mounts the cart page over a real StoreTree with the network faked, and checks what it shows
 * while loading, after an answer, for an empty cart and after a failure. Each test sets `cart`
 * before the request it is meant for; two of them first load the store by hand, so the page opens
 * with a line already held.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../api/AuthService';
import { clearOverlays, startTestTranslations } from '../../../test/testSupport';
import { setPlatform } from '../../platform';
import { StoreContext } from '../../state/hooks';
import { StoreTree } from '../../state/StoreTree';
import { fakePlatform } from '../../../test/fakes';
import { answer, fakeFetch } from '../../../test/fetch';
import CartPage from './CartPage';

let tree: StoreTree;
/**
 * Called anew for each /new_cart request, so reassigning it within a test changes the next answer.
 */
let cart: () => Response | 'hang';

const line = (id: number, price: number, quantity: number) => ({
  id,
  article_id: id,
  variant_id: id,
  article_name: `Article ${id}`,
  variant_price: price,
  discount_percent: 0,
  quantity,
});

beforeAll(() => startTestTranslations('en'));
beforeEach(() => {
  setPlatform(fakePlatform());
  const auth = new AuthService();
  auth.token = 'tok';
  tree = new StoreTree(auth);
  fakeFetch((request) => (request.url === '/new_cart' ? cart() : answer([])));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  await clearOverlays();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const show = () =>
  render(
    <StoreContext.Provider value={tree}>
      <MemoryRouter>
        <CartPage />
      </MemoryRouter>
    </StoreContext.Provider>,
  );

describe('CartPage', () => {
  it('shows the rows and the total of the fetched cart', async () => {
    cart = () => answer([line(1, 1000, 2), line(2, 500, 1)]);
    show();
    expect(await screen.findAllByRole('listitem')).toHaveLength(2);
    // 2 × 1000 + 1 × 500 gives 2,500; the anchored pattern has to match the whole text, where a
    // plain string would also match a part.
    expect(screen.getByTestId('cart-total')).toHaveTextContent(/^IQD 2,500$/);
    expect(screen.getByRole('button', { name: 'Checkout' })).toBeVisible();
  });

  it('shows the empty text and picture, and no footer, for an empty cart', async () => {
    cart = () => answer([]);
    show();
    expect(await screen.findByText('Your cart is empty')).toBeVisible();
    expect(screen.queryByTestId('cart-total')).toBeNull();
    expect(screen.queryByTestId('shimmer')).toBeNull();
  });

  it('shows the placeholder above the old total while the first fetch runs', async () => {
    cart = () => answer([line(1, 1000, 3)]);
    await tree.cart.loadCartItems();
    // The unanswered request keeps the page loading, while the footer reads the store and still
    // shows 3 × 1000 from the load before.
    cart = () => 'hang';
    show();
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('IQD 3,000');
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  it('shows what the store holds when the fetch fails', async () => {
    cart = () => answer([line(1, 1000, 1)]);
    await tree.cart.loadCartItems();
    cart = () => answer({ error: 'down' }, 500);
    show();
    // Loading ends after a failure too, so the placeholder's absence marks the end of the fetch;
    // the one row is from the earlier load.
    await waitFor(() => expect(screen.queryByTestId('shimmer')).toBeNull());
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });
});
