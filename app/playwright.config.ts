import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';

// `npm test` finds (or installs) Chromium and passes it in CHROMIUM_PATH; run directly,
// the same search applies without installing anything.
const executablePath = process.env.CHROMIUM_PATH || findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  // One shop server for the whole run, on a free port with a fresh database.
  globalSetup: './e2e/support/global-setup.ts',
  // No retries: a flaky test should be seen, not hidden.
  retries: 0,
  workers: 4,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    // Set by the global setup; worker processes read this config after it ran.
    baseURL: process.env.SHOP_BASE_URL,
    viewport: { width: 390, height: 844 },
    isMobile: false,
    hasTouch: true,
    // The app's service worker would answer the app's own files itself, out of reach of
    // page.route; the tests of the installable app, the web shop and the journeys run with it.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        browserName: 'chromium',
        launchOptions: { executablePath, args: CHROMIUM_ARGS },
      },
    },
  ],
});
