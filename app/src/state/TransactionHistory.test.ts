/*
 * Checks the paging functions of the transaction list on small hand-built pages, with no server,
 * cache or store behind them. Row ids fall from newest to oldest as in the real list, so comparing
 * the sequence of ids reveals a wrong order, a gap and a repeat at once.
 */
import { describe, expect, it } from 'vitest';
import { appendPage, nextPageAfter, refreshWithFirstPage } from './TransactionHistory';

const row = (id: number) => ({ id, amount: id, description: `t${id}` });
/**
 * Counts down with both ends included: `rows(45, 26)` holds 45 - 26 + 1 = 20 rows, one full page.
 */
const rows = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => row(from - i));

describe('paging', () => {
  it('appends only rows the list does not hold', () => {
    expect(appendPage(rows(45, 26), rows(30, 11)).map((r) => r.id)).toEqual(
      rows(45, 11).map((r) => r.id),
    );
    const list = rows(5, 1);
    expect(appendPage(list, rows(3, 1))).toBe(list);
  });

  it('tells rows without id apart by their content', () => {
    const a = { amount: 1, description: null };
    const b = { amount: 2, description: null };
    expect(appendPage([a], [a, b])).toEqual([a, b]);
  });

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
    // The first shared row is 45, at index 2: 47 and 46 go in front, and 45 to 28 are dropped as
    // already held.
    const next = refreshWithFirstPage(cached, rows(47, 28));
    expect(next.transactions.map((r) => r.id)).toEqual(rows(47, 6).map((r) => r.id));
    expect(next.page).toBe(3);
  });

  it('appends older rows a short cached list lacked', () => {
    const next = refreshWithFirstPage({ transactions: rows(5, 3), page: 1 }, rows(6, 1));
    expect(next.transactions.map((r) => r.id)).toEqual([6, 5, 4, 3, 2, 1]);
  });

  it('replaces a list the first page no longer reaches, and empties it for an empty page', () => {
    // No id is shared, so this 2 is the page after the replacing one, not the cached number
    // carried over.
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
