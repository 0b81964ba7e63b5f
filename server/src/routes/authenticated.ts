import type { FastifyPluginAsync, FastifyPluginOptions, FastifyRequest } from 'fastify';
import { refuse } from '../domain/refusal.js';
import { identify, recentCustomer, type Customer } from '../domain/sign-in.js';
import { orRefuse } from './answer.js';
import { bearerToken } from '../domain/tokens.js';

/**
 * The one token check of the server.
 *
 * Routes that need a signed-in customer are registered inside `authenticated(...)`; every
 * request to them carries a verified token, and the handler reads `request.customer`:
 *
 *   app.register(authenticated(async (scope) => {
 *     scope.get('/cart', async (request) => cartOf(scope.db, request.customer.cardId));
 *   }));
 *
 * A missing, malformed, tampered, expired or revoked token is answered 401
 * {"error": "Unauthorized"} before the body is read. Routes that merely accept an optional
 * sign-in (tracking, diagnostics) call `customerOf(request)` instead. `request.customer` is set
 * only inside an authenticated scope.
 */
declare module 'fastify' {
  interface FastifyRequest {
    customer: Customer;
  }
}

const UNAUTHORIZED = refuse('unauthorized', 'Unauthorized');

/** The token of the request's "Authorization: Bearer" header, or null. */
export const tokenOf = (request: FastifyRequest): string | null =>
  bearerToken(request.headers.authorization);

/** The signed-in customer of the request, or null. */
export const customerOf = (request: FastifyRequest): Promise<Customer | null> =>
  identify(request.server.shop, tokenOf(request));

/** Wraps a group of routes so that each requires a signed-in customer (see above). */
export function authenticated<Options extends FastifyPluginOptions = Record<never, never>>(
  routes: FastifyPluginAsync<Options>,
): FastifyPluginAsync<Options> {
  return async (scope, options) => {
    scope.addHook('onRequest', (request, _reply, done) => {
      // Most requests carry a token verified a moment ago: checked without waiting on anything.
      const token = tokenOf(request);
      const recent = token === null ? undefined : recentCustomer(request.server.shop, token);
      if (recent !== undefined) {
        request.customer = recent;
        done();
        return;
      }
      identify(request.server.shop, token)
        .then((customer) => {
          request.customer = orRefuse(customer ?? UNAUTHORIZED);
        })
        .then(() => done(), done);
    });
    await routes(scope, options);
  };
}
