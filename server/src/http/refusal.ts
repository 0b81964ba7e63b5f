import type { FastifyReply } from 'fastify';
import type { Refusal, RefusalKind } from '../domain/refusal.js';

const STATUS: Record<RefusalKind, number> = {
  invalid: 400,
  forbidden: 403,
  not_found: 404,
};

/** Answers a rule's refusal with its status and {"error": message}. */
export function sendRefusal(reply: FastifyReply, refusal: Refusal): FastifyReply {
  return reply.code(STATUS[refusal.kind]).send({ error: refusal.message });
}
