import type { Db } from '../db/connection.js';
import { one } from '../db/queries.js';

export interface ReviewTotals {
  count: number;
  total: number | null;
}

/**
 * How many ratings a "general id" has and their sum. Articles and car parts share the id space
 * of the ratings routes (car parts take ids of their own range), so both tables are read.
 */
export function reviewTotals(db: Db, generalId: number): ReviewTotals {
  return (
    one<ReviewTotals>(
      db,
      `SELECT COUNT(*) AS count, SUM(rating) AS total FROM (
         SELECT rating FROM reviews WHERE article_id = @id
         UNION ALL
         SELECT rating FROM car_part_reviews WHERE car_part_id = @id
       )`,
      { id: generalId },
    ) ?? { count: 0, total: null }
  );
}
