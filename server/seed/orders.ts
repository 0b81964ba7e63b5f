import type { Db } from '../src/db/connection.js';
import { all, one } from '../src/db/queries.js';
import type { Seed } from '../src/db/seed.js';
import {
  allocateCodes,
  insertOrder,
  type OrderKind,
  type OrderLine,
} from '../src/routes/orders/booking.js';
import { GIFT_CARD_CATEGORIES, priceGoods, resolveGoods } from '../src/routes/orders/pricing.js';
import { Random } from './catalog/random.js';

/**
 * Past orders of the registered demo customers, with every status (1 placed … 5 delivered), the
 * newest still on their way and the older ones delivered, across several months. The
 * gift-card-only customer's orders hold gift card codes taken from the stock. The balances and
 * wallet histories are left as their own seeds made them. Needs the catalog, car parts and gift
 * code seeds before it. Deterministic.
 */

const DAY = 86_400_000;
const REFERENCE_DATE = Date.UTC(2025, 4, 20, 12);

/** [days before the reference date, status], newest first. */
type History = readonly (readonly [number, number])[];

const HISTORIES: Record<string, { kind: 'goods' | 'gift_card'; orders: History }> = {
  '6280100000000001': {
    kind: 'goods',
    orders: [
      [1, 1],
      [3, 1],
      [6, 2],
      [9, 3],
      [15, 3],
      [22, 4],
      [35, 4],
      [48, 5],
      [70, 5],
      [95, 5],
      [130, 5],
      [170, 5],
      [220, 5],
      [280, 5],
    ],
  },
  '6280990000000002': {
    kind: 'gift_card',
    orders: [
      [2, 5],
      [12, 5],
      [40, 5],
      [75, 5],
      [120, 5],
      [200, 5],
    ],
  },
  '6280100000000003': {
    kind: 'goods',
    orders: [
      [18, 3],
      [150, 5],
    ],
  },
  '6280100000000005': {
    kind: 'goods',
    orders: [
      [4, 1],
      [11, 2],
      [26, 3],
      [44, 4],
      [90, 5],
      [160, 5],
    ],
  },
};

function line(db: Db, request: Parameters<typeof resolveGoods>[1], quantity: number): OrderLine {
  const goods = resolveGoods(db, request);
  const priced = typeof goods === 'string' ? goods : priceGoods(goods, quantity);
  if (typeof priced === 'string') throw new Error(`Seed order line refused: ${priced}`);
  return { ...priced, comment: '', link: '' };
}

export function writeOrders(db: Db): void {
  const r = new Random(6_600);
  const gifts = JSON.stringify(GIFT_CARD_CATEGORIES);
  const variants = all<{ id: number; article_id: number }>(
    db,
    `SELECT v.id, v.article_id FROM variants v JOIN articles a ON a.id = v.article_id
     WHERE a.category_id NOT IN (SELECT value FROM json_each(?)) ORDER BY v.id`,
    gifts,
  );
  const parts = all<{ id: number }>(db, 'SELECT id FROM car_parts ORDER BY id');
  if (variants.length === 0 || parts.length === 0) {
    throw new Error('Seed orders need the catalog and car parts seeds before them');
  }

  for (const [cardNumber, history] of Object.entries(HISTORIES)) {
    const card = one<{ id: number }>(
      db,
      'SELECT id FROM cards WHERE card_number = ? AND registered = 1',
      cardNumber,
    );
    if (card === undefined) throw new Error(`Seed orders: no registered card ${cardNumber}`);
    // Oldest first, so that order ids grow with the dates.
    for (const [days, status] of [...history.orders].reverse()) {
      const at = REFERENCE_DATE - days * DAY - r.int(0, 10) * 3_600_000;
      const lines: OrderLine[] = [];
      let kind: OrderKind;
      if (history.kind === 'gift_card') {
        kind = 'gift_card';
        const stocked = all<{ variant_id: number; article_id: number }>(
          db,
          `SELECT g.variant_id, v.article_id FROM gift_codes g JOIN variants v ON v.id = g.variant_id
           WHERE g.order_item_id IS NULL GROUP BY g.variant_id HAVING COUNT(*) >= 10
           ORDER BY g.variant_id`,
        );
        const pick = r.pick(stocked);
        lines.push(
          line(db, { article_id: pick.article_id, variant_id: pick.variant_id }, r.int(1, 3)),
        );
      } else {
        kind = r.chance(0.3) ? 'direct' : 'cart';
        const count = kind === 'direct' ? 1 : r.int(1, 4);
        for (let i = 0; i < count; i++) {
          const quantity = r.int(1, 3);
          if (r.chance(0.2)) {
            lines.push(line(db, { car_part_id: r.pick(parts).id }, quantity));
          } else {
            const variant = r.pick(variants);
            lines.push(
              line(db, { article_id: variant.article_id, variant_id: variant.id }, quantity),
            );
          }
        }
      }
      const totalMilli = lines.reduce((sum, l) => sum + l.totalMilli, 0);
      const { itemIds } = insertOrder(db, { cardId: card.id, kind, status, totalMilli, at }, lines);
      if (kind === 'gift_card') {
        lines.forEach((l, i) =>
          allocateCodes(db, l.variantId as number, itemIds[i], l.quantity, at),
        );
      }
    }
  }
}

export const orderSeed: Seed = {
  name: 'orders-001-demo',
  async load() {
    return writeOrders;
  },
};
