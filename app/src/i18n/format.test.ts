/*
 * Pins the exact text of the money formats: rounding to whole dinars, grouping, the place of the
 * minus sign and the symbol chosen by language.
 */
import { describe, expect, it } from 'vitest';
import { formatBalance, formatIqd, formatIqdCurrency, formatIqdDeviceCurrency } from './format';

describe('money formats', () => {
  // -0.4 rounds to 0, so its sign is dropped; -2500 keeps the minus, which stands before the
  // symbol in the currency form.
  it.each([
    [25000, '25,000 IQD', 'IQD 25,000'],
    [1234567.5, '1,234,568 IQD', 'IQD 1,234,568'],
    [999.49, '999 IQD', 'IQD 999'],
    [0, '0 IQD', 'IQD 0'],
    [-0.4, '0 IQD', 'IQD 0'],
    [-2500, '-2,500 IQD', '-IQD 2,500'],
  ])('%s → %j and %j', (amount, pattern, currency) => {
    expect(formatIqd(amount)).toBe(pattern);
    expect(formatIqdCurrency(amount)).toBe(currency);
  });

  // The last row makes Intl.NumberFormat throw, which leads to the English format.
  it.each([
    ['en-US', 'IQD 1,234,568'],
    ['de-DE', 'IQD 1.234.568'],
    ['ar-IQ', 'IQD ١٬٢٣٤٬٥٦٨'],
    ['not a locale!', 'IQD 1,234,568'],
  ])('in the device locale %s', (locale, text) => {
    expect(formatIqdDeviceCurrency(1234567.5, locale)).toBe(text);
  });

  it.each([
    ['en', 'IQD 25,001'],
    ['tr', 'IQD 25,001'],
    ['ar', 'د. ع. 25,001'],
    ['fa', 'د. ع. 25,001'],
    ['ps', 'د. ع. 25,001'],
  ])('balance in %s', (language, text) => {
    expect(formatBalance(25000.5, language)).toBe(text);
  });
});
