/*
 * Checks the pure helpers behind the wallet's screens: how money, amounts and dates are written,
 * which picture sources, scanned codes and sums are accepted, and how pages of history are merged.
 * The cases share no state, and most are tables of input and expected result. The paging cases
 * build lists whose ids run downwards, newest first, the order in which the merging helpers expect
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { formatWalletMoney } from '../../i18n/format';
import { acceptScannedCode } from './QRCodeScannerScreen';
import {
  appendPage,
  decimalOf,
  isSendable,
  maskDigits,
  nextPageAfter,
  plainAmount,
  qrPictureSource,
  refreshWithFirstPage,
  transactionDate,
} from './wallet';

/**
 * The id doubles as the amount, so a row built twice is equal in content as well as in key.
 */
const row = (id: number) => ({ id, amount: id, description: `t${id}` });
const rows = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => row(from - i));

describe('wallet money', () => {
  // The device's locale picks the digits and the app's language the currency sign: Turkish on an
  // ar-EG device still gets Arabic-Indic digits. Masking has to hide those too while leaving the
  // sign, the minus and the separators in place.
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

  // A grouped text such as "12,000" counts as no number and gives 0, not 12.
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

describe('qrPictureSource', () => {
  const bare = 'iVBORw0KGgo=';
  // Only the text after the last comma is kept, so "a,b," falls away like a real header. A header
  // with nothing behind it leaves an empty text and gives null, and the "!" in the last case makes
  // atob throw.
  it.each([
    [bare, `data:image/png;base64,${bare}`],
    [`data:image/png;base64,${bare}`, `data:image/png;base64,${bare}`],
    [`a,b,${bare}`, `data:image/png;base64,${bare}`],
    [undefined, null],
    [null, null],
    ['', null],
    ['data:image/png;base64,', null],
    ['not base64!', null],
  ])('%j gives %j', (value, expected) => {
    expect(qrPictureSource(value)).toBe(expected);
  });
});

describe('transactionDate', () => {
  // These texts carry no offset, so they are read as local time and the expected day holds in any
  // time zone.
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

describe('paging', () => {
  it('appends only rows the list does not hold', () => {
    // The two pages share rows 30 to 26; these appear once, leaving 35 rows.
    expect(appendPage(rows(45, 26), rows(30, 11)).map((r) => r.id)).toEqual(
      rows(45, 11).map((r) => r.id),
    );
    const list = rows(5, 1);
    // toBe asks for the same array, not an equal copy: a page that adds nothing must return the
    // list itself.
    expect(appendPage(list, rows(3, 1))).toBe(list);
  });

  it('tells rows without id apart by their content', () => {
    // Without an id the key is the record's JSON, so the second copy of a is dropped and b is
    // kept.
    const a = { amount: 1, description: null };
    const b = { amount: 2, description: null };
    expect(appendPage([a], [a, b])).toEqual([a, b]);
  });

  // 45 rows fill two pages of 20 and part of a third, so page 3 is asked for again; 60 fill three
  // exactly, so page 4 follows.
  it.each([
    [0, 1],
    [19, 1],
    [20, 2],
    [45, 3],
    [60, 4],
  ])('after %d cached rows the next page is %d', (count, page) => {
    expect(nextPageAfter(count)).toBe(page);
  });

  it('puts newer rows of a fresh first page in front and keeps the page number', () => {
    const cached = { transactions: rows(45, 6), page: 3 };
    // Row 45, at index 2, is the first one already held, so 47 and 46 go in front and 45 to 28 are
    // dropped as duplicates.
    const next = refreshWithFirstPage(cached, rows(47, 28));
    expect(next.transactions.map((r) => r.id)).toEqual(rows(47, 6).map((r) => r.id));
    expect(next.page).toBe(3);
  });

  it('appends older rows a short cached list lacked', () => {
    const next = refreshWithFirstPage({ transactions: rows(5, 3), page: 1 }, rows(6, 1));
    expect(next.transactions.map((r) => r.id)).toEqual([6, 5, 4, 3, 2, 1]);
  });

  it('replaces a list the first page no longer reaches, and empties it for an empty page', () => {
    // Rows 40 to 21 share nothing with 10 to 1, so joining them would hide a gap. The new list
    // holds one page, hence page 2 is next.
    expect(refreshWithFirstPage({ transactions: rows(10, 1), page: 2 }, rows(40, 21))).toEqual({
      transactions: rows(40, 21),
      page: 2,
    });
    expect(refreshWithFirstPage({ transactions: rows(10, 1), page: 2 }, [])).toEqual({
      transactions: [],
      page: 1,
    });
  });
});

describe('amount screen', () => {
  // Spending the whole balance is allowed, while 0 and negative amounts are refused even though
  // the balance covers them.
  it.each([
    [25_000, 25_000, true, '0 IQD'],
    [25_001, 25_000, false, '-1 IQD'],
    [0, 25_000, false, '25000 IQD'],
    [-5, 25_000, false, '25005 IQD'],
    [12.5, 100, true, '87.5 IQD'],
  ])('sending %d of %d: sendable %s, new balance %s', (amount, balance, sendable, rest) => {
    expect(isSendable(amount, balance)).toBe(sendable);
    expect(plainAmount(balance - amount)).toBe(rest);
  });

  it('writes an amount without grouping and keeps the minus sign', () => {
    expect(plainAmount(1_000_000)).toBe('1000000 IQD');
    expect(plainAmount(-0.25)).toBe('-0.25 IQD');
    // A template string writes negative zero as "0", so no stray minus sign appears.
    expect(plainAmount(-0)).toBe('0 IQD');
  });
});

describe('acceptScannedCode', () => {
  // The codes have 15, 17 or 16 characters, and only 16 pass. The first code alone decides: a good
  // one behind a short one is not used.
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
