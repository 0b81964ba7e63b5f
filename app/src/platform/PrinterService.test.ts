/*
 * Checks the receipt printing without a printer or a browser canvas. A recording printer stores
 * each command it accepts and can be told to fail at a chosen one, while fake picture loaders
 * replace the real image work, so a test can compare the whole command sequence or see where it
 * stopped. The second group checks the size and pixel arithmetic of the pictures directly.
 */
import { describe, expect, it } from 'vitest';
import type { PrinterCommand, ReceiptPrinter } from './printerCommands';
import {
  PrinterService,
  receiptPictureSize,
  scaleNearest,
  type Pixels,
  type ReceiptPicture,
} from './PrinterService';

/**
 * The bytes hold a name instead of real PNG data, which lets readable show which picture a command
 * carries.
 */
const picture = (name: string): ReceiptPicture => ({
  png: new TextEncoder().encode(name),
  width: 128,
  height: 128,
});

/** A printer that records what it was sent, and fails at the command `failAt` picks. */
function recordingPrinter(failAt?: (command: PrinterCommand) => boolean) {
  const sent: PrinterCommand[] = [];
  const printer: ReceiptPrinter = {
    async run(commands) {
      for (const command of commands) {
        // The check comes before the push, so the failing command is not in sent, while those
        // before it stay there.
        if (failAt?.(command)) throw new Error('paper out');
        sent.push(command);
      }
    },
  };
  return { printer, sent };
}

/** Commands in a readable form: pictures by their bytes' text. */
const readable = (commands: PrinterCommand[]) =>
  commands.map((c) =>
    c.op === 'image' ? { op: 'image', of: new TextDecoder().decode(c.png) } : c,
  );

const pictures = async (path: string) => picture(path.split('/').pop()!);
const quiet = () => undefined;

describe('PrinterService.printReceipt', () => {
  it('prints a gift card receipt with the name and every code, in order', async () => {
    const { printer, sent } = recordingPrinter();
    const service = new PrinterService(printer, pictures, quiet);
    await service.printReceipt(
      ['AAAA-1111', 'BBBB-2222'],
      '42',
      { name: 'Sara Kareem', card_number: '6280990000000002' },
      24999.9,
    );
    // The first three commands come from initializePrinter and the last from closePrinter;
    // receiptCommands builds the rest. The total is cut, not rounded: 24999.9 gives 24999, where
    // rounding would give 25000.
    expect(readable(sent)).toEqual([
      { op: 'bind' },
      { op: 'init' },
      { op: 'align', align: 'center' },
      { op: 'image', of: 'app_logo.png' },
      { op: 'feed', lines: 2 },
      { op: 'text', text: 'Qalora', align: 'center', size: 'medium', bold: true },
      { op: 'feed', lines: 1 },
      { op: 'text', text: 'Order ID: 42', align: 'left', bold: true },
      { op: 'feed', lines: 1 },
      { op: 'text', text: 'Name: Sara Kareem', align: 'left', bold: false },
      { op: 'feed', lines: 1 },
      { op: 'text', text: 'Gift Card Codes:', align: 'left', bold: true },
      { op: 'text', text: '- AAAA-1111', align: 'left', bold: false },
      { op: 'text', text: '- BBBB-2222', align: 'left', bold: false },
      { op: 'feed', lines: 1 },
      {
        op: 'columns',
        columns: [
          { text: 'Total:', width: 15, align: 'left' },
          { text: '24999 IQD', width: 15, align: 'right' },
        ],
      },
      { op: 'feed', lines: 2 },
      { op: 'text', text: 'THANK YOU FOR YOUR PURCHASE!', align: 'center', bold: true },
      { op: 'text', text: 'Download our App Qalora !', align: 'center', bold: true },
      { op: 'feed', lines: 1 },
      { op: 'image', of: 'apple_qr.jpg' },
      { op: 'image', of: 'android_qr.jpg' },
      { op: 'feed', lines: 1 },
      { op: 'feed', lines: 3 },
      { op: 'unbind' },
    ]);
    expect(service.isInitialized).toBe(true);
  });

  it('prints no name and no codes without a user record or codes', async () => {
    const { printer, sent } = recordingPrinter();
    await new PrinterService(printer, pictures, quiet).printReceipt(null, 'Unknown', null, 0);
    // Only text commands are kept, so the total, a columns command, does not appear in the
    // expected list.
    const texts = sent.flatMap((c) => (c.op === 'text' ? [c.text] : []));
    expect(texts).toEqual([
      'Qalora',
      'Order ID: Unknown',
      'THANK YOU FOR YOUR PURCHASE!',
      'Download our App Qalora !',
    ]);
    // Order ID, its blank line, then straight to the total.
    const orderLine = sent.findIndex((c) => c.op === 'text' && c.text.startsWith('Order ID'));
    expect(sent[orderLine + 1]).toEqual({ op: 'feed', lines: 1 });
    expect(sent[orderLine + 2]).toMatchObject({
      op: 'columns',
      columns: [{ text: 'Total:' }, { text: '0 IQD' }],
    });
  });

  it('leaves out a name line for a record without "name" and codes of an empty list', async () => {
    const { printer, sent } = recordingPrinter();
    await new PrinterService(printer, pictures, quiet).printReceipt(
      [],
      '7',
      { card_number: '6280990000000002' },
      100,
    );
    const texts = sent.flatMap((c) => (c.op === 'text' ? [c.text] : []));
    // Both blocks are skipped whole: the name line needs the key in the record, and the codes
    // heading needs a list that is not empty.
    expect(texts.some((t) => t.startsWith('Name') || t.startsWith('Gift'))).toBe(false);
  });

  it('goes on without the pictures that cannot be prepared: no logo, and no QR code at all', async () => {
    const { printer, sent } = recordingPrinter();
    const failing = async (path: string) => {
      // The logo is loaded by itself and the two QR codes together. The Apple code loads, but is
      // dropped when the Android one fails, so no image is left.
      if (path.endsWith('app_logo.png') || path.endsWith('android_qr.jpg')) {
        throw new Error('Bild konnte nicht geladen werden');
      }
      return picture(path);
    };
    await new PrinterService(printer, failing, quiet).printReceipt(['C'], '1', null, 5);
    expect(sent.filter((c) => c.op === 'image')).toHaveLength(0);
    // Indexes 0 to 2 are bind, init and align, so this text comes next when the logo and its feed
    // are left out.
    expect(sent[3]).toMatchObject({ op: 'text', text: 'Qalora' });
    expect(sent.at(-1)).toEqual({ op: 'unbind' });
  });

  it('stops where the printer fails, keeps it bound, and raises nothing', async () => {
    const logged: string[] = [];
    const { printer, sent } = recordingPrinter((c) => c.op === 'columns');
    await new PrinterService(printer, pictures, (line) => logged.push(line)).printReceipt(
      null,
      '9',
      null,
      10,
    );
    // The last accepted command is the feed after the order line, as there is no name and no code
    // block before the columns.
    expect(sent.at(-1)).toEqual({ op: 'feed', lines: 1 });
    // The failed run throws past closePrinter into the catch of printReceipt, which logs the
    // error.
    expect(sent.some((c) => c.op === 'unbind')).toBe(false);
    expect(logged.join('\n')).toContain('paper out');
  });

  it('binds once: a failed initialisation is logged and tried again by the print', async () => {
    let fail = true;
    // The flag is read at each command, so clearing it later lets the same printer accept the
    // bind.
    const { printer, sent } = recordingPrinter((c) => c.op === 'bind' && fail);
    const service = new PrinterService(printer, pictures, quiet);
    await service.initializePrinter();
    expect(service.isInitialized).toBe(false);
    fail = false;
    await service.initializePrinter();
    await service.initializePrinter();
    // The failed bind was not recorded and the third call returns early, so the one bind is that
    // of the second call.
    expect(sent.filter((c) => c.op === 'bind')).toHaveLength(1);
  });
});

describe('receipt pictures', () => {
  // The last row shows the rounding of the height: 3 × 128 / 200 = 1.92, which becomes 2.
  it.each([
    [512, 256, 128, 64],
    [300, 300, 128, 128],
    [128, 50, 128, 50],
    [200, 3, 128, 2],
  ])('%dx%d is printed %dx%d', (w, h, width, height) => {
    expect(receiptPictureSize(w, h)).toEqual({ width, height });
  });

  /** A picture whose pixel (x, y) has red x and green y. */
  const gradient = (width: number, height: number): Pixels => {
    const data = new Uint8ClampedArray(width * height * 4);
    for (let y = 0; y < height; y++) {
      // Each pixel carries its own coordinates, so a scaled pixel tells where it came from. Sides
      // must stay within 256, as larger values are clamped to 255.
      for (let x = 0; x < width; x++) data.set([x, y, 0, 255], (y * width + x) * 4);
    }
    return { width, height, data };
  };
  const at = (p: Pixels, x: number, y: number) =>
    Array.from(p.data.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 2));

  it('samples the nearest source pixel: column ⌊x × old / new⌋, row ⌊y × old / new⌋', () => {
    const scaled = scaleNearest(gradient(200, 100), 128, 64);
    expect([scaled.width, scaled.height]).toEqual([128, 64]);
    expect(at(scaled, 0, 0)).toEqual([0, 0]);
    expect(at(scaled, 1, 1)).toEqual([1, 1]); // ⌊1 × 200/128⌋, ⌊1 × 100/64⌋
    // 127 × 200 / 128 = 198.4 and 63 × 100 / 64 = 98.4 are both cut down, so the last source
    // column, 199, is not sampled.
    expect(at(scaled, 127, 63)).toEqual([198, 98]);
    expect(at(scaled, 64, 32)).toEqual([100, 50]);
  });

  it('keeps a picture of the right size as an unchanged copy', () => {
    const source = gradient(128, 10);
    const copy = scaleNearest(source, 128, 10);
    expect(copy.data).toEqual(source.data);
    expect(copy.data).not.toBe(source.data);
  });
});
