/**
 * The MP3 encoder's padding, read from the file's own Xing/Info and LAME
 * header: an encoder adds silence before the first real sample (its delay)
 * and after the last one (to fill the last frame). A loop that plays that
 * padding has a gap at its join.
 */
export interface GaplessInfo {
  /** MPEG frames holding audio (the header frame itself not counted). */
  readonly frames: number;
  readonly samplesPerFrame: number;
  /** Samples the encoder put before the audio. */
  readonly encoderDelay: number;
  /** Samples the encoder put after it. */
  readonly padding: number;
  readonly sampleRate: number;
}

/** The decoder's own delay (of the reference layer III decoder), which a decoder that keeps the padding adds too. */
export const DECODER_DELAY = 529;

const SAMPLE_RATES: Readonly<Record<number, readonly number[]>> = {
  3: [44100, 48000, 32000], // MPEG 1
  2: [22050, 24000, 16000], // MPEG 2
  0: [11025, 12000, 8000], // MPEG 2.5
};

function id3Size(b: Uint8Array): number {
  if (b.length < 10 || b[0] !== 0x49 || b[1] !== 0x44 || b[2] !== 0x33) return 0;
  // Syncsafe: seven bits per byte; a footer adds ten more bytes.
  const size = ((b[6]! & 0x7f) << 21) | ((b[7]! & 0x7f) << 14) | ((b[8]! & 0x7f) << 7) | (b[9]! & 0x7f);
  return 10 + size + (b[5]! & 0x10 ? 10 : 0);
}

const u32 = (b: Uint8Array, at: number) => ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;
const tag = (b: Uint8Array, at: number) => String.fromCharCode(b[at]!, b[at + 1]!, b[at + 2]!, b[at + 3]!);

/**
 * The padding of an MP3 from its first frame's Xing/Info and LAME header,
 * or null when the file has none (a plain CBR file without it, or not an
 * MP3): such a file then loops over all that its decoder gives.
 */
export function readGaplessInfo(bytes: Uint8Array): GaplessInfo | null {
  let at = id3Size(bytes);
  // The first frame sync after the tag (some files carry a few stray bytes).
  const limit = Math.min(bytes.length - 4, at + 4096);
  while (at < limit && !(bytes[at] === 0xff && (bytes[at + 1]! & 0xe0) === 0xe0)) at++;
  if (at >= limit) return null;
  const h1 = bytes[at + 1]!;
  const h2 = bytes[at + 2]!;
  const h3 = bytes[at + 3]!;
  const version = (h1 >> 3) & 3; // 3: MPEG 1, 2: MPEG 2, 0: MPEG 2.5
  const layer = (h1 >> 1) & 3; // 1: layer III
  const sampleRate = SAMPLE_RATES[version]?.[(h2 >> 2) & 3];
  if (version === 1 || layer !== 1 || !sampleRate) return null;
  const mono = (h3 >> 6) === 3;
  // The Xing header follows the side information, whose size depends on the version and channels.
  const side = version === 3 ? (mono ? 17 : 32) : mono ? 9 : 17;
  let x = at + 4 + side;
  if (x + 8 > bytes.length) return null;
  const id = tag(bytes, x);
  if (id !== 'Xing' && id !== 'Info') return null;
  const flags = u32(bytes, x + 4);
  x += 8;
  if (!(flags & 1)) return null;
  const frames = u32(bytes, x);
  x += 4;
  if (flags & 2) x += 4;
  if (flags & 4) x += 100;
  if (flags & 8) x += 4;
  // The LAME extension: nine bytes of encoder name, then twelve of settings, then delay and padding in twelve bits each.
  if (x + 24 > bytes.length || !/^(LAME|Lavc|Lavf|L3.9)/.test(String.fromCharCode(...bytes.subarray(x, x + 4)))) return null;
  const d = x + 21;
  const encoderDelay = (bytes[d]! << 4) | (bytes[d + 1]! >> 4);
  const padding = ((bytes[d + 1]! & 0x0f) << 8) | bytes[d + 2]!;
  return { frames, samplesPerFrame: version === 3 ? 1152 : 576, encoderDelay, padding, sampleRate };
}

/** Where a loop of a decoded clip starts and ends, in sample frames of the decoded buffer. */
export interface LoopPoints {
  readonly start: number;
  readonly end: number;
}

/**
 * The loop over the real samples of a decoded clip. Decoders differ: some
 * drop the padding themselves (the buffer is then the real length), some
 * keep all of it (encoder and decoder delay at the start, the rest at the
 * end), some drop only the start. Each is told apart by the buffer's length,
 * counted at the file's rate (a context at another rate resamples, so its
 * lengths may be off by a sample); any other length loops the whole buffer.
 */
export function loopPoints(decodedLength: number, decodedRate: number, info: GaplessInfo | null): LoopPoints {
  const whole = { start: 0, end: decodedLength };
  if (!info) return whole;
  const ratio = decodedRate / info.sampleRate;
  const at = (fileSamples: number) => Math.round(fileSamples * ratio);
  const near = (fileSamples: number) => Math.abs(decodedLength - at(fileSamples)) <= (ratio === 1 ? 0 : Math.ceil(ratio));
  const total = info.frames * info.samplesPerFrame;
  const real = total - info.encoderDelay - info.padding;
  const lead = info.encoderDelay + DECODER_DELAY;
  if (real <= 0 || near(real)) return whole;
  if (near(total)) return { start: at(lead), end: Math.min(decodedLength, at(lead + real)) };
  if (near(total - lead)) return { start: 0, end: Math.min(decodedLength, at(real)) };
  return whole;
}
