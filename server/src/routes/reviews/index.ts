import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import { authenticated } from '../../auth/authenticated.js';
import { one } from '../../db/queries.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';

const GeneralIdQuery = Type.Object({
  general_id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
});

interface Totals {
  count: number;
  total: number | null;
}

/**
 * The mean of the ratings as a text with one decimal ("4.5"), rounded half up from the exact
 * sum; null without ratings.
 */
export function averageText({ count, total }: Totals): string | null {
  if (count === 0 || total === null) return null;
  return (Math.round((total * 10) / count) / 10).toFixed(1);
}

/**
 * Ratings of an article, asked for with its id as "general_id". An id without reviews (or of no
 * article) simply has none.
 */
const reviewRoutes: FastifyPluginAsync = authenticated(async (scope) => {
  const r = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = scope;
  const totals = (articleId: number): Totals =>
    one<Totals>(
      db,
      'SELECT COUNT(*) AS count, SUM(rating) AS total FROM reviews WHERE article_id = ?',
      articleId,
    ) ?? { count: 0, total: null };

  r.get('/reviews/average', { schema: { querystring: GeneralIdQuery } }, async (request) => ({
    average_rating: averageText(totals(request.query.general_id)),
  }));

  r.get('/reviews/count', { schema: { querystring: GeneralIdQuery } }, async (request) => ({
    count: totals(request.query.general_id).count,
  }));
});

export default reviewRoutes;
