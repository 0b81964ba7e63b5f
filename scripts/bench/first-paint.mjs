// Time from navigation to first contentful paint on a slow phone, for the start page and, as
// the yardstick from the same server in the same run, a blank HTML page. The ratio is the
// figure that matters: it hardly depends on the machine the bench runs on.
import { figure, median } from './format.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
// DevTools' "Slow 4G" profile.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};
const PAINT_TIMEOUT_MS = 60_000;

/** Milliseconds from navigation start to the first contentful paint (else first paint). */
async function paintTime({ newPage }, url) {
  const { page, close } = await newPage();
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await page.goto(url, { timeout: PAINT_TIMEOUT_MS });
    return await page.evaluate(
      (timeout) =>
        new Promise((resolve, reject) => {
          const read = () => {
            const paints = performance.getEntriesByType('paint');
            const contentful = paints.find((p) => p.name === 'first-contentful-paint');
            return contentful ?? null;
          };
          const found = read();
          if (found) return resolve({ name: found.name, time: found.startTime });
          const observer = new PerformanceObserver(() => {
            const entry = read();
            if (entry) {
              observer.disconnect();
              resolve({ name: entry.name, time: entry.startTime });
            }
          });
          observer.observe({ type: 'paint', buffered: true });
          setTimeout(() => {
            observer.disconnect();
            const first = performance.getEntriesByType('paint')[0];
            if (first) resolve({ name: first.name, time: first.startTime });
            else reject(new Error(`no paint within ${timeout} ms`));
          }, timeout);
        }),
      PAINT_TIMEOUT_MS,
    );
  } finally {
    await close();
  }
}

export default async function firstPaint(context) {
  const pages = [
    { label: 'start page "/"', url: `${context.baseUrl}/` },
    { label: 'blank page', url: `${context.baseUrl}/bench-blank.html` },
  ];
  const times = new Map(pages.map((p) => [p.label, []]));
  const metrics = new Set();
  // Alternate the two pages so that any drift of the machine hits both alike.
  for (let run = 0; run < RUNS; run += 1) {
    for (const { label, url } of pages) {
      const { name, time } = await paintTime(context, url);
      metrics.add(name);
      times.get(label).push(time);
    }
  }
  const [start, blank] = pages.map((p) => median(times.get(p.label)));
  const metric = [...metrics].join(' / ');
  const conditions = `(median of ${RUNS}, ${CPU_SLOWDOWN}× CPU slowdown, slow 4G)`;
  return [
    figure(`${metric}, start page "/"`, start.toFixed(0), 'ms', conditions),
    figure(`${metric}, blank page`, blank.toFixed(0), 'ms', conditions),
    figure('start page / blank page paint time', (start / blank).toFixed(2), 'x'),
  ];
}
