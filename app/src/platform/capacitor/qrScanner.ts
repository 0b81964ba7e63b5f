/*
 * Runs a QR code scan with the camera through the ML Kit plugin. Starting returns at once with a
 * promise for the setup and a stop function; both share flags that tell how far the setup has
 * come, as a stop can arrive before the scan runs.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { CameraUnavailableError, type QrScan, type QrScanner } from '../types';

// ML Kit draws the camera behind the web view; while it runs, the page's background is made
// transparent (body class, see theme.css) so the picture shows through the camera area.
const ACTIVE_CLASS = 'barcode-scanner-active';

export const mlKitQrScanner: QrScanner = {
  start({ onCodes }): QrScan {
    let stopped = false;
    let running = false;
    let listener: PluginListenerHandle | null = null;
    let plugin: typeof import('@capacitor-mlkit/barcode-scanning') | null = null;

    const stop = () => {
      if (stopped) return;
      stopped = true;
      document.body.classList.remove(ACTIVE_CLASS);
      void listener?.remove();
      if (running) void plugin?.BarcodeScanner.stopScan().catch(() => undefined);
    };

    const started = (async () => {
      plugin = await import('@capacitor-mlkit/barcode-scanning');
      const { BarcodeScanner, BarcodeFormat } = plugin;
      const { supported } = await BarcodeScanner.isSupported();
      if (!supported) throw new CameraUnavailableError('unavailable');
      let { camera } = await BarcodeScanner.checkPermissions();
      if (camera !== 'granted' && camera !== 'limited') {
        ({ camera } = await BarcodeScanner.requestPermissions());
      }
      if (camera !== 'granted' && camera !== 'limited') throw new CameraUnavailableError('denied');
      // The user may have stopped while the permission was being asked; nothing has been started
      // yet.
      if (stopped) return;
      listener = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        // Codes without a raw value are dropped, and onCodes is not called for an empty list.
        const codes = barcodes.map((barcode) => barcode.rawValue).filter(Boolean);
        if (!stopped && codes.length > 0) onCodes(codes);
      });
      document.body.classList.add(ACTIVE_CLASS);
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
      running = true;
      // A stop during startScan found running still false and skipped stopScan, so the scan is
      // ended here.
      if (stopped) void BarcodeScanner.stopScan().catch(() => undefined);
    })();
    // A failed setup runs the same cleanup; the caller still sees the error through started.
    started.catch(stop);
    return { started, stop };
  },
};
