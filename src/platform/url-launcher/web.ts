import type { UrlLauncherPlatform } from './index';

/** Schemes a browser hands to itself or to the system. */
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

export const webUrlLauncher: UrlLauncherPlatform = {
  async canOpen(url) {
    try {
      return OPENABLE.has(new URL(url).protocol);
    } catch {
      return false;
    }
  },
  async open(url) {
    // A new browsing context with no way back to this one.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
