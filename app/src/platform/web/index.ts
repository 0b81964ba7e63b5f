import type { Platform } from '../types';
import { WebCryptoSecureStore } from './secureStore';
import { WebAuthnDeviceAuth } from './deviceAuth';
import { preferences } from '../preferences';

export function createPlatform(): Platform {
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
    },
    exitApp() {},
  };
}
