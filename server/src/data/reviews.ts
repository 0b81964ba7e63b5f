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
  car_part_reviews: {
    id: Generated<number>;
    car_part_id: number;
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

/**
 * How many ratings a "general id" has and their sum. Articles and car parts share the id space
 * of the ratings routes (car parts take ids of their own range), so both tables are read.
 */
export async function ratingTotals(db: Db, generalId: number): Promise<RatingTotals> {
  const ratings = db
    .selectFrom('reviews')
    .select('rating')
    .where('article_id', '=', generalId)
    .unionAll(
      db.selectFrom('car_part_reviews').select('rating').where('car_part_id', '=', generalId),
    )
    .as('r');
  const row = await db
    .selectFrom(ratings)
    .select((eb) => [
      eb.fn.countAll<number>().as('count'),
      eb.fn.sum<number | null>('r.rating').as('total'),
    ])
    .executeTakeFirstOrThrow();
  return { count: Number(row.count), total: row.total === null ? null : Number(row.total) };
}
