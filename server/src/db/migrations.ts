import type { Migration } from './migrate.js';
import { authMigrations } from '../routes/auth/migrations.js';
import { userMigrations } from '../routes/user/migrations.js';
import { cardsMigrations } from '../routes/cards/migrations.js';
import { catalogMigrations } from '../routes/catalog/migrations.js';
import { reviewMigrations } from '../routes/reviews/migrations.js';
import { favoriteMigrations } from '../routes/favorites/migrations.js';
import { carPartMigrations } from '../routes/carparts/migrations.js';
import { cartMigrations } from '../routes/cart/migrations.js';
import { orderMigrations } from '../routes/orders/migrations.js';
import { idempotencyMigrations } from '../idempotency/migrations.js';
import { ticketMigrations } from '../routes/tickets/migrations.js';
import { feedbackMigrations } from '../routes/feedback/migrations.js';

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
  ...ticketMigrations,
  ...feedbackMigrations,
];
