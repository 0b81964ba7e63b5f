import { App } from '@capacitor/app';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { Platform } from '../types';
import { Browser } from '@capacitor/browser';
import { AppLauncher } from '@capacitor/app-launcher';
import { InAppReview } from '@capacitor-community/in-app-review';
import { preferences } from '../preferences';
import { API_BASE_URL, STORE_URL } from '../../config';
import { findUpdate } from '../updateCheck';
import { SunmiReceiptPrinter } from './receiptPrinter';
import { mlKitQrScanner } from './qrScanner';
import { nativeEmbeddedBrowser } from './embeddedBrowser';

export function createPlatform(): Platform {
  return {
    name: 'capacitor',
    // Keystore-backed: values are encrypted under a key the Android key store holds.
    secureStore: {
      read: (key) => SecureStorage.getItem(key),
      write: (key, value) => SecureStorage.setItem(key, value),
      delete: async (key) => {
        await SecureStorage.removeItem(key);
      },
    },
    preferences,
    deviceAuth: {
      async isAvailable() {
        try {
          // Enrolled biometrics only: a device secured by a PIN alone does not offer the
          // fingerprint or face sign-in (the PIN stays the fallback inside the prompt).
          const result = await BiometricAuth.checkBiometry();
          return result.isAvailable;
        } catch {
          return false;
        }
      },
      async authenticate(reason) {
        try {
          await BiometricAuth.authenticate({
            reason,
            androidTitle: reason,
            allowDeviceCredential: true,
            androidConfirmationRequired: true,
          });
          return true;
        } catch {
          return false;
        }
      },
      async enroll() {
        // The system's biometrics need no per-app enrolment.
      },
    },
    orientation: {
      async lockPortrait() {
        try {
          await ScreenOrientation.lock({ orientation: 'portrait-primary' });
        } catch {
          /* tablets may refuse */
        }
      },
    },
    haptics: {
      async medium() {
        await Haptics.impact({ style: ImpactStyle.Medium }).catch(() => undefined);
      },
      async light() {
        await Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
      },
    },
    // The installed version against the one the shop server announces for the store.
    updatePrompt: {
      async check() {
        if (import.meta.env.DEV) return null;
        try {
          const { version } = await App.getInfo();
          return await findUpdate(version, API_BASE_URL);
        } catch {
          return null;
        }
      },
      async update() {
        await Browser.open({ url: STORE_URL });
      },
    },
    receiptPrinter: new SunmiReceiptPrinter(),
    qrScanner: mlKitQrScanner,
    outsideApps: {
      async open(url) {
        try {
          await AppLauncher.openUrl({ url });
        } catch {
          // no app takes this address: nothing to open
        }
      },
    },
    // Google Play's in-app review flow.
    storeReview: {
      isAvailable: () => true,
      requestReview: () => InAppReview.requestReview(),
    },
    browser: nativeEmbeddedBrowser,
    exitApp() {
      void App.exitApp();
    },
  };
}
