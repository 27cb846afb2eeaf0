/**
 * Reading a clip for the studio: its bytes decoded into samples at one
 * rate, and a waveform's peaks.
 */

/** A decoded clip: its channels (one or two) and their rate. */
export interface DecodedClip {
  readonly channels: readonly Float32Array[];
  readonly sampleRate: number;
  readonly duration: number;
}

/** The rate the studio works and encodes at: every phone plays it, and MP3 and AAC both take it. */
export const STUDIO_RATE = 44100;

/** Decodes the bytes of a sound file; rejects when they are not one the browser can read. */
export async function decodeClip(bytes: ArrayBuffer): Promise<DecodedClip> {
  // An offline context decodes at its own rate and plays nothing.
  const context = new OfflineAudioContext(1, 1, STUDIO_RATE);
  const buffer = await context.decodeAudioData(bytes);
  if (buffer.length === 0) throw new Error('The clip holds no sound');
  // More than two channels are folded into stereo; phones ring in stereo at most.
  const count = Math.min(2, buffer.numberOfChannels);
  const channels = Array.from({ length: count }, (_, c) => buffer.getChannelData(c).slice());
  for (let c = 2; c < buffer.numberOfChannels; c++) {
    const extra = buffer.getChannelData(c);
    const into = channels[c % 2]!;
    for (let i = 0; i < into.length; i++) into[i]! += extra[i]! / 2;
  }
  return { channels, sampleRate: buffer.sampleRate, duration: buffer.length / buffer.sampleRate };
}

/** Fetches and decodes the clip at `href`; rejects when it cannot be read. */
export async function loadClip(href: string, fetcher: typeof fetch = fetch): Promise<DecodedClip> {
  const response = await fetcher(href);
  if (!response.ok) throw new Error(`The clip answered ${response.status}`);
  return decodeClip(await response.arrayBuffer());
}

/**
 * The waveform's outline in `buckets` pieces: for each, its largest
 * excursion over all channels, written as the pair (max, -max) so that a
 * drawing of the pairs is symmetric around the middle.
 */
export function waveformPeaks(channels: readonly Float32Array[], buckets: number): Float32Array {
  const length = channels[0]?.length ?? 0;
  const n = Math.max(1, Math.min(buckets, length));
  const out = new Float32Array(2 * n);
  for (let b = 0; b < n; b++) {
    const from = Math.floor((b * length) / n);
    const to = Math.max(from + 1, Math.floor(((b + 1) * length) / n));
    let peak = 0;
    for (const ch of channels) for (let i = from; i < to && i < length; i++) peak = Math.max(peak, Math.abs(ch[i]!));
    out[2 * b] = peak;
    out[2 * b + 1] = -peak;
  }
  return out;
}
