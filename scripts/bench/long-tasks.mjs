// The catalog grid while the customer scrolls through 10 pages of articles on a slow phone
// (4× CPU slowdown): the main-thread tasks above 50 ms, which a finger feels as a stutter.
// The articles are the bench's synthetic ones, so each page is full and has pictures.
import { firstCards, isPath, signIn, syntheticArticles } from './catalog.mjs';
import { figure } from './format.mjs';

const PERFUME = 15;
const PAGES = 10;
const CPU_SLOWDOWN = 4;
const WHEEL_STEP_PX = 400;
const STEP_PAUSE_MS = 60;
const TIMEOUT_MS = 120_000;

export default async function longTasks({ baseUrl, newPage }) {
  const { page, close } = await newPage();
  try {
    await signIn(page, baseUrl);
    let lastPageServed = 0;
    await page.route(
      (url) => isPath(url.href, '/articles'),
      (route) => {
        const url = route.request().url();
        lastPageServed = Math.max(lastPageServed, Number(new URL(url).searchParams.get('page')));
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: syntheticArticles(url),
        });
      },
    );
    await page.goto(`${baseUrl}/catalog/${PERFUME}`);
    await firstCards(page);
    await page.waitForTimeout(1000);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    const box = await page.locator('ion-content.catalog-content').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const deadline = Date.now() + TIMEOUT_MS;
    // Wheel down until the tenth page after the first has been asked for and shown.
    while (lastPageServed < PAGES + 1) {
      if (Date.now() > deadline)
        throw new Error(`only ${lastPageServed - 1} pages within the time`);
      await page.mouse.wheel(0, WHEEL_STEP_PX);
      await page.waitForTimeout(STEP_PAUSE_MS);
    }
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const tasks = await page.evaluate(() => window.__longTasks);
    const longest = tasks.length ? Math.max(...tasks) : 0;
    return [
      figure(
        `long tasks (> 50 ms) while scrolling ${PAGES} pages of the grid`,
        tasks.length,
        'tasks',
        `(${CPU_SLOWDOWN}× CPU slowdown; goal 0)`,
      ),
      figure('longest task while scrolling', longest.toFixed(0), 'ms'),
    ];
  } finally {
    await close();
  }
}
