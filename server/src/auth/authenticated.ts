import type { FastifyPluginAsync, FastifyPluginOptions, FastifyRequest } from 'fastify';
import type { Db } from '../db/connection.js';
import { one } from '../db/queries.js';
import { findSession, touchSession } from './sessions.js';
import { bearerToken, signToken, verifyToken, type TokenClaims } from './tokens.js';

/**
 * The one token check of the server.
 *
 * Routes that need a signed-in customer are registered inside `authenticated(...)`; every
 * request to them carries a verified token, and the handler reads `request.customer`:
 *
 *   app.register(authenticated(async (scope) => {
 *     scope.get('/user', async (request) => lookUpUser(scope.db, request.customer.cardId));
 *   }));
 *
 * A missing, malformed, tampered, expired or revoked token is answered 401
 * {"error": "Unauthorized"} before the body is read. Routes that merely accept an optional
 * sign-in (tracking, diagnostics) call `request.server.auth.identify(request)` instead.
 * `request.customer` is set only inside an authenticated scope.
 */
export interface Customer {
  cardId: number;
  sessionId: string;
  cardNumber: string;
}

export interface Auth {
  /** The signed-in customer of the request, or null; refreshes the session's last-seen time. */
  identify(request: FastifyRequest): Promise<Customer | null>;
  /** The verified claims of the request's token without touching the session (sign-out). */
  claims(request: FastifyRequest): Promise<TokenClaims | null>;
  sign(claims: TokenClaims, issuedAtMs: number, expiresAtMs: number): Promise<string>;
}

declare module 'fastify' {
  interface FastifyInstance {
    auth: Auth;
  }
  interface FastifyRequest {
    customer: Customer;
  }
}

export const UNAUTHORIZED = { error: 'Unauthorized' } as const;

export function createAuth(db: Db, secret: Uint8Array, now: () => number): Auth {
  const claims = async (request: FastifyRequest): Promise<TokenClaims | null> => {
    const token = bearerToken(request.headers.authorization);
    return token === null ? null : verifyToken(secret, token, now());
  };
  return {
    claims,
    async identify(request) {
      const verified = await claims(request);
      if (verified === null) return null;
      const at = now();
      const session = findSession(db, verified.sessionId);
      if (
        session === undefined ||
        session.card_id !== verified.cardId ||
        session.revoked_at !== null ||
        session.expires_at <= at
      ) {
        return null;
      }
      const card = one<{ card_number: string }>(
        db,
        'SELECT card_number FROM cards WHERE id = ?',
        verified.cardId,
      );
      if (card === undefined) return null;
      touchSession(db, session, at);
      return { cardId: verified.cardId, sessionId: session.id, cardNumber: card.card_number };
    },
    sign: (tokenClaims, issuedAtMs, expiresAtMs) =>
      signToken(secret, tokenClaims, issuedAtMs, expiresAtMs),
  };
}

/** Wraps a group of routes so that each requires a signed-in customer (see above). */
export function authenticated<Options extends FastifyPluginOptions = Record<never, never>>(
  routes: FastifyPluginAsync<Options>,
): FastifyPluginAsync<Options> {
  return async (scope, options) => {
    scope.addHook('onRequest', async (request, reply) => {
      const customer = await scope.auth.identify(request);
      if (customer === null) return reply.code(401).send(UNAUTHORIZED);
      request.customer = customer;
    });
    await routes(scope, options);
  };
}
