/**
 * Even loudness across clips: the build measures the integrated loudness
 * of every clip in the app's folder and offers each clip's gain through a
 * generated module; the player plays a clip at its gain. A gain only ever
 * turns a clip down, so nothing is pushed into clipping: a loud clip comes
 * down to the target, a quieter one stays as it is.
 */

/** The generated module: a record of gain in dB (<= 0) by clip path, as the description names clips. */
export const CLIP_GAINS_MODULE = 'virtual:clip-gains';

/**
 * The loudness clips are brought down to, in LUFS: about the middle of what
 * sound-board and ambient clips measure (-12 to -23 in the apps at hand),
 * so the loud ones come down to the rest and the whole app does not go quiet.
 */
export const EVEN_LOUDNESS_TARGET_LUFS = -18;

/** The gain in dB that brings a clip of `loudness` LUFS down to the target: never above 0, and 0 for silence or no figure. */
export function clipGainDb(loudness: number, targetLufs = EVEN_LOUDNESS_TARGET_LUFS): number {
  if (!Number.isFinite(loudness) || !Number.isFinite(targetLufs)) return 0;
  const db = Math.round((targetLufs - loudness) * 100) / 100;
  // Rounding can leave -0, which is no gain.
  return db < 0 ? db : 0;
}

/** A clip path as the gains record names it: relative to the app's folder, without "./" or a leading slash. */
export function clipKey(path: string): string {
  return path.replace(/^(?:\.\/|\/)+/, '');
}
