import type { FastifyPluginAsync } from 'fastify';
import cardRoutes from './cards.js';
import orderRoutes from './orders.js';
import sessionRoutes from './session.js';
import teamRoutes from './team.js';
import ticketRoutes from './tickets.js';

/**
 * The staff console's API under /staff/api: each route names what it needs (routes/staff/
 * access.ts), and calls the same domain modules as the app's routes.
 */
const staffRoutes: FastifyPluginAsync = async (scope) => {
  scope.decorateRequest('staff', null as never);
  // No preflight is answered here: the console calls its API from its own origin only, and
  // the app's API scope, which lets the Android app's origin in, must not answer for it.
  scope.options('/*', (_request, reply) => reply.callNotFound());
  for (const routes of [sessionRoutes, orderRoutes, cardRoutes, ticketRoutes, teamRoutes]) {
    await scope.register(routes);
  }
};

export default staffRoutes;
