import type { MixDefinition, MixTrackMode, MixTrackSetting } from '../../model';
import { percent } from './mixState';

/** A mix in the page's list: the description's own ones cannot be changed, the user's can. */
export interface ListedMix {
  readonly mix: MixDefinition;
  readonly own: boolean;
}

/** The description's mixes first, then the user's. */
export function listMixes(description: readonly MixDefinition[], user: readonly MixDefinition[]): ListedMix[] {
  return [...description.map((mix) => ({ mix, own: false })), ...user.map((mix) => ({ mix, own: true }))];
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function readMode(v: unknown): MixTrackMode | undefined | null {
  if (v === undefined) return undefined;
  if (!isRecord(v)) return null;
  if (v.kind === 'always') return { kind: 'always' };
  const { minSeconds: min, maxSeconds: max } = v;
  if (v.kind === 'nowAndThen' && typeof min === 'number' && typeof max === 'number' && min > 0 && max >= min && Number.isFinite(max)) {
    return { kind: 'nowAndThen', minSeconds: min, maxSeconds: max };
  }
  return null;
}

/** One stored track setting, or null when it is not one (a hand-edited or older value). */
export function readTrackSetting(v: unknown): MixTrackSetting | null {
  if (!isRecord(v) || typeof v.path !== 'string' || typeof v.volume !== 'number' || !Number.isFinite(v.volume)) return null;
  const mode = readMode(v.mode);
  if (mode === null) return null;
  return mode ? { path: v.path, volume: percent(v.volume), mode } : { path: v.path, volume: percent(v.volume) };
}

/**
 * The user's mixes from their stored form. What cannot be read is left
 * out one piece at a time (a track of a mix, or a mix without a name), so
 * that one bad entry does not lose the others.
 */
export function readStoredMixes(stored: unknown): MixDefinition[] {
  if (!Array.isArray(stored)) return [];
  const out: MixDefinition[] = [];
  for (const m of stored) {
    if (!isRecord(m) || typeof m.name !== 'string' || !m.name.trim() || !Array.isArray(m.tracks)) continue;
    if (out.some((o) => o.name === m.name)) continue;
    const tracks = m.tracks.map(readTrackSetting).filter((t): t is MixTrackSetting => t !== null);
    if (tracks.length > 0) out.push({ name: m.name, tracks });
  }
  return out;
}

/** Why a name cannot be given to a user's mix, or null when it can. */
export function nameProblem(name: string, taken: readonly ListedMix[], renaming?: string): string | null {
  const n = name.trim();
  if (!n) return 'Give the mix a name';
  if (taken.some((l) => l.mix.name === n && l.mix.name !== renaming)) return 'A mix of this name exists';
  return null;
}

/** The user's mixes with one more (or with the one of that name replaced). */
export function saveMix(user: readonly MixDefinition[], name: string, tracks: readonly MixTrackSetting[]): MixDefinition[] {
  const mix = { name: name.trim(), tracks };
  const at = user.findIndex((m) => m.name === mix.name);
  return at < 0 ? [...user, mix] : user.map((m, i) => (i === at ? mix : m));
}

export function renameMix(user: readonly MixDefinition[], from: string, to: string): MixDefinition[] {
  return user.map((m) => (m.name === from ? { ...m, name: to.trim() } : m));
}

export function deleteMix(user: readonly MixDefinition[], name: string): MixDefinition[] {
  return user.filter((m) => m.name !== name);
}

/** The snack bar's note for tracks of a mix that the page no longer has. */
export function missingNote(missing: number): string | null {
  if (missing <= 0) return null;
  return missing === 1 ? '1 sound of this mix is no longer available' : `${missing} sounds of this mix are no longer available`;
}
