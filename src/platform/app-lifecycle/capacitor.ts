import { App } from '@capacitor/app';
import type { AppLifecyclePlatform } from './index';

/** The native app's pause and resume notifications. */
export const capacitorAppLifecycle: AppLifecyclePlatform = {
  observe(observer) {
    const handles = [App.addListener('pause', () => observer('paused')), App.addListener('resume', () => observer('resumed'))];
    return () => {
      for (const h of handles) void h.then((l) => l.remove());
    };
  },
};
