import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type Ref } from 'react';
import { formatPlaybackTime } from './formatPlaybackTime';
import './PositionSlider.css';

/**
 * The track's position as a range input over its milliseconds. It is drawn
 * once: what it shows (the position, the duration, the played part) is
 * written into the element by `showPosition`, and a drag moves the
 * browser's own thumb. `onDrag` hears each move of a drag (or a tap on the
 * track), `onRelease` its end, `onCancel` a drag the browser gave up.
 */
export function PositionSlider({ ref, rtl, colour, disabledColour, disabled, onDrag, onRelease, onCancel, onKeyDown }: {
  ref: Ref<HTMLInputElement>;
  rtl: boolean;
  colour: string;
  disabledColour: string;
  disabled: boolean;
  onDrag: (ms: number) => void;
  onRelease: (ms: number) => void;
  onCancel: () => void;
  onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => void;
}) {
  const own = useRef<HTMLInputElement | null>(null);
  // The handlers of this draw, for the listeners added once.
  const handlers = useRef({ onRelease, onCancel });
  handlers.current = { onRelease, onCancel };
  useEffect(() => {
    const input = own.current;
    if (!input) return;
    // The element's own change event (the end of a drag), which the renderer's onChange is not.
    const release = () => handlers.current.onRelease(Number(input.value));
    const cancel = () => handlers.current.onCancel();
    input.addEventListener('change', release);
    input.addEventListener('pointercancel', cancel);
    return () => {
      input.removeEventListener('change', release);
      input.removeEventListener('pointercancel', cancel);
    };
  }, []);
  const style = { '--seek-colour': colour, '--seek-disabled': disabledColour } as CSSProperties;
  return (
    <input
      ref={(el) => {
        own.current = el;
        if (typeof ref === 'function') ref(el);
        else if (ref) ref.current = el;
      }}
      type="range"
      className="position-slider"
      aria-label="Position"
      dir={rtl ? 'rtl' : 'ltr'}
      min={0}
      step={1}
      disabled={disabled}
      style={style}
      onInput={(e) => {
        const input = e.currentTarget;
        fill(input, Number(input.value) / Math.max(1, Number(input.max)));
        onDrag(Number(input.value));
      }}
      onKeyDown={onKeyDown}
    />
  );
}

const fill = (input: HTMLInputElement, share: number) => input.style.setProperty('--seek-fill', `${share * 100}%`);

/** Shows `positionMs` of a track of `durationMs` (0 while unknown) on the slider: its thumb, its played part and its readings. */
export function showPosition(input: HTMLInputElement, positionMs: number, durationMs: number): void {
  const max = Math.max(durationMs, 1);
  const at = Math.min(max, Math.max(0, Math.round(positionMs)));
  input.max = String(max);
  input.value = String(at);
  fill(input, durationMs > 0 ? at / max : 0);
  input.setAttribute('aria-valuenow', String(at));
  input.setAttribute('aria-valuemax', String(max));
  input.setAttribute('aria-valuetext', formatPlaybackTime(positionMs));
}
