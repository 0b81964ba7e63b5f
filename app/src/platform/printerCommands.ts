// The handset printer's operations as plain data. The receipt is built once as a list of these;
// the Android bridge sends them to the printer one by one, the web draws them as a picture.

export type PrintAlign = 'left' | 'center' | 'right';

export interface PrintColumn {
  text: string;
  /** Share of the paper width, in characters of the normal font. */
  width: number;
  align: PrintAlign;
}

export type PrinterCommand =
  | { op: 'bind' }
  | { op: 'init' }
  | { op: 'align'; align: PrintAlign }
  /** One line of its own; the style applies to this text only. */
  | { op: 'text'; text: string; align: PrintAlign; size?: 'medium'; bold?: boolean }
  | { op: 'feed'; lines: number }
  | { op: 'columns'; columns: PrintColumn[] }
  /** A picture as PNG bytes, with its size in dots. */
  | { op: 'image'; png: Uint8Array; width: number; height: number }
  | { op: 'unbind' };

/** The printer facility: runs the commands in order and stops at the first that fails. */
export interface ReceiptPrinter {
  run(commands: readonly PrinterCommand[]): Promise<void>;
}
