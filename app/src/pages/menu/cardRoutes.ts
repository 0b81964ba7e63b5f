import { catalogPath } from '../../navigation/catalogAddress';
import { isGiftCardType } from './visibleCards';

/** Arguments of the category list ("/categories/:type"). */
export interface CategoryArgs {
  gender?: string;
  isCopy?: boolean;
  /** The page's title; the menu page names the card tapped. */
  title?: string;
}

export interface CardDestination {
  path: string;
  args?: CategoryArgs;
}

/** A catalog grid: its arguments are part of its address. */
const catalog = (categoryId: number, showGenderSelection = false): CardDestination => ({
  path: catalogPath(categoryId, { showGenderSelection }),
});

const categories = (type: string, gender?: string): CardDestination => ({
  path: `/categories/${type}`,
  args: gender === undefined ? { isCopy: false } : { gender, isCopy: false },
});

/** Which page each card type opens. */
export const CARD_DESTINATIONS: Readonly<Record<string, CardDestination>> = {
  fashion: categories('clothing'),
  makeup: categories('makeup', 'Women'),
  kids: categories('clothing', 'Kids'),
  car_service: { path: '/car/brands' },
  parfum: catalog(15, true),
  haushalt: catalog(20),
  copy: { path: '/brands/copy' },
  onlineCards: catalog(21),
  internetCards: catalog(22),
  mobileCards: catalog(23),
  cleaner: catalog(24),
  deko: catalog(25),
  underwear: catalog(10),
  orginalBrand: { path: '/brands/original' },
  abbay: catalog(12),
  schmuck: categories('jewelry'),
  supermarkt: { path: '/supermarket/markt' },
};

/** The page a card opens, or null: unknown types, and gift cards outside Iraq, open nothing. */
export function cardDestination(type: string, countryCode: string): CardDestination | null {
  if (!Object.hasOwn(CARD_DESTINATIONS, type)) return null;
  if (isGiftCardType(type) && countryCode !== 'IQ') return null;
  return CARD_DESTINATIONS[type];
}
