import Slider from '@mui/material/Slider';
import { useHolderState } from '../../lib/observable';
import type { AudioPlayer, CurrentTrack } from '../../platform/audio-player';
import { formatPlaybackTime, formatRemaining } from './formatPlaybackTime';

export function SeekBar({ player, current }: { player: AudioPlayer; current: CurrentTrack }) {
  const position = useHolderState(player.position);
  const d = current.durationMs;
  const known = position !== null;
  const p = known ? position : 0;
  return (
    <div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 20px', fontVariantNumeric: 'tabular-nums' }}>
        <span data-testid="position">{known ? formatPlaybackTime(p) : '00:00'}</span>
        <span data-testid="remaining">{known ? formatRemaining(d, p) : '-00:00'}</span>
      </div>
      <div style={{ padding: '0 20px' }}>
        <Slider
          aria-label="Position"
          aria-valuetext={formatPlaybackTime(p)}
          disabled={!known}
          min={0}
          max={known ? Math.max(d, 1) : 1}
          value={known && d > 0 ? Math.min(p, d) : 0}
          onChange={(_e, v) => void player.seek(Math.floor(v as number))}
          color="secondary"
          sx={{ py: 1.5 }}
        />
      </div>
    </div>
  );
}
