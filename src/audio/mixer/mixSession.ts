import { Value } from '../../lib/observable';
import type { AudioPlayerPage } from '../../model';
import { audioPlayerService, type PlayerState, type SessionInfo } from '../../platform/audio-player';
import { onPaths } from './mixState';
import { soundsText } from './mixNowPlaying';
import type { PageMix } from './PageMix';

/**
 * Hands a page's mix to the audio player service as one item of the media
 * notification (the page's title and picture, "3 sounds"), whose play,
 * pause and stop act on the whole mix, and which holds the audio session
 * while the mix plays.
 */
export function bindMixSession(page: AudioPlayerPage, mix: PageMix): void {
  const artwork = page.backgroundImage ? new URL(page.backgroundImage, document.baseURI).href : null;
  const info = () => ({ title: page.title, artist: soundsText(onPaths(mix.state).length), artwork });
  const state = (): PlayerState => (mix.state.playing ? 'play' : onPaths(mix.state).length > 0 ? 'pause' : 'stop');
  const holders = { info: new Value<SessionInfo>(info()), isPlaying: new Value(mix.state.playing), state: new Value<PlayerState>(state()) };
  mix.subscribe(() => {
    holders.info.set(info());
    holders.isPlaying.set(mix.state.playing);
    holders.state.set(state());
  });
  audioPlayerService().attachSource({
    ...holders,
    play: () => mix.dispatch({ type: 'playAll' }),
    pause: () => mix.dispatch({ type: 'pauseAll' }),
    stop: () => mix.dispatch({ type: 'stopAll' }),
  });
}
