import type { CapacitorConfig } from '@capacitor/cli';
import { chooseApp } from './scripts/apps.mjs';

/** The store identity of the app that APP chooses (as the build does); the native projects carry the id chosen here. */
const app = chooseApp(process.env.APP);

const config: CapacitorConfig = {
  appId: app.appId,
  appName: app.title,
  // The production build of that app (npm run build).
  webDir: app.outDir,
  // The Android web view serves the app from https://localhost, so secure-context APIs behave as on the web
  // (Capacitor 7's default, stated so that an upgrade cannot flip it).
  server: { androidScheme: 'https' },
  plugins: {
    // Edge to edge: the header's colour runs under a transparent status bar; the page pads by the safe-area insets.
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000' },
  },
};

export default config;
