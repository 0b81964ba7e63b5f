// Builds the delivered pictures in public/lib/images from the sources in this folder:
// PNG renders of the raster assets, trimmed copies of the SVG ones, the two store QR codes
// and the processing animation. Every output is checked before the script reports success.
// Usage: node app/art/build.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { chromium } from 'playwright-core';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import { processingAnimation } from './processing-animation.mjs';

const artDir = path.dirname(fileURLToPath(import.meta.url));
const outDir = path.join(artDir, '..', 'public', 'lib', 'images');
/**
 * Resolved as if required from the server's package.json, so the QR library comes from the
 * server's installed dependencies. The script stops here if those are not installed.
 */
const QRCode = createRequire(path.join(artDir, '..', '..', 'server', 'package.json'))('qrcode');

const PNG_LIMIT = 60 * 1024;
const SVG_LIMIT = 15 * 1024;

// Raster assets at twice their display size.
const PNGS = [
  ['app_logo.svg', 'app_logo.png', 400, 400],
  ['credit-card.svg', 'credit-card.png', 390, 340],
  ['member-card.svg', 'member-card.png', 300, 220],
  ['no-image.svg', 'no-image.png', 400, 400],
  ['empty-cart.svg', 'empty-cart.png', 500, 500],
  ['service.svg', 'service.png', 480, 330],
];
/**
 * Each of these keeps its file name in the output folder and passes through trimSvg instead of a
 * browser.
 */
const SVGS = [
  'stop.svg',
  'Error429.svg',
  'login.svg',
  'no_wifi.svg',
  'Error.svg',
  'placeholder.svg',
  'wishlist.svg',
  'Order.svg',
  'deposit.svg',
  'Feedback.svg',
  'feedback2.svg',
];
const QR_CODES = [
  ['apple_qr.jpg', 'https://apps.apple.com/app/qalora/id0000000000'],
  ['android_qr.jpg', 'https://play.google.com/store/apps/details?id=com.qalora.shop'],
];
const ANIMATION = { source: 'processing.svg', json: 'Animation - 1725186729554.json' };
const ANIMATION_MS = 1500;

// The receipt scales every picture to 128 dots wide by nearest neighbour. With 9-pixel modules
// on a 384-pixel image each module becomes exactly 3 dots there.
const QR_SIZE = 384;
/**
 * A version 4 code has 33 modules a side, so the grid takes 33 * 9 = 297 of the 384 pixels and
 * leaves at least 43 pixels, over four modules, of white on each side. Changing the module size,
 * picture size or receipt width alone breaks the 9 / 3 = 3 dots per module.
 */
const QR_MODULE = 9;
const RECEIPT_WIDTH = 128;

const problems = [];
/**
 * Records the problem and lets the run go on, so one build reports several faults together. The
 * list decides the exit status at the end.
 */
const fail = (message) => problems.push(message);

/** Drops comments and the indentation between tags; the sources keep them for editing. */
function trimSvg(text) {
  // Comments go first, so the blanks on both sides of one join up and vanish with the next step:
  // "<g> <!-- a --> <path/>" ends as "<g><path/>". The last replacement also shortens runs of
  // blanks inside text and attribute values, so a source must not depend on them.
  return text
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s{2,}/g, ' ')
    .trim();
}

const source = (name) => readFileSync(path.join(artDir, name), 'utf8');

/**
 * The style goes into the first "<svg " only, so the root tag needs a space, not a line break,
 * after its name. The inline size wins over the width and height attributes, and display:block
 * keeps the picture at the page's top left corner without a text baseline gap.
 */
function pageFor(svg, width, height) {
  const sized = svg.replace(
    '<svg ',
    `<svg style="display:block;width:${width}px;height:${height}px" `,
  );
  return `<!doctype html><html><body style="margin:0;background:transparent">${sized}</body></html>`;
}

function quantize(file) {
  // When pngquant is not installed the spawn yields a null status, which counts as failure here:
  // the caller keeps the unquantized picture and says so in the report.
  const probe = spawnSync('pngquant', ['--version'], { encoding: 'utf8' });
  if (probe.status !== 0) return false;
  // The result goes to a file beside the target and replaces it only after a successful run, so a
  // refusal or a crash leaves the original PNG whole.
  const squeezed = `${file}.q.png`;
  const run = spawnSync('pngquant', [
    '--quality=85-100',
    '--speed=1',
    '--strip',
    '--force',
    '--output',
    squeezed,
    file,
  ]);
  // pngquant refuses (status 99) when the palette would fall below the quality floor.
  if (run.status !== 0) return false;
  renameSync(squeezed, file);
  return true;
}

/** Dark modules of a QR code as SVG rectangles, merged along each row. */
function qrSvg(text) {
  // Fixing the version gives both codes the same 33-module grid whatever the length of their
  // address, and the pixel arithmetic of the receipt counts on that. A longer address has to fit
  // version 4 at level M.
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M', version: 4 });
  const { size } = qr.modules;
  // Rounded down to a whole pixel: (384 - 297) / 2 = 43.5 becomes 43, so the white border is 43
  // pixels at the left and top and 44 at the right and bottom. A half pixel would blur each module
  // edge.
  const offset = Math.floor((QR_SIZE - size * QR_MODULE) / 2);
  const rects = [];
  for (let row = 0; row < size; row += 1) {
    let col = 0;
    while (col < size) {
      if (!qr.modules.get(row, col)) {
        col += 1;
        continue;
      }
      const start = col;
      // Runs to the first light module or the end of the row, where the outer loop carries on.
      // Dark modules 5 to 7 give start 5 and col 8, so one rectangle at x = 43 + 45 = 88, 27
      // pixels wide.
      while (col < size && qr.modules.get(row, col)) col += 1;
      rects.push(
        `<rect x="${offset + start * QR_MODULE}" y="${offset + row * QR_MODULE}" width="${(col - start) * QR_MODULE}" height="${QR_MODULE}"/>`,
      );
    }
  }
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${QR_SIZE} ${QR_SIZE}" width="${QR_SIZE}" height="${QR_SIZE}" shape-rendering="crispEdges">` +
    `<rect width="${QR_SIZE}" height="${QR_SIZE}" fill="#FFFFFF"/><g fill="#000000">${rects.join('')}</g></svg>`;
  // The matrix and its geometry travel with the drawing, so checkQr compares the saved file with
  // the same code and not with a second encoding.
  return { svg, qr, size, offset };
}

/** Whether the module grid covers (x, y) of the full picture; null on the quiet zone. */
function moduleAt(x, y, size, offset) {
  const col = Math.floor((x - offset) / QR_MODULE);
  const row = Math.floor((y - offset) / QR_MODULE);
  // The left and top borders are tested in pixels, the right and bottom ones in modules. With
  // offset 43, x = 339 falls in column 32, the last one, and x = 340 gives column 33, which is
  // already border.
  if (x < offset || y < offset || col >= size || row >= size) return null;
  return { row, col };
}

/**
 * Reads the saved JPEG back through the browser's own decoder and compares it with the module
 * matrix twice: the inside of the modules at full size, then the exact pixels a receipt would
 * pick. The page only lends its canvas; what it shows does not matter.
 */
async function checkQr(page, file, { qr, size, offset }) {
  const bytes = readFileSync(file);
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) fail(`${path.basename(file)} is not a JPEG`);
  // The function runs inside the page and sees none of this script's variables, so the picture
  // goes in as an argument. A data URL also leaves the canvas readable, which an image from
  // another origin would not. The flags come back as a plain array, one per pixel, row by row.
  const picture = await page.evaluate(
    async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d');
      context.drawImage(img, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      const dark = [];
      for (let i = 0; i < data.length; i += 4) {
        // Weighted brightness with the cut at the middle of the range: black gives 0 and counts as
        // dark, white gives 255 and counts as light, so mild JPEG noise does not flip a pixel.
        dark.push(0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2] < 128 ? 1 : 0);
      }
      return { width: canvas.width, height: canvas.height, dark };
    },
    `data:image/jpeg;base64,${bytes.toString('base64')}`,
  );
  const name = path.basename(file);
  // Stops here, because the loops below index the flags with QR_SIZE as the row length and would
  // read the wrong pixels of a picture of another size.
  if (picture.width !== QR_SIZE || picture.height !== QR_SIZE) {
    fail(`${name} is ${picture.width}x${picture.height}, not ${QR_SIZE}x${QR_SIZE}`);
    return;
  }
  const expected = (x, y) => {
    const cell = moduleAt(x, y, size, offset);
    // The white border outside the grid is expected to be light, so a stray mark there counts as
    // an error too.
    return cell ? (qr.modules.get(cell.row, cell.col) ? 1 : 0) : 0;
  };
  // The full picture, away from the one-pixel seams where JPEG blurs edges.
  let wrong = 0;
  for (let y = 0; y < QR_SIZE; y += 1) {
    for (let x = 0; x < QR_SIZE; x += 1) {
      // The position inside a module, 0 to 8. For the first column x = 43 gives 0 and x = 51 gives
      // 8, both skipped, while 44 to 50 are compared: the inner 7 by 7 pixels of a module.
      const edgeX = (x - offset) % QR_MODULE;
      const edgeY = (y - offset) % QR_MODULE;
      if (edgeX === 0 || edgeX === QR_MODULE - 1 || edgeY === 0 || edgeY === QR_MODULE - 1)
        continue;
      if (picture.dark[y * QR_SIZE + x] !== expected(x, y)) wrong += 1;
    }
  }
  if (wrong > 0) fail(`${name}: ${wrong} pixels differ from the code`);
  // What the receipt prints: every dot of the nearest-neighbour copy.
  const height = Math.round((picture.height * RECEIPT_WIDTH) / picture.width);
  let wrongDots = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < RECEIPT_WIDTH; x += 1) {
      // Dot x reads pixel 3x, so the first module, pixels 43 to 51, is seen by dots 15, 16 and 17
      // at pixels 45, 48 and 51. Pixel 51 is a seam the loop above leaves out, which is why the
      // dots need a check of their own.
      const sx = Math.floor((x * QR_SIZE) / RECEIPT_WIDTH);
      const sy = Math.floor((y * QR_SIZE) / height);
      if (picture.dark[sy * QR_SIZE + sx] !== expected(sx, sy)) wrongDots += 1;
    }
  }
  if (wrongDots > 0) fail(`${name}: ${wrongDots} receipt dots differ from the code`);
}

function checkAnimation(svg) {
  // Reads the time that follows the name in an animation shorthand, in milliseconds: "animation:
  // spin 1.5s linear" gives 1500. A duration set through animation-duration is not seen, so the
  // source has to use the shorthand with the name first.
  const durations = [...svg.matchAll(/animation:\s*[\w-]+\s+([\d.]+)(m?s)/g)].map(
    ([, value, unit]) => (unit === 'ms' ? Number(value) : Number(value) * 1000),
  );
  if (durations.length === 0) fail(`${ANIMATION.source} has no CSS animation`);
  if (durations.some((ms) => ms !== ANIMATION_MS)) {
    fail(`${ANIMATION.source}: every animation must last ${ANIMATION_MS} ms to loop as one`);
  }
  if (!/viewBox="0 0 200 200"/.test(svg)) fail(`${ANIMATION.source} must be drawn on 200x200`);
}

/**
 * Returns the size even when it is over the limit, so the report line is complete and the fault
 * appears separately in the problem list.
 */
function checkSize(file, limit) {
  const bytes = statSync(file).size;
  if (bytes > limit) fail(`${path.basename(file)} is ${bytes} bytes, over ${limit}`);
  return bytes;
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
const report = [];
try {
  const scratch = mkdtempSync(path.join(tmpdir(), 'qalora-art-'));
  for (const [src, out, width, height] of PNGS) {
    // The viewport equals the wanted picture size, so one CSS pixel becomes one pixel of the PNG.
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(pageFor(source(src), width, height));
    const file = path.join(outDir, out);
    const raw = path.join(scratch, out);
    // omitBackground drops the browser's white page colour. Together with the transparent body
    // from pageFor it keeps the see-through parts of the picture.
    await page.screenshot({ path: raw, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    await page.close();
    // Copied by content, which also works when the temporary folder is on another file system,
    // where a rename would fail.
    writeFileSync(file, readFileSync(raw));
    const squeezed = quantize(file);
    // Measured after quantizing, so the limit applies to the file that is delivered.
    report.push(
      `${out} ${width}x${height} ${checkSize(file, PNG_LIMIT)} B${squeezed ? '' : ' (not quantized)'}`,
    );
  }

  for (const name of SVGS) {
    const file = path.join(outDir, name);
    writeFileSync(file, `${trimSvg(source(name))}\n`);
    report.push(`${name} ${checkSize(file, SVG_LIMIT)} B`);
  }

  // Trimmed before the check, so an animation or viewBox that stands only in a comment cannot
  // satisfy it.
  const animation = trimSvg(source(ANIMATION.source));
  checkAnimation(animation);
  writeFileSync(path.join(outDir, ANIMATION.source), `${animation}\n`);
  const lottie = processingAnimation();
  // The Lottie version must last as long as the SVG one: (45 - 0) / 30 * 1000 = 1500 ms.
  if (
    lottie.w !== 200 ||
    lottie.h !== 200 ||
    ((lottie.op - lottie.ip) / lottie.fr) * 1000 !== ANIMATION_MS
  ) {
    fail(`${ANIMATION.json} must be 200x200 and last ${ANIMATION_MS} ms`);
  }
  const jsonFile = path.join(outDir, ANIMATION.json);
  // Written as the repository's formatter writes JSON, so a rebuild leaves no formatting diff.
  writeFileSync(jsonFile, await prettier.format(JSON.stringify(lottie), { parser: 'json' }));
  report.push(`${ANIMATION.json} ${checkSize(jsonFile, SVG_LIMIT)} B`);

  const page = await browser.newPage({ viewport: { width: QR_SIZE, height: QR_SIZE } });
  for (const [out, url] of QR_CODES) {
    const code = qrSvg(url);
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:#fff">${code.svg}</body></html>`,
    );
    const file = path.join(outDir, out);
    // JPEG has no transparency, so the page behind the code is white. The picture is written
    // straight to its final place and checked there.
    await page.screenshot({
      path: file,
      type: 'jpeg',
      quality: 95,
      clip: { x: 0, y: 0, width: QR_SIZE, height: QR_SIZE },
    });
    await checkQr(page, file, code);
    report.push(
      `${out} ${QR_SIZE}x${QR_SIZE} version ${code.qr.version} ${checkSize(file, PNG_LIMIT)} B`,
    );
  }
  await page.close();
} finally {
  // Runs also when a step throws, so no browser process is left behind. The error still ends the
  // script before the report is printed.
  await browser.close();
}

console.log(report.join('\n'));
// The pictures are already written at this point. Status 1 tells the caller not to accept them,
// but the previous ones are gone.
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
