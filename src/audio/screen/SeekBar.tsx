import type { KeyboardEvent } from 'react';
import Slider from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import { useHolderState } from '../../lib/observable';
import type { AudioPlayer, CurrentTrack } from '../../platform/audio-player';
import { formatPlaybackTime, formatRemaining } from './formatPlaybackTime';

/** How far an arrow key moves the position (with Shift: the larger step, as Page Up and Page Down do). */
const KEY_STEP_MS = 1000;
const KEY_SHIFT_STEP_MS = 5000;
const ARROWS: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

export function SeekBar({ player, current }: { player: AudioPlayer; current: CurrentTrack }) {
  const position = useHolderState(player.position);
  const rtl = useTheme().direction === 'rtl';
  const d = current.durationMs;
  const known = position !== null;
  const p = known ? position : 0;
  // The slider keeps millisecond precision for dragging, so its own key step would be one millisecond.
  const onKey = (e: KeyboardEvent) => {
    const sign = ARROWS[e.key];
    if (!sign || !known || d <= 0) return;
    e.preventDefault();
    e.stopPropagation();
    const towardEnd = e.key === 'ArrowLeft' || e.key === 'ArrowRight' ? sign * (rtl ? -1 : 1) : sign;
    const step = e.shiftKey ? KEY_SHIFT_STEP_MS : KEY_STEP_MS;
    void player.seek(Math.min(d, Math.max(0, p + towardEnd * step)));
  };
  return (
    <div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 20px', fontVariantNumeric: 'tabular-nums' }}>
        <span data-testid="position">{known ? formatPlaybackTime(p) : '00:00'}</span>
        <span data-testid="remaining">{known ? formatRemaining(d, p) : '-00:00'}</span>
      </div>
      <div style={{ padding: '0 20px' }} onKeyDownCapture={onKey}>
        <Slider
          aria-label="Position"
          aria-valuetext={formatPlaybackTime(p)}
          disabled={!known}
          min={0}
          max={known ? Math.max(d, 1) : 1}
          value={known && d > 0 ? Math.min(p, d) : 0}
          shiftStep={KEY_SHIFT_STEP_MS}
          onChange={(_e, v) => void player.seek(Math.floor(v as number))}
          color="secondary"
          sx={{ py: 1.5 }}
        />
      </div>
    </div>
  );
}
