/**
 * Encodes rendered samples as MP3 (LAME in WASM) or as AAC in an MP4
 * container (the .m4r iOS takes as a ringtone), with mediabunny. A codec
 * the platform's own WebCodecs can encode is used as it is; otherwise the
 * WASM encoder is registered, once, on first use. Runs in the worker.
 */
import {
  AudioSample, AudioSampleSource, BufferTarget, canEncodeAudio, Mp3OutputFormat, Mp4OutputFormat, Output, QUALITY_HIGH,
} from 'mediabunny';

export type Container = 'mp3' | 'm4r';

export const MIME: Record<Container, string> = { mp3: 'audio/mpeg', m4r: 'audio/mp4' };

const registered = new Map<Container, Promise<void>>();

/** Loads and registers what encoding `container` needs (once); `encode` waits for it itself. */
export function ensureEncoder(container: Container): Promise<void> {
  let ready = registered.get(container);
  if (!ready) {
    ready = (async () => {
      if (container === 'mp3') {
        if (!(await canEncodeAudio('mp3'))) (await import('@mediabunny/mp3-encoder')).registerMp3Encoder();
      } else if (!(await canEncodeAudio('aac'))) {
        (await import('@mediabunny/aac-encoder')).registerAacEncoder();
      }
    })();
    // A failed load may be tried again.
    ready.catch(() => registered.delete(container));
    registered.set(container, ready);
  }
  return ready;
}

/** Samples handed to the encoder at a time: one second, so that progress moves and memory stays flat. */
const CHUNK_SECONDS = 1;

/**
 * The encoded file. `onProgress` hears the share of samples encoded (0-1).
 */
export async function encode(channels: readonly Float32Array[], sampleRate: number, container: Container, onProgress: (fraction: number) => void): Promise<Uint8Array> {
  await ensureEncoder(container);
  const output = new Output({
    format: container === 'mp3' ? new Mp3OutputFormat() : new Mp4OutputFormat({ fastStart: 'in-memory' }),
    target: new BufferTarget(),
  });
  const source = new AudioSampleSource({ codec: container === 'mp3' ? 'mp3' : 'aac', quality: QUALITY_HIGH });
  output.addAudioTrack(source);
  await output.start();
  const length = channels[0]?.length ?? 0;
  const step = Math.round(CHUNK_SECONDS * sampleRate);
  for (let at = 0; at < length; at += step) {
    const n = Math.min(step, length - at);
    const planes = new Float32Array(n * channels.length);
    channels.forEach((ch, c) => planes.set(ch.subarray(at, at + n), c * n));
    const sample = new AudioSample({ data: planes, format: 'f32-planar', numberOfChannels: channels.length, sampleRate, timestamp: at / sampleRate });
    await source.add(sample);
    sample.close();
    onProgress((at + n) / length);
  }
  source.close();
  await output.finalize();
  const bytes = new Uint8Array(output.target.buffer!);
  return container === 'm4r' ? asM4a(bytes) : bytes;
}

const ascii = (bytes: Uint8Array, at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));

/**
 * Marks an MP4 file as MPEG-4 audio: the file-type box names "M4A " as its
 * brand (in place of the generic "isom"), as audio files made for phones'
 * ringtone tools do. Same length, so nothing else in the file moves.
 */
export function asM4a(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 20 || ascii(bytes, 4) !== 'ftyp') return bytes;
  const size = new DataView(bytes.buffer, bytes.byteOffset).getUint32(0);
  const m4a = [0x4d, 0x34, 0x41, 0x20];
  if (ascii(bytes, 8) === 'isom') bytes.set(m4a, 8);
  // Compatible brands follow the minor version; the generic one becomes "M4A " as well.
  for (let at = 16; at + 4 <= Math.min(size, bytes.length); at += 4) {
    if (ascii(bytes, at) === 'isom') {
      bytes.set(m4a, at);
      break;
    }
  }
  return bytes;
}
