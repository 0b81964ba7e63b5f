/*
 * Checks the menu's pure rules: which cards show and in what order, which category keys the bar
 * offers, when the outside-site grid appears, and which page a card opens. Most cases are table
 * rows that change a default view, an ordinary customer in Iraq with no category, and compare the
 * whole result. Cards carry their position in the server's list, so a row can prove ordering among
 * equal types as well as filtering.
 */
import { describe, expect, it } from 'vitest';
import { cardDestination } from './cardRoutes';
import { categoryKeys, showsWebShop, visibleCards, type MenuView } from './visibleCards';

const ORDINARY = '6280100000000001';
/**
 * Below Number.MAX_SAFE_INTEGER, so the row that sends it as a number keeps every digit and tests
 * the type alone.
 */
const GIFT_ONLY = '6280990000000002';

/**
 * The smallest shape visibleCards accepts, a type, plus the position that the cards helper fills
 * in from 0.
 */
interface Card {
  type: string;
  n: number;
}

/** Cards in the given server order; `n` tells equal types apart. */
const cards = (...types: string[]): Card[] => types.map((type, n) => ({ type, n }));
/**
 * Writes type and position together: "fashion2" is the fashion card that came third from the
 * server.
 */
const shown = (list: Card[]) => list.map((c) => `${c.type}${c.n}`);
/**
 * The overrides are spread last, so an explicit cardNumber of undefined replaces the default and
 * stands for a record that has not arrived.
 */
const view = (over: Partial<MenuView> = {}): MenuView => ({
  countryCode: 'IQ',
  cardNumber: ORDINARY,
  selectedCategory: null,
  ...over,
});

/** Every routed type once, plus one the app does not know, in a scrambled server order. */
const EVERY = cards(
  'mobileCards',
  'supermarkt',
  'deko',
  'cleaner',
  'newThing',
  'haushalt',
  'parfum',
  'makeup',
  'car_service',
  'schmuck',
  'internetCards',
  'abbay',
  'underwear',
  'copy',
  'orginalBrand',
  'kids',
  'onlineCards',
  'fashion',
);
/**
 * Positions can be dropped for EVERY, where no type occurs twice.
 */
const types = (list: Card[]) => list.map((c) => c.type);

describe('visibleCards', () => {
  // In the equal-ranks row both kids cards rank 2 and come first; cleaner, mobileCards and
  // newThing are unlisted, rank 100, and follow by position 0, 1, 3, 4. A gift-card-only customer
  // is decided before the country is looked at, so DE still leaves mobileCards. The category
  // filter runs after that, which is why fashion_menu leaves such a customer nothing.
  it.each<[string, Card[], Partial<MenuView>, string[]]>([
    [
      'rank order, not server order',
      cards('supermarkt', 'parfum', 'fashion'),
      {},
      ['fashion2', 'parfum1', 'supermarkt0'],
    ],
    [
      'equal ranks keep the server order',
      cards('cleaner', 'mobileCards', 'kids', 'newThing', 'cleaner', 'kids'),
      {},
      ['kids2', 'kids5', 'cleaner0', 'mobileCards1', 'newThing3', 'cleaner4'],
    ],
    [
      'outside Iraq the gift cards go',
      cards('onlineCards', 'fashion', 'internetCards', 'mobileCards', 'cleaner'),
      { countryCode: 'DE' },
      ['fashion1', 'cleaner4'],
    ],
    [
      'a failed lookup counts as outside Iraq',
      cards('onlineCards', 'fashion'),
      { countryCode: 'Error: 401' },
      ['fashion1'],
    ],
    [
      'before the lookup answers, as outside Iraq',
      cards('onlineCards', 'fashion'),
      { countryCode: '' },
      ['fashion1'],
    ],
    [
      'gift-card-only customer in Iraq: gift cards only',
      cards('fashion', 'mobileCards', 'onlineCards', 'supermarkt', 'internetCards'),
      { cardNumber: GIFT_ONLY },
      ['mobileCards1', 'onlineCards2', 'internetCards4'],
    ],
    [
      'gift-card-only customer outside Iraq: still gift cards only',
      cards('fashion', 'mobileCards'),
      { cardNumber: GIFT_ONLY, countryCode: 'DE' },
      ['mobileCards1'],
    ],
    [
      'gift-card-only card number sent as a number',
      cards('fashion', 'mobileCards'),
      { cardNumber: 6280990000000002 },
      ['mobileCards1'],
    ],
    [
      'gift-card-only with a category that has none',
      cards('fashion', 'mobileCards'),
      { cardNumber: GIFT_ONLY, selectedCategory: 'fashion_menu' },
      [],
    ],
    [
      'no record yet: an ordinary customer',
      cards('fashion', 'mobileCards'),
      { cardNumber: undefined },
      ['fashion0', 'mobileCards1'],
    ],
    ['no cards', [], {}, []],
  ])('%s', (_, list, over, expected) => {
    expect(shown(visibleCards(list, view(over)))).toEqual(expected);
  });

  // Expected lists follow display rank, not the order inside MENU_CATEGORIES: home_cleaning names
  // cleaner before deko, but deko ranks 12 and cleaner 100. The "all" key is a real filter, so
  // newThing drops out there.
  it.each<[string, string[]]>([
    [
      'all',
      [
        'fashion',
        'kids',
        'orginalBrand',
        'copy',
        'underwear',
        'abbay',
        'schmuck',
        'car_service',
        'makeup',
        'parfum',
        'haushalt',
        'deko',
        'supermarkt',
        'mobileCards',
        'cleaner',
        'internetCards',
        'onlineCards',
      ],
    ],
    ['fashion_menu', ['fashion', 'kids', 'orginalBrand', 'copy', 'underwear', 'abbay', 'schmuck']],
    ['beauty_fragrances', ['makeup', 'parfum']],
    ['car_service', ['car_service']],
    ['home_cleaning', ['haushalt', 'deko', 'cleaner']],
    ['gift_cards', ['mobileCards', 'internetCards', 'onlineCards']],
    ['kids', ['kids', 'orginalBrand', 'copy']],
    ['supermarkt', ['supermarkt']],
  ])('category %s in Iraq', (category, expected) => {
    expect(types(visibleCards(EVERY, view({ selectedCategory: category })))).toEqual(expected);
  });

  it('no category shows every card the country allows, the unknown type last among its rank', () => {
    // The last five are the rank 100 types, ordered by their places in EVERY: 0, 3, 4, 10 and 16.
    // With no category chosen nothing is filtered by type, so newThing stays.
    expect(types(visibleCards(EVERY, view())).slice(-5)).toEqual([
      'mobileCards',
      'cleaner',
      'newThing',
      'internetCards',
      'onlineCards',
    ]);
    // The country rule removes the three gift types first, and the category then admits nothing
    // else, so the menu is empty.
    expect(
      types(visibleCards(EVERY, view({ countryCode: 'DE', selectedCategory: 'gift_cards' }))),
    ).toEqual([]);
  });
});

describe('categoryKeys', () => {
  it('offers "gift_cards" only in Iraq', () => {
    const outside = [
      'all',
      'fashion_menu',
      'beauty_fragrances',
      'car_service',
      'home_cleaning',
      'kids',
      'supermarkt',
    ];
    expect(categoryKeys('DE')).toEqual(outside);
    // "Unknown" is the code useMenuData supplies when the lookup brings none, and it must behave
    // like a foreign country.
    expect(categoryKeys('Unknown')).toEqual(outside);
    // The first five keys end at home_cleaning, so gift_cards goes between it and kids.
    expect(categoryKeys('IQ')).toEqual([...outside.slice(0, 5), 'gift_cards', ...outside.slice(5)]);
  });
});

describe('showsWebShop', () => {
  // No category and the "all" key differ here: null shows the grid, "all" does not. The last two
  // rows each break one other condition while the category stays null.
  it.each<[Partial<MenuView>, boolean]>([
    [{}, true],
    [{ selectedCategory: 'fashion_menu' }, true],
    [{ selectedCategory: 'kids' }, true],
    [{ selectedCategory: 'beauty_fragrances' }, false],
    [{ selectedCategory: 'all' }, false],
    [{ countryCode: 'DE' }, false],
    [{ cardNumber: GIFT_ONLY }, false],
  ])('%j → %s', (over, expected) => {
    expect(showsWebShop(view(over))).toBe(expected);
  });
});

describe('cardDestination', () => {
  // Ordinary types are asked for with DE to show that their page does not depend on Iraq. Gift
  // cards appear with both outcomes, and a failed lookup's text counts as outside. "toString"
  // exists on every plain object by inheritance, so it opens nothing only because the lookup
  // accepts own keys alone.
  it.each<[string, string, unknown]>([
    ['fashion', 'DE', { path: '/categories/clothing', args: { isCopy: false } }],
    ['makeup', 'DE', { path: '/categories/makeup', args: { gender: 'Women', isCopy: false } }],
    ['kids', 'DE', { path: '/categories/clothing', args: { gender: 'Kids', isCopy: false } }],
    ['schmuck', 'DE', { path: '/categories/jewelry', args: { isCopy: false } }],
    ['car_service', 'DE', { path: '/car/brands' }],
    ['parfum', 'DE', { path: '/catalog/15?gender_choice=1' }],
    ['haushalt', 'DE', { path: '/catalog/20' }],
    ['cleaner', 'DE', { path: '/catalog/24' }],
    ['deko', 'DE', { path: '/catalog/25' }],
    ['underwear', 'DE', { path: '/catalog/10' }],
    ['abbay', 'DE', { path: '/catalog/12' }],
    ['copy', 'DE', { path: '/brands/copy' }],
    ['orginalBrand', 'DE', { path: '/brands/original' }],
    ['supermarkt', 'DE', { path: '/supermarket/markt' }],
    ['onlineCards', 'IQ', { path: '/catalog/21' }],
    ['internetCards', 'IQ', { path: '/catalog/22' }],
    ['mobileCards', 'IQ', { path: '/catalog/23' }],
    ['onlineCards', 'DE', null],
    ['mobileCards', 'Error: 401', null],
    ['newThing', 'IQ', null],
    ['toString', 'IQ', null],
  ])('%s in %s', (type, country, expected) => {
    // toEqual compares by content and ignores undefined properties, so a destination without args
    // matches a row that leaves them out.
    expect(cardDestination(type, country)).toEqual(expected);
  });
});
