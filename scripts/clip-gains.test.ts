/*
 * Checks the loudness pass at three levels: the rule that turns a loudness into a gain, the key
 * that clips are looked up by, and the measuring of real MP3 bytes. Measured results are held
 * against independent references, the file's own headers for length and a browser's decoder for
 * loudness. Clips are read by relative paths, so the tests need the repository root as working
 * directory.
 */
import { readFileSync } from 'node:fs';
import { parseFile } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { clipGainDb, clipKey } from '../src/audio/loudness/gains.ts';
import { measureClips, measureMp3 } from './clip-gains.ts';

const RAIN = 'src/descriptions/rain-sounds/public';
const DRIZZLE = 'downloaded_assets/audioplayer_1733900250_1c2d3e4f5a/file_1733900271120.mp3';

describe('clipGainDb', () => {
  // The rows pin a target of -18 LUFS: -10 needs -8 dB, and quieter clips are not raised. Gains
  // keep two decimals, so -14.667 becomes -14.67, and -0.004 must come out as 0, which toBe tells
  // apart from -0.
  it.each([
    [-10, -8],
    [-16, -2],
    [-18, 0],
    [-23, 0],
    [-17.996, 0],
    [-3.333, -14.67],
    [-Infinity, 0],
    [Number.NaN, 0],
  ])('a clip at %d LUFS gets %d dB', (loudness, gain) => {
    expect(clipGainDb(loudness)).toBe(gain);
  });

  it('names clips as the description does', () => {
    expect(['./a/b.mp3', '/a/b.mp3', 'a/b.mp3'].map(clipKey)).toEqual(['a/b.mp3', 'a/b.mp3', 'a/b.mp3']);
  });
});

describe('the build\'s measure of a clip', () => {
  it('decodes the whole MP3: its length is the one its own headers give', async () => {
    const m = await measureMp3(new Uint8Array(readFileSync(`${RAIN}/${DRIZZLE}`)));
    const { format } = await parseFile(`${RAIN}/${DRIZZLE}`, { duration: true });
    // Within two MPEG frames (1152 samples each) of the reference: the decoder's start-up delay.
    expect(Math.abs(m.durationS - format.duration!)).toBeLessThan((2 * 1152) / format.sampleRate!);
    // -70 LUFS is the absolute gate of BS.1770, so a figure above it shows that sound was
    // measured.
    expect(m.loudness).toBeGreaterThan(-70);
    expect(m.gainDb).toBeLessThanOrEqual(0);
  });

  it('measures a mono clip as one channel, as a browser decodes it', async () => {
    // The figure with Chromium's own decoder (Web Audio, resampled to 48 kHz) and the same meter: -17.79 LUFS.
    const m = await measureMp3(new Uint8Array(readFileSync('src/descriptions/rain-sounds/track-samples/storm-downpour.mp3')));
    expect(m.loudness).toBeCloseTo(-17.79, 1);
  });

  it('measures a file that is no MP3 as no figure and no gain', async () => {
    const m = await measureMp3(new Uint8Array(Buffer.from('not a sound')));
    expect([m.loudness, m.gainDb]).toEqual([-Infinity, 0]);
  });

  it('measures every clip of a folder by its path', async () => {
    const all = await measureClips(RAIN);
    expect([...all.keys()]).toContain(DRIZZLE);
    expect([...all.values()].every((m) => m.gainDb <= 0)).toBe(true);
  }, 20_000);
});
