import type { FullConfig } from '@playwright/test';
import { requireBuiltApp, startShop } from '../../../scripts/lib/shop.mjs';

/**
 * Settings of the shared shop. Tests run in parallel from one address and sign in with the
 * same demo cards, so neither the one-session rule nor the limits of attempts (sign-ins in
 * flight count) may get in the way; tests that need them start their own server (the
 * `startServer` fixture).
 */
export const SHARED_SHOP_SETTINGS: Record<string, string> = {
  SINGLE_SESSION: 'off',
  LOGIN_MAX_FAILURES_PER_CARD: '100000',
  LOGIN_MAX_FAILURES_PER_ADDRESS: '100000',
  LOG_LEVEL: 'warn',
};

export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  requireBuiltApp();
  const shop = await startShop({ env: SHARED_SHOP_SETTINGS, name: 'e2e shop' });
  process.env.SHOP_BASE_URL = shop.baseUrl;
  return () => shop.stop();
}
