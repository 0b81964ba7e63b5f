import type { CapacitorConfig } from '@capacitor/cli';

// The product name the shop server expects in the User-Agent, as in the app's build settings.
const userAgentProduct = process.env.VITE_USER_AGENT_PRODUCT || 'QaloraApp';

const config: CapacitorConfig = {
  appId: 'com.qalora.shop',
  appName: 'Qalora',
  webDir: 'dist',
  server: {
    // The app's own pages load from https://localhost inside the WebView.
    androidScheme: 'https',
  },
  android: {
    // The shop server speaks HTTPS on 8443; plain HTTP only for a local development server.
    allowMixedContent: false,
    // A WebView ignores a User-Agent header set on fetch, so the WebView's own value is the
    // one the server conventions name.
    overrideUserAgent: `${userAgentProduct}/1.0 (Android)`,
  },
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
  },
};

export default config;
