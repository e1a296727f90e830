import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android shell. The web build (`dist/`) is copied into `android/` by
 * `npm run cap -- sync android`; the WebView serves it from https://localhost,
 * an https origin as the script bridge of the in-app web page needs for its
 * origin checks and a secure context for the platform APIs.
 */
const config: CapacitorConfig = {
  appId: 'com.quorvel.velto',
  appName: 'Zokipia',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    hostname: 'localhost',
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // the app draws under the status bar, with dark icons (start-up sets the same again)
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
  },
};

export default config;
