import type { RingtonePlatform } from './index';

/** A browser has no way to change the phone's system sounds. */
export const webRingtone: RingtonePlatform = {
  canSetSystemSounds: false,
  // A download link keeps the clip in a browser.
  keepClip: null,
  async set() {
    throw new Error('A browser cannot set system sounds');
  },
};
