// The catalog grid: how many favorites requests opening a grid costs (every card asks the
// favorites store for a reload), and whether the grid stays bounded while the customer scrolls
// through 1,000 articles: DOM elements in the grid and the JS heap after a forced garbage
// collection, after the first page and after 50 pages, and their ratios.
import { figure } from './format.mjs';

const DEMO_CARD = { number: '6280100000000001', security: '1234' };
const PERFUME = 15;
const PAGES = 50;
const PAGE_SIZE = 20;
const QUIET_MS = 1000;
const STEP_TIMEOUT_MS = 20_000;

export async function signIn(page, baseUrl) {
  await page.goto(`${baseUrl}/loginpage`);
  await page.getByLabel('Card number', { exact: true }).fill(DEMO_CARD.number);
  await page.getByLabel('Security number', { exact: true }).fill(DEMO_CARD.security);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL('**/menupage');
}

export const isPath = (url, path) => new URL(url).pathname === path;

/** The grid's first cards are on screen. */
export const firstCards = (page) => page.locator('.windowed-grid .product-card').first().waitFor();

/** Synthetic article pages: 50 full pages of 20, then an empty one. */
export function syntheticArticles(url) {
  const pageNumber = Number(new URL(url).searchParams.get('page') ?? '1');
  const count = pageNumber <= PAGES ? PAGE_SIZE : 0;
  const articles = Array.from({ length: count }, (_, i) => {
    const id = (pageNumber - 1) * PAGE_SIZE + i + 1;
    return {
      article_id: id,
      name: `Synthetic perfume ${id}`,
      description: `Article ${id} of the bench, with a description long enough for two lines.`,
      gender: 'Unisex',
      category_id: PERFUME,
      variants: [1, 2, 3].map((v) => ({
        variant_id: id * 10 + v,
        price: 10000 + id * 10 + v,
        discount: id % 3 === 0 ? 15 : 0,
        color: ['FF0000', '00AA00', '0000FF'][v - 1],
        size: null,
        volume: '100 ml',
        images: [`/lib/images/app_logo.png?a=${id}&v=${v}`],
      })),
    };
  });
  return JSON.stringify({ articles });
}

async function measure(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  const elements = await page.evaluate(
    () => document.querySelector('.windowed-grid')?.getElementsByTagName('*').length ?? 0,
  );
  return { heap, elements };
}

/** Scrolls the grid to its end until the answer for page `pageNumber` has been drawn. */
async function scrollToPage(page, pageNumber) {
  const answered = page.waitForResponse(
    (r) =>
      isPath(r.url(), '/articles') &&
      new URL(r.url()).searchParams.get('page') === String(pageNumber),
    { timeout: STEP_TIMEOUT_MS },
  );
  const scroll = async () =>
    page.evaluate(async () => {
      const content = document.querySelector('ion-content.catalog-content');
      const element = await content.getScrollElement();
      element.scrollTop = element.scrollHeight;
    });
  await scroll();
  await answered;
  // Let the new rows render before the next step.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
}

export default async function catalog({ baseUrl, newPage }) {
  const { page, close } = await newPage();
  try {
    await signIn(page, baseUrl);

    // 1. Opening the perfume grid with the shop's own articles.
    const favoritesRequests = [];
    const listener = (request) => {
      if (isPath(request.url(), '/new_favorites') && request.method() === 'GET') {
        favoritesRequests.push(request.url());
      }
    };
    page.on('request', listener);
    await page.goto(`${baseUrl}/catalog/${PERFUME}`);
    await firstCards(page);
    await page.waitForTimeout(QUIET_MS);
    page.off('request', listener);
    const cardsShown = await page.locator('.windowed-grid .product-card').count();

    // 2. The same grid over 1,000 synthetic articles.
    await page.route(
      (url) => isPath(url.href, '/articles'),
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: syntheticArticles(route.request().url()),
        }),
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${baseUrl}/catalog/${PERFUME}`);
    await firstCards(page);
    await page.waitForTimeout(QUIET_MS);
    const first = await measure(page, cdp);
    for (let n = 2; n <= PAGES + 1; n += 1) await scrollToPage(page, n);
    await page.waitForTimeout(QUIET_MS);
    const loaded = await page.evaluate(
      () => document.querySelector('.catalog-grid')?.getAttribute('data-count') ?? '?',
    );
    const last = await measure(page, cdp);

    const mb = (bytes) => (bytes / 1e6).toFixed(2);
    const synthetic = `(synthetic /articles served by the bench: ${PAGES} pages of ${PAGE_SIZE}, ${loaded} articles loaded)`;
    return [
      figure(
        'requests to /new_favorites while opening the perfume grid and showing its first page',
        favoritesRequests.length,
        'requests',
        `(${cardsShown} cards drawn, seeded articles)`,
      ),
      figure('grid DOM elements after page 1', first.elements, 'elements', synthetic),
      figure(`grid DOM elements after ${PAGES} pages`, last.elements, 'elements'),
      figure(
        'grid DOM elements, 50 pages / page 1',
        (last.elements / first.elements).toFixed(2),
        'x',
      ),
      figure('JS heap after page 1 (after GC)', mb(first.heap), 'MB'),
      figure(`JS heap after ${PAGES} pages (after GC)`, mb(last.heap), 'MB'),
      figure('JS heap, 50 pages / page 1', (last.heap / first.heap).toFixed(2), 'x'),
    ];
  } finally {
    await close();
  }
}
