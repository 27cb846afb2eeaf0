import { useEffect, useRef, useState } from 'react';
import { useHolderState } from '../../lib/observable';
import type { AudioPlayer } from '../../platform/audio-player';

const VISUALLY_HIDDEN = {
  position: 'absolute', width: 1, height: 1, margin: -1, padding: 0, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap', border: 0,
} as const;

/**
 * A polite live region that tells a screen reader when the player starts or
 * pauses: "Playing: <title>" or "Paused: <title>". The track's title, shown
 * in its own live heading, announces a change of track; nothing is said for
 * the state the page opens with.
 */
export function PlayerAnnouncer({ player, title }: { player: AudioPlayer; title: string }) {
  const playing = useHolderState(player.isPlaying);
  const [message, setMessage] = useState('');
  const seen = useRef(playing);
  useEffect(() => {
    if (seen.current === playing) return;
    seen.current = playing;
    if (title) setMessage(`${playing ? 'Playing' : 'Paused'}: ${title}`);
  }, [playing, title]);
  return (
    <div role="status" aria-live="polite" aria-atomic="true" style={VISUALLY_HIDDEN}>
      {message}
    </div>
  );
}
