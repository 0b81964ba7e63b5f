import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qalora.shop',
  appName: 'Qalora',
  webDir: 'dist',
  android: {
    // The shop server speaks HTTPS on 8443; plain HTTP only for a local development server.
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
  },
};

export default config;
