// Gzipped JavaScript: what the start page needs before it can show itself, and the whole app.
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

/** Loads "/" and collects every script until the page has painted and the network is quiet. */
async function startPageScripts({ baseUrl, newPage }) {
  const { page, close } = await newPage();
  try {
    const bodies = new Map();
    let inFlight = 0;
    let lastActivity = Date.now();
    const touch = () => (lastActivity = Date.now());
    page.on('request', () => {
      inFlight += 1;
      touch();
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

    await page.goto(`${baseUrl}/`);
    await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0);
    while (inFlight > 0 || Date.now() - lastActivity < QUIET_MS) {
      await page.waitForTimeout(50);
    }
    return Promise.all(bodies.values());
  } finally {
    await close();
  }
}

function jsFilesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.m?js$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

export default async function javascriptSize(context) {
  const scripts = await startPageScripts(context);
  const startPage = scripts.reduce((sum, body) => sum + gzipSize(body), 0);
  const assets = path.join(context.distDir, 'assets');
  const assetFiles = jsFilesUnder(assets);
  const wholeApp = assetFiles.reduce((sum, file) => sum + gzipSize(readFileSync(file)), 0);
  return [
    figure(
      'start page JavaScript, gzip',
      kB(startPage),
      'kB',
      `(goal ≤ 150 kB; ${files(scripts.length)})`,
    ),
    figure('whole app JavaScript, gzip', kB(wholeApp), 'kB', `(${files(assetFiles.length)})`),
  ];
}
