/*
 * Drives the whole menu page through the rendered screen, with the network, the platform and the
 * sign-in replaced by fakes. Each test starts from a fresh preference store and a signed-in store
 * tree, installs its answers, renders the page, then reads the screen, the recorded requests and
 * the preferences. The helpers and tests share these as module variables, so answers must be
 * installed before rendering: the page sends its requests as it mounts. The later tests bring
 * their own router trees, because they navigate from outside the page and check which returns keep
 * its tab and which start it afresh.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18n from 'i18next';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { useEffect } from 'react';
import { initReactI18next } from 'react-i18next';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../api/AuthService';
import { CardsService } from '../../api/CardsService';
import { ServiceError } from '../../core/errors';
import { rememberRoutes } from '../../navigation/routeRegistry';
import { TabPagesContext } from '../../navigation/tabPages';
import { unmountAllOverlays } from '../../components/overlayRoot';
import { setPlatform } from '../../platform';
import { StoreContext } from '../../state/hooks';
import { StoreTree } from '../../state/StoreTree';
import { fakePlatform, MemoryStore, FakeDeviceAuth } from '../../../test/fakes';
import { answer, fakeFetch, type SentRequest } from '../../../test/fetch';
import MenuPage from './MenuPage';

/**
 * The id and card_id differ on purpose: the click test expects "41" as the user_id, so sending the
 * record's id would fail it. The half in worth shows the rounding.
 */
const ORDINARY = { id: 1, card_id: 41, card_number: '6280100000000001', worth: 25000.5 };
/**
 * Of this record the card number is what reaches the card filter, so the number makes this
 * customer see gift cards alone. The worth merely gives the test a balance to wait for.
 */
const GIFT_ONLY = { id: 2, card_id: 42, card_number: '6280990000000002', worth: 10 };

/**
 * The description is null unless given, which the list view replaces with its fallback text.
 */
const card = (id: number, type: string, name: string, description: string | null = null) => ({
  id,
  name,
  photo: `/pictures/${id}.svg`,
  type,
  description,
});
/** Server order on purpose not the rank order. */
const SERVER_CARDS = [
  card(1, 'supermarkt', 'Supermarket', 'Fresh every day'),
  card(2, 'parfum', 'Perfume'),
  card(3, 'mobileCards', 'Mobile top-up'),
  card(4, 'fashion', 'Fashion', 'New season'),
  card(5, 'makeup', 'Make-up'),
];

/**
 * The user answer is a function because a Response body can be read once, and the record may be
 * fetched several times in a test.
 */
interface Answers {
  user?: () => Response;
  country?: string;
}

/**
 * Given to the fake platform, so a test can see what the page stored, such as countryCode.
 */
let prefs: MemoryStore;
let tree: StoreTree;
/**
 * The request log fills while the page runs. It belongs to the latest fakeFetch call, so a test
 * that installs new answers must assign it again.
 */
let sent: SentRequest[];

/**
 * Installs the fake network; call it before rendering. With no arguments it serves an ordinary
 * customer in Iraq.
 */
function serve({ user = () => answer(ORDINARY), country = 'IQ' }: Answers = {}) {
  sent = fakeFetch((request) => {
    // The query is cut off so that a path with parameters still matches, while the log keeps the
    // full URL.
    const path = request.url.split('?')[0];
    if (path === '/user') return user();
    if (path === '/cards') return answer(SERVER_CARDS);
    if (path === '/api/check') return answer({ country_code: country });
    if (path === '/track-card-click') return answer({}, 201);
    if (path === '/logout') return answer({});
    // Paths not named above fail, /products among them, so tests using these answers show no
    // outside sites.
    return answer({ error: 'not here' }, 404);
  });
}

/**
 * Stands in for whichever page was navigated to and prints its address and arguments as one text.
 * A page opened without arguments ends in "null", as in "/catalog/15?gender_choice=1 null".
 */
function Where() {
  const location = useLocation();
  const state = location.state as { args?: unknown } | null;
  return (
    <div data-testid="where">
      {location.pathname}
      {location.search} {JSON.stringify(state?.args ?? null)}
    </div>
  );
}

/**
 * Renders the page with the current tree, which a test may still change beforehand. Leaving
 * /menupage unmounts the page and shows Where through the catch-all route.
 */
function open() {
  return render(
    <StoreContext.Provider value={tree}>
      <MemoryRouter initialEntries={['/menupage']}>
        <Routes>
          <Route path="/menupage" element={<MenuPage />} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </StoreContext.Provider>,
  );
}

/**
 * Works for both views, since the test id pattern covers grid and list and the selector matches
 * the end of the class name. It throws while neither is drawn, which makes a surrounding waitFor
 * try again.
 */
const shownCardNames = () =>
  within(screen.getByTestId(/generic-(grid|list)/))
    .getAllByRole('button')
    .map((b) => b.querySelector('[class$="__name"]')?.textContent);
const category = (name: string) => screen.getByRole('button', { name });
/**
 * Matches by prefix because the lookup's URL may carry a query.
 */
const lookups = () => sent.filter((r) => r.url.startsWith('/api/check')).length;

beforeAll(async () => {
  // The app's real English texts are loaded, so the tests look for what a customer reads instead
  // of translation keys.
  const en = JSON.parse(
    readFileSync(join(__dirname, '../../../public/assets/lang/en.json'), 'utf8'),
  ) as Record<string, string>;
  // Without separators a key containing a dot or colon is looked up whole. The texts use single
  // braces, as in {version}, where i18next expects double ones by default.
  await i18n.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: en } },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false, prefix: '{', suffix: '}' },
  });
});

// The order matters in one place: the token is set before any page renders, because the page
// checks it in its first effect.
beforeEach(() => {
  prefs = new MemoryStore();
  setPlatform(fakePlatform({ preferences: prefs }));
  const auth = new AuthService(new MemoryStore(), new FakeDeviceAuth());
  // With a token the session check returns early; without one the page would sign out and leave
  // for the login page.
  auth.token = 'tok';
  tree = new StoreTree(auth);
  // The route registry outlives a test. Emptying it means a card tap does not navigate until the
  // test registers the card's page.
  rememberRoutes(<></>);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The tab is kept on the window's history entry, which outlives each test's router.
  window.history.replaceState(null, '');
});
// The page is unmounted first, while the stubbed globals and spies are still in place for its
// cleanup.
afterEach(() => {
  cleanup();
  unmountAllOverlays();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('MenuPage', () => {
  it('shows the balance, the category bar and the cards in rank order, and caches the country', async () => {
    serve();
    open();
    // render flushes the page's opening transition, so the header is already there, with no user
    // record yet to take a balance from.
    expect(screen.getByTestId('balance')).toHaveTextContent('IQD 0');
    // The worth of 25000.5 is rounded up to a whole number and grouped by thousands.
    await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent('IQD 25,001'));
    // The server sent Supermarket, Perfume, Mobile top-up, Fashion, Make-up, so this order can
    // come from ranking alone.
    await waitFor(() =>
      expect(shownCardNames()).toEqual([
        'Fashion',
        'Make-up',
        'Perfume',
        'Supermarket',
        'Mobile top-up',
      ]),
    );
    expect(category('Gift cards')).toBeInTheDocument();
    expect(sent.find((r) => r.url === '/cards')?.headers['accept-language']).toBe('en');
    expect(prefs.values.get('countryCode')).toBe('IQ');
  });

  it('filters by category, clears on a second tap and on leaving the menu tab', async () => {
    serve();
    const user = userEvent.setup();
    open();
    await waitFor(() => expect(shownCardNames()).toHaveLength(5));
    await user.click(category('Beauty & fragrances'));
    expect(shownCardNames()).toEqual(['Make-up', 'Perfume']);
    // Tapping the chosen category again resets it to null, which brings back all five cards.
    await user.click(category('Beauty & fragrances'));
    expect(shownCardNames()).toHaveLength(5);

    // None of the five cards belongs to this category, so the page shows its empty text.
    await user.click(category('Car service'));
    expect(screen.getByText('Keine Daten verfügbar')).toBeInTheDocument();
    // The category is state of the page, not of the menu tab, so it would survive the tab's
    // unmounting if selecting another tab did not clear it.
    await user.click(screen.getByRole('tab', { name: 'Wallet' }));
    expect(screen.queryByTestId('balance')).not.toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Wallet' })).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('tab', { name: 'Home' }));
    // Both the button's pressed state and the card list must agree that no category is left.
    expect(category('Car service')).toHaveAttribute('aria-pressed', 'false');
    expect(shownCardNames()).toHaveLength(5);
  });

  it('shows a gift-card-only customer only the gift cards', async () => {
    serve({ user: () => answer(GIFT_ONLY) });
    open();
    await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent('IQD 10'));
    // The cards are drawn as a transition, which may land after the balance.
    await screen.findByTestId(/generic-(grid|list)/);
    // Four of the five cards are filtered out by the card number, although the country is Iraq.
    expect(shownCardNames()).toEqual(['Mobile top-up']);
  });

  it('hides the gift cards and their category outside Iraq, and a failed lookup is not kept', async () => {
    serve({ country: 'DE' });
    open();
    // The rank order stays the same as in Iraq, with Mobile top-up gone from its end.
    await waitFor(() =>
      expect(shownCardNames()).toEqual(['Fashion', 'Make-up', 'Perfume', 'Supermarket']),
    );
    expect(screen.queryByRole('button', { name: 'Gift cards' })).not.toBeInTheDocument();
    expect(prefs.values.get('countryCode')).toBe('DE');

    // The second half needs a page without a remembered country, otherwise the stored DE would
    // hide the effect of the failed lookup.
    cleanup();
    prefs.values.clear();
    // The country lookup now fails, while each other path except /cards gets the user record.
    sent = fakeFetch((r) =>
      r.url.startsWith('/api/check')
        ? answer('', 401)
        : answer(r.url === '/cards' ? SERVER_CARDS : ORDINARY),
    );
    open();
    // Four cards instead of five: an unknown country hides the gift cards just as a foreign one
    // does.
    await waitFor(() => expect(shownCardNames()).toHaveLength(4));
    // A failure must leave no entry, or a later start would take it for a known country.
    expect(prefs.values.has('countryCode')).toBe(false);
  });

  it('lists the cards with their descriptions after choosing the list view', async () => {
    serve();
    const user = userEvent.setup();
    open();
    await waitFor(() => expect(shownCardNames()).toHaveLength(5));
    await user.click(screen.getByRole('button', { name: 'View options' }));
    // The popup opens asynchronously, so its entry has to be awaited.
    await user.click(await screen.findByRole('menuitemradio', { name: 'List view' }));
    const list = await screen.findByTestId('generic-list');
    expect(within(list).getByText('New season')).toBeInTheDocument();
    // Supermarket and Fashion have descriptions; the other three of the five cards fall back to
    // this text.
    expect(within(list).getAllByText('No description available')).toHaveLength(3);
  });

  // Each row gives the test's label, the error thrown by the card fetch, the text expected on
  // screen and the picture's file name.
  it.each([
    ['a time-out', new ServiceError('Timeout'), 'No Internet', 'no_wifi.svg'],
    [
      'a server failure',
      new ServiceError('Error fetching cards: Exception: Error fetching cards. Status: 500'),
      'Server error',
      'Error.svg',
    ],
  ])(
    'shows %s and "Refresh" recovers, looking the country up again',
    async (_, error, text, picture) => {
      serve();
      const user = userEvent.setup();
      // The first call alone is rejected. The second falls through to the real method and gets its
      // cards from the fake network, which is how the refresh recovers.
      const fetchCards = vi
        .spyOn(CardsService.prototype, 'fetchCards')
        .mockRejectedValueOnce(error);
      open();
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(document.querySelector(`img[src="/lib/images/${picture}"]`)).not.toBeNull();
      // The country is looked up and stored even though the cards failed, so the two requests do
      // not depend on each other.
      await waitFor(() => expect(prefs.values.get('countryCode')).toBe('IQ'));
      expect(lookups()).toBe(1);

      await user.click(screen.getByRole('button', { name: 'Refresh' }));
      await waitFor(() => expect(shownCardNames()).toHaveLength(5));
      // One failed call and one from the refresh; a higher count would mean the page retried by
      // itself.
      expect(fetchCards).toHaveBeenCalledTimes(2);
      await waitFor(() => expect(lookups()).toBe(2));
      // The entry stored by the first load is gone once the second lookup has been sent, so the
      // refresh did not rely on it.
      expect(prefs.values.has('countryCode')).toBe(false);
    },
  );

  it('asks for the outside sites while the cards are still on their way', async () => {
    // Will hold the resolver of the pending /cards request. The empty function is a placeholder
    // until that request arrives.
    let answerCards: (response: Response) => void = () => undefined;
    sent = fakeFetch((request) => {
      const path = request.url.split('?')[0];
      // This promise stays open until the test resolves it, which freezes the page in its loading
      // state.
      if (path === '/cards') return new Promise<Response>((resolve) => (answerCards = resolve));
      if (path === '/products') {
        return answer([
          { id: 7, name: 'Shein', image: null, websiteUrl: 'http://shop/sites/shein/' },
        ]);
      }
      if (path === '/api/check') return answer({ country_code: 'IQ' });
      return answer(ORDINARY);
    });
    open();
    // The cards are still unanswered here, so the sites request cannot have waited for them.
    await waitFor(() => expect(sent.map((r) => r.url)).toContain('/products'));
    // The sites are not drawn ahead of the cards, even if their answer is already in.
    expect(screen.queryByRole('button', { name: 'Shein' })).not.toBeInTheDocument();

    answerCards(answer(SERVER_CARDS));
    expect(await screen.findByRole('button', { name: 'Shein' })).toBeInTheDocument();
    // The arrival of the cards must not trigger a second request for the sites.
    expect(sent.filter((r) => r.url === '/products')).toHaveLength(1);
  });

  it('says "Nothing here" for an empty menu', async () => {
    serve();
    // Unlike a failure, this is a successful answer without cards, and it lasts for repeated
    // calls.
    vi.spyOn(CardsService.prototype, 'fetchCards').mockResolvedValue([]);
    open();
    expect(await screen.findByText('Nothing here')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeInTheDocument();
  });

  it('records a tap and opens the catalog only once its page is registered', async () => {
    serve();
    const user = userEvent.setup();
    open();
    // The user record must be in before the tap: its card_id goes into the tracking request, which
    // is skipped without it.
    await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent('IQD 25,001'));
    await user.click(await screen.findByRole('button', { name: 'Perfume' }));
    await waitFor(() => expect(sent.filter((r) => r.url === '/track-card-click')).toHaveLength(1));
    // Tracking does not depend on navigation, so the tap was recorded although the page stayed
    // where it was.
    expect(screen.queryByTestId('where')).not.toBeInTheDocument();

    // The registry is read at the time of the tap, so the page needs no new render. The element
    // does not matter, since the router under test shows Where for this path.
    rememberRoutes(
      <>
        <Route path="/catalog/:categoryId" element={<div />} />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Perfume' }));
    expect(await screen.findByTestId('where')).toHaveTextContent(
      '/catalog/15?gender_choice=1 null',
    );
    const clicks = sent.filter((r) => r.url === '/track-card-click');
    // Both taps were sent, with the ids as strings: card 2 is Perfume, and 41 is the customer's
    // card_id, not the record's id of 1.
    expect(clicks.map((r) => [r.body, r.headers.authorization])).toEqual([
      ['{"card_id":"2","user_id":"41"}', 'Bearer tok'],
      ['{"card_id":"2","user_id":"41"}', 'Bearer tok'],
    ]);
  });

  it('shows the failed user record in a snack bar and keeps the balance', async () => {
    serve({ user: () => answer('', 401) });
    open();
    expect(
      await screen.findByText(
        'Could not load your data: Exception: Fehler beim Abrufen der Benutzerinformationen: Exception: Unauthorized: Token ungültig oder abgelaufen.',
      ),
    ).toBeInTheDocument();
    // No record arrived, so the balance remains at its starting text instead of disappearing.
    expect(screen.getByTestId('balance')).toHaveTextContent('IQD 0');
  });

  it('signs a user without a token out and sends them to the login page', async () => {
    serve();
    // Must happen before rendering, because the session check runs once on mount and does not
    // watch the token.
    tree.auth.token = null;
    // The spy still calls the real logout, which has to finish before the page navigates.
    const logout = vi.spyOn(tree.auth, 'logout');
    open();
    expect(await screen.findByTestId('where')).toHaveTextContent('/loginpage');
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('starts afresh when a later page clears the stack back to it, and only then', async () => {
    serve();
    // The router keeps the one page instance, as Ionic's stack does for a page it holds.
    function Rooted() {
      // The buttons sit inside the router but outside its routes, so they can navigate to the
      // page's own path without unmounting it.
      const navigate = useNavigate();
      return (
        <>
          <button onClick={() => navigate('/menupage', { state: { direction: 'forward' } })}>
            back here
          </button>
          <button
            onClick={() => navigate('/menupage', { replace: true, state: { direction: 'root' } })}
          >
            root here
          </button>
        </>
      );
    }
    render(
      <StoreContext.Provider value={tree}>
        <MemoryRouter initialEntries={['/menupage']}>
          <Rooted />
          <Routes>
            <Route path="/menupage" element={<MenuPage />} />
          </Routes>
        </MemoryRouter>
      </StoreContext.Provider>,
    );
    // The wallet tab asks for the user record too; the cards are the menu's alone.
    const cardFetches = () => sent.filter((r) => r.url === '/cards').length;
    await waitFor(() => expect(cardFetches()).toBe(1));
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'Wallet' }));
    // A forward navigation to the same path is no fresh start: the tab stays and the cards are not
    // fetched again.
    await user.click(screen.getByRole('button', { name: 'back here' }));
    expect(screen.getByRole('tab', { name: 'Wallet' })).toHaveAttribute('aria-selected', 'true');
    expect(cardFetches()).toBe(1);

    // Counted after the wallet has made its own request, so the difference below belongs to the
    // restart.
    const userFetches = sent.filter((r) => r.url === '/user').length;
    await user.click(screen.getByRole('button', { name: 'root here' }));
    expect(screen.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(cardFetches()).toBe(2));
    // One more request than before: the menu reloads the record, and the wallet tab is no longer
    // shown to ask for it too.
    expect(sent.filter((r) => r.url === '/user').length).toBe(userFetches + 1);
  });

  it('shows the tab of its entry again after a reload; an entry of its own starts on the menu', async () => {
    serve();
    const user = userEvent.setup();
    // Ending on Home also shows that choosing the first tab overwrites the stored Favorites.
    for (const tab of ['Cart', 'Favorites', 'Home']) {
      const view = open();
      await user.click(screen.getByRole('tab', { name: tab }));
      // Unmounting and rendering again imitates a reload: the component state and router are new,
      // while the window's history entry stays.
      view.unmount();
      open();
      expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      // Without this the next round would find the tabs of two pages.
      cleanup();
    }
    // An address opened anew is an entry of its own.
    open();
    // Cart is chosen first, so that Home below cannot simply be the tab left by the loop.
    await user.click(screen.getByRole('tab', { name: 'Cart' }));
    cleanup();
    // A new history entry has no stored tab, so the page falls back to the menu.
    window.history.pushState(null, '');
    open();
    expect(screen.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });

  it('shows the tab a cleared stack asks for, made anew', async () => {
    serve();
    function Rooted() {
      const navigate = useNavigate();
      return (
        <button
          onClick={() =>
            navigate('/menupage', {
              replace: true,
              state: { direction: 'root', args: { tab: 'wallet' } },
            })
          }
        >
          root on the wallet
        </button>
      );
    }
    // Counts mounts, not renders: the effect below has no dependencies and runs once for each new
    // instance.
    let walletMounts = 0;
    function WalletTab() {
      useEffect(() => {
        walletMounts += 1;
      }, []);
      return <div>wallet tab</div>;
    }
    render(
      <StoreContext.Provider value={tree}>
        <TabPagesContext.Provider value={{ wallet: WalletTab }}>
          <MemoryRouter initialEntries={['/menupage']}>
            <Rooted />
            <Routes>
              <Route path="/menupage" element={<MenuPage />} />
            </Routes>
          </MemoryRouter>
        </TabPagesContext.Provider>
      </StoreContext.Provider>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'Wallet' }));
    expect(await screen.findByText('wallet tab')).toBeInTheDocument();
    expect(walletMounts).toBe(1);
    // The wallet is already selected, so the tab index does not change. The page's arrival counter
    // goes from 0 to 1 and, as the key of the tab's body, forces a new instance.
    await user.click(screen.getByRole('button', { name: 'root on the wallet' }));
    expect(screen.getByRole('tab', { name: 'Wallet' })).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(walletMounts).toBe(2));
  });

  it('keeps its tab when the customer walks back to the entry a cleared stack left', async () => {
    serve();
    // Mounted outside the routes, so it stays while later pages are shown, as in Ionic's stack.
    function Walk() {
      const navigate = useNavigate();
      return (
        <>
          <button
            onClick={() => navigate('/menupage', { replace: true, state: { direction: 'root' } })}
          >
            root here
          </button>
          <button onClick={() => navigate('/orders', { state: { direction: 'forward' } })}>
            open orders
          </button>
          <button onClick={() => navigate(-1)}>go back</button>
        </>
      );
    }
    // MenuPage stands outside any routes here, so it stays mounted while the address is /orders.
    render(
      <StoreContext.Provider value={tree}>
        <MemoryRouter initialEntries={['/menupage']}>
          <Walk />
          <MenuPage />
        </MemoryRouter>
      </StoreContext.Provider>,
    );
    const cardFetches = () => sent.filter((r) => r.url === '/cards').length;
    await waitFor(() => expect(cardFetches()).toBe(1));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'root here' }));
    // The second fetch proves that the root navigation did restart the page, which gives the final
    // count its baseline.
    await waitFor(() => expect(cardFetches()).toBe(2));
    await user.click(screen.getByRole('tab', { name: 'Profile' }));
    await user.click(screen.getByRole('button', { name: 'open orders' }));
    // The entry returned to still carries the "root" direction in its state. Walking back to it
    // must not count as another cleared stack, or Profile would be lost.
    await user.click(screen.getByRole('button', { name: 'go back' }));
    expect(screen.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
    // Still two, so going back did not reload the menu either.
    expect(cardFetches()).toBe(2);
  });
});
