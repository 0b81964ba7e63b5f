/*
 * Takes a rating and a text from a signed-in customer, has `recordFeedback` store them and answers
 * 201 with the new id.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import { FEEDBACK_MESSAGES, recordFeedback } from '../../domain/feedback.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';
import { orRefuse, sayTo } from '../answer.js';
import { authenticated } from '../authenticated.js';
import { FreeText } from '../schemas.js';

/**
 * The rating is a whole number, and 0 stands for no star given, so it must stay allowed.
 */
const FeedbackBody = Type.Object({
  // The app names its user; the feedback is filed under the signed-in card whatever it says.
  user_id: Type.Optional(Type.Unknown()),
  feedback: FreeText(20_000, { lines: true }),
  rating: Type.Integer({ minimum: 0, maximum: 5 }),
});

const feedbackRoutes: FastifyPluginAsync = authenticated(async (scope) => {
  const r = scope.withTypeProvider<TypeBoxTypeProvider>();

  r.post('/feedback', { schema: { body: FeedbackBody } }, async (request, reply) => {
    // The daily limit comes from the configuration and the time from `scope.now()`, which lets a
    // test move the clock. A refusal, such as 429 past the limit, ends the request here, before
    // the 201.
    const feedbackId = orRefuse(
      await recordFeedback(
        scope.db,
        {
          cardId: request.customer.cardId,
          rating: request.body.rating,
          feedback: request.body.feedback,
          at: scope.now(),
        },
        scope.config.feedbackPerDay,
      ),
    );
    return reply.code(201).send({
      success: true,
      feedback_id: feedbackId,
      message: sayTo(request, reply, FEEDBACK_MESSAGES.received),
    });
  });
});

export default feedbackRoutes;
