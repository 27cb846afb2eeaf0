import type { AudioPlayerPage } from '../model';
import type { AudioPlayer } from '../platform/audio-player';
import { nowPlaying, type NowPlayingRegistry } from '../shell';

/** How long a finished or paused-at-the-end list waits before its bar goes: a list starting over plays on within it. */
export const WITHDRAW_DELAY_MS = 300;

/** Within this much of a track's end, a pause is the end of the list rather than a pause mid-clip. */
const END_SLACK_MS = 500;

export interface NowPlayingBinding {
  /** The cover the screen found for the track at `path` (null: none). */
  setCover(path: string, picture: Uint8Array | null): void;
  dispose(): void;
}

const bindings = new WeakMap<AudioPlayer, NowPlayingBinding>();

/**
 * Publishes a page's player to the now-playing registry for as long as the
 * player lives (it outlives its page's view): shown once it has played,
 * until Stop, the end of the list, a stop from the notification or the
 * player's disposal. One binding per player; later calls return it.
 */
export function bindNowPlaying(page: AudioPlayerPage, player: AudioPlayer, registry: NowPlayingRegistry = nowPlaying()): NowPlayingBinding {
  const known = bindings.get(player);
  if (known) return known;
  const key = `player:${player.id}`;
  let engaged = false;
  let cover: { path: string; picture: Uint8Array | null } | null = null;
  let withdrawTimer: ReturnType<typeof setTimeout> | null = null;

  const cancelWithdraw = () => {
    if (withdrawTimer !== null) clearTimeout(withdrawTimer);
    withdrawTimer = null;
  };
  const withdraw = () => {
    cancelWithdraw();
    registry.withdraw(key);
  };
  const stop = () => {
    engaged = false;
    withdraw();
    void player.pause().then(() => player.seek(0));
  };
  const play = () => void player.playOrPause().catch(() => undefined);
  const pause = () => void player.pause();

  const atEnd = () => {
    const c = player.current.state;
    const pos = player.position.state ?? 0;
    return c !== null && c.index >= c.playlist.length - 1 && c.durationMs > 0 && pos >= c.durationMs - END_SLACK_MS;
  };

  const update = () => {
    const playing = player.isPlaying.state;
    if (player.state.state === 'stop') engaged = false;
    else if (playing) engaged = true;
    const c = player.current.state;
    if (!engaged || c === null) return withdraw();
    registry.publish(key, {
      page,
      title: c.item.metadata.title ?? '',
      cover: cover?.path === c.item.path ? cover.picture : null,
      playing,
      play,
      pause,
      stop,
    });
    if (playing || !atEnd()) return cancelWithdraw();
    // The end of the list: gone unless it plays on at once (a list that starts over).
    withdrawTimer ??= setTimeout(() => {
      withdrawTimer = null;
      if (!player.isPlaying.state && atEnd()) {
        engaged = false;
        registry.withdraw(key);
      }
    }, WITHDRAW_DELAY_MS);
  };

  const unsubscribe = [player.state, player.isPlaying, player.current].map((h) => h.subscribe(update));
  // Positions arrive several times a second; they matter only for a paused list at its end.
  const unsubscribePosition = player.position.subscribe(() => {
    if (!player.isPlaying.state && engaged) update();
  });
  const binding: NowPlayingBinding = {
    setCover(path, picture) {
      cover = { path, picture };
      if (player.current.state?.item.path === path) update();
    },
    dispose() {
      for (const u of unsubscribe) u();
      unsubscribePosition();
      withdraw();
      bindings.delete(player);
    },
  };
  bindings.set(player, binding);
  update();
  return binding;
}
