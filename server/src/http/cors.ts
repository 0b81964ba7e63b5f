import type { FastifyInstance } from 'fastify';
import { varyOn } from './vary.js';

/** What a preflight of an allowed origin is told: the methods and headers the app uses. */
const PREFLIGHT: Readonly<Record<string, string>> = {
  'access-control-allow-methods': 'GET, POST, PUT, DELETE',
  'access-control-allow-headers': 'Authorization, Content-Type, Accept-Language, Idempotency-Key',
  'access-control-max-age': '600',
};

/**
 * Lets the origins given call the routes of `scope` from a page of their own (the Android
 * app's): the allowed origin is named back and a preflight is answered 204 before any other
 * hook (the token check) runs. A request without an Origin header, as the app's own pages send
 * their reads, costs one header look-up.
 */
export function allowOrigins(scope: FastifyInstance, origins: readonly string[]): void {
  if (origins.length === 0) return;
  const allowed = new Set(origins);
  scope.addHook('onRequest', (request, reply, done) => {
    const { origin } = request.headers;
    if (origin === undefined) {
      done();
      return;
    }
    varyOn(reply, 'Origin');
    if (!allowed.has(origin)) {
      done();
      return;
    }
    reply.header('access-control-allow-origin', origin);
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply.headers(PREFLIGHT).code(204).send();
      return;
    }
    done();
  });
  // Gives a preflight to any path a route; anything else of OPTIONS is not answered.
  scope.options('*', (_request, reply) => reply.callNotFound());
}
