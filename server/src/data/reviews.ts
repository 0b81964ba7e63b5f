/*
 * Maps the stored reviews for Kysely and condenses an article's ratings into a count and a sum,
 * enough for an average without loading the rows.
 */
import type { Generated } from 'kysely';
import type { Db } from './database.js';

export interface ReviewTables {
  reviews: {
    id: Generated<number>;
    article_id: number;
    card_id: number | null;
    rating: number;
    comment: Generated<string>;
    created_at: number;
  };
}

export interface RatingTotals {
  count: number;
  total: number | null;
}

export async function ratingTotals(db: Db, articleId: number): Promise<RatingTotals> {
  const row = await db
    .selectFrom('reviews')
    .select((eb) => [
      eb.fn.countAll<number>().as('count'),
      eb.fn.sum<number | null>('rating').as('total'),
    ])
    .where('article_id', '=', articleId)
    .executeTakeFirstOrThrow();
  // SUM over no rows is NULL, so an unreviewed article gives count 0 and total null.
  return { count: Number(row.count), total: row.total === null ? null : Number(row.total) };
}
