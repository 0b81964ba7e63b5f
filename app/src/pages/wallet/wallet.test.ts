/*
 * Pins down how the wallet turns amounts, dates, card numbers and scanned codes into the text or
 * number it works with, mostly as tables of input and expected result. The helpers keep no state,
 * so the rows do not depend on their order. Input that cannot be read is expected as 0, an empty
 * text or null, not as an exception.
 */
import { describe, expect, it } from 'vitest';
import { formatWalletMoney } from '../../i18n/format';
import {
  acceptScannedCode,
  AMOUNT_MAX_LENGTH,
  balanceAfter,
  checkAmount,
  decimalOf,
  maskCardNumber,
  maskDigits,
  plainAmount,
  transactionDate,
  typedAmount,
} from './wallet';

describe('wallet money', () => {
  // In these rows the language picks the currency symbol and the device locale the digits and
  // separators: "tr" on an ar-EG device keeps IQD but groups with "٬".
  it.each([
    ['en', 'en-US', 12_500, 'IQD 12,500', 'IQD **,***'],
    ['ar', 'en-US', 12_500, 'د. ع. 12,500', 'د. ع. **,***'],
    ['ps', 'en-US', -750, '-د. ع. 750', '-د. ع. ***'],
    ['tr', 'ar-EG', 12_500, 'IQD ١٢٬٥٠٠', 'IQD **٬***'],
  ])('%s on a %s device: %d', (language, locale, amount, shown, hidden) => {
    const text = formatWalletMoney(amount, language, locale);
    expect(text).toBe(shown);
    expect(maskDigits(text)).toBe(hidden);
  });

  // A grouped text is refused whole: "12,000" gives 0, not the 12 that parseFloat would return.
  it.each([
    [-1500, -1500],
    ['-20.5', -20.5],
    ['12,000', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
  ])('reads the amount %j as %d', (value, expected) => {
    expect(decimalOf(value)).toBe(expected);
  });
});

describe('transactionDate', () => {
  // The texts carry no offset, so they are parsed and printed in local time and the expected day
  // does not hang on the machine's zone. 2 January fixes day before month, and the padding.
  it.each([
    ['2025-05-19T12:00:00', '19.05.2025'],
    ['2024-01-02T03:04:05', '02.01.2024'],
    ['yesterday', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (value, expected) => {
    expect(transactionDate(value)).toBe(expected);
  });
});

describe('amount screen', () => {
  // The 400 nines match the number pattern but overflow to Infinity, hence 0; "1e400" already
  // fails at its letter.
  it.each([
    ['25000', 25_000],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['7.', 7],
    ['-5', -5],
    ['+3', 3],
    ['١٢٥٠٫٥', 1250.5],
    ['۱۰۰۰', 1000],
    ['', 0],
    ['abc', 0],
    ['12,000', 0],
    ['1.2.3', 0],
    ['Infinity', 0],
    ['-Infinity', 0],
    ['NaN', 0],
    ['1e3', 0],
    ['1e400', 0],
    ['9'.repeat(400), 0],
  ])('reads the typed %j as %d', (typed, amount) => {
    expect(typedAmount(typed)).toBe(amount);
  });

  // The server's rules: positive and finite, whole thousandths of a dinar within the safe
  // integers, covered by the balance.
  it.each([
    [25_000, 25_000, 'sendable', '0 IQD'],
    [25_001, 25_000, 'short', '-1 IQD'],
    [5_000.001, 5_000, 'short', '-0.001 IQD'],
    [0.001, 0.001, 'sendable', '0 IQD'],
    [1000.1, 2_499_000.25, 'sendable', '2498000.15 IQD'],
    [0.1, 0.3, 'sendable', '0.2 IQD'],
    [0, 25_000, 'not_positive', '25000 IQD'],
    [-5, 25_000, 'not_positive', '25005 IQD'],
    [Infinity, 25_000, 'not_positive', '-Infinity IQD'],
    [NaN, 25_000, 'not_positive', 'NaN IQD'],
    [100.0005, 25_000, 'too_precise', '24899.9995 IQD'],
    [0.0001, 25_000, 'too_precise', '24999.9999 IQD'],
    [Number.MAX_SAFE_INTEGER / 1000, 25_000, 'short', '-9007199229740.99 IQD'],
    [9_007_199_254_741, 25_000, 'too_large', '-9007199229741 IQD'],
    [1e19, 25_000, 'too_large', '-9999999999999975000 IQD'],
  ])('sending %d of %d: %s, new balance %s', (amount, balance, check, rest) => {
    expect(checkAmount(amount, balance)).toBe(check);
    // The balance comes first here, second in checkAmount. Sending 0.1 of 0.3 is worked out as
    // (300 - 100) / 1000 = 0.2, where plain subtraction gives 0.19999999999999998.
    expect(plainAmount(balanceAfter(balance, amount))).toBe(rest);
  });

  it('writes an amount without grouping or exponent and keeps the minus sign', () => {
    expect(plainAmount(1_000_000)).toBe('1000000 IQD');
    expect(plainAmount(-0.25)).toBe('-0.25 IQD');
    expect(plainAmount(-0)).toBe('0 IQD');
    expect(plainAmount(1e-7)).toBe('0.0000001 IQD');
    // Twenty nines round to 1e20 as a double, which String still writes out in full; exponent form
    // starts at 1e21.
    expect(plainAmount(typedAmount('9'.repeat(AMOUNT_MAX_LENGTH)))).toBe(
      `1${'0'.repeat(AMOUNT_MAX_LENGTH)} IQD`,
    );
  });

  it('masks a card number to its last four digits', () => {
    expect(maskCardNumber('6280100000000003')).toBe('**** **** **** 0003');
  });
});

describe('acceptScannedCode', () => {
  // Only the first code counts: a 15-character one in front yields null even when a valid one
  // follows.
  it.each([
    [['628010000000000'], null],
    [['62801000000000031'], null],
    [['6280100000000003'], '6280100000000003'],
    [['628010000000000', '6280100000000003'], null],
    [['6280100000000003', 'x'], '6280100000000003'],
    [[], null],
  ])('%j → %j', (codes, expected) => {
    expect(acceptScannedCode(codes)).toBe(expected);
  });
});
