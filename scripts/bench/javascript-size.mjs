// Gzipped JavaScript: what the start page needs, and the whole app.
//
// The start page is drawn by index.html itself; its script (the entry chunk and everything it
// imports statically) loads the session and decides where to go. The rest of the app (toolkit,
// router, pages) is imported dynamically while the logo animation plays. So "needed by the
// start page" is the entry and its static imports, read from the build manifest; the bench also
// loads "/" in Chromium and reports what was actually fetched before the first contentful
// paint and during the animation, as a cross-check.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { figure, kB } from './format.mjs';

const QUIET_MS = 500;
const files = (count) => `${count} ${count === 1 ? 'file' : 'files'}`;
const gzipSize = (buffer) => gzipSync(buffer, { level: 9 }).length;

function isJavaScript(response) {
  const type = response.headers()['content-type'] ?? '';
  const url = new URL(response.url());
  return /javascript|ecmascript/.test(type) || /\.m?js$/.test(url.pathname);
}

/** The entry chunk of index.html and its static imports, as files under dist. */
function startUpChunks(distDir) {
  const manifest = JSON.parse(readFileSync(path.join(distDir, '.vite', 'manifest.json'), 'utf8'));
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  if (!entry) throw new Error('The build manifest names no entry');
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  visit(entry);
  return [...seen].map((key) => path.join(distDir, manifest[key].file));
}

/** The pages' own chunks (dynamic imports of src/pages/) with their gzip sizes, largest first. */
function pageChunks(distDir) {
  const manifest = JSON.parse(readFileSync(path.join(distDir, '.vite', 'manifest.json'), 'utf8'));
  return Object.entries(manifest)
    .filter(([key, chunk]) => chunk.isDynamicEntry && key.includes('src/pages/'))
    .map(([key, chunk]) => ({
      name: path.basename(key),
      size: gzipSize(readFileSync(path.join(distDir, chunk.file))),
    }))
    .sort((a, b) => b.size - a.size);
}

/**
 * Loads `pathname` and sorts the scripts fetched into before and after the first contentful
 * paint.
 */
async function fetchedScripts({ baseUrl, newPage }, pathname = '/', tags = []) {
  const { page, close } = await newPage();
  try {
    const bodies = new Map();
    const requests = new Map();
    let inFlight = 0;
    let lastActivity = Date.now();
    const touch = () => (lastActivity = Date.now());
    page.on('request', (request) => {
      inFlight += 1;
      touch();
      if (!requests.has(request.url())) requests.set(request.url(), request);
    });
    const settle = () => {
      inFlight -= 1;
      touch();
    };
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
    page.on('response', (response) => {
      if (response.ok() && isJavaScript(response) && !bodies.has(response.url())) {
        bodies.set(
          response.url(),
          response.body().catch(() => Buffer.alloc(0)),
        );
      }
    });

    await page.goto(`${baseUrl}${pathname}`);
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    const paintedAt = await page.evaluate(
      () =>
        performance.timeOrigin +
        performance.getEntriesByName('first-contentful-paint')[0].startTime,
    );
    while (inFlight > 0 || Date.now() - lastActivity < QUIET_MS) {
      await page.waitForTimeout(50);
    }
    const before = [];
    const after = [];
    for (const [url, body] of bodies) {
      // The browser's own start time of the request, on the same clock as the paint entry.
      const startedAt = requests.get(url)?.timing().startTime ?? 0;
      (startedAt < paintedAt ? before : after).push(await body);
    }
    const defined = await page.evaluate(
      (names) => names.filter((name) => customElements.get(name)),
      tags,
    );
    return { before, after, defined };
  } finally {
    await close();
  }
}

function jsFilesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.m?js$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/** The toolkit's custom elements, one module each under @ionic/core/components. */
function toolkitTags(root) {
  const dir = path.join(root, 'node_modules', '@ionic', 'core', 'components');
  return readdirSync(dir)
    .filter((name) => /^ion-[a-z-]+\.js$/.test(name))
    .map((name) => name.slice(0, -3));
}

const sum = (buffers) => buffers.reduce((total, body) => total + gzipSize(body), 0);

export default async function javascriptSize(context) {
  const startUp = startUpChunks(context.distDir);
  const { before, after } = await fetchedScripts(context);
  const tags = toolkitTags(context.root);
  const login = await fetchedScripts(context, '/loginpage', tags);
  const loginScripts = [...login.before, ...login.after];
  const [largestPage] = pageChunks(context.distDir);
  const assetFiles = jsFilesUnder(path.join(context.distDir, 'assets'));
  return [
    figure(
      'start page JavaScript (entry and its static imports), gzip',
      kB(sum(startUp.map((file) => readFileSync(file)))),
      'kB',
      `(goal ≤ 150 kB; ${files(startUp.length)})`,
    ),
    figure(
      'JavaScript fetched before the start page first painted, gzip',
      kB(sum(before)),
      'kB',
      `(${files(before.length)}; the start page is drawn by index.html)`,
    ),
    figure(
      'JavaScript fetched while the start page plays, gzip',
      kB(sum(after)),
      'kB',
      `(${files(after.length)})`,
    ),
    figure(
      'JavaScript fetched to show /loginpage opened directly, gzip',
      kB(sum(loginScripts)),
      'kB',
      `(goal ≤ 150 kB; ${files(loginScripts.length)})`,
    ),
    figure(
      'toolkit components defined to show /loginpage',
      login.defined.length,
      'components',
      `(of ${tags.length}: ${login.defined.join(', ')})`,
    ),
    figure(
      'largest page chunk, gzip',
      largestPage ? kB(largestPage.size) : '0',
      'kB',
      `(goal ≤ 40 kB; ${largestPage?.name ?? 'no page chunks'})`,
    ),
    figure(
      'whole app JavaScript, gzip',
      kB(sum(assetFiles.map((file) => readFileSync(file)))),
      'kB',
      `(${files(assetFiles.length)})`,
    ),
  ];
}
