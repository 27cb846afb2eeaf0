import type { AudioPlayerService } from './index';
import { PlaylistPlayer } from './playlist';

const NOTHING_PLAYS = 'Nothing plays in the build-time render';

/**
 * A player with nothing loaded, as an audio page's player is the moment the
 * page opens: the build draws pages in that state. Nothing can play at build
 * time, so loading or playing fails plainly.
 */
class IdlePlayer extends PlaylistPlayer {
  protected load(): Promise<void> {
    return Promise.reject(new Error(NOTHING_PLAYS));
  }
  protected resume(): Promise<void> {
    return Promise.reject(new Error(NOTHING_PLAYS));
  }
  protected halt(): void {}
  protected moveTo(): void {}
  protected applySpeed(): void {}
  protected release(): void {}
  override setArtwork(): void {}
}

/** The audio player service of the build-time render (see IdlePlayer). */
export const prerenderAudioPlayerService: AudioPlayerService = {
  createPlayer: (id) => new IdlePlayer(id),
  attachSource() {
    throw new Error(NOTHING_PLAYS);
  },
};
