import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import { authenticated } from '../../auth/authenticated.js';
import { FEEDBACK_MESSAGES, recordFeedback } from '../../domain/feedback.js';
import { sendRefusal } from '../../http/refusal.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';

const FeedbackBody = Type.Object({
  // The app names its user; the feedback is filed under the signed-in card whatever it says.
  user_id: Type.Optional(Type.Unknown()),
  feedback: Type.String({ maxLength: 20_000 }),
  rating: Type.Integer({ minimum: 0, maximum: 5 }),
});

const feedbackRoutes: FastifyPluginAsync = authenticated(async (scope) => {
  const r = scope.withTypeProvider<TypeBoxTypeProvider>();

  r.post('/feedback', { schema: { body: FeedbackBody } }, async (request, reply) => {
    const entry = recordFeedback(scope.db, {
      cardId: request.customer.cardId,
      rating: request.body.rating,
      feedback: request.body.feedback,
      at: scope.now(),
    });
    if (!entry.ok) return sendRefusal(reply, entry);
    return reply
      .code(201)
      .send({ success: true, feedback_id: entry.value, message: FEEDBACK_MESSAGES.received });
  });
});

export default feedbackRoutes;
