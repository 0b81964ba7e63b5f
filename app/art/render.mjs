// Renders the SVG sources in this folder to the PNG assets the screens use.
// Usage: node app/art/render.mjs <name.svg> <out.png> <width> <height>
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';

const [src, out, w, h] = process.argv.slice(2);
const width = Number(w);
const height = Number(h);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
const page = await browser.newPage({ viewport: { width, height } });
const svg = readFileSync(src, 'utf8');
await page.setContent(
  `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg style="display:block;width:${width}px;height:${height}px" `)}</body></html>`,
);
await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
await browser.close();
