import type { PrinterCommand, ReceiptPrinter } from '../printerCommands';

/**
 * The browser's printer: it records what one print run sends between binding and unbinding
 * the printer, then shows the receipt as it would print, on a sheet that can download it as a
 * picture or hand it to the browser's own printing.
 */
export class PreviewReceiptPrinter implements ReceiptPrinter {
  private recorded: PrinterCommand[] = [];

  async run(commands: readonly PrinterCommand[]): Promise<void> {
    for (const command of commands) {
      if (command.op === 'bind') {
        this.recorded = [command];
      } else if (command.op === 'unbind') {
        const printed = [...this.recorded, command];
        this.recorded = [];
        const { showReceiptPreview } = await import('../../components/ReceiptPreviewSheet');
        await showReceiptPreview(printed);
      } else {
        this.recorded.push(command);
      }
    }
  }
}
