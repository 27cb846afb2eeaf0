import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import { log } from '../../lib/log';
import type { StatusBarPlatform } from './index';

/**
 * @capacitor/status-bar. The bar overlays the web view with a transparent
 * background (capacitor.config.ts), so only the icons follow the header.
 * The plugin's Style.Dark means light icons for a dark background.
 */
export function capacitorStatusBar(plugin: StatusBarPlugin): StatusBarPlatform {
  return {
    setIcons(icons) {
      plugin.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light }).catch((e: unknown) => log('Status bar style not set:', e));
    },
  };
}
