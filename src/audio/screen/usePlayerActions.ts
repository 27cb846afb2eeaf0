/*
 * Wraps the player's calls so that a rejection ends here: it is logged and shown as a snack bar,
 * and the returned promise still resolves. Two builders make the handlers, one for moving between
 * tracks, which may try once more, and one for starting or toggling playback. A failure to open
 * the playlist happens elsewhere and is only reported through here.
 */
import { useMemo } from 'react';
import { log } from '../../lib/log';
import type { AudioPlayer } from '../../platform/audio-player';
import { useSnackbar } from '../../shell';

export const PLAY_ERROR = 'An error has occurred while trying to play audio';
export const LOAD_ERROR = 'An error has occurred while loading audio';
export const PLAYBACK_SNACK_MS = 2000;

/** The screen's player calls, each with the failure feedback the user gets for it. */
export function usePlayerActions(player: AudioPlayer) {
  const snackbar = useSnackbar();
  // The handlers keep their identity until `player` or `snackbar` changes, so they can serve as
  // effect dependencies.
  return useMemo(() => {
    const skip = (op: 'next' | 'previous') => async () => {
      try {
        await player[op]();
      } catch (e) {
        log(`Audio ${op} failed:`, e);
        snackbar.show(LOAD_ERROR, PLAYBACK_SNACK_MS);
        // With nothing current the player is stuck; one quiet retry.
        if (player.current.state === null) await player[op]().catch(() => undefined);
      }
    };
    const playing = (what: string, run: () => Promise<void>) => async () => {
      try {
        await run();
      } catch (e) {
        log(`Audio ${what} failed:`, e);
        snackbar.show(PLAY_ERROR, PLAYBACK_SNACK_MS);
      }
    };
    return {
      next: skip('next'),
      previous: skip('previous'),
      // `playing` returns a handler, so the trailing call runs it at once with this index.
      playAt: (index: number) => playing('play item', () => player.playAt(index))(),
      playOrPause: playing('play', () => player.playOrPause()),
      openFailed: (e: unknown) => {
        log('Audio playlist failed to open:', e);
        snackbar.show(LOAD_ERROR, PLAYBACK_SNACK_MS);
      },
    };
  }, [player, snackbar]);
}
