/*
 * Checks the two steps that make an MP3 loop without a gap: reading the padding from the file's
 * header, and choosing the loop points for a buffer of a given length. The header values read from
 * the real clip reappear as the fixed `info` that the loop cases share.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loopPoints, readGaplessInfo } from './gapless';

const RAIN = 'src/descriptions/rain-sounds/public/downloaded_assets/audioplayer_1733900250_1c2d3e4f5a/file_1733900271120.mp3';

describe('the encoder padding of an MP3', () => {
  it('reads the LAME header of a real clip', () => {
    // 12 s at 44.1 kHz (529 200 samples, the length its decoder gives) in 461 frames of 1152.
    const info = readGaplessInfo(new Uint8Array(readFileSync(RAIN)));
    expect(info).toEqual({ frames: 461, samplesPerFrame: 1152, encoderDelay: 576, padding: 1296, sampleRate: 44100 });
  });

  it('has none for bytes that are not such an MP3', () => {
    // Zero bytes hold no frame sync, so the search runs out; the three bytes of the second case
    // are too short even for a tag header.
    expect(readGaplessInfo(new Uint8Array(4000))).toBeNull();
    expect(readGaplessInfo(new TextEncoder().encode('ID3'))).toBeNull();
  });

  const info = { frames: 461, samplesPerFrame: 1152, encoderDelay: 576, padding: 1296, sampleRate: 44100 };
  it.each([
    ['a decoder that dropped the padding', 529_200, 44100, { start: 0, end: 529_200 }],
    ['a decoder that kept all of it', 531_072, 44100, { start: 1105, end: 1105 + 529_200 }],
    ['a decoder that dropped only the start', 531_072 - 1105, 44100, { start: 0, end: 529_200 }],
    ['a decoder that kept it, resampled to 48 kHz', Math.round(531_072 * (48000 / 44100)), 48000, { start: 1203, end: 1203 + 576_000 }],
    ['a length of another kind', 500_000, 44100, { start: 0, end: 500_000 }],
  ])('loops %s over the real samples', (_name, length, rate, want) => {
    // With the padding kept, the start is 576 + 529 = 1105, which at 48 kHz rounds to 1203.
    expect(loopPoints(length, rate, info)).toEqual(want);
  });
});
