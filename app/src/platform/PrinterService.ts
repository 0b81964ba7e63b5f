import { asText, type JsonObject } from '../models/json';
import { createLogger, type Logger } from '../api/logger';
import { displayText } from '../core/errors';
import type { PrinterCommand, ReceiptPrinter } from './printerCommands';
import { platform } from './index';

/** A picture ready for the printer: PNG bytes and its size in dots. */
export interface ReceiptPicture {
  png: Uint8Array;
  width: number;
  height: number;
}

/** Pixels in RGBA order, row by row (the shape of the browser's ImageData). */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray<ArrayBuffer>;
}

/** Width in dots of every picture on the receipt. */
export const RECEIPT_PICTURE_WIDTH = 128;

export const LOGO = 'lib/images/app_logo.png';
export const STORE_QR_CODES = ['lib/images/apple_qr.jpg', 'lib/images/android_qr.jpg'] as const;

/** The printed size of a picture: 128 wide, the height in proportion, rounded. */
export function receiptPictureSize(width: number, height: number) {
  return {
    width: RECEIPT_PICTURE_WIDTH,
    height: Math.round((height * RECEIPT_PICTURE_WIDTH) / width),
  };
}

/**
 * Nearest-neighbour scaling: the target pixel (x, y) takes the source pixel at column
 * ⌊x × old width / new width⌋ and row ⌊y × old height / new height⌋. The same size gives a copy.
 */
export function scaleNearest(source: Pixels, width: number, height: number): Pixels {
  if (source.width === width && source.height === height) {
    return { width, height, data: new Uint8ClampedArray(source.data) };
  }
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const sy = Math.floor((y * source.height) / height);
    for (let x = 0; x < width; x++) {
      const sx = Math.floor((x * source.width) / width);
      const from = (sy * source.width + sx) * 4;
      data.set(source.data.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

/**
 * Loads an asset picture (PNG or JPEG, turned by its stored orientation), scales it to the
 * receipt's picture width and encodes it as PNG.
 */
export async function resizeImage(assetPath: string): Promise<ReceiptPicture> {
  let bitmap: ImageBitmap;
  try {
    // Read through an image element: the app's own asset, decoded as the page would show it.
    const image = new Image();
    image.src = new URL(assetPath, document.baseURI).href;
    await image.decode();
    bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  } catch {
    throw new Error('Bild konnte nicht geladen werden');
  }
  const read = document.createElement('canvas');
  read.width = bitmap.width;
  read.height = bitmap.height;
  const readContext = read.getContext('2d');
  if (!readContext) throw new Error('Bild konnte nicht geladen werden');
  readContext.drawImage(bitmap, 0, 0);
  const source = readContext.getImageData(0, 0, bitmap.width, bitmap.height);
  const size = receiptPictureSize(bitmap.width, bitmap.height);
  const scaled = scaleNearest(source, size.width, size.height);

  const out = document.createElement('canvas');
  out.width = size.width;
  out.height = size.height;
  const outContext = out.getContext('2d');
  if (!outContext) throw new Error('Bild konnte nicht geladen werden');
  outContext.putImageData(new ImageData(scaled.data, size.width, size.height), 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('PNG encoding failed');
  return { png: new Uint8Array(await blob.arrayBuffer()), ...size };
}

export interface Receipt {
  cardNumbers: readonly string[] | null;
  orderId: string;
  userInfo: JsonObject | null;
  totalAmount: number;
  logo: ReceiptPicture | null;
  /** Both store codes, or none. */
  qrCodes: readonly ReceiptPicture[];
}

const image = (picture: ReceiptPicture): PrinterCommand => ({ op: 'image', ...picture });

/** The receipt's commands between initialising and closing the printer. */
export function receiptCommands(receipt: Receipt): PrinterCommand[] {
  const commands: PrinterCommand[] = [];
  const push = (...more: PrinterCommand[]) => commands.push(...more);
  const feed = (lines: number): PrinterCommand => ({ op: 'feed', lines });

  if (receipt.logo) push(image(receipt.logo), feed(2));
  push({ op: 'text', text: 'Qalora', align: 'center', size: 'medium', bold: true }, feed(1));
  push({ op: 'text', text: `Order ID: ${receipt.orderId}`, align: 'left', bold: true }, feed(1));
  if (receipt.userInfo && 'name' in receipt.userInfo) {
    const name = asText(receipt.userInfo.name) ?? '';
    push({ op: 'text', text: `Name: ${name}`, align: 'left', bold: false }, feed(1));
  }
  if (receipt.cardNumbers && receipt.cardNumbers.length > 0) {
    push({ op: 'text', text: 'Gift Card Codes:', align: 'left', bold: true });
    for (const code of receipt.cardNumbers) {
      push({ op: 'text', text: `- ${code}`, align: 'left', bold: false });
    }
    push(feed(1));
  }
  push({
    op: 'columns',
    columns: [
      { text: 'Total:', width: 15, align: 'left' },
      { text: `${Math.trunc(receipt.totalAmount)} IQD`, width: 15, align: 'right' },
    ],
  });
  push(feed(2));
  push({ op: 'text', text: 'THANK YOU FOR YOUR PURCHASE!', align: 'center', bold: true });
  push({ op: 'text', text: 'Download our App Qalora !', align: 'center', bold: true });
  push(feed(1));
  if (receipt.qrCodes.length > 0) push(...receipt.qrCodes.map(image), feed(1));
  push(feed(3));
  return commands;
}

/**
 * Prints a purchase receipt on the handset's printer. One service per print: it binds,
 * prints and unbinds. Printing problems stay in the diagnostic log; the receipt then stops
 * where the printer failed, and goes on without a picture that cannot be prepared.
 */
export class PrinterService {
  isInitialized = false;

  constructor(
    private readonly printer: ReceiptPrinter = platform().receiptPrinter,
    private readonly loadPicture: (assetPath: string) => Promise<ReceiptPicture> = resizeImage,
    private readonly log: Logger = createLogger('PrinterService'),
  ) {}

  async initializePrinter(): Promise<void> {
    if (this.isInitialized) return;
    try {
      await this.printer.run([{ op: 'bind' }, { op: 'init' }, { op: 'align', align: 'center' }]);
      this.isInitialized = true;
    } catch (error) {
      this.log(`Printer initialisation failed: ${displayText(error)}`);
    }
  }

  async printReceipt(
    cardNumbers: readonly string[] | null,
    orderId: string,
    userInfo: JsonObject | null,
    totalAmount: number,
  ): Promise<void> {
    try {
      await this.initializePrinter();
      const logo = await this.pictures([LOGO]);
      const qrCodes = await this.pictures(STORE_QR_CODES);
      await this.printer.run(
        receiptCommands({
          cardNumbers,
          orderId,
          userInfo,
          totalAmount,
          logo: logo[0] ?? null,
          qrCodes,
        }),
      );
      await this.closePrinter();
    } catch (error) {
      this.log(`Printing failed: ${displayText(error)}`);
    }
  }

  async closePrinter(): Promise<void> {
    await this.printer.run([{ op: 'unbind' }]);
  }

  /** All the pictures, or none when any of them cannot be prepared. */
  private async pictures(paths: readonly string[]): Promise<ReceiptPicture[]> {
    try {
      const pictures: ReceiptPicture[] = [];
      for (const path of paths) pictures.push(await this.loadPicture(path));
      return pictures;
    } catch (error) {
      this.log(`Receipt picture left out: ${displayText(error)}`);
      return [];
    }
  }
}
