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

/** An id without reviews (or of no article) simply has none. */
export const ratingsOf = (db: Db, articleId: number): Promise<RatingTotals> =>
  ratingTotals(db, articleId);
