/** The order records of the console API. */
export type OrderKind = 'goods' | 'car_parts' | 'gift_codes' | 'outside';
export const ORDER_KINDS: OrderKind[] = ['goods', 'car_parts', 'gift_codes', 'outside'];
export const ORDER_STATUSES = [1, 2, 3, 4, 5] as const;

export interface OrderRow {
  order_id: number;
  order_date: string;
  card_id: number;
  card_number: string;
  customer_name: string | null;
  order_kind: 'cart' | 'direct' | 'gift_card';
  contents: OrderKind[];
  total_price: number;
  status: number;
}

export interface OrderLine {
  order_item_id: number;
  line_kind: string;
  name: string;
  variant_details: string | null;
  quantity: number;
  unit_price: number;
  total_price: number;
  comment: string;
  link: string | null;
  pictures: string[];
}

/** The statuses an order may be moved to: forward any steps, back one (to undo a mistake). */
export function statusTargets(status: number): number[] {
  return ORDER_STATUSES.filter((s) => s !== status && s >= status - 1);
}
