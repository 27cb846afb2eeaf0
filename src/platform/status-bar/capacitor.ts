import { SystemBarsStyle, SystemBarsType, type SafeAreaPlugin } from '@capacitor-community/safe-area';
import { log } from '../../lib/log';
import type { StatusBarPlatform } from './index';

/**
 * @capacitor-community/safe-area's system-bar styling. The page runs edge to
 * edge under a transparent status bar (MainActivity), so only the icons follow
 * the header. Style.Dark means light icons for a dark background; on Android
 * the plugin also paints the window behind the bars black or white to match,
 * which is what shows under the status bar where the plugin has to pad the
 * web view (a System WebView that reports no safe-area insets). The method is
 * a fire-and-forget call on both platforms: its promise only says the call
 * was sent.
 */
export function capacitorStatusBar(plugin: SafeAreaPlugin): StatusBarPlatform {
  return {
    setIcons(icons) {
      plugin
        .setSystemBarsStyle({ style: icons === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light, type: SystemBarsType.StatusBar })
        .catch((e: unknown) => log('Status bar style not set:', e));
    },
  };
}
