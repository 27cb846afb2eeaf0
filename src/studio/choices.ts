/**
 * What the user chose in the studio for one clip: the selection, fades,
 * repeat and loudness. Defaults depend on the kind of sound; stored choices
 * are read back defensively, so that a stored value out of range (or from
 * an older form) is clamped or replaced, never trusted.
 */
import { RingtoneKind } from '../platform/ringtone';

export interface StudioChoices {
  readonly kind: RingtoneKind;
  /** Selection in the clip, seconds. */
  readonly start: number;
  readonly end: number;
  readonly fadeIn: number;
  readonly fadeOut: number;
  readonly repeat: boolean;
  /** Length of the repeated result, seconds. */
  readonly length: number;
  /** Silence between repeats, seconds. */
  readonly gap: number;
  readonly evenLoudness: boolean;
}

export const LIMITS = {
  fade: { min: 0, max: 5, step: 0.1 },
  length: { min: 5, max: 60, step: 1 },
  gap: { min: 0, max: 3, step: 0.1 },
} as const;

/** The target of "Even loudness", LUFS, and its true-peak ceiling, dBTP. */
export const TARGET_LUFS = -16;
export const CEILING_DBTP = -1;
/** The shortest selection the handles allow, seconds. */
export const MIN_SELECTION = 0.1;

/** The defaults a kind brings: ringtones and alarms repeat (alarms for longer); notifications play once. */
export function kindDefaults(kind: RingtoneKind, maxLength: number): Pick<StudioChoices, 'repeat' | 'length'> {
  return {
    repeat: kind !== RingtoneKind.notification,
    length: Math.min(maxLength, kind === RingtoneKind.alarm ? 60 : 30),
  };
}

export function defaultChoices(kind: RingtoneKind, duration: number, maxLength: number): StudioChoices {
  return { kind, start: 0, end: duration, fadeIn: 0.5, fadeOut: 1, gap: 0.3, evenLoudness: true, ...kindDefaults(kind, maxLength) };
}

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));
/** Tenths of a second: what the controls step by, and what is stored. */
const tenths = (v: number) => Math.round(v * 10) / 10;

function num(value: unknown, fallback: number, min: number, max: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? clamp(value, min, max) : fallback;
}

/**
 * Stored choices for a clip of `duration` seconds, made valid: every number
 * in its range, the selection inside the clip and at least `MIN_SELECTION`
 * long, the kind one of `kinds`; whatever is missing or unreadable takes
 * its default.
 */
export function readChoices(stored: unknown, duration: number, maxLength: number, kinds: readonly RingtoneKind[], fallbackKind: RingtoneKind): StudioChoices {
  const s = (typeof stored === 'object' && stored !== null ? stored : {}) as Record<string, unknown>;
  const kind = kinds.find((k) => k === s.kind) ?? fallbackKind;
  const d = defaultChoices(kind, duration, maxLength);
  const minSelection = Math.min(MIN_SELECTION, duration);
  const start = num(s.start, d.start, 0, Math.max(0, duration - minSelection));
  const end = num(s.end, d.end, start + minSelection, duration);
  return {
    kind,
    start,
    end,
    fadeIn: num(s.fadeIn, d.fadeIn, LIMITS.fade.min, LIMITS.fade.max),
    fadeOut: num(s.fadeOut, d.fadeOut, LIMITS.fade.min, LIMITS.fade.max),
    repeat: typeof s.repeat === 'boolean' ? s.repeat : d.repeat,
    length: num(s.length, d.length, LIMITS.length.min, maxLength),
    gap: num(s.gap, d.gap, LIMITS.gap.min, LIMITS.gap.max),
    evenLoudness: typeof s.evenLoudness === 'boolean' ? s.evenLoudness : d.evenLoudness,
  };
}

/** Moves one end of the selection by `delta` seconds, keeping it inside the clip and at least `MIN_SELECTION` long. */
export function moveSelection(c: StudioChoices, which: 'start' | 'end', to: number, duration: number): StudioChoices {
  const minSelection = Math.min(MIN_SELECTION, duration);
  if (which === 'start') return { ...c, start: tenthsInside(to, 0, c.end - minSelection) };
  return { ...c, end: tenthsInside(to, c.start + minSelection, duration) };
}

function tenthsInside(v: number, min: number, max: number): number {
  const t = tenths(v);
  return clamp(t, min, max);
}

/** The length of the result, seconds: the repeated length, or the selection itself. */
export function resultSeconds(c: StudioChoices): number {
  return c.repeat ? c.length : c.end - c.start;
}
