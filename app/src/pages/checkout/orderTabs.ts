import type { ShowOrder } from '../../models/ShowOrder';

// How the order history files the orders: three tabs, and months within a tab.

const STATUS_KEYS: Record<number, string> = {
  1: 'order_placed',
  2: 'order_confirmed',
  3: 'order_processed',
  4: 'arrived_in_iraq',
  5: 'delivered',
};

/** The translation key of an order's status. */
export function statusKey(status: number | null): string {
  return (status !== null && STATUS_KEYS[status]) || 'unknown_status';
}

export const ORDER_TABS = ['order_placed', 'order_processed', 'delivered'] as const;
export type OrderTab = (typeof ORDER_TABS)[number];

/**
 * The tab that lists an order. A confirmed order (2) waits with the placed ones and one that
 * arrived in Iraq (4) travels on with the processed ones, so no paid order drops out of the
 * history; an order of any other status, or none, stays visible in the first tab.
 */
export function tabOfStatus(status: number | null): OrderTab {
  if (status === 3 || status === 4) return 'order_processed';
  if (status === 5) return 'delivered';
  return 'order_placed';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "MM.yyyy" */
export function monthKey(date: Date): string {
  return `${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** "dd.MM.yyyy" */
export function dayText(date: Date): string {
  return `${pad(date.getDate())}.${monthKey(date)}`;
}

export interface MonthGroup {
  month: string;
  orders: ShowOrder[];
}

/**
 * Groups in the order their months first appear, each with its orders in server order; an
 * order without a date belongs to the current month.
 */
export function groupOrdersByMonth(orders: readonly ShowOrder[], now = new Date()): MonthGroup[] {
  const groups: MonthGroup[] = [];
  const byMonth = new Map<string, MonthGroup>();
  for (const order of orders) {
    const month = monthKey(order.orderDate ?? now);
    let group = byMonth.get(month);
    if (!group) {
      group = { month, orders: [] };
      byMonth.set(month, group);
      groups.push(group);
    }
    group.orders.push(order);
  }
  return groups;
}
