import type { MadeSound, RingtonePlatform } from './index';

/**
 * The browser's share sheet for a made sound, where the browser can share
 * files of its kind (`navigator.canShare({ files })`); undefined elsewhere.
 */
function webShare(): ((sound: MadeSound) => Promise<void>) | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.canShare !== 'function' || typeof navigator.share !== 'function') return undefined;
  const probe = new File([new Uint8Array(1)], 'sound.mp3', { type: 'audio/mpeg' });
  if (!navigator.canShare({ files: [probe] })) return undefined;
  return async (sound) => {
    const file = new File([sound.bytes], sound.fileName, { type: sound.bytes.type });
    if (!navigator.canShare({ files: [file] })) throw new Error('This browser cannot share this file');
    await navigator.share({ files: [file], title: sound.fileName });
  };
}

/** A browser has no way to change the phone's system sounds. */
export const webRingtone: RingtonePlatform = {
  canSetSystemSounds: false,
  // A download link keeps the clip in a browser.
  keepClip: null,
  async set() {
    throw new Error('A browser cannot set system sounds');
  },
  get shareMade() {
    return webShare();
  },
};
