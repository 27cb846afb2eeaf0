import { useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import Slider, { sliderClasses } from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import { useHolderSelector } from '../../lib/observable';
import type { AudioPlayer } from '../../platform/audio-player';
import { formatPlaybackTime, formatRemaining } from './formatPlaybackTime';

/** How far an arrow key moves the position (with Shift: the larger step, as Page Up and Page Down do). */
const KEY_STEP_MS = 1000;
const KEY_SHIFT_STEP_MS = 5000;
const KEYS: Record<string, { sign: number; ms: number }> = {
  ArrowRight: { sign: 1, ms: KEY_STEP_MS }, ArrowUp: { sign: 1, ms: KEY_STEP_MS },
  ArrowLeft: { sign: -1, ms: KEY_STEP_MS }, ArrowDown: { sign: -1, ms: KEY_STEP_MS },
  PageUp: { sign: 1, ms: KEY_SHIFT_STEP_MS }, PageDown: { sign: -1, ms: KEY_SHIFT_STEP_MS },
};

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
 * slider's thumb moves with them without drawing the slider again. The
 * slider runs over the share of the track played (0 to 1) rather than its
 * milliseconds, so that a new track, or its duration once known, draws the
 * texts again but not the slider. `index` is the current track's: a drag
 * belongs to the track it started on.
 */
export function SeekBar({ player, index, durationMs: d }: { player: AudioPlayer; index: number; durationMs: number }) {
  const rtl = useTheme().direction === 'rtl';
  const known = useHolderSelector(player.position, (p) => p !== null);
  // A drag shows its position at once and seeks once, on release.
  const [drag, setDrag] = useState<{ index: number; ms: number } | null>(null);
  const dragged = drag && drag.index === index ? drag.ms : null;
  // What the slider's handlers and its scale read when they run, without drawing it again.
  const latest = useRef({ d, index, drag });
  latest.current = { d, index, drag };
  const slider = useRef<HTMLSpanElement>(null);
  useThumbFollows(player, slider, d, rtl, dragged !== null);
  // The slider keeps fine precision for dragging, so its own key steps would be tiny: the keys move whole seconds.
  const onKey = (e: KeyboardEvent) => {
    const step = KEYS[e.key];
    if (!step || !known || d <= 0) return;
    e.preventDefault();
    e.stopPropagation();
    const sign = e.key === 'ArrowLeft' || e.key === 'ArrowRight' ? step.sign * (rtl ? -1 : 1) : step.sign;
    // From where the clip is now, not from the last whole second shown.
    const from = dragged ?? player.position.state ?? 0;
    void player.seek(Math.min(d, Math.max(0, from + sign * (e.shiftKey ? KEY_SHIFT_STEP_MS : step.ms))));
  };
  const draggedShare = dragged !== null && d > 0 ? dragged / d : null;
  const element = useMemo(() => {
    const { d: dNow } = latest.current;
    const p = dragged ?? player.position.state;
    const toMs = (v: number | number[]) => Math.round((v as number) * latest.current.d);
    return (
      <Slider
        ref={slider}
        aria-label="Position"
        aria-valuetext={formatPlaybackTime(p ?? 0)}
        disabled={!known}
        min={0}
        max={1}
        step={SHARE_STEP}
        // Milliseconds for assistive technology, as the thumb's follower writes them.
        scale={(v) => Math.round(v * Math.max(latest.current.d, 1))}
        value={draggedShare ?? share(known ? p : null, dNow)}
        onChange={(_e, v) => setDrag({ index: latest.current.index, ms: toMs(v) })}
        onChangeCommitted={(_e, v) => {
          const { drag: started, index: now } = latest.current;
          setDrag(null);
          if (!started || started.index === now) void player.seek(toMs(v));
        }}
        color="secondary"
        sx={QUIET}
      />
    );
    // Drawn again only for a drag, or when the position becomes known or unknown.
  }, [player, known, draggedShare, dragged]);
  return (
    <div>
      <PositionTexts player={player} durationMs={d} dragged={dragged} />
      <div style={{ padding: '0 20px' }} onKeyDownCapture={onKey}>
        {element}
      </div>
    </div>
  );
}

/** Fine enough for a millisecond of an hour-long track. */
const SHARE_STEP = 1e-7;

/** The share of the track played at a position: 0 until both are known. */
function share(positionMs: number | null, durationMs: number): number {
  return positionMs !== null && durationMs > 0 ? Math.min(1, Math.max(0, positionMs / durationMs)) : 0;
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
 * reading with the position as the texts change, and at once for a new
 * duration, by writing them into the slider's own elements: the same
 * attributes the slider itself writes when it draws, which it does again
 * (from the position of that moment) whenever its own props change. A drag
 * holds the thumb where it is.
 */
function useThumbFollows(player: AudioPlayer, slider: RefObject<HTMLSpanElement | null>, d: number, rtl: boolean, dragging: boolean) {
  useLayoutEffect(() => {
    if (dragging) return;
    let placed: number | null = null;
    const place = () => {
      const next = player.position.state;
      const root = slider.current;
      if (next === null || root === null || (placed !== null && sameDisplay(placed, next, d))) return;
      placed = next;
      const part = share(next, d);
      const thumb = root.querySelector<HTMLElement>(`.${sliderClasses.thumb}`);
      const track = root.querySelector<HTMLElement>(`.${sliderClasses.track}`);
      const input = root.querySelector<HTMLInputElement>('input');
      if (thumb) thumb.style[rtl ? 'right' : 'left'] = `${part * 100}%`;
      if (track) track.style.width = `${part * 100}%`;
      if (input) {
        input.value = String(part);
        input.setAttribute('aria-valuenow', String(Math.round(part * d)));
        input.setAttribute('aria-valuemax', String(Math.max(d, 1)));
        input.setAttribute('aria-valuetext', formatPlaybackTime(next));
      }
    };
    place();
    return player.position.subscribe(place);
  }, [player, slider, d, rtl, dragging]);
}
