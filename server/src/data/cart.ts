import type { Generated, Selectable } from 'kysely';
import { changed, precompiled, type Db } from './database.js';
import type { TextLanguage } from './texts.js';

export interface CartTables {
  cart_items: {
    id: Generated<number>;
    card_id: number;
    article_id: number | null;
    variant_id: number | null;
    car_part_id: number | null;
    product_id: number | null;
    quantity: number;
    link: Generated<string>;
    comment: Generated<string>;
    line_size: Generated<string>;
    created_at: number;
  };
}

export type CartItemRow = Selectable<CartTables['cart_items']>;

/** What a cart line holds besides its quantity: the goods, the link, the comment, the size. */
export interface CartGoods {
  article_id: number | null;
  variant_id: number | null;
  car_part_id: number | null;
  product_id: number | null;
  link: string;
  comment: string;
  line_size: string;
}

/** A cart line with what the cart shows of its goods, named in the language it was read in. */
export interface CartLineRow extends CartItemRow {
  article_name: string | null;
  variant_price_milli: number | null;
  variant_discount_milli: number | null;
  color: string | null;
  size: string | null;
  volume: string | null;
  images_json: string | null;
  part_name: string | null;
  part_image: string | null;
  part_price_milli: number | null;
  part_discount_milli: number | null;
  /** Pieces in stock of the line's variant or car part; null for an outside-site product. */
  stock: number | null;
}

/** The texts' languages, once for the articles' and once for the parts' joins. */
function cartLines(db: Db, cardId: number, articles: TextLanguage, parts: TextLanguage = articles) {
  return db
    .selectFrom('cart_items as ci')
    .leftJoin('variants as v', 'v.id', 'ci.variant_id')
    .leftJoin('articles as a', 'a.id', 'ci.article_id')
    .leftJoin('article_texts as ta', (join) =>
      join.onRef('ta.article_id', '=', 'a.id').on('ta.lang', '=', articles.language),
    )
    .leftJoin('article_texts as sa', (join) =>
      join.onRef('sa.article_id', '=', 'a.id').on('sa.lang', '=', articles.standIn),
    )
    .leftJoin('car_parts as p', 'p.id', 'ci.car_part_id')
    .leftJoin('car_part_texts as tp', (join) =>
      join.onRef('tp.part_id', '=', 'p.id').on('tp.lang', '=', parts.language),
    )
    .leftJoin('car_part_texts as sp', (join) =>
      join.onRef('sp.part_id', '=', 'p.id').on('sp.lang', '=', parts.standIn),
    )
    .selectAll('ci')
    .select((eb) => [
      eb.fn.coalesce('ta.name', 'sa.name', 'a.name').as('article_name'),
      'v.price_milli as variant_price_milli',
      'v.discount_milli as variant_discount_milli',
      'v.color',
      'v.size',
      'v.volume',
      'v.images_json',
      eb.fn.coalesce('tp.name', 'sp.name', 'p.name').as('part_name'),
      'p.image as part_image',
      'p.price_milli as part_price_milli',
      'p.discount_milli as part_discount_milli',
      (eb) => eb.fn.coalesce('v.stock', 'p.stock').as('stock'),
    ])
    .where('ci.card_id', '=', cardId);
}

// Each argument is bound once: the languages come twice, for the articles and for the parts.
const cartLinesQuery = precompiled(
  (
    db,
    language: string,
    standIn: string,
    partLanguage: string,
    partStandIn: string,
    cardId: number,
  ) =>
    cartLines(
      db,
      cardId,
      { language, standIn },
      { language: partLanguage, standIn: partStandIn },
    ).orderBy('ci.id'),
);

export function cartLinesOf(db: Db, cardId: number, texts: TextLanguage): Promise<CartLineRow[]> {
  const { language, standIn } = texts;
  return cartLinesQuery(db, language, standIn, language, standIn, cardId);
}

export function cartLineOf(
  db: Db,
  cardId: number,
  id: number,
  texts: TextLanguage,
): Promise<CartLineRow | undefined> {
  return cartLines(db, cardId, texts).where('ci.id', '=', id).executeTakeFirst();
}

/** The card's line holding exactly these goods, link, comment and size. */
export function sameCartLine(
  db: Db,
  cardId: number,
  goods: CartGoods,
): Promise<{ id: number; quantity: number } | undefined> {
  // IS NOT DISTINCT FROM counts two nulls as equal, where = would match nothing: goods with
  // variant_id 12 and a null car_part_id find the line stored that way. Link, comment and size are
  // never null, so = is enough. If several lines match, the lowest id wins.
  return db
    .selectFrom('cart_items')
    .select(['id', 'quantity'])
    .where('card_id', '=', cardId)
    .where('article_id', 'is not distinct from', goods.article_id)
    .where('variant_id', 'is not distinct from', goods.variant_id)
    .where('car_part_id', 'is not distinct from', goods.car_part_id)
    .where('product_id', 'is not distinct from', goods.product_id)
    .where('link', '=', goods.link)
    .where('comment', '=', goods.comment)
    .where('line_size', '=', goods.line_size)
    .orderBy('id')
    .executeTakeFirst();
}

/**
 * Counts lines, not pieces: quantities 3 and 2 give 2. An empty cart still yields a row, holding
 * 0, so the OrThrow does not fire for it.
 */
export async function cartLineCount(db: Db, cardId: number): Promise<number> {
  const row = await db
    .selectFrom('cart_items')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('card_id', '=', cardId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function insertCartLine(
  db: Db,
  cardId: number,
  goods: CartGoods,
  quantity: number,
  at: number,
): Promise<number> {
  // The spread turns each property of goods into a column, so pass an object with the CartGoods
  // fields alone; a whole CartLineRow would name columns this table lacks.
  const row = await db
    .insertInto('cart_items')
    .values({ card_id: cardId, ...goods, quantity, created_at: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Goes by the line id without checking the card, so the id has to come from a lookup limited to
 * the card, such as sameCartLine.
 */
export async function addToCartLine(db: Db, id: number, pieces: number): Promise<void> {
  await db
    .updateTable('cart_items')
    .set((eb) => ({ quantity: eb('quantity', '+', pieces) }))
    .where('id', '=', id)
    .execute();
}

/** Sets the quantity of the card's line; false when the card has no such line. */
export async function setCartQuantity(
  db: Db,
  cardId: number,
  id: number,
  quantity: number,
): Promise<boolean> {
  // Replaces the quantity, unlike addToCartLine: 5 on a line of 2 gives 5, not 7.
  const result = await db
    .updateTable('cart_items')
    .set({ quantity })
    .where('id', '=', id)
    .where('card_id', '=', cardId)
    .executeTakeFirst();
  return changed(result) === 1;
}

/** Deletes the card's line; false when the card has no such line. */
export async function deleteCartLine(db: Db, cardId: number, id: number): Promise<boolean> {
  // Deleting the same line twice gives true, then false.
  const result = await db
    .deleteFrom('cart_items')
    .where('id', '=', id)
    .where('card_id', '=', cardId)
    .executeTakeFirst();
  return changed(result) === 1;
}
