import { test as base, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startShop, type Shop } from '../../../scripts/lib/shop.mjs';
import { SHARED_SHOP_SETTINGS } from './global-setup';

/** One entry of server/seed/demo-cards.json. */
export interface DemoCard {
  card_number: string;
  security_number: string;
  kind: string;
  /** null for a card that is issued but not registered yet. */
  name: string | null;
}

const demoCardsFile = fileURLToPath(
  new URL('../../../server/seed/demo-cards.json', import.meta.url),
);

function readDemoCards(): DemoCard[] {
  const cards: unknown = JSON.parse(readFileSync(demoCardsFile, 'utf8'));
  if (!Array.isArray(cards)) throw new Error(`${demoCardsFile} does not hold an array`);
  return cards as DemoCard[];
}

/** The first demo card of a kind ("ordinary", "gift-card-only", ...); throws when none. */
export function demoCardOfKind(cards: DemoCard[], kind: string): DemoCard {
  const card = cards.find((c) => c.kind === kind);
  if (!card) throw new Error(`No demo card of kind "${kind}" in ${demoCardsFile}`);
  return card;
}

export interface ShopFixtures {
  /**
   * Starts an extra shop server of its own (free port, fresh data folder) with these settings
   * on top of the shared shop's, e.g. `{ SINGLE_SESSION: 'on', IP_COUNTRY: 'DE' }`. Resolves
   * with its base address ("http://127.0.0.1:port"); the server is stopped after the test.
   */
  startServer: (env?: Record<string, string>) => Promise<string>;
  /** The seeded demo cards, as listed in server/seed/demo-cards.json. */
  demoCards: DemoCard[];
}

export const test = base.extend<ShopFixtures>({
  // eslint-disable-next-line no-empty-pattern
  startServer: async ({}, use) => {
    const shops: Shop[] = [];
    await use(async (env = {}) => {
      const shop = await startShop({
        env: { ...SHARED_SHOP_SETTINGS, ...env },
        name: 'extra shop',
      });
      shops.push(shop);
      return shop.baseUrl;
    });
    await Promise.all(shops.map((shop) => shop.stop()));
  },
  // eslint-disable-next-line no-empty-pattern
  demoCards: async ({}, use) => {
    await use(readDemoCards());
  },
});

export { expect };
