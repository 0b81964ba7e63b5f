import { IonContent } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { displayText } from '../../core/errors';
import { NavigationType, useLocation, useNavigationType } from 'react-router-dom';
import { hasRoute } from '../../navigation/routeRegistry';
import { entryValue, keepOnEntry, useNav, useNavArgs } from '../../navigation/navigation';
import { MAIN_TABS, type MainPageArgs } from '../../navigation/openPages';
import { CustomBottomNavBar } from '../../components/CustomBottomNavBar';
import { MyButton } from '../../components/MyButton';
import { QaloraRefreshIndicator } from '../../components/QaloraRefreshIndicator';
import { ShimmerWidget } from '../../components/ShimmerWidget';
import { showSnackBar } from '../../components/snackBar';
import { currentLanguage } from '../../i18n/language';
import { asText } from '../../models/json';
import type { LocationService } from '../../api/LocationService';
import type { MenuCard } from '../../models/MenuCard';
import type { Product } from '../../models/Product';
import { useApi, useStores } from '../../state/hooks';
import { balanceText } from './balance';
import { cardDestination } from './cardRoutes';
import { GenericCard } from './GenericCard';
import { GenericCardV2 } from './GenericCardV2';
import { GenericGrid } from './GenericGrid';
import { GenericGridV2 } from './GenericGridV2';
import { MenuHeader } from './MenuHeader';
import { TabBody } from './tabBodies';
import { TopCategoryBar } from './TopCategoryBar';
import { UpdateDialog } from './UpdateDialog';
import { useLastValue, useLoaded, useStillShown, type Loaded } from '../../state/useLoadWhileShown';
import { showsWebShop, visibleCards } from './visibleCards';
import { SiteGrid } from '../../components/SiteGrid';
import './MenuPage.css';

/** Where the chosen tab is kept on the page's history entry, so a reload shows it again. */
const TAB_ENTRY = 'mainTab';

/** The bar index of a tab's name; the menu for anything else. */
function tabIndex(tab: unknown): number {
  return Math.max(
    0,
    MAIN_TABS.findIndex((name) => name === tab),
  );
}

/** About the cards a phone shows before scrolling; their pictures are fetched first. */
const FIRST_SHOWN = 6;

/** The IP lookup as the main page uses it: an absent code reads "Unknown". */
async function lookUpCountry(service: LocationService): Promise<string> {
  return (await service.fetchCountryCode()) ?? 'Unknown';
}

const log = (message: string) => console.debug(`[MenuPage] ${message}`);

/** The signed-in shell: five tabs, the first of them the menu of cards sent by the server. */
export default function MenuPage() {
  const { t } = useTranslation();
  const tree = useStores();
  const api = useApi();
  const nav = useNav();
  const navArgs = useNavArgs<MainPageArgs>();

  // The entry's own tab first: the customer may have changed it since the page was opened.
  const [selectedIndex, setSelectedIndex] = useState(() =>
    tabIndex(entryValue(TAB_ENTRY) ?? navArgs?.tab),
  );
  // Counts the returns that start the page afresh; the tab's page is then made anew too.
  const [arrivals, setArrivals] = useState(0);
  const [selectedCategory, setSelectedCategory] = useState<string | null>(null);
  const [isGridView, setIsGridView] = useState(true);

  const shown = useStillShown();
  const latest = useRef({ nav, t });
  latest.current = { nav, t };
  const [{ userService, locationService, cacheService, cardsService, productService }] = useState(
    () => ({
      userService: api.userService,
      locationService: api.locationService,
      cacheService: tree.cache,
      cardsService: api.cardsService,
      productService: api.productService,
    }),
  );

  // The requests of the page's start, each asked again by a refresh or a return; only the
  // latest of each counts. The outside sites are asked for beside the cards rather than once
  // the cards are drawn, so their pictures do not wait for two answers in a row.
  const [countryRequest, setCountryRequest] = useState(() =>
    cacheService.getCountryCode(() => lookUpCountry(locationService)),
  );
  const [userRequest, setUserRequest] = useState(() => userService.fetchUserInfo());
  const fetchCards = useCallback(
    () => ({ cards: cardsService.fetchCards(), sites: productService.fetchAllProducts() }),
    [cardsService, productService],
  );
  const [cardsRequest, setCardsRequest] = useState(fetchCards);

  // Answers arrive as transitions: React draws the grid in short slices.
  const country = useLoaded(useCallback(() => countryRequest, [countryRequest]));
  const user = useLoaded(
    useCallback(() => userRequest, [userRequest]),
    { inSlices: true },
  );
  const allCards: Loaded<MenuCard[]> = useLoaded(
    useCallback(() => cardsRequest.cards, [cardsRequest]),
    { inSlices: true },
  );
  const sites: Loaded<Product[]> = useLoaded(
    useCallback(() => cardsRequest.sites, [cardsRequest]),
    { inSlices: true },
  );
  // A record or a country asked for again keeps the one shown until the answer.
  const userInfo = useLastValue(user);
  const countryCode = useLastValue(country) ?? '';
  useEffect(() => {
    if (user.state !== 'failed') return;
    showSnackBar(latest.current.t('error_loading_data', { error: displayText(user.error) }));
  }, [user]);
  useEffect(() => {
    if (country.state === 'failed') log(`country code: ${displayText(country.error)}`);
  }, [country]);

  const _refreshCountryCode = useCallback(async () => {
    try {
      await cacheService.clearCountryCodeCache();
    } catch (error) {
      log(`country code cache: ${displayText(error)}`);
    }
    return lookUpCountry(locationService);
  }, [cacheService, locationService]);

  /** Reloads everything; resolves when the country and the user record are back. */
  const _handleRefresh = useCallback(async () => {
    const nextCountry = _refreshCountryCode();
    const nextUser = userService.fetchUserInfo();
    setCardsRequest(fetchCards());
    setCountryRequest(nextCountry);
    setUserRequest(nextUser);
    await Promise.all([nextCountry, nextUser.catch(() => undefined)]);
  }, [_refreshCountryCode, userService, fetchCards]);

  useEffect(() => {
    void (async () => {
      if (tree.auth.token) return;
      await tree.auth.logout();
      if (shown.current) latest.current.nav.root('/loginpage');
    })();
  }, [tree, shown]);

  // The router keeps this page when a later one clears the stack back to it (after a transfer,
  // say): such a return starts the main page afresh, as a new one would. Walking back to that
  // same entry later (from the order history, say) keeps the page as it was left.
  const location = useLocation();
  const navigationType = useNavigationType();
  const seenLocation = useRef(location.key);
  useEffect(() => {
    if (location.key === seenLocation.current) return;
    seenLocation.current = location.key;
    const direction = (location.state as { direction?: string } | null)?.direction;
    if (location.pathname !== '/menupage' || direction !== 'root') return;
    if (navigationType === NavigationType.Pop) return;
    const tab = (location.state as { args?: MainPageArgs } | null)?.args?.tab;
    setSelectedIndex(tabIndex(tab));
    if (tab) keepOnEntry(TAB_ENTRY, tab);
    setArrivals((count) => count + 1);
    setSelectedCategory(null);
    setUserRequest(userService.fetchUserInfo());
    setCardsRequest(fetchCards());
  }, [location, navigationType, userService, fetchCards]);

  // The first pass only claims the page's place and starts its requests; the content follows
  // as a transition, so the app's start is not one long task that also draws the whole page.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);

  const _onItemTapped = (index: number) => {
    setSelectedIndex(index);
    keepOnEntry(TAB_ENTRY, MAIN_TABS[index]);
    if (index !== 0) setSelectedCategory(null);
  };

  const _handleCardTap = (card: MenuCard) => {
    const cardId = asText(userInfo?.card_id);
    if (cardId !== null) void userService.trackCardClick(String(card.id), cardId, tree.auth);
    const destination = cardDestination(card.type, countryCode);
    if (!destination || !hasRoute(destination.path)) return;
    // A category list is titled by the card that opened it ("Kids", not "Clothing").
    const listed = destination.path.startsWith('/categories/');
    nav.push(
      destination.path,
      listed ? { ...destination.args, title: card.name } : destination.args,
    );
  };

  const cardNumber = userInfo?.card_number;
  const cards = allCards.state === 'done' ? allCards.value : null;
  const visible = useMemo(
    () => (cards ? visibleCards(cards, { countryCode, cardNumber, selectedCategory }) : []),
    [cards, countryCode, cardNumber, selectedCategory],
  );
  const loadVisible = useCallback(() => visible, [visible]);
  const webShop = showsWebShop({ countryCode, cardNumber, selectedCategory });

  const refreshButton = (
    <MyButton label="Refresh" icon={refreshOutline} onTap={() => void _handleRefresh()} />
  );
  const statePicture = (src: string) => {
    const side = Math.round(window.innerWidth * 0.75);
    return <img className="menu-page__picture" src={src} alt="" width={side} height={side} />;
  };

  if (!drawn) return null;

  let cardsArea;
  if (allCards.state === 'loading') {
    cardsArea = (
      <div className="menu-page__loading">
        <ShimmerWidget itemCount={8} aspectRatio={1.5} columns={2} />
      </div>
    );
  } else if (allCards.state === 'failed') {
    // A device that knows it has no network fails at once rather than timing out.
    const offline = displayText(allCards.error).includes('Timeout') || !navigator.onLine;
    cardsArea = (
      <div className="menu-page__state">
        <p className="menu-page__message menu-page__message--error" role="alert">
          {offline ? 'No Internet' : 'Server error'}
        </p>
        {statePicture(offline ? '/lib/images/no_wifi.svg' : '/lib/images/Error.svg')}
        {refreshButton}
      </div>
    );
  } else if (!cards || cards.length === 0) {
    cardsArea = (
      <div className="menu-page__state">
        {statePicture('/lib/images/Error.svg')}
        <p className="menu-page__message">Nothing here</p>
        {refreshButton}
      </div>
    );
  } else {
    cardsArea = (
      <QaloraRefreshIndicator
        // A view of its own scroller, so switching views starts the new one at its top.
        key={isGridView ? 'grid' : 'list'}
        onRefresh={_handleRefresh}
        content={
          <div className="menu-page__column">
            <div className="menu-page__gap" />
            {webShop && (
              <>
                <SiteGrid sites={sites} />
                <div className="menu-page__gap" />
              </>
            )}
            {isGridView ? (
              <GenericGrid
                loadItems={loadVisible}
                itemKey={(card) => card.id}
                itemBuilder={(card, index) => (
                  <GenericCard
                    name={card.name}
                    photo={card.photo}
                    onTap={() => _handleCardTap(card)}
                    first={index < FIRST_SHOWN}
                  />
                )}
              />
            ) : (
              <GenericGridV2
                loadItems={loadVisible}
                itemKey={(card) => card.id}
                itemBuilder={(card, index) => (
                  <GenericCardV2
                    name={card.name}
                    description={card.description}
                    photo={card.photo}
                    onTap={() => _handleCardTap(card)}
                    first={index < FIRST_SHOWN / 2}
                  />
                )}
              />
            )}
          </div>
        }
      />
    );
  }

  return (
    <>
      {selectedIndex === 0 && (
        <MenuHeader
          balance={balanceText(userInfo, currentLanguage())}
          viewMode={isGridView ? 'grid' : 'list'}
          onViewMode={(mode) => setIsGridView(mode === 'grid')}
        />
      )}
      {selectedIndex === 0 ? (
        <IonContent scrollY={false} data-testid="menu-page">
          <div className="menu-page__menu">
            <TopCategoryBar
              selectedCategory={selectedCategory}
              onCategorySelected={setSelectedCategory}
              countryCode={countryCode}
            />
            <div className="menu-page__cards">{cardsArea}</div>
          </div>
        </IonContent>
      ) : (
        <TabBody key={arrivals} tab={MAIN_TABS[selectedIndex]} />
      )}
      <CustomBottomNavBar currentIndex={selectedIndex} onTap={_onItemTapped} />
      <UpdateDialog />
    </>
  );
}
