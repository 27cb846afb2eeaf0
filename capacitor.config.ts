import type { CapacitorConfig } from '@capacitor/cli';

/** Store identity of each app this runtime builds; the native projects carry the id chosen here. */
const APPS = {
  'quiver-sounds': { appId: 'com.zeltoapps.quiversounds', appName: 'Quiver Sounds' },
} as const;

const app = APPS['quiver-sounds'];

const config: CapacitorConfig = {
  appId: app.appId,
  appName: app.appName,
  // The production build (npm run build).
  webDir: 'dist',
  // The Android web view serves the app from https://localhost, so secure-context APIs behave as on the web
  // (Capacitor 7's default, stated so that an upgrade cannot flip it).
  server: { androidScheme: 'https' },
  plugins: {
    // Edge to edge: the header's colour runs under a transparent status bar; the page pads by the safe-area insets.
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000' },
  },
};

export default config;
