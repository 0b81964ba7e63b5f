import { App } from '@capacitor/app';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { Platform } from '../types';
import { preferences } from '../preferences';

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
          const result = await BiometricAuth.checkBiometry();
          return result.isAvailable || result.deviceIsSecure;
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
    },
    exitApp() {
      void App.exitApp();
    },
  };
}
