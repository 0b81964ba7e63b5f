import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

const ORIGIN = 'https://shop.example';
const SHELL = {
  version: '0123456789abcdef',
  files: ['/', '/assets/index-abc.js', '/manifest.webmanifest'],
  pages: ['catalog', 'loginpage', 'menupage', 'webshop'],
};

type Listener = (event: unknown) => void;

/** The worker as the build writes it, run against stand-ins of the worker's globals. */
function startWorker() {
  const listeners = new Map<string, Listener>();
  const cached = new Map<string, string>();
  const self = {
    __APP_SHELL__: SHELL,
    location: new URL(`${ORIGIN}/sw.js`),
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
  };
  const caches = {
    open: async () => ({
      match: async (key: string) => cached.get(key),
    }),
  };
  const fetch = async (request: { url: string }) => `network ${request.url}`;
  for (const file of SHELL.files) cached.set(file, `cached ${file}`);
  const template = readFileSync(join(__dirname, 'app-worker.js'), 'utf8');
  runInNewContext(template, { self, caches, fetch, URL });

  /** What the worker answers a request with: a cached file, or null when it leaves it alone. */
  return async (request: { url: string; method?: string; mode: string; destination: string }) => {
    let answer: Promise<string> | null = null;
    listeners.get('fetch')!({
      request: { method: 'GET', ...request, url: new URL(request.url, ORIGIN).href },
      respondWith: (response: Promise<string>) => (answer = response),
    });
    return answer === null ? null : await answer;
  };
}

describe('app worker', () => {
  it.each([
    // The tab's own pages come from the shell, whatever route of the app they name.
    ['/', 'navigate', 'document', 'cached /'],
    ['/catalog/2?gender=Men', 'navigate', 'document', 'cached /'],
    ['/menupage', 'navigate', 'document', 'cached /'],
    ['/webshop/1', 'navigate', 'document', 'cached /'],
    // An outside site in the web shop's frame is the site itself, never a second app.
    ['/sites/shein/', 'navigate', 'iframe', null],
    ['/sites/shein/c/dresses', 'navigate', 'iframe', null],
    // ... nor when it is opened in a tab of its own.
    ['/sites/trendyol/', 'navigate', 'document', null],
    // A frame showing one of the app's addresses is not the app's tab either.
    ['/menupage', 'navigate', 'iframe', null],
    // Paths the app has no page for go to the server.
    ['/app-version.json', 'navigate', 'document', null],
    ['/staff', 'navigate', 'document', null],
    // The shell's files from the cache, anything else from the network.
    ['/assets/index-abc.js', 'no-cors', 'script', 'cached /assets/index-abc.js'],
    ['/manifest.webmanifest', 'cors', 'manifest', 'cached /manifest.webmanifest'],
    ['/app-version.json', 'cors', '', null],
    ['/articles?page=1', 'cors', '', null],
    [`https://elsewhere.example/catalog/2`, 'navigate', 'document', null],
  ])('%s (%s, %s) is answered with %s', async (url, mode, destination, expected) => {
    const answer = startWorker();
    expect(await answer({ url, mode, destination })).toBe(expected);
  });

  it('leaves requests that change something to the network', async () => {
    const answer = startWorker();
    expect(
      await answer({
        url: '/catalog/2',
        method: 'POST',
        mode: 'navigate',
        destination: 'document',
      }),
    ).toBeNull();
  });
});
