import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import { authenticated } from '../../auth/authenticated.js';
import { reviewTotals, type ReviewTotals } from '../../data/reviews.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';

const GeneralIdQuery = Type.Object({
  general_id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
});

/**
 * The mean of the ratings as a text with one decimal ("4.5"), rounded half up from the exact
 * sum; null without ratings.
 */
export function averageText({ count, total }: ReviewTotals): string | null {
  if (count === 0 || total === null) return null;
  return (Math.round((total * 10) / count) / 10).toFixed(1);
}

/**
 * Ratings of an article or a car part, asked for with its id as "general_id". An id without
 * reviews (or of nothing) simply has none.
 */
const reviewRoutes: FastifyPluginAsync = authenticated(async (scope) => {
  const r = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = scope;
  const totals = (generalId: number) => reviewTotals(db, generalId);

  r.get('/reviews/average', { schema: { querystring: GeneralIdQuery } }, async (request) => ({
    average_rating: averageText(totals(request.query.general_id)),
  }));

  r.get('/reviews/count', { schema: { querystring: GeneralIdQuery } }, async (request) => ({
    count: totals(request.query.general_id).count,
  }));
});

export default reviewRoutes;
