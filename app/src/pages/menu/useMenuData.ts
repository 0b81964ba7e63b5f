import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { LocationService } from '../../api/LocationService';
import type { UserRecord } from '../../api/UserService';
import type { CacheService } from '../../state/CacheService';
import { showToast } from '../../components/toast';
import { displayText } from '../../core/errors';
import type { MenuCard } from '../../models/MenuCard';
import type { Product } from '../../models/Product';
import { useApi, useStores } from '../../state/hooks';
import { useLastValue, useLoaded, type Loaded } from '../../state/useLoadWhileShown';

/** The IP lookup as the main page uses it: an absent code reads "Unknown". */
async function lookUpCountry(service: LocationService): Promise<string> {
  return (await service.fetchCountryCode()) ?? 'Unknown';
}

const log = (message: string) => console.debug(`[MenuPage] ${message}`);

/** The IP lookup past the cached country. */
async function lookUpCountryAfresh(cache: CacheService, service: LocationService): Promise<string> {
  try {
    await cache.clearCountryCodeCache();
  } catch (error) {
    log(`country code cache: ${displayText(error)}`);
  }
  return lookUpCountry(service);
}

export interface MenuData {
  /** The device's country; one asked for again stays until its answer ("" before the first). */
  countryCode: string;
  /** The customer's record; one asked for again stays until its answer (null before the first). */
  userInfo: UserRecord | null;
  cards: Loaded<MenuCard[]>;
  /** The outside shopping sites, asked for beside the cards. */
  sites: Loaded<Product[]>;
  /** Asks for everything again; resolves when the country and the user record are back. */
  refresh: () => Promise<void>;
  /** Asks again for the user record and the cards (the page starting afresh). */
  reload: () => void;
}

/**
 * What the main page shows: the country, the user record, the menu cards and the outside
 * sites. A failed user record is said in a snack bar.
 */
export function useMenuData(): MenuData {
  const { t } = useTranslation();
  const tree = useStores();
  const api = useApi();
  const latestT = useRef(t);
  latestT.current = t;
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
  const cards = useLoaded(
    useCallback(() => cardsRequest.cards, [cardsRequest]),
    { inSlices: true },
  );
  const sites = useLoaded(
    useCallback(() => cardsRequest.sites, [cardsRequest]),
    { inSlices: true },
  );
  const userInfo = useLastValue(user);
  const countryCode = useLastValue(country) ?? '';
  useEffect(() => {
    if (user.state !== 'failed') return;
    showToast(latestT.current('error_loading_data', { error: displayText(user.error) }));
  }, [user]);
  useEffect(() => {
    if (country.state === 'failed') log(`country code: ${displayText(country.error)}`);
  }, [country]);

  const refresh = useCallback(async () => {
    const nextCountry = lookUpCountryAfresh(cacheService, locationService);
    const nextUser = userService.fetchUserInfo();
    setCardsRequest(fetchCards());
    setCountryRequest(nextCountry);
    setUserRequest(nextUser);
    await Promise.all([nextCountry, nextUser.catch(() => undefined)]);
  }, [cacheService, locationService, userService, fetchCards]);

  const reload = useCallback(() => {
    setUserRequest(userService.fetchUserInfo());
    setCardsRequest(fetchCards());
  }, [userService, fetchCards]);

  return { countryCode, userInfo, cards, sites, refresh, reload };
}
