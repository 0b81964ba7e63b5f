import type { FastifyPluginAsync } from 'fastify';
import authRoutes from './auth/index.js';
import userRoutes from './user/index.js';
import cardsRoutes from './cards/index.js';
import picturesRoutes from './pictures/index.js';
import ipCheckRoutes from './ipcheck/index.js';
import catalogRoutes from './catalog/index.js';
import reviewRoutes from './reviews/index.js';
import favoriteRoutes from './favorites/index.js';
import carPartRoutes from './carparts/index.js';
import cartRoutes from './cart/index.js';
import orderRoutes from './orders/index.js';
import ticketRoutes from './tickets/index.js';
import feedbackRoutes from './feedback/index.js';
import webshopRoutes from './webshop/index.js';

/**
 * Every area's routes (routes/<area>/index.ts), registered in this order. Areas whose routes
 * need a signed-in customer wrap them in `authenticated(...)` from routes/authenticated.ts.
 */
export const routeModules: readonly FastifyPluginAsync[] = [
  authRoutes,
  userRoutes,
  cardsRoutes,
  picturesRoutes,
  ipCheckRoutes,
  catalogRoutes,
  reviewRoutes,
  favoriteRoutes,
  carPartRoutes,
  cartRoutes,
  orderRoutes,
  ticketRoutes,
  feedbackRoutes,
  webshopRoutes,
];
