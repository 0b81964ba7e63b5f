/*
 * Runs the checkout rules through tables of inputs and expected results, calling the functions
 * directly with no page or server behind them. Each table row becomes its own test, and its
 * leading values fill the title's placeholders in order. The rows sit mostly at the edges where a
 * rule changes its answer: exact cover, null against 0, an empty list, a card number one digit too
 * short or too long. Changing a comparison or a fallback in the rules should therefore fail a row
 * that names the case.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../models/json';
import {
  balanceAfter,
  balanceOf,
  canPrintReceipt,
  colorSwatch,
  directFigures,
  firstImage,
  itemName,
  NO_IMAGE,
  orderFailureText,
  payOffer,
  type PayOffer,
} from './checkoutRules';

describe('the balance rules of checkout', () => {
  // The fallback is 0, not NaN or null, so a record without a usable "worth" can still be
  // subtracted from and compared.
  it.each<[string, JsonObject | null, number]>([
    ['a number', { worth: 50000 }, 50000],
    ['a text holding 12000.5', { worth: '12000.5' }, 12000.5],
    ['missing', { name: 'x' }, 0],
    ['not a number', { worth: 'lots' }, 0],
    ['no record', null, 0],
  ])('"worth" given as %s counts as %d', (_, userInfo, balance) => {
    expect(balanceOf(userInfo)).toBe(balance);
  });

  // 50000 - 50000.01 is not exactly -0.01 in binary floating point, hence the tolerance on the
  // difference. `covered` depends on its sign alone, and a remainder of exactly 0 still counts as
  // covered.
  it.each([
    [50000, 50000, 0, true],
    [50000, 50000.01, -0.01, false],
    [0, 0, 0, true],
    [12000.5, 12000, 0.5, true],
  ])('balance %d against a total of %d leaves %d, covered: %s', (balance, total, after, ok) => {
    const { newBalance, covered } = balanceAfter(balance, total);
    expect(newBalance).toBeCloseTo(after, 6);
    expect(covered).toBe(ok);
  });
});

describe('the pay button', () => {
  // The order of the checks matters. The first row has enough money, yet "processing" wins. A
  // total of 0 would pass as covered (50000 - 0 >= 0) if it were not caught earlier as "unknown".
  // A balance of 0 is a known balance, so it gives "no_money", unlike null.
  it.each<[string, boolean, number | null, number | null, PayOffer]>([
    ['an order under way', true, 50000, 50000, 'processing'],
    ['the balance not there yet', false, null, 37500, 'unknown'],
    ['the total not there yet', false, 50000, null, 'unknown'],
    ['a total of 0 (an empty cart)', false, 50000, 0, 'unknown'],
    ['a balance that covers the total exactly', false, 50000, 50000, 'pay'],
    ['a balance short of the total', false, 0, 37500, 'no_money'],
  ])('with %s', (_, processing, balance, total, offer) => {
    expect(payOffer(processing, balance, total)).toBe(offer);
  });
});

describe('verified item rows', () => {
  // A text that yields no entries has two meanings: "[]" starts with a bracket and stays an empty
  // list, so the placeholder is shown, while "/one.png" does not and becomes a list of one.
  it.each<[string, JsonObject['images'] | undefined, string]>([
    ['a list', ['/a.png', '/b.png'], '/a.png'],
    ['a text holding a JSON list', '["/pictures/1.svg"]', '/pictures/1.svg'],
    ['an empty list', [], NO_IMAGE],
    ['a text holding an empty list', '[]', NO_IMAGE],
    ['a plain address', '/one.png', '/one.png'],
    ['missing', undefined, NO_IMAGE],
  ])('"images" as %s shows %s', (_, images, shown) => {
    expect(firstImage(images)).toBe(shown);
  });

  it.each<[JsonObject, string]>([
    [{ name: 'Scarf' }, 'Scarf'],
    [{ name: '' }, 'NoName'],
    [{}, 'NoName'],
    [{ name: 12 }, '12'],
  ])('%j is called %s', (item, name) => {
    expect(itemName(item)).toBe(name);
  });
});

describe('direct checkout figures', () => {
  it('10000 with a final price of 8500, two pieces: -15 % and 17000', () => {
    // Traced: 8500 * 2 = 17000, 20000 - 17000 = 3000, and 1 - 8500 / 10000 rounds to 15 per cent.
    // The percentage compares single pieces, so the quantity does not change it.
    expect(directFigures(10000, 8500, 2, 20000)).toEqual({
      unitPrice: 8500,
      total: 17000,
      newBalance: 3000,
      reduced: true,
      percentOff: 15,
    });
  });

  // The badge needs a page price strictly above the final price. A higher final price is still the
  // one charged: 12000 is the total although the page said 10000.
  it.each([
    ['equal to', 10000],
    ['above', 12000],
  ])('a final price %s the price shows the price alone, no badge', (_, finalPrice) => {
    const figures = directFigures(10000, finalPrice, 1, 0);
    expect(figures.reduced).toBe(false);
    expect(figures.percentOff).toBeNull();
    expect(figures.total).toBe(finalPrice);
  });

  it('uses the page price until the server price is known', () => {
    // Null means the server price is not known, so 9000 * 3 = 27000 comes from the page price,
    // which cannot be above itself and so is never reduced.
    expect(directFigures(9000, null, 3, 100000)).toMatchObject({ total: 27000, reduced: false });
  });

  it('goes below zero when the balance does not cover the total', () => {
    // 9999 - 5000 * 2 = -1: the shortfall is kept, not clamped to 0.
    expect(directFigures(5000, null, 2, 9999).newBalance).toBe(-1);
  });
});

describe('colour texts', () => {
  // Eight digits put alpha first: 80 is 128, and 128 / 255 rounds to 0.502. "red" and "#FFF" fail
  // the "#" and length check, whereas "#GG0000" has the right length and is refused only by the
  // hex digit test.
  it.each<[string, string | null]>([
    ['#FF0000', 'rgba(255, 0, 0, 1)'],
    ['#80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['#00ff7f', 'rgba(0, 255, 127, 1)'],
    ['red', null],
    ['#FFF', null],
    ['#GG0000', null],
  ])('%s gives the circle colour %s', (text, colour) => {
    expect(colorSwatch(text)).toBe(colour);
  });
});

describe('the receipt button', () => {
  // The second row passes the number as a JSON number; its 16 digits are below 2^53, so it keeps
  // them all. The refused rows differ by prefix, by one digit too few and by one too many.
  it.each<[JsonObject | null, boolean]>([
    [{ card_number: '6280990000000002' }, true],
    [{ card_number: 6280990000000002 }, true],
    [{ card_number: '6280100000000001' }, false],
    [{ card_number: '628099000000002' }, false],
    [{ card_number: '62809900000000022' }, false],
    [{ name: 'no card' }, false],
    [null, false],
  ])('%j may print: %s', (userInfo, allowed) => {
    expect(canPrintReceipt(userInfo)).toBe(allowed);
  });
});

describe('what a failed order tells the customer', () => {
  // The reason is whatever follows the status code and its colon, in either the English or the
  // German wording. The third text has nested exceptions but no status, so it is shown whole, as
  // is the timeout.
  it.each([
    [
      'Exception: Fehler beim Abschluss der Bestellung: Exception: Error during order creation: ' +
        'Exception: Order creation failed with status 409: Only 1 left of "Scarf"',
      'Only 1 left of "Scarf"',
    ],
    [
      'Exception: ❌ Fehler beim Direct Checkout: Exception: ❌ Direct Order fehlgeschlagen mit ' +
        'Status 400: Insufficient balance',
      'Insufficient balance',
    ],
    [
      'Exception: Fehler beim Abschluss der Bestellung: Exception: Der Warenkorb ist leer.',
      'Exception: Fehler beim Abschluss der Bestellung: Exception: Der Warenkorb ist leer.',
    ],
    ['TimeoutException after 0:00:30.000000', 'TimeoutException after 0:00:30.000000'],
  ])('%s → %s', (error, shown) => {
    expect(orderFailureText(error)).toBe(shown);
  });
});
