import { registerPlugin } from '@capacitor/core';
import type { PrintAlign, PrinterCommand, ReceiptPrinter } from '../printerCommands';

/**
 * The native side of the handset printer: a small Capacitor plugin named "SunmiPrinter" in the
 * Android project that forwards each call to the Sunmi printer service (the vendor's
 * `com.sunmi:printerlibrary`). Its method names and arguments are those of
 * @kduma-autoid/capacitor-sunmi-printer, so that plugin can serve as the native side once a
 * release of it declares Capacitor 7. Its 0.5.6 (December 2024, the newest) declares
 * @capacitor/core ^6 only: under an npm "overrides" entry it installs beside Capacitor 7 and
 * `npx cap sync android` takes it up, but whether its Android code builds against Capacitor 7
 * is unproven, so the app does not depend on it.
 *
 * Font sizes are in dots: 24 is the printer's normal size, 28 its medium one.
 */
export interface SunmiPrinterBridge {
  bindService(): Promise<void>;
  printerInit(): Promise<void>;
  setAlignment(options: { alignment: PrintAlign }): Promise<void>;
  setFontSize(options: { size: number }): Promise<void>;
  setBold(options: { enable: boolean }): Promise<void>;
  printText(options: { text: string }): Promise<void>;
  lineWrap(options: { lines: number }): Promise<void>;
  printColumnsString(options: {
    lines: { text: string; proportion: number; align: PrintAlign }[];
  }): Promise<void>;
  /** The picture as base64 PNG. */
  printBitmap(options: { bitmap: string }): Promise<void>;
  unBindService(): Promise<void>;
}

export const NORMAL_FONT_SIZE = 24;
export const MEDIUM_FONT_SIZE = 28;

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Sends one command; a styled text sets its style, prints, and puts the style back. */
export async function sendCommand(bridge: SunmiPrinterBridge, command: PrinterCommand) {
  switch (command.op) {
    case 'bind':
      return bridge.bindService();
    case 'init':
      return bridge.printerInit();
    case 'align':
      return bridge.setAlignment({ alignment: command.align });
    case 'text':
      await bridge.setAlignment({ alignment: command.align });
      if (command.size === 'medium') await bridge.setFontSize({ size: MEDIUM_FONT_SIZE });
      if (command.bold) await bridge.setBold({ enable: true });
      await bridge.printText({ text: `${command.text}\n` });
      if (command.bold) await bridge.setBold({ enable: false });
      if (command.size === 'medium') await bridge.setFontSize({ size: NORMAL_FONT_SIZE });
      return;
    case 'feed':
      return bridge.lineWrap({ lines: command.lines });
    case 'columns':
      return bridge.printColumnsString({
        lines: command.columns.map((c) => ({ text: c.text, proportion: c.width, align: c.align })),
      });
    case 'image':
      return bridge.printBitmap({ bitmap: base64(command.png) });
    case 'unbind':
      return bridge.unBindService();
  }
}

export class SunmiReceiptPrinter implements ReceiptPrinter {
  constructor(
    private readonly bridge: SunmiPrinterBridge = registerPlugin<SunmiPrinterBridge>(
      'SunmiPrinter',
    ),
  ) {}

  async run(commands: readonly PrinterCommand[]): Promise<void> {
    for (const command of commands) await sendCommand(this.bridge, command);
  }
}
