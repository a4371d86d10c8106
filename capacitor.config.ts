import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell. The web view serves the built app from https://localhost;
// nothing here points it anywhere else (no server.url, no allowNavigation).
const config: CapacitorConfig = {
  appId: 'ir.velmora.manager',
  appName: 'پنل مدیریت',
  webDir: 'dist',
  // Bridge logs show call arguments, the token's included: debug builds only.
  loggingBehavior: 'debug',
  android: {
    // Off in the shipped app; Capacitor would otherwise turn it on for debug builds.
    webContentsDebuggingEnabled: false,
    allowMixedContent: false,
  },
  plugins: {
    // The backend client and the downloads use the web view's own fetch (CORS on the
    // backend): the patched fetch would buffer the update package whole and parse
    // JSON natively, losing the exact numbers.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
