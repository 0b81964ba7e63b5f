import { takeCarPartStock } from '../data/car-parts.js';
import { debit, customerIdOfCard } from '../data/cards.js';
import { addToCartLine, deleteCartLine, sameCartLine } from '../data/cart.js';
import { takeVariantStock, variantWithArticle } from '../data/catalog.js';
import type { Db } from '../data/database.js';
import { allocateCodes, codesOfOrderItem, unsoldCodeCount } from '../data/gift-codes.js';
import {
  insertOrder,
  orderItemsOfCard,
  ordersOfCard,
  type ShownOrderItemRow,
} from '../data/orders.js';
import { insertTransaction } from '../data/transactions.js';
import { refusalIfBlocked } from './blocked-cards.js';
import { bookOnce, type Booked, type BookingKey } from './booking.js';
import type { CatalogVersion } from './process-memory.js';
import {
  colorHex,
  GOODS_MESSAGES,
  isGiftCard,
  outsideGoods,
  payMilli,
  percentOf,
  priceGoods,
  resolveGoods,
  variantImages,
  type LineKind,
  type LineRequest,
  type OutsideShops,
  type PricedLine,
} from './goods.js';
import { fromMilli } from './money.js';
import { textLanguage, type Language } from './language.js';
import { isRefusal, refuse, type Refusal } from './refusal.js';
import { ColourNames } from './words/colours.js';
import { storedDescription } from './words/transactions.js';
import { choiceIn, shownMeasure, storedChoice } from './words/variants.js';

export const ORDER_MESSAGES = {
  placed: 'Order placed',
  emptyCart: 'The cart is empty',
  noItems: 'The order has no items',
  insufficientBalance: 'Insufficient balance',
  totalTooLarge: 'The order total is too large',
  codesShort: 'Not enough gift card codes in stock',
  variantNotFound: 'Article variant not found',
} as const;

/** The refusal of a line asking for more pieces than the stock holds. */
export const outOfStock = (name: string, stock: number) =>
  `Not enough in stock: "${name}" has ${stock} left`;

export type OrderKind = 'cart' | 'direct' | 'gift_card';

/** New orders are placed (1); gift card orders are delivered (5) with their codes. */
const FIRST_STATUS: Record<OrderKind, number> = { cart: 1, direct: 1, gift_card: 5 };

export interface OrderLineRequest extends LineRequest {
  quantity?: number;
  comment?: string;
  link?: string;
}

export interface OrderLine extends PricedLine {
  comment: string;
  link: string;
  /** The size of an outside-site line; empty for catalog goods. */
  size: string;
}

/**
 * Prices every line from the catalog, naming the goods in the language; a refusal names the
 * line. `giftCards` says whether the lines must be gift cards (the gift card checkout) or must
 * not be (every other order).
 */
async function priceLines(
  db: Db,
  items: readonly OrderLineRequest[],
  giftCards: boolean,
  outside: OutsideShops,
  language: Language,
): Promise<OrderLine[] | Refusal> {
  const lines: OrderLine[] = [];
  for (const [index, item] of items.entries()) {
    const where = items.length > 1 ? ` (item ${index + 1})` : '';
    const goods = await resolveGoods(db, item, outside, language);
    if (typeof goods === 'string') return refuse('invalid', goods + where);
    const giftCard = goods.kind === 'article' && isGiftCard(goods.variant);
    if (giftCard !== giftCards) {
      return refuse(
        'invalid',
        (giftCards ? GOODS_MESSAGES.notGiftCard : GOODS_MESSAGES.giftCard) + where,
      );
    }
    const priced = priceGoods(goods, item.quantity ?? 1);
    if (typeof priced === 'string') return refuse('invalid', priced + where);
    const size = goods.kind === 'product' ? goods.size : '';
    lines.push({ ...priced, comment: item.comment ?? '', link: item.link ?? '', size });
  }
  return lines;
}

export interface VerifiedLine {
  article_id: number | null;
  variant_id: number | null;
  car_part_id: number | null;
  product_id: number | null;
  name: string;
  /** Colour, size, volume as one text in the language (an outside-site line's size), or null. */
  variant_details: string | null;
  /** The colour's code and its name in the language. */
  color_hex: string | null;
  color_name: string | null;
  original_price: number;
  price: number;
  discount_percent: number;
  images: string[];
  quantity: number;
  total: number;
}

/** The cart lines priced as an order would price them (the checkout shows these). */
export async function verifyLines(
  db: Db,
  items: readonly OrderLineRequest[],
  outside: OutsideShops,
  language: Language,
): Promise<VerifiedLine[] | Refusal> {
  const lines = await priceLines(db, items, false, outside, language);
  if (isRefusal(lines)) return lines;
  const colours = await ColourNames.of(db);
  return lines.map((line) => ({
    article_id: line.articleId,
    variant_id: line.variantId,
    car_part_id: line.carPartId,
    product_id: line.productId,
    name: line.shownName,
    variant_details: choiceIn(line.choice, colours, language),
    color_hex: colorHex(line.choice.color),
    color_name: colours.nameOf(line.choice.color, language),
    original_price: fromMilli(line.priceMilli),
    price: fromMilli(line.unitMilli),
    discount_percent: percentOf(line.discountMilli),
    images: line.images,
    quantity: line.quantity,
    total: fromMilli(line.totalMilli),
  }));
}

/** Pieces per variant or car part, as two lines may name the same goods; outside goods have no stock. */
function piecesByGoods(
  lines: readonly OrderLine[],
): Map<string, { line: OrderLine; pieces: number }> {
  const wanted = new Map<string, { line: OrderLine; pieces: number }>();
  for (const line of lines) {
    if (line.productId !== null) continue;
    const key = line.variantId !== null ? `v${line.variantId}` : `p${line.carPartId}`;
    const entry = wanted.get(key);
    if (entry === undefined) wanted.set(key, { line, pieces: line.quantity });
    else entry.pieces += line.quantity;
  }
  return wanted;
}

/** The refusal of the first goods whose stock is short, or null. */
async function stockShortage(
  db: Db,
  lines: readonly OrderLine[],
  giftCards: boolean,
): Promise<Refusal | null> {
  for (const { line, pieces } of piecesByGoods(lines).values()) {
    if (giftCards) {
      const unsold = await unsoldCodeCount(db, line.variantId as number);
      if (unsold < pieces) return refuse('invalid', ORDER_MESSAGES.codesShort);
    } else if (line.stock < pieces) {
      return refuse('invalid', outOfStock(line.shownName, line.stock));
    }
  }
  return null;
}

/** Takes the booked pieces from stock; the stock was checked in this same transaction. */
async function takeStock(db: Db, lines: readonly OrderLine[]): Promise<void> {
  for (const { line, pieces } of piecesByGoods(lines).values()) {
    const taken =
      line.variantId !== null
        ? await takeVariantStock(db, line.variantId, pieces)
        : await takeCarPartStock(db, line.carPartId as number, pieces);
    if (!taken) throw new Error('The stock changed during the booking');
  }
}

/** Removes the booked pieces from the cart: a line the order did not contain stays. */
async function removeBookedFromCart(db: Db, cardId: number, lines: readonly OrderLine[]) {
  for (const line of lines) {
    const cartLine = await sameCartLine(db, cardId, {
      article_id: line.articleId,
      variant_id: line.variantId,
      car_part_id: line.carPartId,
      product_id: line.productId,
      link: line.link,
      comment: line.comment,
      line_size: line.size,
    });
    if (cartLine === undefined) continue;
    if (cartLine.quantity > line.quantity) await addToCartLine(db, cartLine.id, -line.quantity);
    else await deleteCartLine(db, cardId, cartLine.id);
  }
}

export interface PlaceOrder {
  cardId: number;
  kind: OrderKind;
  items: readonly OrderLineRequest[];
  outside: OutsideShops;
  at: number;
  /**
   * The customer's language, which refusals name the goods in (English when not given); the
   * order keeps the English names.
   */
  language?: Language;
}

export interface PlacedOrder extends Record<string, unknown> {
  message: string;
  orderId: number;
  totalAmount: number;
  /** The codes handed out, for gift card orders. */
  cardNumbers?: string[];
}

/**
 * Books an order inside the transaction of bookOnce: every check comes before the first write,
 * and the balance and stock checks are repeated in the writes themselves, so the balance, the
 * stock, the order, its lines, the wallet row and the cart change together or not at all.
 */
async function book(db: Db, order: PlaceOrder): Promise<PlacedOrder | Refusal> {
  if (order.items.length === 0) {
    return refuse(
      'invalid',
      order.kind === 'cart' ? ORDER_MESSAGES.emptyCart : ORDER_MESSAGES.noItems,
    );
  }
  const giftCards = order.kind === 'gift_card';
  const language = order.language ?? 'en';
  const lines = await priceLines(db, order.items, giftCards, order.outside, language);
  if (isRefusal(lines)) return lines;
  const totalMilli = lines.reduce((sum, line) => sum + line.totalMilli, 0);
  if (!Number.isSafeInteger(totalMilli)) return refuse('invalid', ORDER_MESSAGES.totalTooLarge);
  const shortage = await stockShortage(db, lines, giftCards);
  if (shortage !== null) return shortage;

  if (!(await debit(db, order.cardId, totalMilli))) {
    return refuse('invalid', ORDER_MESSAGES.insufficientBalance);
  }
  const { orderId, itemIds } = await insertOrder(
    db,
    {
      card_id: order.cardId,
      kind: order.kind,
      status: FIRST_STATUS[order.kind],
      total_milli: totalMilli,
      created_at: order.at,
    },
    lines.map((line) => ({
      line_kind: line.kind,
      article_id: line.articleId,
      variant_id: line.variantId,
      car_part_id: line.carPartId,
      product_id: line.productId,
      name: line.name,
      variant_details: line.variantDetails,
      quantity: line.quantity,
      unit_price_milli: line.unitMilli,
      total_milli: line.totalMilli,
      comment: line.comment,
      link: line.link,
    })),
  );
  if (totalMilli > 0) {
    await insertTransaction(db, {
      card_id: order.cardId,
      amount_milli: -totalMilli,
      ...storedDescription({
        kind: giftCards ? 'gift_card_order' : 'order',
        args: { order: orderId },
      }),
      employee: null,
      created_at: order.at,
    });
  }
  if (!giftCards) await takeStock(db, lines);
  if (order.kind === 'cart') await removeBookedFromCart(db, order.cardId, lines);

  const placed: PlacedOrder = {
    message: ORDER_MESSAGES.placed,
    orderId,
    totalAmount: fromMilli(totalMilli),
  };
  if (giftCards) {
    const codes: string[] = [];
    for (const [i, line] of lines.entries()) {
      const variantId = line.variantId as number;
      const marked = await allocateCodes(db, variantId, itemIds[i], line.quantity, order.at);
      // The count was checked in this same transaction; anything else is a fault, rolled back.
      if (marked !== line.quantity) throw new Error('Gift card codes changed during the booking');
      codes.push(...(await codesOfOrderItem(db, itemIds[i])));
    }
    placed.cardNumbers = codes;
  }
  return placed;
}

/**
 * Places an order once per idempotency key (see bookOnce). A booked order has taken stock, so
 * the catalog is told once the booking is committed.
 */
export async function placeOrder(
  db: Db,
  catalog: Pick<CatalogVersion, 'bump'>,
  order: PlaceOrder,
  key: BookingKey | null,
): Promise<Booked<PlacedOrder> | Refusal> {
  const blocked = await refusalIfBlocked(db, order.cardId);
  if (blocked !== null) return blocked;
  const booked = await bookOnce(db, key, order.at, (trx) => book(trx, order));
  if (!isRefusal(booked)) catalog.bump();
  return booked;
}

export interface DirectCheckoutVariant {
  variant_id: number;
  article_id: number;
  name: string;
  categoryId: number;
  price: number;
  discount_percent: number;
  finalPrice: number;
  images: string[];
  color_hex: string | null;
  color_name: string | null;
  size: string | null;
  volume: string | null;
  stock: number;
}

/**
 * What the direct checkout shows of a variant, in the language; a gift card has as many pieces
 * as codes.
 */
export async function directCheckoutVariant(
  db: Db,
  variantId: number,
  language: Language,
): Promise<DirectCheckoutVariant | Refusal> {
  const variant = await variantWithArticle(db, variantId, textLanguage(language));
  if (variant === undefined) return refuse('not_found', ORDER_MESSAGES.variantNotFound);
  const stock = isGiftCard(variant) ? await unsoldCodeCount(db, variant.id) : variant.stock;
  const colours = await ColourNames.of(db);
  return {
    variant_id: variant.id,
    article_id: variant.article_id,
    name: variant.shown_name,
    categoryId: variant.category_id,
    price: fromMilli(variant.price_milli),
    discount_percent: percentOf(variant.discount_milli),
    finalPrice: fromMilli(payMilli(variant.price_milli, variant.discount_milli)),
    images: variantImages(variant.images_json),
    color_hex: colorHex(variant.color),
    color_name: colours.nameOf(variant.color, language),
    size: shownMeasure(variant.size, language),
    volume: shownMeasure(variant.volume, language),
    stock,
  };
}

export interface OrderItemJson {
  order_item_id: number;
  order_id: number;
  product_id: number | null;
  product_name: string;
  part_id: number | null;
  car_part_name: string | null;
  clothing_id: number | null;
  clothing_name: string | null;
  makeup_id: number | null;
  makeup_name: string | null;
  general_id: number | null;
  general_name: string | null;
  variant_id: number | null;
  quantity: number;
  unit_price: number;
  total_price: number;
  comment: string;
  /** The colour, size and volume bought, in the language; the colour's code and name. */
  variant_details: string | null;
  color_hex: string | null;
  color_name: string | null;
  link: string;
  status: number;
}

export interface OrderJson {
  order_id: number;
  customer_id: number | null;
  order_date: string;
  total_price: number;
  status: number;
  items: OrderItemJson[];
}

/** How the history's lines are read: the outside shops, the colours' names, the language. */
interface Reading {
  outside: OutsideShops;
  colours: ColourNames;
  language: Language;
}

/**
 * A line's name in the language: the catalog's name of its goods in it, the outside site's name
 * of its page; the name it was bought under where neither is known (goods no longer sold).
 */
function shownLineName(row: ShownOrderItemRow, { outside, language }: Reading): string {
  if (row.line_kind !== 'product' || row.product_id === null) return row.shown_name;
  const goods = outsideGoods(row.product_id, row.link, '', outside, language);
  return typeof goods === 'string' || goods.kind !== 'product'
    ? row.name
    : `${goods.product.siteName}: ${goods.shownName}`;
}

/**
 * A line in the history's form: "product_name" always carries the line's name, and the id and
 * name keys of its kind (car part, clothing, make-up or general article) are filled in too.
 * The colour, size and volume are told in the language from what the line was stored with.
 */
function itemJson(row: ShownOrderItemRow, status: number, reading: Reading): OrderItemJson {
  const { colours, language } = reading;
  const name = shownLineName(row, reading);
  const of = (kind: LineKind, id: number | null) => (row.line_kind === kind ? id : null);
  const nameOf = (kind: LineKind) => (row.line_kind === kind ? name : null);
  const choice = storedChoice(row.variant_details);
  return {
    order_item_id: row.id,
    order_id: row.order_id,
    product_id: row.product_id,
    product_name: name,
    part_id: of('car_part', row.car_part_id),
    car_part_name: nameOf('car_part'),
    clothing_id: of('clothing', row.article_id),
    clothing_name: nameOf('clothing'),
    makeup_id: of('makeup', row.article_id),
    makeup_name: nameOf('makeup'),
    general_id: of('general', row.article_id),
    general_name: nameOf('general'),
    variant_id: row.variant_id,
    quantity: row.quantity,
    unit_price: fromMilli(row.unit_price_milli),
    total_price: fromMilli(row.total_milli),
    comment: row.comment,
    variant_details: choice === null ? row.variant_details : choiceIn(choice, colours, language),
    color_hex: colorHex(choice?.color ?? null),
    color_name: colours.nameOf(choice?.color ?? null, language),
    link: row.link,
    status,
  };
}

/** The card's orders, newest first, each with its lines, told in the language. */
export async function orderHistory(
  db: Db,
  cardId: number,
  outside: OutsideShops,
  language: Language,
): Promise<OrderJson[]> {
  const orders = await ordersOfCard(db, cardId);
  if (orders.length === 0) return [];
  const customerId = (await customerIdOfCard(db, cardId)) ?? null;
  const reading = { outside, colours: await ColourNames.of(db), language };
  const items = new Map<number, ShownOrderItemRow[]>(orders.map((order) => [order.id, []]));
  for (const row of await orderItemsOfCard(db, cardId, textLanguage(language))) {
    items.get(row.order_id)?.push(row);
  }
  return orders.map((order) => ({
    order_id: order.id,
    customer_id: customerId,
    order_date: new Date(order.created_at).toISOString(),
    total_price: fromMilli(order.total_milli),
    status: order.status,
    items: (items.get(order.id) ?? []).map((row) => itemJson(row, order.status, reading)),
  }));
}
