import type { MixDefinition, MixTrackMode, MixTrackSetting } from '../../model';

/** A track's place in the mix: switched on or not, its volume in whole percent, how it plays. */
export interface TrackSetting {
  readonly on: boolean;
  readonly volume: number;
  readonly mode: MixTrackMode;
}

/** What the user has set up on a page: every track's setting (by path), the master volume, and whether the mix sounds. */
export interface MixState {
  readonly tracks: Readonly<Record<string, TrackSetting>>;
  readonly master: number;
  /** Sounding; never true while no track is on. */
  readonly playing: boolean;
}

export const DEFAULT_VOLUME = 70;
export const DEFAULT_MASTER = 100;
export const ALWAYS: MixTrackMode = { kind: 'always' };

export type MixAction =
  | { readonly type: 'switch'; readonly path: string; readonly on: boolean }
  | { readonly type: 'volume'; readonly path: string; readonly volume: number }
  | { readonly type: 'mode'; readonly path: string; readonly mode: MixTrackMode }
  | { readonly type: 'master'; readonly volume: number }
  | { readonly type: 'playAll' }
  | { readonly type: 'pauseAll' }
  | { readonly type: 'stopAll' }
  /** Sets up a saved mix: its tracks on at their volumes and modes, every other track off; plays unless `paused`. */
  | { readonly type: 'apply'; readonly tracks: readonly MixTrackSetting[]; readonly paused?: boolean };

export const percent = (v: number): number => (Number.isFinite(v) ? Math.min(100, Math.max(0, Math.round(v))) : 0);

/** A mix of the page's tracks, all off, at the default volumes. */
export function initialMix(paths: readonly string[]): MixState {
  const tracks: Record<string, TrackSetting> = {};
  for (const p of paths) tracks[p] = { on: false, volume: DEFAULT_VOLUME, mode: ALWAYS };
  return { tracks, master: DEFAULT_MASTER, playing: false };
}

export const onPaths = (s: MixState): string[] => Object.keys(s.tracks).filter((p) => s.tracks[p]!.on);

function withTrack(s: MixState, path: string, change: (t: TrackSetting) => TrackSetting): MixState {
  const t = s.tracks[path];
  if (!t) return s;
  return { ...s, tracks: { ...s.tracks, [path]: change(t) } };
}

/** Keeps the one rule of the state: nothing sounds while no track is on. */
const settled = (s: MixState): MixState => (s.playing && onPaths(s).length === 0 ? { ...s, playing: false } : s);

/**
 * The next state of a mix. Switching a track on starts the mix (as a
 * tap on a sound does in an ambient player); switching the last one off
 * ends it. Paths that are not tracks of the page change nothing.
 */
export function mixReducer(s: MixState, a: MixAction): MixState {
  switch (a.type) {
    case 'switch': {
      if (!s.tracks[a.path]) return s;
      const next = withTrack(s, a.path, (t) => ({ ...t, on: a.on }));
      return settled(a.on ? { ...next, playing: true } : next);
    }
    case 'volume':
      return withTrack(s, a.path, (t) => ({ ...t, volume: percent(a.volume) }));
    case 'mode':
      return withTrack(s, a.path, (t) => ({ ...t, mode: a.mode }));
    case 'master':
      return { ...s, master: percent(a.volume) };
    case 'playAll':
      return settled({ ...s, playing: true });
    case 'pauseAll':
      return { ...s, playing: false };
    case 'stopAll': {
      const tracks: Record<string, TrackSetting> = {};
      for (const [p, t] of Object.entries(s.tracks)) tracks[p] = { ...t, on: false };
      return { ...s, tracks, playing: false };
    }
    case 'apply': {
      const chosen = new Map(a.tracks.filter((t) => s.tracks[t.path]).map((t) => [t.path, t]));
      const tracks: Record<string, TrackSetting> = {};
      for (const [p, t] of Object.entries(s.tracks)) {
        const c = chosen.get(p);
        tracks[p] = c ? { on: true, volume: percent(c.volume), mode: c.mode ?? ALWAYS } : { ...t, on: false };
      }
      return settled({ ...s, tracks, playing: !a.paused });
    }
  }
}

/** The tracks that are on, as a mix stores them (in the page's order). */
export function currentSettings(s: MixState): MixTrackSetting[] {
  return onPaths(s).map((path) => {
    const t = s.tracks[path]!;
    return t.mode.kind === 'always' ? { path, volume: t.volume } : { path, volume: t.volume, mode: t.mode };
  });
}

/** The tracks of `mix` that are on the page, and how many are not. */
export function resolveMix(mix: MixDefinition, paths: readonly string[]): { tracks: MixTrackSetting[]; missing: number } {
  const known = new Set(paths);
  const tracks = mix.tracks.filter((t) => known.has(t.path));
  return { tracks, missing: mix.tracks.length - tracks.length };
}

/** Whether the tracks on now are exactly the mix's, at its volumes and modes. */
export function isPlayingMix(s: MixState, mix: readonly MixTrackSetting[]): boolean {
  const on = onPaths(s);
  if (on.length !== mix.length) return false;
  return mix.every((m) => {
    const t = s.tracks[m.path];
    return t?.on && t.volume === m.volume && JSON.stringify(t.mode) === JSON.stringify(m.mode ?? ALWAYS);
  });
}
