// Lighthouse scores of the main pages on a mid-range phone: its mobile preset (simulated slow
// 4G, 4× CPU slowdown), median of 3 runs per page. The sign-in page is measured fresh; the
// signed-in pages are measured in the browser profile the bench signed in with, storage kept
// and the HTTP cache, cache storage and service worker cleared before each run, so every run
// is a first visit of a customer who is signed in.
//
// Lighthouse is not a dependency of the workspaces: it is installed on first use into the
// tool cache (scripts/lib/toolCache.mjs).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { CHROMIUM_ARGS, findChromium } from '../lib/chromium.mjs';
import { cachedTool, importFrom } from '../lib/toolCache.mjs';
import { signIn } from './catalog.mjs';
import { figure, median } from './format.mjs';

const LIGHTHOUSE_VERSION = '12.2.3';
const RUNS = 3;
const CATALOG = 15;
// A folder to keep every run's full report in (the treemap, diagnostics and traces behind a
// figure), e.g. LIGHTHOUSE_REPORTS=/tmp/lh npm run bench -- lighthouse.
const REPORTS = process.env.LIGHTHOUSE_REPORTS;
const GOALS = 'goals: performance ≥ 95, LCP ≤ 2.0 s, TBT ≤ 150 ms, CLS ≤ 0.05, accessibility 100';

/** Lighthouse's defaults are the mobile preset; only the two categories read here are run. */
const flags = (signedIn) => ({
  logLevel: 'error',
  output: 'json',
  onlyCategories: ['performance', 'accessibility'],
  formFactor: 'mobile',
  throttlingMethod: 'simulate',
  // Lighthouse would otherwise wipe the origin's storage, and with it the session.
  disableStorageReset: signedIn,
});

function readScores(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    performance: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    accessibility: Math.round((lhr.categories.accessibility?.score ?? NaN) * 100),
    failing: Object.values(lhr.categories.accessibility?.auditRefs ?? [])
      .map((ref) => lhr.audits[ref.id])
      .filter((a) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
      .map((a) => a.id),
  };
}

/** Waits for Chromium to write the port of its DevTools endpoint into the profile. */
async function devToolsPort(userDataDir) {
  const file = path.join(userDataDir, 'DevToolsActivePort');
  for (let tries = 0; tries < 100; tries += 1) {
    try {
      const port = Number(readFileSync(file, 'utf8').split('\n')[0]);
      if (port > 0) return port;
    } catch {
      // not written yet
    }
    await sleep(100);
  }
  throw new Error('Chromium did not open its DevTools port');
}

/** Whether the built app routes `/product/:id` (the details page may not be built yet). */
function buildHasRoute(distDir, pattern) {
  const manifest = JSON.parse(readFileSync(path.join(distDir, '.vite', 'manifest.json'), 'utf8'));
  return Object.values(manifest).some(
    (chunk) =>
      chunk.file.endsWith('.js') &&
      // The route table's paths are written as quoted or template literals.
      ['"', "'", '`'].some((quote) =>
        readFileSync(path.join(distDir, chunk.file), 'utf8').includes(`${quote}${pattern}${quote}`),
      ),
  );
}

/** Whether tapping the cart tab shows a page (a tab without one shows an empty body). */
async function hasCartTab(page, baseUrl) {
  await page.goto(`${baseUrl}/menupage`);
  await page.getByRole('tab', { name: 'Cart', exact: true }).click();
  await page.waitForTimeout(1000);
  return (await page.getByTestId('tab-cart').count()) === 0;
}

export default async function lighthouseScores({ baseUrl, distDir }) {
  const modules = await cachedTool('lighthouse', LIGHTHOUSE_VERSION);
  const { navigation } = await importFrom(modules, 'lighthouse/core/index.js');
  const { default: puppeteer } = await importFrom(
    modules,
    'puppeteer-core/lib/esm/puppeteer/puppeteer-core.js',
  );
  const { chromium } = await import('playwright-core');

  // One profile for every run: the signed-in pages need the session the login page stored.
  const userDataDir = mkdtempSync(path.join(os.tmpdir(), 'qalora-lighthouse-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--remote-debugging-port=0'],
    viewport: { width: 390, height: 844 },
  });
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${await devToolsPort(userDataDir)}`,
    defaultViewport: null,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    const origin = new URL(baseUrl).origin;
    const forgetCaches = async () => {
      await cdp.send('Network.clearBrowserCache');
      await cdp.send('Storage.clearDataForOrigin', {
        origin,
        storageTypes: 'cache_storage,service_workers',
      });
    };

    /**
     * Median scores of RUNS runs of a navigation to `url`; `steps`, when given, replace the
     * plain navigation (they get the page and must start by loading `url`).
     */
    const measure = async (url, signedIn, steps) => {
      const runs = [];
      for (let run = 0; run < RUNS; run += 1) {
        if (signedIn) await forgetCaches();
        const lhPage = await browser.newPage();
        try {
          const requestor = steps ? () => steps(lhPage) : url;
          const result = await navigation(lhPage, requestor, { flags: flags(signedIn) });
          if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
          if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
          const shown = new URL(result.lhr.finalDisplayedUrl).pathname;
          if (shown !== new URL(url).pathname) {
            throw new Error(`${url} ended on ${shown}, not the page asked for`);
          }
          runs.push(readScores(result.lhr));
          if (REPORTS) {
            mkdirSync(REPORTS, { recursive: true });
            const name = `${shown.replace(/\W+/g, '_')}${steps ? '_steps' : ''}-${run + 1}.json`;
            writeFileSync(path.join(REPORTS, name), JSON.stringify(result.lhr));
          }
        } finally {
          await lhPage.close();
        }
      }
      const pick = (key) => median(runs.map((r) => r[key]));
      return {
        performance: pick('performance'),
        lcp: pick('lcp'),
        tbt: pick('tbt'),
        cls: pick('cls'),
        accessibility: pick('accessibility'),
        failing: [...new Set(runs.flatMap((r) => r.failing))],
      };
    };

    const pages = [{ name: '/loginpage opened directly', url: `${baseUrl}/loginpage` }];
    const results = [];
    results.push({ ...pages[0], scores: await measure(pages[0].url, false) });

    // Sign in through the login page in this profile; note an article for its details page.
    let articleId;
    page.on('response', async (response) => {
      if (articleId !== undefined || new URL(response.url()).pathname !== '/articles') return;
      const body = await response.json().catch(() => undefined);
      articleId = body?.articles?.[0]?.article_id;
    });
    await signIn(page, baseUrl);
    await page.goto(`${baseUrl}/catalog/${CATALOG}`);
    await page.locator('.product-card').first().waitFor();
    const hasCart = await hasCartTab(page, baseUrl);
    await page.goto('about:blank');

    const signedIn = [
      { name: '/menupage signed in', url: `${baseUrl}/menupage` },
      { name: `/catalog/${CATALOG} signed in`, url: `${baseUrl}/catalog/${CATALOG}` },
    ];
    if (articleId !== undefined && buildHasRoute(distDir, '/product/:id')) {
      signedIn.push({
        name: `/product/${articleId} signed in`,
        url: `${baseUrl}/product/${articleId}`,
      });
    }
    for (const entry of signedIn)
      results.push({ ...entry, scores: await measure(entry.url, true) });
    if (hasCart) {
      const url = `${baseUrl}/menupage`;
      const openCart = async (lhPage) => {
        await lhPage.goto(url);
        await lhPage.locator('::-p-aria([name="Cart"][role="tab"])').click();
      };
      results.push({
        name: '/menupage then the cart tab, signed in',
        scores: await measure(url, true, openCart),
      });
    }

    const lines = [];
    for (const { name, scores } of results) {
      const note = `(median of ${RUNS}, Lighthouse ${LIGHTHOUSE_VERSION} mobile: slow 4G, 4× CPU)`;
      lines.push(
        figure(`${name}: performance`, scores.performance, 'points', note),
        figure(`${name}: LCP`, (scores.lcp / 1000).toFixed(2), 's'),
        figure(`${name}: TBT`, scores.tbt.toFixed(0), 'ms'),
        figure(`${name}: CLS`, scores.cls.toFixed(3), 'score'),
        figure(
          `${name}: accessibility`,
          scores.accessibility,
          'points',
          scores.failing.length ? `(failing: ${scores.failing.join(', ')})` : undefined,
        ),
      );
    }
    if (articleId === undefined || !buildHasRoute(distDir, '/product/:id')) {
      lines.push('details page: not measured (no /product/:id page in this build)');
    }
    if (!hasCart) lines.push('cart tab: not measured (no cart page in this build)');
    lines.push(`(${GOALS})`);
    return lines;
  } finally {
    await browser.disconnect();
    await context.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}
