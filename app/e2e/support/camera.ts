import { chromium, type Browser, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { CHROMIUM_ARGS, findChromium } from '../../../scripts/lib/chromium.mjs';

/** A Y4M video (4:2:0) of ten identical pictures: the QR code centred on white. */
function qrVideo(rgba: Uint8Array, side: number): Buffer {
  const width = 640;
  const height = 480;
  const scale = Math.floor(260 / side) || 1;
  const shown = side * scale;
  const left = Math.floor((width - shown) / 2);
  const top = Math.floor((height - shown) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < shown; y += 1) {
    for (let x = 0; x < shown; x += 1) {
      const i = (Math.floor(y / scale) * side + Math.floor(x / scale)) * 4;
      const grey = 0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2];
      luma[(top + y) * width + left + x] = grey < 128 ? 16 : 235;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]);
}

/**
 * Writes the server's QR picture (PNG as base64) as a fake camera video to `file`. `page`, on
 * any page, decodes the PNG the way the browser would.
 */
export async function writeQrVideo(page: Page, pngBase64: string, file: string): Promise<void> {
  const picture = await page.evaluate(async (base64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${base64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    return {
      side: img.naturalWidth,
      pixels: Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data),
    };
  }, pngBase64);
  writeFileSync(file, qrVideo(Uint8Array.from(picture.pixels), picture.side));
}

/** A Chromium of its own whose camera films `video` (close it after the test). */
export function launchWithCamera(video: string): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}
