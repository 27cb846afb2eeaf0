import { useRef, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import Slider from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import type { StateHolder } from '../../lib/observable';
import type { AudioPlayer, CurrentTrack } from '../../platform/audio-player';
import { formatPlaybackTime, formatRemaining } from './formatPlaybackTime';

/** How far an arrow key moves the position (with Shift: the larger step, as Page Up and Page Down do). */
const KEY_STEP_MS = 1000;
const KEY_SHIFT_STEP_MS = 5000;
const ARROWS: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

/**
 * The slider follows the position directly: the toolkit's thumb and track
 * transitions would animate every position report while a clip plays. The
 * thumb keeps its hover and focus ring.
 */
const QUIET = {
  py: 1.5,
  '& .MuiSlider-thumb': { transition: 'box-shadow 150ms cubic-bezier(0.4, 0, 0.2, 1)' },
  '& .MuiSlider-track': { transition: 'none' },
} as const;

export function SeekBar({ player, current }: { player: AudioPlayer; current: CurrentTrack }) {
  const rtl = useTheme().direction === 'rtl';
  const d = current.durationMs;
  const position = useShownPosition(player.position, d);
  // A drag shows its position at once and seeks once, on release; it belongs to the track it started on.
  const [drag, setDrag] = useState<{ index: number; ms: number } | null>(null);
  const dragged = drag && drag.index === current.index ? drag.ms : null;
  const known = position !== null;
  const p = dragged ?? (known ? position : 0);
  // The slider keeps millisecond precision for dragging, so its own key step would be one millisecond.
  const onKey = (e: KeyboardEvent) => {
    const sign = ARROWS[e.key];
    if (!sign || !known || d <= 0) return;
    e.preventDefault();
    e.stopPropagation();
    const towardEnd = e.key === 'ArrowLeft' || e.key === 'ArrowRight' ? sign * (rtl ? -1 : 1) : sign;
    const step = e.shiftKey ? KEY_SHIFT_STEP_MS : KEY_STEP_MS;
    // From where the clip is now, not from the last whole second shown.
    const from = dragged ?? player.position.state ?? 0;
    void player.seek(Math.min(d, Math.max(0, from + towardEnd * step)));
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
          onChange={(_e, v) => setDrag({ index: current.index, ms: Math.floor(v as number) })}
          onChangeCommitted={(_e, v) => {
            setDrag(null);
            if (!drag || drag.index === current.index) void player.seek(Math.floor(v as number));
          }}
          color="secondary"
          sx={QUIET}
        />
      </div>
    </div>
  );
}

/**
 * Whether two positions draw the same seek bar: the same whole seconds in
 * both texts. The thumb moves with them, once a second, as the texts do.
 */
export function sameDisplay(a: number, b: number, durationMs: number): boolean {
  const sec = (ms: number) => Math.trunc(Math.max(0, ms) / 1000);
  return sec(a) === sec(b) && sec(durationMs - a) === sec(durationMs - b);
}

/**
 * The player's position, passed on only when the seek bar would look
 * different: the platform reports it several times a second, which a
 * display of whole seconds does not need.
 */
function useShownPosition(holder: StateHolder<number | null>, durationMs: number): number | null {
  const shown = useRef<number | null>(holder.state);
  const read = () => {
    const next = holder.state;
    const prev = shown.current;
    if (next === null || prev === null || !sameDisplay(prev, next, durationMs)) shown.current = next;
    return shown.current;
  };
  return useSyncExternalStore(holder.subscribe, read, read);
}
