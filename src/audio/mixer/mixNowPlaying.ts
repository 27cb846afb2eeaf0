import type { AudioPlayerPage } from '../../model';
import { nowPlaying, type NowPlayingRegistry } from '../../shell';
import { onPaths } from './mixState';
import type { PageMix } from './PageMix';

const LABELS = { play: 'Play all', pause: 'Pause all', stop: 'Stop all' } as const;

/** "1 sound", "3 sounds". */
export const soundsText = (n: number) => (n === 1 ? '1 sound' : `${n} sounds`);

/**
 * Shows a page's mix in the now-playing bar as one item ("3 sounds" and the
 * page's title) with Play all/Pause all and Stop all: from its first play
 * until Stop all or its last sound switched off. A mix set up paused after a
 * restart is not shown until it plays.
 */
export function bindMixNowPlaying(page: AudioPlayerPage, mix: PageMix, registry: NowPlayingRegistry = nowPlaying()): () => void {
  const key = `mix:${page.route}`;
  let engaged = false;
  const update = () => {
    const s = mix.state;
    const on = onPaths(s).length;
    if (s.playing) engaged = true;
    if (on === 0) engaged = false;
    if (!engaged) return registry.withdraw(key);
    registry.publish(key, {
      page,
      title: soundsText(on),
      cover: null,
      playing: s.playing,
      play: () => mix.dispatch({ type: 'playAll' }),
      pause: () => mix.dispatch({ type: 'pauseAll' }),
      stop: () => mix.dispatch({ type: 'stopAll' }),
      labels: LABELS,
    });
  };
  update();
  const off = mix.subscribe(update);
  return () => {
    off();
    registry.withdraw(key);
  };
}
