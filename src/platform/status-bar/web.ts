import type { StatusBarPlatform } from './index';

/** A browser draws its own bars above the page and picks their icons itself; the page has nothing to set. */
export const webStatusBar: StatusBarPlatform = {
  setIcons() {},
};
