/*
 * Turns the fixed histories below into rows of orders, order_items and sold gift_codes.
 * writeOrders walks the cards, draws goods for each order, has them priced from the stored rows,
 * sums the total, inserts the order with its lines and then, for gift cards, ties codes to the new
 * line ids. One random generator runs through the whole walk, so the sequence of draws is part of
 * the result. Any missing card, goods row or price throws instead of leaving an order out.
 */
import type { Sqlite as Db } from '../src/data/database.js';
import { all, one, run } from './sql.js';
import type { Seed } from '../src/data/seed.js';
import type { CarPartRow } from '../src/data/car-parts.js';
import type { VariantWithArticle } from '../src/data/catalog.js';
import { priceGoods, type Goods, type PricedLine } from '../src/domain/goods.js';
import type { OrderKind } from '../src/domain/orders.js';
import { Random } from './catalog/random.js';

/**
 * Past orders of the registered demo customers, with every status (1 placed … 5 delivered), the
 * newest still on their way and the older ones delivered, across several months. The
 * gift-card-only customer's orders hold gift card codes taken from the stock. The balances and
 * wallet histories are left as their own seeds made them. Needs the catalog, car parts and gift
 * code seeds before it. Deterministic.
 */

const DAY = 86_400_000;
/**
 * Months count from zero in Date.UTC, so this is 20 May 2025, 12:00 UTC.
 */
const REFERENCE_DATE = Date.UTC(2025, 4, 20, 12);

/** [days before the reference date, status], newest first. */
type History = readonly (readonly [number, number])[];

/**
 * Keyed by card number. Keys this long are not array indexes, so Object.entries yields them as
 * written; moving a customer changes which random draws each one gets.
 */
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

/** A line priced by the shop's one pricing rule, from the goods as stored. */
function line(
  db: Db,
  request: { variant_id: number } | { car_part_id: number },
  quantity: number,
): PricedLine {
  // Stays undefined when the id matches no row, which the check after both branches turns into an
  // error.
  let goods: Goods | undefined;
  if ('variant_id' in request) {
    // The aliases supply the fields a VariantWithArticle has beyond the variant's own columns.
    // Name and shown name are both the article's stored name, as no language is chosen here.
    const variant = one<VariantWithArticle>(
      db,
      `SELECT v.*, a.name AS article_name, a.name AS shown_name, a.category_id,
         c.type AS category_type, c.sells_codes
       FROM variants v JOIN articles a ON a.id = v.article_id
       JOIN categories c ON c.id = a.category_id WHERE v.id = ?`,
      request.variant_id,
    );
    if (variant !== undefined) goods = { kind: 'article', variant };
  } else {
    const part = one<CarPartRow>(
      db,
      `SELECT p.*, c.name AS category_name, p.name AS shown_name,
         p.description AS shown_description, c.name AS shown_category_name FROM car_parts p
       JOIN car_part_categories c ON c.id = p.category_id WHERE p.id = ?`,
      request.car_part_id,
    );
    if (part !== undefined) goods = { kind: 'car_part', part };
  }
  if (goods === undefined) throw new Error(`Seed order line names no goods`);
  const priced = priceGoods(goods, quantity);
  // priceGoods answers with a string when it refuses the goods or quantity, and with a priced line
  // otherwise.
  if (typeof priced === 'string') throw new Error(`Seed order line refused: ${priced}`);
  return priced;
}

/** Writes an order and its lines as bought; no balance or stock is touched. */
function insertOrder(
  db: Db,
  order: { cardId: number; kind: OrderKind; status: number; totalMilli: number; at: number },
  lines: readonly PricedLine[],
): { itemIds: number[] } {
  // The order goes in first because its lines need its id.
  const { lastId: orderId } = run(
    db,
    'INSERT INTO orders (card_id, kind, status, total_milli, created_at) VALUES (?, ?, ?, ?, ?)',
    order.cardId,
    order.kind,
    order.status,
    order.totalMilli,
    order.at,
  );
  // The ids come back in the sequence of the lines, so itemIds[i] belongs to lines[i];
  // allocateCodes is called on that basis.
  const itemIds = lines.map(
    (l) =>
      run(
        db,
        `INSERT INTO order_items
           (order_id, line_kind, article_id, variant_id, car_part_id, product_id, name,
            variant_details, quantity, unit_price_milli, total_milli, comment, link)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', '')`,
        orderId,
        l.kind,
        l.articleId,
        l.variantId,
        l.carPartId,
        l.productId,
        l.name,
        l.variantDetails,
        l.quantity,
        l.unitMilli,
        l.totalMilli,
      ).lastId,
  );
  return { itemIds };
}

/** Marks the oldest unsold codes of a variant as sold to an order line. */
function allocateCodes(db: Db, variantId: number, itemId: number, pieces: number, at: number) {
  // With too few unsold codes the LIMIT would mark fewer than asked without an error, so the
  // caller must pick a variant with enough stock.
  run(
    db,
    `UPDATE gift_codes SET order_item_id = ?, allocated_at = ?
     WHERE id IN (SELECT id FROM gift_codes WHERE variant_id = ? AND order_item_id IS NULL
                  ORDER BY id LIMIT ?)`,
    itemId,
    at,
    variantId,
    pieces,
  );
}

export function writeOrders(db: Db): void {
  // Adding, removing or reordering a draw anywhere below changes the orders that follow it.
  const r = new Random(6_600);
  // Variants that sell codes are left out, since a goods order allocates none. The ORDER BY
  // matters: picks go by position, and SQL promises no row order without it.
  const variants = all<{ id: number; article_id: number }>(
    db,
    `SELECT v.id, v.article_id FROM variants v JOIN articles a ON a.id = v.article_id
     JOIN categories c ON c.id = a.category_id WHERE c.sells_codes = 0 ORDER BY v.id`,
  );
  const parts = all<{ id: number }>(db, 'SELECT id FROM car_parts ORDER BY id');
  if (variants.length === 0 || parts.length === 0) {
    throw new Error('Seed orders need the catalog and car parts seeds before them');
  }

  for (const [cardNumber, history] of Object.entries(HISTORIES)) {
    // Only a registered card matches; an unregistered one fails just like a missing one.
    const card = one<{ id: number }>(
      db,
      'SELECT id FROM cards WHERE card_number = ? AND registered = 1',
      cardNumber,
    );
    if (card === undefined) throw new Error(`Seed orders: no registered card ${cardNumber}`);
    // Oldest first, so that order ids grow with the dates.
    for (const [days, status] of [...history.orders].reverse()) {
      // The drawn hours vary the time of day but stay below the smallest gap between one
      // customer's orders, two days, so the dates keep their order. For [1, 1] and a draw of 3
      // this gives 19 May 2025, 09:00 UTC.
      const at = REFERENCE_DATE - days * DAY - r.int(0, 10) * 3_600_000;
      const lines: PricedLine[] = [];
      let kind: OrderKind;
      if (history.kind === 'gift_card') {
        kind = 'gift_card';
        // Queried again for each order because earlier ones have used up codes: a variant with 11
        // unsold codes that loses 2 has 9 left and is no longer offered. The floor of 10 stays
        // well above the 1 to 3 pieces drawn.
        const stocked = all<{ variant_id: number; article_id: number }>(
          db,
          `SELECT g.variant_id, v.article_id FROM gift_codes g JOIN variants v ON v.id = g.variant_id
           WHERE g.order_item_id IS NULL GROUP BY g.variant_id HAVING COUNT(*) >= 10
           ORDER BY g.variant_id`,
        );
        const pick = r.pick(stocked);
        lines.push(line(db, { variant_id: pick.variant_id }, r.int(1, 3)));
      } else {
        // A direct order holds a single line, while a cart draws its number of lines. The same
        // goods may be drawn twice in a cart and then stand as two separate lines.
        kind = r.chance(0.3) ? 'direct' : 'cart';
        const count = kind === 'direct' ? 1 : r.int(1, 4);
        for (let i = 0; i < count; i++) {
          const quantity = r.int(1, 3);
          if (r.chance(0.2)) {
            lines.push(line(db, { car_part_id: r.pick(parts).id }, quantity));
          } else {
            const variant = r.pick(variants);
            lines.push(line(db, { variant_id: variant.id }, quantity));
          }
        }
      }
      // Summed from the priced lines, so the order's total agrees with its rows: lines of 500,000
      // and 250,000 milli-dinars give 750,000.
      const totalMilli = lines.reduce((sum, l) => sum + l.totalMilli, 0);
      const { itemIds } = insertOrder(db, { cardId: card.id, kind, status, totalMilli, at }, lines);
      // Must follow insertOrder, whose item ids the codes point to. The cast relies on gift card
      // lines being requested by variant_id, never by car_part_id.
      if (kind === 'gift_card') {
        lines.forEach((l, i) =>
          allocateCodes(db, l.variantId as number, itemIds[i], l.quantity, at),
        );
      }
    }
  }
}

/**
 * Nothing has to be read beforehand, so load hands back writeOrders itself, not yet called.
 */
export const orderSeed: Seed = {
  name: 'orders-001-demo',
  async load() {
    return writeOrders;
  },
};
