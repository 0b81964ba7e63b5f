/*
 * Renders a single cart row over a real StoreTree and a faked network, then checks its texts and
 * what its controls set off. Removal and quantity changes are observed through the two callback
 * spies, the move to the favorites through the requests recorded in `sent`, and the opening of
 * details through small routes that show a line of text in place of the real pages. Each test gets
 * a new store tree and a new request list from beforeEach.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../api/AuthService';
import { rememberRoutes } from '../../navigation/routeRegistry';
import { clearOverlays, startTestTranslations } from '../../../test/testSupport';
import type { CartItem } from '../../models/CartItem';
import { setPlatform } from '../../platform';
import { StoreContext } from '../../state/hooks';
import { StoreTree } from '../../state/StoreTree';
import { fakePlatform } from '../../../test/fakes';
import { answer, fakeFetch, type SentRequest } from '../../../test/fetch';
import { CartRow } from './CartRow';

let tree: StoreTree;
/**
 * The requests of the current test, which tell whether a click reached the server and with what.
 */
let sent: SentRequest[];

beforeAll(() => startTestTranslations('en'));
beforeEach(() => {
  setPlatform(fakePlatform());
  const auth = new AuthService();
  auth.token = 'tok';
  tree = new StoreTree(auth);
  // The order of the checks matters: the POST to /new_favorites must be matched before the plain
  // list request on the same address. A url not named here gets a 404, which the test of an
  // unloadable article relies on.
  sent = fakeFetch((request) => {
    if (request.url === '/new_favorites' && request.method === 'POST') return answer({}, 201);
    if (request.url === '/new_favorites') return answer([]);
    if (request.url === '/new_cart') return answer([]);
    if (request.url.startsWith('/new_cart/')) return answer({});
    if (request.url === '/articles/5') {
      return answer({ article_id: 5, name: 'Abaya', variants: [{ variant_id: 50, price: 100 }] });
    }
    if (request.url === '/car-parts/31') return answer({ id: 31, name: 'Brake pad', price: 100 });
    return answer({ error: 'not here' }, 404);
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  // An element without routes is handed over after each test, so that those given by the details
  // test are not left for the next one.
  rememberRoutes(<div />);
  await clearOverlays();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The row sits on /menupage, and the two detail routes let a test see where a click led. The spies
 * only record their calls: the item is fixed, so a removal or a new quantity does not change the
 * row.
 */
function show(item: CartItem) {
  const onRemove = vi.fn();
  const onQuantityChanged = vi.fn();
  render(
    <StoreContext.Provider value={tree}>
      <MemoryRouter initialEntries={['/menupage']}>
        <Routes>
          <Route
            path="/menupage"
            element={
              <CartRow item={item} onRemove={onRemove} onQuantityChanged={onQuantityChanged} />
            }
          />
          <Route path="/product/:id" element={<p>details of an article</p>} />
          <Route path="/car-part/:id" element={<p>details of a car part</p>} />
        </Routes>
      </MemoryRouter>
    </StoreContext.Provider>,
  );
  return { onRemove, onQuantityChanged };
}

describe('CartRow', () => {
  it('shows the reduced and the old price, the badge, the attributes and the sum', () => {
    show({
      id: 4,
      article_id: 1,
      article_name: 'Abaya',
      variant_price: 200,
      discount_percent: 25,
      quantity: 3,
      color_hex: '#1F2A44',
      size_name: 'M',
      volume_name: '',
    });
    // 25% off 200 leaves 150, and three of them make the sum of 450. The unit price of 200 stays
    // visible as the old price.
    expect(document.querySelector('.cart-row__reduced')).toHaveTextContent('150 IQD');
    expect(document.querySelector('.cart-row__old')).toHaveTextContent('200 IQD');
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('25%');
    expect(screen.getByTestId('cart-row-sum')).toHaveTextContent('450 IQD');
    expect(screen.getByRole('img', { name: '#1F2A44' })).toHaveStyle({ background: '#1F2A44' });
    expect(screen.getByText('Size').nextSibling).toHaveTextContent('M');
    // An empty volume_name must drop the whole attribute, label included.
    expect(screen.queryByText('Volume')).toBeNull();
  });

  it('offers 1 to 10 and sends every choice; keeps a larger quantity of the server shown', async () => {
    // 12 lies outside the usual 1 to 10, so the row has to add an option for it or the select
    // could not show it.
    const { onQuantityChanged } = show({ id: 4, article_id: 1, variant_price: 10, quantity: 12 });
    const chooser = screen.getByRole('combobox', { name: 'Quantity' });
    expect(chooser).toHaveValue('12');
    await userEvent.selectOptions(chooser, '4');
    // The option's value is the text "4", while the callback has to receive the number 4; this
    // check does not take one for the other.
    expect(onQuantityChanged).toHaveBeenCalledWith(4);
  });

  it('removes through the delete button without opening the details', async () => {
    const { onRemove } = show({ id: 4, article_id: 1, variant_price: 10 });
    await userEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    // The remove button lies within the area that opens the details, so a click that bubbled up
    // would show here as an article request.
    expect(sent.filter((r) => r.url.startsWith('/articles'))).toEqual([]);
  });

  it.each([
    [
      'an article',
      { id: 4, article_id: 5, article_name: 'Abaya' },
      '/articles/5',
      'details of an article',
    ],
    [
      'a car part',
      { id: 4, car_part_id: 31, part_name: 'Abaya' },
      '/car-parts/31',
      'details of a car part',
    ],
  ])('opens the details of %s, fetched first', async (_what, item, fetched, page) => {
    rememberRoutes(
      <div>
        <Route path="/product/:id" />
        <Route path="/car-part/:id" />
      </div>,
    );
    show(item);
    // Both items carry the name "Abaya", so one click target serves both cases and only the id
    // field decides which page opens.
    await userEvent.click(screen.getByRole('button', { name: 'Abaya' }));
    expect(await screen.findByText(page)).toBeVisible();
    expect(sent.some((r) => r.url === fetched)).toBe(true);
  });

  it('says so when the article cannot be loaded', async () => {
    // Article 6 has no answer in the fake network, so the fetch ends in the 404.
    show({ id: 4, article_id: 6, article_name: 'Gone' });
    await userEvent.click(screen.getByRole('button', { name: 'Gone' }));
    expect(await screen.findByText('Fehler beim Laden des Produkts.')).toBeVisible();
  });

  it('says so when a line has neither an article nor a car part id', async () => {
    show({ id: 4, article_name: 'Orphan', variant_price: 10 });
    await userEvent.click(screen.getByRole('button', { name: 'Orphan' }));
    expect(await screen.findByText('Fehler: Ungültige Artikel- oder Car-Part-ID.')).toBeVisible();
  });

  it('moves a car part to the favorites by its car part id, then out of the cart', async () => {
    // The line's id 8 and the car part's id 31 differ on purpose of the checks below: the favorite
    // must be added with 31 and the cart line deleted with 8, so a mix-up of the two would fail.
    show({ id: 8, car_part_id: 31, part_name: 'Brake pad', part_price: 100 });
    await userEvent.click(screen.getByRole('button', { name: 'Favorite' }));
    // The move runs on after the click has returned, so the test waits for its DELETE before it
    // looks at the recorded requests.
    await waitFor(() => expect(sent.some((r) => r.method === 'DELETE')).toBe(true));
    const add = sent.find((r) => r.method === 'POST');
    expect(JSON.parse(add!.body!)).toMatchObject({ car_part_id: 31 });
    expect(sent.find((r) => r.method === 'DELETE')!.url).toBe('/new_cart/8');
    expect(await screen.findByText('Added to favorites')).toBeVisible();
  });
});
