import { useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { useTheme } from '@mui/material/styles';
import { useHolderSelector } from '../../lib/observable';
import type { AudioPlayer } from '../../platform/audio-player';
import { formatPlaybackTime, formatRemaining } from './formatPlaybackTime';
import { PositionSlider, showPosition } from './PositionSlider';

/** How far an arrow key moves the position (with Shift: the larger step, as Page Up and Page Down do). */
const KEY_STEP_MS = 1000;
const KEY_SHIFT_STEP_MS = 5000;
const KEYS: Record<string, { sign: number; ms: number }> = {
  ArrowRight: { sign: 1, ms: KEY_STEP_MS }, ArrowUp: { sign: 1, ms: KEY_STEP_MS },
  ArrowLeft: { sign: -1, ms: KEY_STEP_MS }, ArrowDown: { sign: -1, ms: KEY_STEP_MS },
  PageUp: { sign: 1, ms: KEY_SHIFT_STEP_MS }, PageDown: { sign: -1, ms: KEY_SHIFT_STEP_MS },
};

/**
 * The current track's position: the elapsed and remaining texts and the
 * slider. The platform reports the position several times a second; the
 * texts draw again only when one of their whole seconds changes, and the
 * slider's thumb moves with them without drawing the slider again. The
 * slider is drawn once per track list: a new track, or its duration once
 * known, draws the texts again and rewrites the slider's scale. `index` is
 * the current track's: a drag belongs to the track it started on.
 */
export function SeekBar({ player, index, durationMs: d }: { player: AudioPlayer; index: number; durationMs: number }) {
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const colour = theme.palette.secondary.main;
  const disabledColour = theme.palette.grey[theme.palette.mode === 'light' ? 400 : 600];
  const known = useHolderSelector(player.position, (p) => p !== null);
  // A drag shows its position at once and seeks once, on release.
  const [drag, setDrag] = useState<{ index: number; ms: number } | null>(null);
  const dragged = drag && drag.index === index ? drag.ms : null;
  // What the slider's handlers read when they run, without drawing it again.
  const latest = useRef({ d, index, drag, dragged, known });
  latest.current = { d, index, drag, dragged, known };
  const slider = useRef<HTMLInputElement>(null);
  useThumbFollows(player, slider, d, dragged !== null);
  const element = useMemo(() => {
    // The keys move whole seconds (the slider's own step is a millisecond), from where the clip is
    // now rather than from the last whole second shown; Home and End go to the ends.
    const onKey = (e: KeyboardEvent) => {
      const { d: dNow, dragged: held, known: ready } = latest.current;
      const step = KEYS[e.key];
      if ((!step && e.key !== 'Home' && e.key !== 'End') || !ready || dNow <= 0) return;
      e.preventDefault();
      e.stopPropagation();
      if (e.key === 'Home' || e.key === 'End') return void player.seek(e.key === 'Home' ? 0 : dNow);
      const sign = e.key === 'ArrowLeft' || e.key === 'ArrowRight' ? step!.sign * (rtl ? -1 : 1) : step!.sign;
      const from = held ?? player.position.state ?? 0;
      void player.seek(Math.min(dNow, Math.max(0, from + sign * (e.shiftKey ? KEY_SHIFT_STEP_MS : step!.ms))));
    };
    return (
      <PositionSlider
        ref={slider}
        rtl={rtl}
        colour={colour}
        disabledColour={disabledColour}
        disabled={!known}
        onDrag={(ms) => setDrag({ index: latest.current.index, ms })}
        onRelease={(ms) => {
          const { drag: started, index: now } = latest.current;
          setDrag(null);
          if (!started || started.index === now) void player.seek(ms);
        }}
        onCancel={() => setDrag(null)}
        onKeyDown={onKey}
      />
    );
    // Drawn again only when the position becomes known or unknown (or the theme changes).
  }, [player, known, rtl, colour, disabledColour]);
  return (
    <div>
      <PositionTexts player={player} durationMs={d} dragged={dragged} />
      <div style={{ padding: '0 20px' }}>{element}</div>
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

/**
 * Whether two positions draw the same seek bar: the same whole seconds in
 * both texts. The thumb moves with them, once a second, as the texts do.
 */
export function sameDisplay(a: number, b: number, durationMs: number): boolean {
  const sec = (ms: number) => Math.trunc(Math.max(0, ms) / 1000);
  return sec(a) === sec(b) && sec(durationMs - a) === sec(durationMs - b);
}

/**
 * Moves the slider's thumb, its played part and its readings with the
 * position as the texts change, and at once for a new duration, by writing
 * them into the slider's element. A drag holds the thumb where it is.
 */
function useThumbFollows(player: AudioPlayer, slider: RefObject<HTMLInputElement | null>, d: number, dragging: boolean) {
  useLayoutEffect(() => {
    if (dragging) return;
    let placed: number | null | undefined;
    const place = () => {
      const next = player.position.state;
      const input = slider.current;
      if (input === null || (placed !== undefined && (next === placed || (next !== null && placed !== null && sameDisplay(placed, next, d))))) return;
      placed = next;
      showPosition(input, next ?? 0, d);
    };
    place();
    return player.position.subscribe(place);
  }, [player, slider, d, dragging]);
}
