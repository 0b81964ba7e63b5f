import type { Migration } from './migrate.js';
import { authMigrations } from './migrations/auth.js';
import { userMigrations } from './migrations/user.js';
import { cardsMigrations } from './migrations/cards.js';
import { catalogMigrations } from './migrations/catalog.js';
import { reviewMigrations } from './migrations/reviews.js';
import { favoriteMigrations } from './migrations/favorites.js';
import { carPartMigrations } from './migrations/carparts.js';
import { cartMigrations } from './migrations/cart.js';
import { orderMigrations } from './migrations/orders.js';
import { idempotencyMigrations } from './migrations/idempotency.js';
import { hardeningMigrations } from './migrations/hardening.js';
import { ticketMigrations } from './migrations/tickets.js';
import { feedbackMigrations } from './migrations/feedback.js';
import { limitMigrations } from './migrations/limits.js';
import { staffMigrations } from './migrations/staff.js';
import { languageMigrations } from './migrations/languages.js';

/**
 * Every area's migrations, in the order they are applied. A table must come before the tables
 * that reference it, so append each new area's list (its own migrations.ts) at the end.
 */
export const migrations: readonly Migration[] = [
  ...authMigrations,
  ...userMigrations,
  ...cardsMigrations,
  ...catalogMigrations,
  ...reviewMigrations,
  ...favoriteMigrations,
  ...carPartMigrations,
  ...cartMigrations,
  ...orderMigrations,
  ...idempotencyMigrations,
  ...hardeningMigrations,
  ...ticketMigrations,
  ...feedbackMigrations,
  ...limitMigrations,
  ...staffMigrations,
  ...languageMigrations,
];
