import type { Platform } from '../types';
import { WebCryptoSecureStore } from './secureStore';
import { WebAuthnDeviceAuth } from './deviceAuth';
import { preferences } from '../preferences';
import { APP_VERSION } from '../../config';
import { findUpdate } from '../updateCheck';
import { PreviewReceiptPrinter } from './receiptPrinter';
import { webQrScanner } from './qrScanner';
import { webEmbeddedBrowser } from './embeddedBrowser';
import { registerAppWorker, takeNewestWorker } from './appWorker';

export function createPlatform(): Platform {
  registerAppWorker();
  return {
    name: 'web',
    secureStore: new WebCryptoSecureStore(),
    preferences,
    deviceAuth: new WebAuthnDeviceAuth(preferences),
    orientation: {
      async lockPortrait() {
        // Browsers refuse the lock outside full screen; a page is portrait on a phone anyway.
        const orientation = screen.orientation as ScreenOrientation & {
          lock?: (type: string) => Promise<void>;
        };
        try {
          await orientation.lock?.('portrait-primary');
        } catch {
          /* not supported here */
        }
      },
    },
    haptics: {
      async medium() {
        navigator.vibrate?.(20);
      },
      async light() {
        navigator.vibrate?.(10);
      },
    },
    // The server serves the version file beside the build it serves; a newer one there means
    // a reload gets it, once the worker holding the old build's shell has handed over. A
    // development build never asks.
    updatePrompt: {
      async check() {
        if (import.meta.env.DEV) return null;
        return findUpdate(APP_VERSION, '');
      },
      async update() {
        await takeNewestWorker();
        window.location.reload();
      },
    },
    receiptPrinter: new PreviewReceiptPrinter(),
    qrScanner: webQrScanner,
    outsideApps: {
      async open(url) {
        // tel: and mailto: go to the system's handler; pages open in a tab of their own.
        window.open(url, '_blank', 'noopener');
      },
    },
    // Browsers have no store prompt: the store page is opened instead.
    storeReview: {
      isAvailable: () => false,
      async requestReview() {},
    },
    browser: webEmbeddedBrowser,
    exitApp() {},
  };
}
