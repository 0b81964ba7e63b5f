import { isGiftCardOnly } from '../../models/giftCard';

/** The category keys of the category bar, in order, with the card types each lets through. */
export const MENU_CATEGORIES: Readonly<Record<string, readonly string[]>> = {
  all: [
    'fashion',
    'underwear',
    'abbay',
    'copy',
    'kids',
    'orginalBrand',
    'makeup',
    'parfum',
    'car_service',
    'haushalt',
    'cleaner',
    'deko',
    'onlineCards',
    'internetCards',
    'mobileCards',
    'supermarkt',
    'schmuck',
  ],
  fashion_menu: ['fashion', 'underwear', 'abbay', 'copy', 'kids', 'orginalBrand', 'schmuck'],
  beauty_fragrances: ['makeup', 'parfum'],
  car_service: ['car_service'],
  home_cleaning: ['haushalt', 'cleaner', 'deko'],
  gift_cards: ['onlineCards', 'internetCards', 'mobileCards'],
  kids: ['kids', 'copy', 'orginalBrand'],
  supermarkt: ['supermarkt'],
};

export const GIFT_CARD_TYPES: readonly string[] = ['onlineCards', 'internetCards', 'mobileCards'];

/** Display order, lower first; every type not listed ranks 100. */
const CARD_RANK: Readonly<Record<string, number>> = {
  fashion: 1,
  kids: 2,
  orginalBrand: 3,
  copy: 4,
  underwear: 5,
  abbay: 6,
  schmuck: 7,
  car_service: 8,
  makeup: 9,
  parfum: 10,
  haushalt: 11,
  deko: 12,
  supermarkt: 13,
};

export function cardRank(type: string): number {
  return Object.hasOwn(CARD_RANK, type) ? CARD_RANK[type] : 100;
}

export const isGiftCardType = (type: string): boolean => GIFT_CARD_TYPES.includes(type);

/** The category keys the bar offers: "gift_cards" only in Iraq. */
export function categoryKeys(countryCode: string): string[] {
  return Object.keys(MENU_CATEGORIES).filter((key) => key !== 'gift_cards' || countryCode === 'IQ');
}

export interface MenuView {
  countryCode: string;
  /** The user record's "card_number", absent until the record has arrived. */
  cardNumber: unknown;
  selectedCategory: string | null;
}

/**
 * The cards the menu shows: rank order (server order among equal ranks), only gift cards for a
 * gift-card-only customer, no gift cards outside Iraq, then the chosen category.
 */
export function visibleCards<C extends { type: string }>(cards: readonly C[], view: MenuView): C[] {
  const giftOnly = isGiftCardOnly(view.cardNumber);
  const category =
    view.selectedCategory !== null && Object.hasOwn(MENU_CATEGORIES, view.selectedCategory)
      ? MENU_CATEGORIES[view.selectedCategory]
      : null;
  return cards
    .map((card, index) => ({ card, index }))
    .sort((a, b) => cardRank(a.card.type) - cardRank(b.card.type) || a.index - b.index)
    .map(({ card }) => card)
    .filter((card) => {
      if (giftOnly) return isGiftCardType(card.type);
      return view.countryCode === 'IQ' || !isGiftCardType(card.type);
    })
    .filter((card) => category === null || category.includes(card.type));
}

/** The outside-site grid shows for ordinary customers in Iraq, in no or a fashion/kids category. */
export function showsWebShop(view: MenuView): boolean {
  return (
    !isGiftCardOnly(view.cardNumber) &&
    view.countryCode === 'IQ' &&
    (view.selectedCategory === null ||
      view.selectedCategory === 'fashion_menu' ||
      view.selectedCategory === 'kids')
  );
}
