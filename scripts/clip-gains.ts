// The build's loudness pass: every MP3 clip in the app's folder is decoded
// (mpg123 compiled to WebAssembly, so no tool outside node_modules is
// needed), measured after ITU-R BS.1770-4 and given the gain that brings it
// down to the target. The player reads the gains from a generated module.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { MPEGDecoder } from 'mpg123-decoder';
import { parseBuffer } from 'music-metadata';
import type { Plugin } from 'vite';
import { integratedLoudness } from '../src/lib/loudness.ts';
import { CLIP_GAINS_MODULE, clipGainDb } from '../src/audio/loudness/gains.ts';

export interface ClipMeasure {
  readonly loudness: number;
  readonly gainDb: number;
  readonly durationS: number;
}

/** The channel count the file's own headers give (the decoder always answers two, a mono file's twice over). */
async function channelsOf(bytes: Uint8Array): Promise<number | undefined> {
  try {
    return (await parseBuffer(bytes, { mimeType: 'audio/mpeg' })).format.numberOfChannels;
  } catch {
    return undefined;
  }
}

/**
 * Decodes one MP3 file and measures it with the channels it has, as a
 * browser decodes it (a mono file as one channel); a file that does not
 * decode measures as -Infinity (no gain).
 */
export async function measureMp3(bytes: Uint8Array): Promise<ClipMeasure> {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  try {
    const { channelData, sampleRate, samplesDecoded } = decoder.decode(bytes);
    const channels = channelData.slice(0, (await channelsOf(bytes)) ?? channelData.length);
    const loudness = samplesDecoded > 0 && channels.length > 0 ? integratedLoudness(channels, sampleRate) : -Infinity;
    return { loudness, gainDb: clipGainDb(loudness), durationS: sampleRate > 0 ? samplesDecoded / sampleRate : 0 };
  } finally {
    decoder.free();
  }
}

/** Every .mp3 below `folder`, by its path relative to it (forward slashes, as the description names clips). */
function clipsIn(folder: string): string[] {
  let names: string[];
  try {
    names = readdirSync(folder, { recursive: true, encoding: 'utf8' });
  } catch {
    return [];
  }
  return names
    .filter((n) => /\.mp3$/i.test(n) && statSync(join(folder, n)).isFile())
    .map((n) => relative(folder, join(folder, n)).split(sep).join('/'))
    .sort();
}

/** The measures of every clip in `folder`, by path. */
export async function measureClips(folder: string): Promise<Map<string, ClipMeasure>> {
  const out = new Map<string, ClipMeasure>();
  for (const path of clipsIn(folder)) out.set(path, await measureMp3(new Uint8Array(readFileSync(join(folder, path)))));
  return out;
}

/** Offers `virtual:clip-gains`: the gain of each clip of `folder` that needs one (clips at 0 dB are left out). */
export function clipGains(folder: string): Plugin {
  const id = '\0' + CLIP_GAINS_MODULE;
  let source: Promise<string> | null = null;
  const generate = async () => {
    const gains: Record<string, number> = {};
    for (const [path, m] of await measureClips(folder)) if (m.gainDb < 0) gains[path] = m.gainDb;
    return `export default ${JSON.stringify(gains)};\n`;
  };
  return {
    name: 'clip-gains',
    resolveId: (spec) => (spec === CLIP_GAINS_MODULE ? id : undefined),
    load: (i) => (i === id ? (source ??= generate()) : undefined),
  };
}
