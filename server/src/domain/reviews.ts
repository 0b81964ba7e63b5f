import type { Db } from '../data/database.js';
import { ratingTotals, type RatingTotals } from '../data/reviews.js';

/**
 * The mean of the ratings as a text with one decimal ("4.5"), rounded half up from the exact
 * sum; null without ratings.
 */
export function averageText({ count, total }: RatingTotals): string | null {
  if (count === 0 || total === null) return null;
  return (Math.round((total * 10) / count) / 10).toFixed(1);
}

/**
 * Ratings of an article or a car part by its "general id". An id without reviews (or of
 * nothing) simply has none.
 */
export const ratingsOf = (db: Db, generalId: number): Promise<RatingTotals> =>
  ratingTotals(db, generalId);
