/*
 * Exercises the favorites page against the real stores and a fake server, checking what is shown,
 * which requests are sent and where navigation leads. Each test fills the shared server data,
 * opens the page and then acts on a card found by its name. The fake server reads that data at the
 * moment of each request, so a deletion or a changed status takes effect on the next load.
 * Module-wide state, such as overlays and remembered routes, is reset after each test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../api/AuthService';
import { rememberRoutes } from '../../navigation/routeRegistry';
import { clearOverlays, en_, openModal, startTestTranslations } from '../../../test/testSupport';
import type { JsonObject } from '../../models/json';
import { setPlatform } from '../../platform';
import { StoreContext } from '../../state/hooks';
import { StoreTree } from '../../state/StoreTree';
import { fakePlatform } from '../../../test/fakes';
import { answer, fakeFetch, type SentRequest } from '../../../test/fetch';
import FavoritesPage from './FavoritesPage';

/**
 * These variables are shared by the tests and the fake server, and beforeEach gives each of them a
 * fresh value. Tests change them before the request that should see the change.
 */
let tree: StoreTree;
let sent: SentRequest[];
let favorites: JsonObject[];
let favoritesStatus: number;
/**
 * Keyed by the article id as text, because the id is cut out of the request path.
 */
let variants: Record<string, { status: number; body: unknown }>;

/**
 * The favorite id is ten times the article id, so article 1 is deleted as /new_favorites/10 and a
 * mix-up of the two ids would show. Category 20 gives an "Add to Cart" button; the gift card test
 * overrides it with 21.
 */
const article = (id: number, name: string, fields: JsonObject = {}): JsonObject => ({
  favorite_id: id * 10,
  article_id: id,
  category_id: 20,
  article_name: name,
  first_variant_price: 25000,
  first_variant_image: '/pictures/a.svg',
  ...fields,
});

beforeAll(() => startTestTranslations('en'));
beforeEach(() => {
  setPlatform(fakePlatform());
  // The token is set before the store tree is built, so the stores start out signed in.
  const auth = new AuthService();
  auth.token = 'tok';
  tree = new StoreTree(auth);
  favorites = [];
  favoritesStatus = 200;
  variants = {};
  // The returned list records the requests, which is what the tests inspect to prove that
  // something was or was not sent.
  sent = fakeFetch((request) => {
    // The base only makes relative addresses parseable; matching uses the path alone, so host and
    // query do not matter.
    const path = new URL(request.url, 'http://shop').pathname;
    if (path === '/new_favorites') return answer(favorites, favoritesStatus);
    if (request.method === 'DELETE' && path.startsWith('/new_favorites/')) {
      // Replaces the list, so the next GET no longer has the entry. Ids are compared as text
      // within the path, which makes 12 and "12" match the same deletion.
      favorites = favorites.filter((f) => `/new_favorites/${String(f.favorite_id)}` !== path);
      return answer({ message: 'Favorite removed' });
    }
    const variantsOf = /^\/article_variants\/(\d+)$/.exec(path);
    if (variantsOf) {
      // An article without a prepared reply answers 404, so a test has to set variants for the
      // article it adds.
      const reply = variants[variantsOf[1]] ?? {
        status: 404,
        body: { error: 'Article not found' },
      };
      return answer(reply.body, reply.status);
    }
    if (path === '/new_cart' && request.method === 'POST') return answer({ message: 'ok' }, 201);
    if (path === '/articles/7') {
      return answer({
        article_id: 7,
        name: 'Oud',
        description: 'Dark',
        category_id: 15,
        gender: 'Men',
        variants: [{ variant_id: 70, price: 30000, images: ['/pictures/oud.svg'] }],
      });
    }
    // Anything unprepared gets a 404 instead of hanging; the failed details fetch of article 9
    // relies on this.
    return answer({ error: 'not here' }, 404);
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Open overlays and the remembered routes outlive a rendered page. Without this cleanup a snack
// bar could satisfy the next test, and routes from a withPages test would make pages exist where a
// test needs them absent.
afterEach(async () => {
  await clearOverlays();
  rememberRoutes(<div />);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Shows where a card led, with the arguments it passed. */
function Opened() {
  const location = useLocation();
  const state = location.state as { args?: unknown } | null;
  // Prints the path, a space and the arguments as JSON, or null without arguments. Tests cut off
  // the path and the space and parse the rest.
  return (
    <output data-testid="opened">
      {location.pathname} {JSON.stringify(state?.args ?? null)}
    </output>
  );
}

/** The page in the store tree; the details and checkout pages exist when `withPages`. */
function open({ withPages = false } = {}) {
  // The registry is what tells the app that a page exists, so it is filled before rendering. The
  // router itself sends every path other than /menupage to Opened.
  if (withPages) {
    rememberRoutes(
      <div>
        <Route path="/product/:id" />
        <Route path="/car-part/:id" />
        <Route path="/direct-checkout" />
      </div>,
    );
  }
  return render(
    <StoreContext.Provider value={tree}>
      <MemoryRouter initialEntries={['/menupage']}>
        <Routes>
          <Route path="/menupage" element={<FavoritesPage />} />
          <Route path="*" element={<Opened />} />
        </Routes>
      </MemoryRouter>
    </StoreContext.Provider>,
  );
}

/**
 * The list exists only once favorites have been loaded and are not empty, so waiting for it also
 * waits for the load.
 */
const list = () => screen.findByRole('list', { name: en_('wishlist') });
/**
 * Picks the first item whose text contains the name, so names used together in a test should not
 * contain one another.
 */
const card = async (name: string) =>
  within(
    (await within(await list()).findAllByRole('listitem')).find((item) =>
      item.textContent?.includes(name),
    ) as HTMLElement,
  );
/**
 * Matches by prefix, so "/articles" also covers "/articles/7".
 */
const requests = (method: string, path: string) =>
  sent.filter((r) => r.method === method && r.url.startsWith(path));
/** The snack bar on screen (plain or floating). */
const snack = () =>
  waitFor(() => {
    const bar = document.querySelector<HTMLElement>('.snack-bar');
    // The throw is what makes waitFor try again; returning null would end the wait at once.
    if (!bar) throw new Error('no snack bar');
    return bar;
  });
/**
 * Fills the placeholder by hand, because en_ gives the text with {name} still in it.
 */
const showPicture = (name: string) => en_('show_picture').replace('{name}', name);

describe('FavoritesPage', () => {
  it('shows the placeholder grid until the first load, then the empty message and picture', async () => {
    open();
    // Checked without waiting, since the placeholder is there only until the first answer arrives.
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
    expect(await screen.findByText(en_('favorites_empty'))).toBeInTheDocument();
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(document.querySelector('img[src="/lib/images/wishlist.svg"]')).not.toBeNull();
    expect(screen.queryByRole('list', { name: en_('wishlist') })).toBeNull();
  });

  it('shows every favorite in the store order with its name and price', async () => {
    // Covers the forms a price can take: 1234567.6 is rounded to 1,234,568, a text that is no
    // number becomes 0, and "30000" is read as a number. The car part brings its own name and
    // price fields and must look like any other entry.
    favorites = [
      article(1, 'Rose', { first_variant_price: 1234567.6 }),
      article(2, 'Quote', { first_variant_price: 'Preis auf Anfrage' }),
      article(3, 'Text price', { first_variant_price: '30000' }),
      {
        favorite_id: 40,
        article_id: null,
        car_part_id: 8,
        part_name: 'Oil filter',
        part_price: 12000,
        part_image: '/pictures/filter.svg',
      },
    ];
    open();
    const items = await within(await list()).findAllByRole('listitem');
    expect(items.map((item) => item.querySelector('.favorite-card__text')?.textContent)).toEqual([
      'Rose1,234,568 IQD',
      'Quote0 IQD',
      'Text price30,000 IQD',
      'Oil filter12,000 IQD',
    ]);
  });

  // Only a JSON list that starts with a text is unpacked, and its first address is used. Other
  // lists are kept as the literal text, and an empty text gives the app's own picture.
  it.each([
    ['one address', '/pictures/a.svg', '/pictures/a.svg'],
    ['a JSON list of addresses', '["/pictures/b.svg","/pictures/c.svg"]', '/pictures/b.svg'],
    ['an empty JSON list', '[]', '[]'],
    ['a list whose first element is no text', '[1,"/pictures/d.svg"]', '[1,"/pictures/d.svg"]'],
    ['the empty text', '', 'lib/images/empty-cart.png'],
  ])('a picture given as %s shows %s', async (_, image, shown) => {
    favorites = [article(1, 'Rose', { first_variant_image: image })];
    open();
    const img = (await card('Rose'))
      .getByRole('button', { name: showPicture('Rose') })
      .querySelector('img');
    // Reads the attribute as written; the src property would give the address resolved to an
    // absolute one.
    expect(img?.getAttribute('src')).toBe(shown);
  });

  it('a picture that cannot be loaded gives the error picture; a tap shows it full screen', async () => {
    favorites = [article(1, 'Rose', { first_variant_image: '[]' })];
    open();
    const pictureButton = (await card('Rose')).getByRole('button', { name: showPicture('Rose') });
    const img = pictureButton.querySelector('img') as HTMLImageElement;
    // Sends the error event directly, so the test does not depend on a picture really failing to
    // load.
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe('/lib/images/empty-cart.png');
    await userEvent.click(pictureButton);
    const view = await screen.findByRole('dialog', { name: en_('image_preview') });
    // The full screen view starts from the original address, not from the error picture the card
    // has switched to.
    expect(within(view).getByRole('img', { name: 'Rose' })).toHaveAttribute('src', '[]');
    await userEvent.click(within(view).getByRole('button', { name: en_('back') }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Without withPages no car part route is registered, so the tap falls through to the article id,
  // which this entry lacks.
  it('a car part favorite opens the car part page once it exists, else says the id is no article', async () => {
    const part = { favorite_id: 5, car_part_id: 8, part_name: 'Oil filter', part_price: 1 };
    favorites = [part];
    open();
    await userEvent.click((await card('Oil filter')).getByRole('button', { name: /^Oil filter/ }));
    expect(await snack()).toHaveTextContent('Fehler: Ungültige Artikel-ID.');
    // The refusal must come before any article request.
    expect(requests('GET', '/articles')).toEqual([]);
  });

  it('opens the car part page by its id when that page exists', async () => {
    favorites = [{ favorite_id: 5, car_part_id: 8, part_name: 'Oil filter', part_price: 1 }];
    open({ withPages: true });
    await userEvent.click((await card('Oil filter')).getByRole('button', { name: /^Oil filter/ }));
    // The trailing null shows that the car part page gets its id through the path and no
    // arguments.
    expect(await screen.findByTestId('opened')).toHaveTextContent('/car-part/8 null');
  });

  it('opens the article details with the fetched article, or says the fetch failed', async () => {
    favorites = [article(7, 'Oud'), article(9, 'Gone')];
    open({ withPages: true });
    // The failing card is tapped first because the page stays open after the message; the
    // successful tap then leaves it.
    await userEvent.click((await card('Gone')).getByRole('button', { name: /^Gone/ }));
    expect(await snack()).toHaveTextContent('Fehler beim Laden des Produkts.');
    await userEvent.click((await card('Oud')).getByRole('button', { name: /^Oud/ }));
    const opened = await screen.findByTestId('opened');
    expect(opened.textContent?.startsWith('/product/7 ')).toBe(true);
    // The expected product has the app's own field names and defaults: the variant was sent
    // without colour, size, volume, discount and stock, and the product price of 30000 is not in
    // the answer's top level but in its variant.
    expect(JSON.parse(opened.textContent?.slice('/product/7 '.length) ?? '')).toEqual({
      id: 7,
      name: 'Oud',
      description: 'Dark',
      price: 30000,
      images: ['/pictures/oud.svg'],
      variants: [
        {
          id: 70,
          price: 30000,
          color: null,
          size: null,
          volume: null,
          images: ['/pictures/oud.svg'],
          discount: 0,
          stock: null,
        },
      ],
      categoryId: 15,
      gender: 'Men',
    });
  });

  describe('Add to Cart', () => {
    const addTo = async (name: string) =>
      userEvent.click((await card(name)).getByRole('button', { name: en_('Add to Cart') }));
    // Parses the recorded POST bodies, so a test can check both how often something was added and
    // with which ids.
    const cartBodies = () => requests('POST', '/new_cart').map((r) => JSON.parse(r.body ?? ''));

    it('adds the only variant at once, without a sheet', async () => {
      favorites = [article(3, 'Rose')];
      variants['3'] = { status: 200, body: [{ variant_id: 31, variant_price: 1000 }] };
      open();
      await addTo('Rose');
      expect(await snack()).toHaveTextContent(
        en_('product_added_to_cart').replace('{product}', 'Rose'),
      );
      expect(cartBodies()).toEqual([
        expect.objectContaining({ article_id: 3, variant_id: 31, quantity: 1 }),
      ]);
      // openModal throws when no modal is open, so the throw proves that no sheet appeared.
      expect(() => openModal()).toThrow();
    });

    it('opens the sheet for several variants and adds the one chosen', async () => {
      favorites = [article(3, 'Rose')];
      variants['3'] = {
        status: 200,
        body: [
          { variant_id: 31, size: 'S', variant_price: 1000 },
          { variant_id: 32, size: 'M', variant_price: 1000 },
        ],
      };
      open();
      await addTo('Rose');
      const sheet = within(await waitFor(openModal));
      // Opening the sheet must not add anything yet; the request follows the choice.
      expect(cartBodies()).toEqual([]);
      await userEvent.click(sheet.getByRole('button', { name: 'M' }));
      // Adding runs after the click without being awaited, so the request has to be waited for.
      await waitFor(() => expect(cartBodies()).toHaveLength(1));
      expect(cartBodies()[0]).toMatchObject({ article_id: 3, variant_id: 32, quantity: 1 });
      expect(await snack()).toHaveTextContent('Rose');
    });

    // An article answered with 404 is reported like one with an empty variant list, not as a
    // failed lookup; a 500 takes the other path, tested below.
    it.each([
      ['no variants', { status: 200, body: [] }],
      ['the 404 answer', { status: 404, body: { error: 'Article not found' } }],
    ])('says so for %s', async (_, reply) => {
      favorites = [article(3, 'Rose')];
      variants['3'] = reply;
      open();
      await addTo('Rose');
      expect(await snack()).toHaveTextContent('No variants available for this product.');
      expect(cartBodies()).toEqual([]);
    });

    it('reports a failed variant lookup with its text', async () => {
      favorites = [article(3, 'Rose')];
      variants['3'] = { status: 500, body: {} };
      open();
      await addTo('Rose');
      // The repeated "Exception:" parts come from errors wrapped in one another, and the whole
      // chain is expected on screen.
      expect(await snack()).toHaveTextContent(
        'Error loading variants: Exception: Error fetching variants: Exception: Error fetching variants. Status: 500',
      );
    });

    it('a car part goes in by its id', async () => {
      favorites = [{ favorite_id: 5, car_part_id: 8, part_name: 'Oil filter', part_price: 1 }];
      open();
      await addTo('Oil filter');
      expect(await snack()).toHaveTextContent('Oil filter');
      expect(cartBodies()).toEqual([expect.objectContaining({ car_part_id: 8, quantity: 1 })]);
      // A car part is sent without the article_id key at all, not with a null value.
      expect(cartBodies()[0]).not.toHaveProperty('article_id');
    });

    // Category 21 turns the button into "pay_now". With a single variant no sheet is needed, so
    // the tap leads straight to the checkout.
    it('a gift card is bought at once instead: "pay_now" opens the direct checkout', async () => {
      favorites = [article(3, 'Gift card 25', { category_id: 21 })];
      variants['3'] = {
        status: 200,
        body: [
          {
            variant_id: 31,
            variant_price: 25000,
            color_hex: '#112233',
            variant_images: '["/pictures/g.svg"]',
          },
        ],
      };
      open({ withPages: true });
      const giftCard = await card('Gift card 25');
      expect(giftCard.queryByRole('button', { name: en_('Add to Cart') })).toBeNull();
      await userEvent.click(giftCard.getByRole('button', { name: en_('pay_now') }));
      const opened = await screen.findByTestId('opened');
      // The picture is the first address of the variant's JSON list, and color_hex arrives as the
      // colour. Size and volume were not sent and become null.
      expect(JSON.parse(opened.textContent?.slice('/direct-checkout '.length) ?? '')).toEqual({
        productName: 'Gift card 25',
        imageUrl: '/pictures/g.svg',
        price: 25000,
        quantity: 1,
        articleId: 3,
        variantId: 31,
        size: null,
        color: '#112233',
        volume: null,
        carPartId: null,
      });
      // Buying at once must not leave the item in the cart as well.
      expect(cartBodies()).toEqual([]);
    });
  });

  describe('removal', () => {
    // Clicks the swipe action by its text; the sideways gesture itself is not played.
    const swipeRemove = async (name: string) =>
      userEvent.click((await card(name)).getByText(en_('Remove')));

    it('by the swipe action and by the heart, after which the list is reloaded', async () => {
      favorites = [article(1, 'Rose'), article(2, 'Oud')];
      open();
      await swipeRemove('Rose');
      // Waits for the reloaded list, so the second removal acts on the list as it stands after the
      // first.
      await waitFor(() =>
        expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(1),
      );
      await userEvent.click(
        (await card('Oud')).getByRole('button', { name: en_('remove_from_favorites') }),
      );
      expect(await screen.findByText(en_('favorites_empty'))).toBeInTheDocument();
      // Both routes must send the favorite ids, 10 and 20, and each just once and in order.
      expect(requests('DELETE', '/new_favorites/').map((r) => r.url)).toEqual([
        '/new_favorites/10',
        '/new_favorites/20',
      ]);
    });

    // An id that is present but unusable, whether 0, "0" or no integer, gives one message, and a
    // missing id gives another. No request may be sent in either case.
    it.each([
      ['the text "0"', '0', 'Fehler: Ungültige Favorite Item ID.'],
      ['0', 0, 'Fehler: Ungültige Favorite Item ID.'],
      ['a text that is no integer', 'x1', 'Fehler: Ungültige Favorite Item ID.'],
      ['none', null, 'Fehler: Keine gültige Favorite Item ID gefunden.'],
    ])('a favorite id of %s is refused by the swipe action', async (_, id, message) => {
      favorites = [article(1, 'Rose', { favorite_id: id })];
      open();
      await swipeRemove('Rose');
      expect(await snack()).toHaveTextContent(message);
      expect(requests('DELETE', '/new_favorites/')).toEqual([]);
    });

    it('an id sent as a text of digits is removed by that number', async () => {
      favorites = [article(1, 'Rose', { favorite_id: '12' })];
      open();
      await swipeRemove('Rose');
      await waitFor(() =>
        expect(requests('DELETE', '/new_favorites/').map((r) => r.url)).toEqual([
          '/new_favorites/12',
        ]),
      );
    });
  });

  it('a failed load keeps the list and shows the nested error text', async () => {
    favorites = [article(1, 'Rose')];
    // Fills the store while the server still answers 200. The page's own load then meets the 500,
    // so a card still shown can only come from this earlier load.
    await tree.favorites.loadFavoriteItems();
    favoritesStatus = 500;
    open();
    expect(await snack()).toHaveTextContent(
      'Error: Exception: Fehler beim Laden der Favoriten: Exception: ' +
        '❌ Netzwerkfehler beim Abrufen der Favoriten: Exception: ' +
        '❌ Fehler beim Abrufen der Favoriten. Status: 500',
    );
    expect(await card('Rose')).toBeTruthy();
  });
});
