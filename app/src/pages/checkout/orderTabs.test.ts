/*
 * Checks how the order history sorts orders into tabs and months. Raw JSON first goes through
 * ShowOrder.fromJson, and the parsed status or date then goes to the functions under test, so the
 * tables cover the parsing as well.
 */
import { describe, expect, it } from 'vitest';
import { ShowOrder } from '../../models/ShowOrder';
import { dayText, groupOrdersByMonth, statusKey, tabOfStatus } from './orderTabs';

/**
 * The cast lets cases pass statuses of a wrong type, and the empty items list comes first so that
 * a case could override it.
 */
const order = (json: Record<string, unknown>) =>
  ShowOrder.fromJson({ items: [], ...json } as never);

describe('the tab of an order', () => {
  it.each<[unknown, string, string]>([
    [1, 'order_placed', 'order_placed'],
    [2, 'order_placed', 'order_confirmed'],
    [3, 'order_processed', 'order_processed'],
    ['3', 'order_processed', 'order_processed'],
    [4, 'order_processed', 'arrived_in_iraq'],
    [5, 'delivered', 'delivered'],
    [7, 'order_placed', 'unknown_status'],
    ['soon', 'order_placed', 'unknown_status'],
    [null, 'order_placed', 'unknown_status'],
  ])('status %j is listed in %s as %s', (status, tab, key) => {
    const parsed = order({ order_id: 1, status });
    expect(tabOfStatus(parsed.status)).toBe(tab);
    expect(statusKey(parsed.status)).toBe(key);
  });
});

describe('groupOrdersByMonth', () => {
  it('keeps the months in the order they first appear and the orders in server order', () => {
    // March, January, March: the third order must join the first group instead of opening a new
    // one, and the months must not be sorted.
    const orders = ['2024-03-05', '2024-01-20', '2024-03-28'].map((date, i) =>
      order({ order_id: i + 1, order_date: date, status: 1 }),
    );
    const groups = groupOrdersByMonth(orders);
    expect(groups.map((g) => [g.month, g.orders.map((o) => o.orderId)])).toEqual([
      ['03.2024', [1, 3]],
      ['01.2024', [2]],
    ]);
  });

  it('files an order without a date under the current month', () => {
    // Months count from 0, so 11 is December. Passing a fixed time keeps the result independent of
    // the day the test runs.
    const now = new Date(2026, 11, 20, 10);
    const groups = groupOrdersByMonth(
      [order({ order_id: 1 }), order({ order_id: 2, order_date: '2026-11-02T08:00:00' })],
      now,
    );
    expect(groups.map((g) => g.month)).toEqual(['12.2026', '11.2026']);
    expect(dayText(now)).toBe('20.12.2026');
  });
});
