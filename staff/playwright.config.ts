import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';

// `npm test` finds (or installs) Chromium and passes it in CHROMIUM_PATH.
const executablePath = process.env.CHROMIUM_PATH || findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  // One shop server for the run, serving the console and the customer app, fresh database.
  globalSetup: './e2e/support/global-setup.ts',
  retries: 0,
  workers: 4,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: process.env.SHOP_BASE_URL,
    // The console is a desktop tool.
    viewport: { width: 1366, height: 900 },
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  projects: [
    {
      name: 'chromium',
      use: { browserName: 'chromium', launchOptions: { executablePath, args: CHROMIUM_ARGS } },
    },
  ],
});
