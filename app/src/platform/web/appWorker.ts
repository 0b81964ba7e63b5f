// The service worker that keeps the app shell for offline starts (written by the build as
// /sw.js), and its part in the update prompt.

const WORKER_URL = '/sw.js';
const WAIT_MS = 10_000;
// The 'load' event comes long before the first page is drawn (its code arrives by dynamic
// imports), so the worker, whose install fetches the whole shell, waits a little longer.
const SETTLE_MS = 3000;

const supported = () => !import.meta.env.DEV && 'serviceWorker' in navigator;

/**
 * Registers the worker once the page has loaded, drawn its first screen and gone idle, so its
 * precache never competes with the start.
 */
export function registerAppWorker(): void {
  if (!supported()) return;
  const register = () => {
    navigator.serviceWorker.register(WORKER_URL).catch((error: unknown) => {
      console.debug(`[app worker] ${String(error)}`);
    });
  };
  const whenSettled = () =>
    setTimeout(() => {
      if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: SETTLE_MS });
      else register();
    }, SETTLE_MS);
  if (document.readyState === 'complete') whenSettled();
  else window.addEventListener('load', whenSettled, { once: true });
}

/** Resolves once `worker` has installed (true) or failed to (false), at most after WAIT_MS. */
function installed(worker: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const done = () => {
      if (worker.state === 'installed' || worker.state === 'activated') resolve(true);
      else if (worker.state === 'redundant') resolve(false);
    };
    worker.addEventListener('statechange', done);
    done();
    setTimeout(() => resolve(false), WAIT_MS);
  });
}

/**
 * Fetches the newest worker and lets it take over, so the reload that follows runs the new
 * build instead of the shell the old worker kept. Never throws: without a worker, or when the
 * new one fails, the reload still asks the network for the page.
 */
export async function takeNewestWorker(): Promise<void> {
  if (!supported()) return;
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return;
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (!worker || !(await installed(worker)) || registration.waiting !== worker) return;
    const tookOver = new Promise<void>((resolve) => {
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), {
        once: true,
      });
      setTimeout(resolve, WAIT_MS);
    });
    worker.postMessage('skip-waiting');
    await tookOver;
  } catch (error) {
    console.debug(`[app worker] ${String(error)}`);
  }
}
