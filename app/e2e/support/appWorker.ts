import type { Page } from '@playwright/test';

/**
 * Waits until the app's service worker has installed the shell and controls the page (it
 * registers a few seconds after the app has started); resolves with the shell's caches.
 */
export async function appWorkerControls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    while (!navigator.serviceWorker.controller) await new Promise((r) => setTimeout(r, 50));
    return caches.keys();
  });
}
