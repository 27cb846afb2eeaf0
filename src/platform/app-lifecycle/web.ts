import type { AppLifecyclePlatform } from './index';

/** A hidden page is a paused app; a page shown again is a resumed one. */
export const webAppLifecycle: AppLifecyclePlatform = {
  observe(observer) {
    const onChange = () => observer(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
