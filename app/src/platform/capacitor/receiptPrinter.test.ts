import { describe, expect, it } from 'vitest';
import { SunmiReceiptPrinter, type SunmiPrinterBridge } from './receiptPrinter';

/** A bridge that records each call with its options. */
function recordingBridge(failOn?: string) {
  const calls: [string, unknown][] = [];
  // The proxy answers any method name with an async recorder, so a new bridge method needs no
  // change here.
  const bridge = new Proxy({} as SunmiPrinterBridge, {
    get: (_, name: string) => async (options?: unknown) => {
      // Throwing before the push keeps the refused call out of the record.
      if (name === failOn) throw new Error('printer busy');
      calls.push([name, options]);
    },
  });
  return { bridge, calls };
}

describe('SunmiReceiptPrinter', () => {
  it('sends each command in order, a styled text with its style set and reset around it', async () => {
    const { bridge, calls } = recordingBridge();
    await new SunmiReceiptPrinter(bridge).run([
      { op: 'bind' },
      { op: 'init' },
      { op: 'align', align: 'center' },
      { op: 'text', text: 'Qalora', align: 'center', size: 'medium', bold: true },
      { op: 'feed', lines: 2 },
      {
        op: 'columns',
        columns: [
          { text: 'Total:', width: 15, align: 'left' },
          { text: '5 IQD', width: 15, align: 'right' },
        ],
      },
      { op: 'image', png: new Uint8Array([137, 80, 78, 71]), width: 128, height: 1 },
      { op: 'unbind' },
    ]);
    // The align command and the text each set the alignment, hence two equal calls. A column's
    // width travels as proportion, and the picture's width and height are not sent; its four bytes
    // become eight base64 characters, two of them padding.
    expect(calls).toEqual([
      ['bindService', undefined],
      ['printerInit', undefined],
      ['setAlignment', { alignment: 'center' }],
      ['setAlignment', { alignment: 'center' }],
      ['setFontSize', { size: 28 }],
      ['setBold', { enable: true }],
      ['printText', { text: 'Qalora\n' }],
      ['setBold', { enable: false }],
      ['setFontSize', { size: 24 }],
      ['lineWrap', { lines: 2 }],
      [
        'printColumnsString',
        {
          lines: [
            { text: 'Total:', proportion: 15, align: 'left' },
            { text: '5 IQD', proportion: 15, align: 'right' },
          ],
        },
      ],
      ['printBitmap', { bitmap: 'iVBORw==' }],
      ['unBindService', undefined],
    ]);
  });

  it('stops at the first call the printer refuses', async () => {
    const { bridge, calls } = recordingBridge('lineWrap');
    await expect(
      new SunmiReceiptPrinter(bridge).run([
        { op: 'text', text: 'a', align: 'left' },
        { op: 'feed', lines: 1 },
        { op: 'unbind' },
      ]),
    ).rejects.toThrow('printer busy');
    // The text has neither size nor bold, so it takes two calls; lineWrap then rejects and unbind
    // is never reached.
    expect(calls.map(([name]) => name)).toEqual(['setAlignment', 'printText']);
  });
});
