/*
 * Turns the optional features of an audio page into a list of problem texts, empty when none is
 * found. It works in two passes: the features are first read as unknown data to check names and
 * outer shapes, and the values inside are looked at once that pass finds nothing. Problems are
 * returned instead of thrown, so the caller can gather them with those of other checks.
 */
import type { AudioPlayerPage, MixTrackMode } from '../model';
import { AUDIO_FEATURE_FLAGS } from '../model';

/** The longest fade a sleep timer may have, in seconds. */
export const MAX_FADE_SECONDS = 600;

/**
 * Features whose value is a record of settings. A name found neither here nor among the flags is
 * reported as unknown, so a new feature needs an entry in one of the two lists.
 */
const RECORD_FEATURES = ['mixer', 'fadingSleepTimer'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function modeProblem(mode: MixTrackMode | undefined): string | null {
  if (mode === undefined || mode.kind === 'always') return null;
  if (mode.kind !== 'nowAndThen') return `has an unknown mode "${String((mode as { kind: unknown }).kind)}"`;
  const { minSeconds: min, maxSeconds: max } = mode;
  // Equal bounds pass, so 30-30 is a valid range, while 0-30 and 40-30 are not; NaN and Infinity
  // fail the finite check.
  if (!Number.isFinite(min) || !Number.isFinite(max) || min <= 0 || max < min) {
    return `has a "now and then" range of ${min}-${max} s (it needs 0 < from <= to)`;
  }
  return null;
}

/**
 * The problems of an audio page's `features`, each naming the page: an unknown
 * feature, a flag that is not true or false, the mixer's mixes (names, tracks
 * on the page, volumes, modes) and the sleep timer's fade.
 */
export function audioFeatureProblems(page: AudioPlayerPage): string[] {
  const where = `Audio page "${page.route}"`;
  const features: unknown = page.features;
  if (features === undefined) return [];
  if (!isRecord(features)) return [`${where} has features that are not a record`];
  const problems: string[] = [];
  const flags: readonly string[] = AUDIO_FEATURE_FLAGS;
  const records: readonly string[] = RECORD_FEATURES;
  for (const [name, value] of Object.entries(features)) {
    if (flags.includes(name)) {
      if (value !== undefined && typeof value !== 'boolean') problems.push(`${where} has the feature "${name}" set to something other than true or false`);
    } else if (records.includes(name)) {
      if (value !== undefined && !isRecord(value)) problems.push(`${where} has the feature "${name}" set to something other than a record`);
    } else {
      problems.push(`${where} names an unknown feature "${name}"`);
    }
  }
  // Below, the features are read through their declared types, so a wrong outer shape must end the
  // check here.
  if (problems.length > 0) return problems;

  const { fadingSleepTimer: fade, mixer } = page.features ?? {};
  if (fade && !(Number.isFinite(fade.fadeSeconds) && fade.fadeSeconds > 0 && fade.fadeSeconds <= MAX_FADE_SECONDS)) {
    problems.push(`${where} has a sleep-timer fade of ${fade.fadeSeconds} s (it needs more than 0 and at most ${MAX_FADE_SECONDS})`);
  }
  const paths = new Set(page.tracks.map((t) => t.path));
  const names = new Set<string>();
  for (const [i, mix] of (mixer?.mixes ?? []).entries()) {
    const label = `${where} mix ${i + 1}${mix.name ? ` "${mix.name}"` : ''}`;
    if (!mix.name.trim()) problems.push(`${label} has no name`);
    else if (names.has(mix.name)) problems.push(`${label} has the name of an earlier mix`);
    names.add(mix.name);
    if (mix.tracks.length === 0) problems.push(`${label} has no tracks`);
    // Started anew for each mix: two mixes may share a track, but one mix may not name it twice.
    const inMix = new Set<string>();
    for (const t of mix.tracks) {
      if (!paths.has(t.path)) problems.push(`${label} names a track that is not on the page: "${t.path}"`);
      if (inMix.has(t.path)) problems.push(`${label} names "${t.path}" twice`);
      inMix.add(t.path);
      if (!Number.isInteger(t.volume) || t.volume < 0 || t.volume > 100) problems.push(`${label} gives "${t.path}" a volume of ${t.volume} (it needs a whole percent, 0-100)`);
      const mode = modeProblem(t.mode);
      if (mode) problems.push(`${label} track "${t.path}" ${mode}`);
    }
  }
  return problems;
}
