import type { AppLifecyclePlatform } from './index';

/** A hidden page is a paused app; a page shown again is a resumed one. */
export const webAppLifecycle: AppLifecyclePlatform = {
  observe(observer) {
    const onChange = () => observer(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  // A browser has no system back button; its own back arrives as history navigation.
  onBackButton: () => () => undefined,
  leaveApp: async () => {
    throw new Error('A web page cannot send itself to the background');
  },
};
