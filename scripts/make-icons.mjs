#!/usr/bin/env node
// Draws the app's icons and splash screens from its logo (app/public/lib/images/app_logo.png)
// in Chromium's canvas, so no image tool is needed: the web app's manifest icons and, when
// app/android exists, every launcher icon and splash picture of the Android project at the
// size the project already has. Run it again after `npx cap add android` or a new logo:
//
//   node scripts/make-icons.mjs
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { CHROMIUM_ARGS, findChromium } from './lib/chromium.mjs';
import { repoRoot } from './lib/run.mjs';

const LOGO = path.join(repoRoot, 'app', 'public', 'lib', 'images', 'app_logo.png');
const WEB_ICONS = path.join(repoRoot, 'app', 'public', 'lib', 'images', 'icons');
const ANDROID_RES = path.join(repoRoot, 'app', 'android', 'app', 'src', 'main', 'res');
// The start page's black, and the blue of the logo's own square for maskable icons.
const SPLASH_BACKGROUND = '#000000';
const ICON_BACKGROUND = '#0b3a73';

/** Width and height of a PNG, read from its header. */
function pngSize(file) {
  const header = readFileSync(file);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/**
 * What to draw: `logo` is the logo's share of the shorter side, `background` fills the rest
 * (none keeps the logo's transparent corners), `round` clips to a circle.
 */
const WEB = [
  // The page's own icon: small, as the browser fetches it while the first screen loads.
  { file: 'icon-48.png', width: 48, height: 48, logo: 1, fetchedAtLoad: true },
  // The manifest's icon the browser fetches while the first screen loads (install check).
  { file: 'icon-192.png', width: 192, height: 192, logo: 1, fetchedAtLoad: true },
  { file: 'icon-512.png', width: 512, height: 512, logo: 1 },
  // Maskable icons may be cut to any shape inside the middle 80 %.
  { file: 'maskable-512.png', width: 512, height: 512, logo: 0.72, background: ICON_BACKGROUND },
];

function androidJobs() {
  if (!existsSync(ANDROID_RES)) return [];
  return filesUnder(ANDROID_RES).flatMap((file) => {
    const name = path.basename(file);
    const size = () => pngSize(file);
    if (name === 'splash.png') {
      return [{ out: file, ...size(), logo: 0.3, background: SPLASH_BACKGROUND }];
    }
    if (name === 'ic_launcher.png') return [{ out: file, ...size(), logo: 0.92 }];
    if (name === 'ic_launcher_round.png') {
      return [{ out: file, ...size(), logo: 1.12, background: ICON_BACKGROUND, round: true }];
    }
    // Adaptive icons: the launcher shows the middle 72 of 108 dp of the foreground.
    if (name === 'ic_launcher_foreground.png') return [{ out: file, ...size(), logo: 0.62 }];
    return [];
  });
}

const jobs = [
  ...WEB.map((job) => ({ ...job, out: path.join(WEB_ICONS, job.file) })),
  ...androidJobs(),
];

const { chromium } = await import('playwright-core');
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  const logo = `data:image/png;base64,${readFileSync(LOGO).toString('base64')}`;
  for (const job of jobs) {
    const dataUrl = await page.evaluate(
      async ({ logo, job }) => {
        const image = new Image();
        image.src = logo;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = job.width;
        canvas.height = job.height;
        const g = canvas.getContext('2d');
        g.imageSmoothingQuality = 'high';
        if (job.round) {
          g.beginPath();
          g.arc(job.width / 2, job.height / 2, Math.min(job.width, job.height) / 2, 0, 2 * Math.PI);
          g.clip();
        }
        if (job.background) {
          g.fillStyle = job.background;
          g.fillRect(0, 0, job.width, job.height);
        }
        const side = Math.round(Math.min(job.width, job.height) * job.logo);
        g.drawImage(image, (job.width - side) / 2, (job.height - side) / 2, side, side);
        return canvas.toDataURL('image/png');
      },
      { logo, job },
    );
    mkdirSync(path.dirname(job.out), { recursive: true });
    writeFileSync(job.out, Buffer.from(dataUrl.split(',')[1], 'base64'));
    console.log(`${path.relative(repoRoot, job.out)} ${job.width}×${job.height}`);
  }
} finally {
  await browser.close();
}

// The icons fetched during the first load share the phone's bandwidth with the first screen:
// cut to a palette of colours (pngquant, when installed) they are a quarter of the size and
// look the same.
const quantized = WEB.filter((job) => job.fetchedAtLoad).map((job) =>
  path.join(WEB_ICONS, job.file),
);
const pngquant = spawnSync(
  'pngquant',
  ['--quality=85-98', '--speed=1', '--strip', '--force', '--ext=.png', ...quantized],
  { stdio: 'inherit' },
);
if (pngquant.error)
  console.log('pngquant is not installed: the icons stay full colour (apt-get install pngquant)');
else if (pngquant.status !== 0) throw new Error(`pngquant failed with status ${pngquant.status}`);
