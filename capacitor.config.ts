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
  // Edge to edge (MainActivity): the header's colour runs under the transparent status bar and the page pads by
  // env(safe-area-inset-*). @capacitor-community/safe-area passes the real insets through to the web view, or,
  // on a System WebView before 140 that reports none, pads the web view by them itself (then env() is 0 and the
  // strip under the bars takes the status bar style's black or white). Capacitor's own margins setting would
  // inset the web view on every WebView (on Android 15+ only, with 'auto'), so it stays off; 'disable' is stated
  // because a later Capacitor makes 'auto' the default.
  android: { adjustMarginsForEdgeToEdge: 'disable' },
  plugins: {
    // The safe-area plugin handles the insets; a Capacitor with its own SystemBars plugin must leave them alone.
    SystemBars: { insetsHandling: 'disable' },
  },
};

export default config;
