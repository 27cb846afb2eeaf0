import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { log } from '../../lib/log';
import type { AudioPlayer, AudioPlayerService } from './index';
import { WebAudioPlayer, browserEnvironment } from './web';

/**
 * The native shell plays through the web view's audio element, as the web
 * build does; the media-session plugin gives it what the web view lacks: a
 * media notification with lock-screen controls, kept alive by a foreground
 * service on Android, so that playback goes on with the screen off.
 */

/** The plugin cannot read blob: addresses; a data: address carries the cover itself. */
async function blobToDataUrl(src: string): Promise<string> {
  const blob = await (await fetch(src)).blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The cover could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The document's MediaSession interface, as far as the player uses it, over the plugin. */
export function pluginSession(plugin: MediaSessionPlugin, toDataUrl: (src: string) => Promise<string> = blobToDataUrl): MediaSession {
  let metadata: MediaMetadata | null = null;
  let playbackState: MediaSessionPlaybackState = 'none';
  let metadataSeq = 0;
  const report = (what: string) => (e: unknown) => log(`Media notification ${what} failed:`, e);

  const publish = async (m: MediaMetadata | null) => {
    const seq = ++metadataSeq;
    let src = m?.artwork[0]?.src;
    if (src?.startsWith('blob:')) src = await toDataUrl(src).catch((e: unknown) => void report('cover')(e));
    // A newer track's metadata has been sent meanwhile.
    if (seq !== metadataSeq) return;
    await plugin.setMetadata({ title: m?.title ?? '', artist: m?.artist ?? '', album: m?.album ?? '', artwork: src ? [{ src }] : [] });
  };

  const session = {
    get metadata() {
      return metadata;
    },
    set metadata(m: MediaMetadata | null) {
      metadata = m;
      publish(m).catch(report('metadata'));
    },
    get playbackState() {
      return playbackState;
    },
    set playbackState(state: MediaSessionPlaybackState) {
      playbackState = state;
      plugin.setPlaybackState({ playbackState: state }).catch(report('state'));
    },
    setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
      // The plugin knows the actions the player registers: play, pause, previous, next, stop and seek.
      const forward = handler && ((d: { seekTime?: number | null }) => handler({ action, seekTime: d.seekTime ?? undefined }));
      plugin.setActionHandler({ action: action as never }, forward).catch(report(`action ${action}`));
    },
    setPositionState(state?: MediaPositionState) {
      plugin.setPositionState({ ...state }).catch(report('position'));
    },
  };
  return session as unknown as MediaSession;
}

export function capacitorAudioPlayerService(plugin: MediaSessionPlugin): AudioPlayerService {
  const session = pluginSession(plugin);
  return { createPlayer: (id): AudioPlayer => new WebAudioPlayer(id, { ...browserEnvironment(), session }) };
}
