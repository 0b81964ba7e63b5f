/*
 * Answers a signed-in customer with the average rating of an article or the number of its ratings.
 * Both routes go through `ratingsOf`, so they count the same reviews.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import { averageText, ratingsOf } from '../../domain/reviews.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';
import { authenticated } from '../authenticated.js';
import { Id } from '../schemas.js';

/**
 * A missing id, 0 or 2.5 fails here, before any rating is read.
 */
const GeneralIdQuery = Type.Object({ general_id: Id });

/** Ratings of an article, asked for with its id as "general_id". */
const reviewRoutes: FastifyPluginAsync = authenticated(async (scope) => {
  const r = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = scope;

  r.get('/reviews/average', { schema: { querystring: GeneralIdQuery } }, async (request) => ({
    average_rating: averageText(await ratingsOf(db, request.query.general_id)),
  }));

  r.get('/reviews/count', { schema: { querystring: GeneralIdQuery } }, async (request) => ({
    count: (await ratingsOf(db, request.query.general_id)).count,
  }));
});

export default reviewRoutes;
