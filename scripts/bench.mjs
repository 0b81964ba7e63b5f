#!/usr/bin/env node
// npm run bench: builds the app, starts a throwaway shop (free port, fresh data folder) and
// prints the figures, grouped by topic, as "name: value unit" lines.
//
//   npm run bench                       every figure
//   npm run bench -- first-paint        only the modules whose name contains a word given
//   npm run bench -- --skip-build       measure the app/dist already built
//
// Adding a figure: write a module in scripts/bench/ whose default export is an async function
// taking the context below and returning its lines, and list it under its topic here.
import catalog from './bench/catalog.mjs';
import engines from './bench/engines.mjs';
import firstPaint from './bench/first-paint.mjs';
import javascriptSize from './bench/javascript-size.mjs';
import lighthouse from './bench/lighthouse.mjs';
import longTasks from './bench/long-tasks.mjs';
import server from './bench/server.mjs';
import { CHROMIUM_ARGS, findChromium } from './lib/chromium.mjs';
import { ensureInstalled } from './lib/install.mjs';
import { heading, mustRun, repoRoot } from './lib/run.mjs';
import { appDist, startShop } from './lib/shop.mjs';

const TOPICS = [
  {
    title: 'Start page: JavaScript and first paint',
    modules: [
      { name: 'javascript-size', measure: javascriptSize },
      { name: 'first-paint', measure: firstPaint },
    ],
  },
  {
    title: 'Catalog grid: favorites requests, bounded DOM and heap, long tasks',
    modules: [
      { name: 'catalog', measure: catalog },
      { name: 'catalog-long-tasks', measure: longTasks },
    ],
  },
  {
    title: 'Lighthouse: main pages on a mid-range phone',
    modules: [{ name: 'lighthouse', measure: lighthouse }],
  },
  {
    title: 'Shop server: requests per second',
    modules: [{ name: 'server', measure: server }],
  },
  {
    title: 'Shop server on SQLite and PostgreSQL, one and two processes',
    modules: [{ name: 'engines', measure: engines }],
  },
];

const args = process.argv.slice(2);
const skipBuild = args.includes('--skip-build');
const words = args.filter((arg) => !arg.startsWith('--'));
const wanted = ({ name }) => words.length === 0 || words.some((word) => name.includes(word));

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
let shop;
let browser;
try {
  await ensureInstalled();
  if (!skipBuild) {
    heading('Building the app');
    await mustRun(npm, ['run', 'build', '-w', 'app']);
  }
  const executablePath = findChromium({ install: true, log: console.log });
  const { chromium } = await import('playwright-core');
  // The server's default logging stays on: the server figures count its cost.
  shop = await startShop({ env: { SINGLE_SESSION: 'off' }, name: 'bench shop' });
  browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });

  const context = {
    baseUrl: shop.baseUrl,
    browser,
    root: repoRoot,
    distDir: appDist,
    /** A page in a fresh browser context (empty cache and storage) at the phone's size. */
    async newPage() {
      const browserContext = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
      });
      const page = await browserContext.newPage();
      return { page, close: () => browserContext.close() };
    },
  };

  for (const topic of TOPICS) {
    const modules = topic.modules.filter(wanted);
    if (modules.length === 0) continue;
    heading(topic.title);
    for (const { name, measure } of modules) {
      try {
        for (const line of await measure(context)) console.log(line);
      } catch (error) {
        console.log(`${name}: failed (${error instanceof Error ? error.message : error})`);
        process.exitCode = 1;
      }
    }
  }
} catch (error) {
  console.error(`\n${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  await browser?.close();
  await shop?.stop();
}
