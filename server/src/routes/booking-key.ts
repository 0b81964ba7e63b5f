import type { FastifyRequest } from 'fastify';
import { IDEMPOTENCY_MESSAGES, requestHash, type BookingKey } from '../domain/booking.js';
import { HttpError } from '../http/errors.js';

/**
 * Booking requests (orders, transfers) may carry an "Idempotency-Key" header: one random
 * identifier per attempt, sent again when the client retries that attempt after losing the
 * answer (see domain/booking.ts). Requests without the header book as if it were absent.
 */
const IDEMPOTENCY_HEADER = 'idempotency-key';

const KEY_FORMAT = /^[\x21-\x7e]{1,100}$/;

/** The signed-in request's booking key; null without the header; a 400 for a malformed one. */
export function bookingKeyOf(request: FastifyRequest): BookingKey | null {
  const value = request.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !KEY_FORMAT.test(value)) {
    throw new HttpError(400, IDEMPOTENCY_MESSAGES.invalidKey);
  }
  const route = `${request.method} ${request.routeOptions.url ?? request.url}`;
  return {
    cardId: request.customer.cardId,
    key: value,
    requestHash: requestHash(route, request.body),
  };
}
