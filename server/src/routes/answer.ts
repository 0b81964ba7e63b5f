import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Booked } from '../domain/booking.js';
import { isRefusal, type Refusal, type RefusalReason } from '../domain/refusal.js';
import { messageIn } from '../domain/words/messages.js';
import { HttpError } from '../http/errors.js';
import { answerLanguage } from '../http/language.js';

/** The status of each reason the domain refuses for; the body is always {"error": message}. */
const REFUSAL_STATUS: Record<RefusalReason, number> = {
  invalid: 400,
  unauthorized: 401,
  forbidden: 403,
  not_found: 404,
  conflict: 409,
  too_many: 429,
};

/**
 * The result, or (for a refusal) a thrown HttpError that the error handler answers with the
 * refusal's status and {"error": message}: `return orRefuse(await domainCall(...))`.
 */
export function orRefuse<T>(result: T | Refusal): T {
  if (isRefusal(result)) throw new HttpError(REFUSAL_STATUS[result.reason], result.message);
  return result;
}

/** One of the shop's messages (words/messages.ts) in the request's language. */
export const sayTo = (request: FastifyRequest, reply: FastifyReply, english: string): string =>
  messageIn(english, answerLanguage(request, reply)).text;

/**
 * Sends a booking's result, its message in the request's language; a replay is marked so that
 * clients and logs can tell.
 */
export function sendBooked<T extends Record<string, unknown>>(
  reply: FastifyReply,
  booked: Booked<T> | Refusal,
): FastifyReply {
  const { result, replayed } = orRefuse(booked);
  if (replayed) reply.header('idempotent-replayed', 'true');
  const { message } = result;
  return reply.send(
    typeof message === 'string'
      ? { ...result, message: sayTo(reply.request, reply, message) }
      : result,
  );
}
