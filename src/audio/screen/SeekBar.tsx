import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import Slider, { sliderClasses } from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import { useHolderSelector } from '../../lib/observable';
import type { AudioPlayer } from '../../platform/audio-player';
import { formatPlaybackTime, formatRemaining } from './formatPlaybackTime';

/** How far an arrow key moves the position (with Shift: the larger step, as Page Up and Page Down do). */
const KEY_STEP_MS = 1000;
const KEY_SHIFT_STEP_MS = 5000;
const ARROWS: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

/**
 * The slider follows the position directly: the toolkit's thumb and track
 * transitions would animate every move while a clip plays. The thumb keeps
 * its hover and focus ring.
 */
const QUIET = {
  py: 1.5,
  [`& .${sliderClasses.thumb}`]: { transition: 'box-shadow 150ms cubic-bezier(0.4, 0, 0.2, 1)' },
  [`& .${sliderClasses.track}`]: { transition: 'none' },
} as const;

/**
 * The current track's position: the elapsed and remaining texts and the
 * slider. The platform reports the position several times a second; the
 * texts draw again only when one of their whole seconds changes, and the
 * slider's thumb moves with them without drawing the slider again. `index`
 * is the current track's: a drag belongs to the track it started on.
 */
export function SeekBar({ player, index, durationMs: d }: { player: AudioPlayer; index: number; durationMs: number }) {
  const rtl = useTheme().direction === 'rtl';
  const known = useHolderSelector(player.position, (p) => p !== null);
  // A drag shows its position at once and seeks once, on release.
  const [drag, setDrag] = useState<{ index: number; ms: number } | null>(null);
  const dragged = drag && drag.index === index ? drag.ms : null;
  const slider = useRef<HTMLSpanElement>(null);
  useThumbFollows(player, slider, d, rtl, dragged !== null);
  const p = dragged ?? player.position.state ?? 0;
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
      <PositionTexts player={player} durationMs={d} dragged={dragged} />
      <div style={{ padding: '0 20px' }} onKeyDownCapture={onKey}>
        <Slider
          ref={slider}
          aria-label="Position"
          aria-valuetext={formatPlaybackTime(p)}
          disabled={!known}
          min={0}
          max={known ? Math.max(d, 1) : 1}
          value={sliderValue(known ? p : null, d)}
          shiftStep={KEY_SHIFT_STEP_MS}
          onChange={(_e, v) => setDrag({ index, ms: Math.floor(v as number) })}
          onChangeCommitted={(_e, v) => {
            setDrag(null);
            if (!drag || drag.index === index) void player.seek(Math.floor(v as number));
          }}
          color="secondary"
          sx={QUIET}
        />
      </div>
    </div>
  );
}

/** The elapsed and remaining texts, drawn again only when one of them changes (or a drag shows its own position). */
function PositionTexts({ player, durationMs: d, dragged }: { player: AudioPlayer; durationMs: number; dragged: number | null }) {
  const texts = useHolderSelector(player.position, (p) => shownTexts(dragged ?? p, d));
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 20px', fontVariantNumeric: 'tabular-nums' }}>
      <span data-testid="position">{texts.at}</span>
      <span data-testid="remaining">{texts.left}</span>
    </div>
  );
}

/** What the two texts read at a position (null: none known yet). */
export function shownTexts(positionMs: number | null, durationMs: number): { at: string; left: string } {
  if (positionMs === null) return { at: '00:00', left: '-00:00' };
  return { at: formatPlaybackTime(positionMs), left: formatRemaining(durationMs, positionMs) };
}

/** The slider's value at a position: within the track, and 0 until both are known. */
function sliderValue(positionMs: number | null, durationMs: number): number {
  return positionMs !== null && durationMs > 0 ? Math.min(positionMs, durationMs) : 0;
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
 * Moves the slider's thumb, its filled track and its input's value and
 * reading with the position as the texts change, by writing them into the
 * slider's own elements: the same attributes the slider itself writes when
 * it draws, which it does again (from the position of that moment) whenever
 * anything else about it changes. A drag holds the thumb where it is.
 */
function useThumbFollows(player: AudioPlayer, slider: React.RefObject<HTMLSpanElement | null>, d: number, rtl: boolean, dragging: boolean) {
  useLayoutEffect(() => {
    if (dragging) return;
    let placed = player.position.state;
    return player.position.subscribe(() => {
      const next = player.position.state;
      const root = slider.current;
      if (next === null || root === null || (placed !== null && sameDisplay(placed, next, d))) return;
      placed = next;
      const value = sliderValue(next, d);
      const percent = d > 0 ? (value / Math.max(d, 1)) * 100 : 0;
      const thumb = root.querySelector<HTMLElement>(`.${sliderClasses.thumb}`);
      const track = root.querySelector<HTMLElement>(`.${sliderClasses.track}`);
      const input = root.querySelector<HTMLInputElement>('input');
      if (thumb) thumb.style[rtl ? 'right' : 'left'] = `${percent}%`;
      if (track) track.style.width = `${percent}%`;
      if (input) {
        input.value = String(value);
        input.setAttribute('aria-valuenow', String(value));
        input.setAttribute('aria-valuetext', formatPlaybackTime(next));
      }
    });
  }, [player, slider, d, rtl, dragging]);
}
