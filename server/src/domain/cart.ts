import {
  addToCartLine,
  cartLineCount,
  cartLineOf,
  cartLinesOf,
  deleteCartLine,
  insertCartLine,
  sameCartLine,
  setCartQuantity,
  type CartLineRow,
} from '../data/cart.js';
import type { Db } from '../data/database.js';
import { inTransaction } from './booking.js';
import {
  colorHex,
  GOODS_MESSAGES,
  isGiftCard,
  MAX_QUANTITY,
  percentOf,
  resolveGoods,
  textOrNull,
  variantImages,
  outsideGoods,
  priceGoods,
  type Goods,
  type LineRequest,
  type OutsideShops,
} from './goods.js';
import { textLanguage, type Language } from './language.js';
import { fromMilli } from './money.js';
import { outOfStock } from './orders.js';
import { isRefusal, refuse, type Refusal } from './refusal.js';
import { ColourNames } from './words/colours.js';
import { shownMeasure } from './words/variants.js';

export const MAX_CART_LINES = 100;

export const CART_MESSAGES = {
  notFound: 'Cart item not found',
  removed: 'Item removed',
  full: `The cart is full: at most ${MAX_CART_LINES} lines`,
  tooMany: `At most ${MAX_QUANTITY} pieces of one item fit in the cart`,
} as const;

/**
 * A cart line as the app reads it. Every key is present; the ones that do not apply to the
 * line's kind are null. Prices are per piece before the discount, in dinars, with the discount
 * in per cent (`discount_percent` for articles, `discount` for car parts).
 */
export interface CartItemJson {
  id: number;
  article_id: number | null;
  variant_id: number | null;
  car_part_id: number | null;
  product_id: number | null;
  quantity: number;
  comment: string;
  link: string;
  article_name: string | null;
  part_name: string | null;
  variant_images: string[] | null;
  /** As the car parts catalog sends it: a JSON list as text, one address, or null. */
  part_image: string | null;
  variant_price: number | null;
  price: number | null;
  part_price: number | null;
  discount_percent: number | null;
  discount: number | null;
  /** The colour's code, and its name in the request's language. */
  color_hex: string | null;
  color_name: string | null;
  /**
   * In the request's language for catalog goods; an outside-site line's size as the customer
   * asked for it (the checkout sends it back).
   */
  size_name: string | null;
  volume_name: string | null;
}

const money = (milli: number | null) => (milli === null ? null : fromMilli(milli));
const percent = (milli: number | null) => (milli === null ? null : percentOf(milli));

/** How the cart's lines are read: the outside shops, the colours' names, the language. */
interface Reading {
  outside: OutsideShops;
  colours: ColourNames;
  language: Language;
}

/** What the cart shows of an outside-site line: the product its page names, at that price. */
function outsideItemJson(row: CartLineRow, { outside, language }: Reading): Partial<CartItemJson> {
  if (row.product_id === null) return {};
  const product = outsideGoods(row.product_id, row.link, row.line_size, outside, language);
  // A page the shop can no longer price shows as an unknown product; checkout refuses it.
  if (typeof product === 'string') return {};
  const goods = priceGoods(product, row.quantity);
  if (typeof goods === 'string') return {};
  return {
    article_name: goods.shownName,
    variant_images: goods.images,
    variant_price: fromMilli(goods.priceMilli),
    price: fromMilli(goods.priceMilli),
    discount_percent: 0,
    size_name: textOrNull(row.line_size),
  };
}

function cartItemJson(row: CartLineRow, reading: Reading): CartItemJson {
  const { colours, language } = reading;
  const variantPrice = money(row.variant_price_milli);
  return {
    id: row.id,
    article_id: row.article_id,
    variant_id: row.variant_id,
    car_part_id: row.car_part_id,
    product_id: row.product_id,
    quantity: row.quantity,
    comment: row.comment,
    link: row.link,
    article_name: row.article_name,
    part_name: row.part_name,
    variant_images: row.images_json === null ? null : variantImages(row.images_json),
    part_image: row.part_image,
    variant_price: variantPrice,
    price: variantPrice,
    part_price: money(row.part_price_milli),
    discount_percent: percent(row.variant_discount_milli),
    discount: percent(row.part_discount_milli),
    color_hex: colorHex(row.color),
    color_name: colours.nameOf(row.color, language),
    size_name: shownMeasure(row.size, language),
    volume_name: shownMeasure(row.volume, language),
    ...outsideItemJson(row, reading),
  };
}

/** The card's cart, oldest line first, in the language. */
export async function cartOf(
  db: Db,
  cardId: number,
  outside: OutsideShops,
  language: Language,
): Promise<CartItemJson[]> {
  const [rows, colours] = await Promise.all([
    cartLinesOf(db, cardId, textLanguage(language)),
    ColourNames.of(db),
  ]);
  return rows.map((row) => cartItemJson(row, { outside, colours, language }));
}

async function cartItem(
  db: Db,
  cardId: number,
  id: number,
  outside: OutsideShops,
  language: Language,
): Promise<CartItemJson | Refusal> {
  const [row, colours] = await Promise.all([
    cartLineOf(db, cardId, id, textLanguage(language)),
    ColourNames.of(db),
  ]);
  return row === undefined
    ? refuse('not_found', CART_MESSAGES.notFound)
    : cartItemJson(row, { outside, colours, language });
}

/** The refusal of a line of catalog goods asking for more pieces than their stock. */
function shortOf(goods: Goods, pieces: number): Refusal | null {
  if (goods.kind === 'product') return null;
  const [name, stock] =
    goods.kind === 'article'
      ? [goods.variant.article_name, goods.variant.stock]
      : [goods.part.name, goods.part.stock];
  return pieces > stock ? refuse('invalid', outOfStock(name, stock)) : null;
}

export interface AddToCart extends LineRequest {
  quantity: number;
  link?: string;
  comment?: string;
  size?: string;
}

export interface Added {
  /** True when a new line was made, false when pieces were added to a line. */
  created: boolean;
  item: CartItemJson;
}

/**
 * Adds a line, or more pieces to the same line when the cart already holds the same goods
 * with the same link and comment. One transaction, so two quick adds cannot make two lines.
 */
export async function addToCart(
  db: Db,
  cardId: number,
  add: AddToCart,
  outside: OutsideShops,
  at: number,
  language: Language,
): Promise<Added | Refusal> {
  const added = await inTransaction(db, async (trx) => {
    const goods = await resolveGoods(trx, add, outside, language);
    if (typeof goods === 'string') return refuse('invalid', goods);
    if (goods.kind === 'article' && isGiftCard(goods.variant)) {
      return refuse('invalid', GOODS_MESSAGES.giftCard);
    }
    const line = {
      article_id: goods.kind === 'article' ? goods.variant.article_id : null,
      variant_id: goods.kind === 'article' ? goods.variant.id : null,
      car_part_id: goods.kind === 'car_part' ? goods.part.id : null,
      product_id: goods.kind === 'product' ? goods.product.siteId : null,
      link: add.link ?? '',
      comment: add.comment ?? '',
      line_size: goods.kind === 'product' ? goods.size : '',
    };
    const same = await sameCartLine(trx, cardId, line);
    const stockShort = shortOf(goods, (same?.quantity ?? 0) + add.quantity);
    if (stockShort !== null) return stockShort;
    if (same !== undefined) {
      if (same.quantity + add.quantity > MAX_QUANTITY) {
        return refuse('invalid', CART_MESSAGES.tooMany);
      }
      await addToCartLine(trx, same.id, add.quantity);
      return { created: false, id: same.id };
    }
    if ((await cartLineCount(trx, cardId)) >= MAX_CART_LINES) {
      return refuse('invalid', CART_MESSAGES.full);
    }
    return { created: true, id: await insertCartLine(trx, cardId, line, add.quantity, at) };
  });
  if (isRefusal(added)) return added;
  const item = await cartItem(db, cardId, added.id, outside, language);
  return isRefusal(item) ? item : { created: added.created, item };
}

export async function changeQuantity(
  db: Db,
  cardId: number,
  id: number,
  quantity: number,
  outside: OutsideShops,
  language: Language,
): Promise<CartItemJson | Refusal> {
  const line = await cartLineOf(db, cardId, id, textLanguage(language));
  if (line === undefined) return refuse('not_found', CART_MESSAGES.notFound);
  // Fewer pieces are always taken, also where the stock has fallen below the line's.
  if (quantity > line.quantity && line.stock !== null && quantity > line.stock) {
    return refuse('invalid', outOfStock(line.article_name ?? line.part_name ?? '', line.stock));
  }
  if (!(await setCartQuantity(db, cardId, id, quantity))) {
    return refuse('not_found', CART_MESSAGES.notFound);
  }
  return cartItem(db, cardId, id, outside, language);
}

export async function removeFromCart(
  db: Db,
  cardId: number,
  id: number,
): Promise<{ message: string } | Refusal> {
  if (!(await deleteCartLine(db, cardId, id))) return refuse('not_found', CART_MESSAGES.notFound);
  return { message: CART_MESSAGES.removed };
}
