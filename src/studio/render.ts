/**
 * The ringtone a set of choices makes from a clip's selection: repeated to
 * length (or the selection alone), faded, brought to even loudness. Plain
 * and synchronous; the worker runs it.
 */
import { integratedLoudness, truePeak, gainToDb, type Channels } from '../lib/loudness';
import { CEILING_DBTP, TARGET_LUFS, type StudioChoices } from './choices';
import { evenLoudness, fade, JOIN_SECONDS, repeatToLength } from './samples';

/** What shapes the sound (the selection itself is cut before). */
export type RenderChoices = Pick<StudioChoices, 'fadeIn' | 'fadeOut' | 'repeat' | 'length' | 'gap' | 'evenLoudness'>;

export interface Rendered {
  readonly channels: Float32Array[];
  readonly sampleRate: number;
  /** Integrated loudness of the result, LUFS (-Infinity for silence). */
  readonly loudness: number;
  readonly truePeakDb: number;
}

/**
 * Renders `selection` (owned by the call: it may be changed). Each end gets
 * at least a 10 ms fade, so that a selection cut anywhere never clicks.
 */
export function renderRingtone(selection: Channels, sampleRate: number, choices: RenderChoices): Rendered {
  const channels = choices.repeat ? repeatToLength(selection, sampleRate, choices.length, choices.gap) : selection.map((c) => c);
  fade(channels, sampleRate, Math.max(JOIN_SECONDS, choices.fadeIn), Math.max(JOIN_SECONDS, choices.fadeOut));
  if (choices.evenLoudness) {
    const { loudness, truePeakDb } = evenLoudness(channels, sampleRate, TARGET_LUFS, CEILING_DBTP);
    return { channels, sampleRate, loudness, truePeakDb };
  }
  const peak = truePeak(channels);
  return { channels, sampleRate, loudness: integratedLoudness(channels, sampleRate), truePeakDb: peak > 0 ? gainToDb(peak) : -Infinity };
}
