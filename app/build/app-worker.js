// The app's service worker: keeps the app shell of one build (its page, scripts, styles,
// translations and pictures) so the app opens without a network, and leaves every request to
// the shop server to the network, so offline the app shows its own "No Internet" states.
//
// One cache per build. A new build's worker installs beside the running one and waits; the
// app's update prompt (fed by the server's version file) tells it to take over and reloads,
// so after the prompt the page never runs the old build. The build writes the list below.
const SHELL = self.__APP_SHELL__;
const CACHE = `app-shell-${SHELL.version}`;
const FILES = new Set(SHELL.files);
// The first path segment of each page of the app's router ("catalog" for /catalog/2).
const PAGES = new Set(SHELL.pages);

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(SHELL.files)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('app-shell-') && name !== CACHE) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  if (event.data === 'skip-waiting') void self.skipWaiting();
});

/** From this build's cache, else from the network (a cache the browser evicted). */
async function fromShell(key, request) {
  const cache = await caches.open(CACHE);
  return (await cache.match(key)) ?? fetch(request);
}

/** Whether the path names a page of the app (every one of them is the same document). */
function isAppPage(pathname) {
  return pathname === '/' || PAGES.has(pathname.split('/')[1]);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // Only the tab's own page is the app. The server's other pages, the outside sites of the
    // web shop above all, come from the network: in the shop's frame the shell would start a
    // second app instead of the site.
    if (request.destination === 'document' && isAppPage(url.pathname)) {
      event.respondWith(fromShell('/', request));
    }
  } else if (FILES.has(url.pathname)) {
    event.respondWith(fromShell(url.pathname, request));
  }
});
