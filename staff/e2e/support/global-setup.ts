import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { requireBuiltApp, startShop } from '../../../scripts/lib/shop.mjs';

/**
 * The shared shop: the customer app and the console from their builds, on a free port with a
 * fresh data folder (its path in SHOP_DATA_DIR, for the console command). Tests sign in in
 * parallel from one address, so the one-session rule and the attempt limits are lifted.
 */
export const SHARED_SHOP_SETTINGS: Record<string, string> = {
  SINGLE_SESSION: 'off',
  LOGIN_MAX_FAILURES_PER_CARD: '100000',
  LOGIN_MAX_FAILURES_PER_ADDRESS: '100000',
  LOG_LEVEL: 'warn',
};

const staffDist = fileURLToPath(new URL('../../dist/index.html', import.meta.url));

export default async function globalSetup(): Promise<() => Promise<void>> {
  requireBuiltApp();
  if (!existsSync(staffDist)) {
    throw new Error(`${staffDist} is missing: build the console first (npm run build -w staff).`);
  }
  const shop = await startShop({ env: SHARED_SHOP_SETTINGS, name: 'console e2e shop' });
  process.env.SHOP_BASE_URL = shop.baseUrl;
  process.env.SHOP_DATA_DIR = shop.dataDir;
  return () => shop.stop();
}
