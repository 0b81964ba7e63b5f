/*
 * Browser tests of the app as an installed web app: its manifest and icons, a start without
 * network, and the switch to a newly deployed build. The first two use the server of the whole
 * run, while the third starts a shop of its own because it rewrites the built files and restarts
 * the server. The offline and update tests depend on a service worker that already controls the
 * page, so both call `appWorkerControls` before they change the network or the build.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { appWorkerControls } from './support/appWorker';
import { expectNoSeriousA11yViolations } from './support/axe';
import { startShop } from '../../scripts/lib/shop.mjs';
import { demoCardOfKind, expect, test } from './support/fixtures';
import { SHARED_SHOP_SETTINGS } from './support/global-setup';
import { signIn } from './support/signIn';

// The Playwright config blocks service workers by default. Without this override nothing would
// answer the offline reload, and no shell would be cached for the update test to replace.
test.use({ serviceWorkers: 'allow' });

test.describe('installable web app', () => {
  test('the manifest names the app and icons drawn from its logo', async ({ page, request }) => {
    await page.goto('/loginpage');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await request.get(href!)).json()) as {
      name: string;
      start_url: string;
      display: string;
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Qalora', start_url: '/', display: 'standalone' });
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
    expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
    for (const icon of manifest.icons) {
      const answer = await request.get(icon.src);
      expect(answer.headers()['content-type'], icon.src).toBe('image/png');
      const body = await answer.body();
      // In a PNG an 8-byte signature and the header chunk's 4-byte length and 4-byte type come
      // first, so the width is the big-endian number at byte 16 and the height the one at byte 20.
      // An icon declared as "192x192" must hold 192 in both places.
      const [width, height] = [body.readUInt32BE(16), body.readUInt32BE(20)];
      expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
    }
  });

  test('offline, the app still opens and shows "No Internet" instead of a browser error', async ({
    page,
    demoCards,
  }) => {
    await signIn(page, demoCardOfKind(demoCards, 'ordinary'));
    await expect(page.getByTestId('balance')).toBeVisible();
    // This has to hold before the network goes: a reload that no worker answers would end on the
    // browser's own error page.
    expect(await appWorkerControls(page)).toHaveLength(1);

    await page.context().setOffline(true);
    await page.reload();
    await expect(page.getByText('No Internet')).toBeVisible();
    await expect(page.locator('img[src="/lib/images/no_wifi.svg"]')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // A page opened directly by its address comes from the shell too, with its texts.
    await page.goto('/loginpage');
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();

    await page.context().setOffline(false);
    await page.goto('/menupage');
    await expect(page.getByTestId('balance')).toBeVisible();
  });

  test('after the update prompt the new build runs, not the shell the old worker kept', async ({
    page,
    demoCards,
  }) => {
    // A shop of its own serving a copy of the build, which the test then replaces by a "new
    // build" (a changed worker and a newer version file) and restarts on the same address and
    // data, as a deployment does: the server reads the built app once at start.
    const dist = mkdtempSync(path.join(os.tmpdir(), 'qalora-dist-'));
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'qalora-shop-'));
    const env = { ...SHARED_SHOP_SETTINGS, STATIC_DIR: dist, DATA_DIR: dataDir };
    cpSync(fileURLToPath(new URL('../dist', import.meta.url)), dist, { recursive: true });
    // Compressed copies would still contain the old worker after `sw.js` is rewritten below.
    // `force` accepts a build that has none.
    for (const compressed of ['sw.js.gz', 'sw.js.br'])
      rmSync(path.join(dist, compressed), { force: true });
    let shop = await startShop({ env, name: 'web app shop' });
    try {
      await signIn(page, demoCardOfKind(demoCards, 'ordinary'), shop.baseUrl);
      const [oldCache] = await appWorkerControls(page);

      const worker = path.join(dist, 'sw.js');
      // Only the first match is replaced, and text without a match is written back unchanged; the
      // cache name expected at the end would then never appear.
      writeFileSync(
        worker,
        readFileSync(worker, 'utf8').replace(
          /"version":"[0-9a-f]+"/,
          '"version":"0000000000000002"',
        ),
      );
      writeFileSync(path.join(dist, 'app-version.json'), '{"version":"99.0.0","notes":"New"}');
      await shop.stop();
      // The same port keeps the same origin, and with it the page's sign-in, worker and caches.
      // Reassigning `shop` lets the `finally` block stop the server that is running now.
      shop = await startShop({ env: { ...env, PORT: String(shop.port) }, name: 'web app shop' });

      await page.reload();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('New');
      // The wait is set up before the click, since a quick reload could otherwise fire its event
      // before anyone listens.
      const reload = page.waitForEvent('load');
      await dialog.getByRole('button', { name: 'Update' }).click();
      await reload;
      await expect(page.getByTestId('balance')).toBeVisible();
      // Comparing the whole list proves that the old cache was deleted, not just that a new one
      // was added. The line after it rules out that the first build already used this name.
      expect(await page.evaluate(() => caches.keys())).toEqual(['app-shell-0000000000000002']);
      expect(oldCache).not.toBe('app-shell-0000000000000002');
    } finally {
      await shop.stop();
      rmSync(dist, { recursive: true, force: true });
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
