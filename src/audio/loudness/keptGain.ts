import { log } from '../../lib/log';
import { clipGainDb } from './gains';

/** The longest a measure may take; past it the track plays as recorded this time. */
export const MEASURE_TIMEOUT_MS = 15_000;

export interface DecodedClip {
  readonly channels: Float32Array[];
  readonly sampleRate: number;
}

export interface KeptGainDeps {
  /** The kept file of `url`, or null when none is kept. */
  read(url: string): Promise<Blob | null>;
  /** Decodes a whole file to samples. */
  decode(bytes: ArrayBuffer): Promise<DecodedClip>;
  /** Integrated loudness (LUFS) of the samples, measured off the UI thread. */
  measure(clip: DecodedClip): Promise<number>;
  /** The gain measured before for `url`, kept across starts. */
  stored(url: string): Promise<number | undefined>;
  store(url: string, gainDb: number): Promise<void>;
}

/** Measures the kept file of `url` and remembers its gain; undefined when nothing is kept or it cannot be measured. */
export async function measureKeptClip(url: string, deps: KeptGainDeps): Promise<number | undefined> {
  try {
    const kept = await deps.read(url);
    if (!kept) return undefined;
    const gainDb = clipGainDb(await deps.measure(await deps.decode(await kept.arrayBuffer())));
    await deps.store(url, gainDb);
    return gainDb;
  } catch (e) {
    log('Loudness of a kept track not measured:', e);
    return undefined;
  }
}

/**
 * The gain of a network track's kept file, as far as it is known: the one
 * remembered from an earlier measure, else undefined (play as recorded),
 * while the file is measured in the background, one file at a time, for
 * the next time its list loads. Measuring never holds up the list.
 */
export function keptClipGain(deps: KeptGainDeps): (url: string) => Promise<number | undefined> {
  const measuring = new Set<string>();
  let queue: Promise<unknown> = Promise.resolve();
  return async (url) => {
    const known = await deps.stored(url).catch(() => undefined);
    if (known !== undefined || measuring.has(url)) return known;
    measuring.add(url);
    queue = queue.then(() => measureKeptClip(url, deps)).finally(() => measuring.delete(url));
    return undefined;
  };
}

/** Decodes with Web Audio (the decoding itself runs off the UI thread). */
export async function webAudioDecode(bytes: ArrayBuffer): Promise<DecodedClip> {
  const context = new OfflineAudioContext({ numberOfChannels: 1, length: 1, sampleRate: 48_000 });
  const buffer = await context.decodeAudioData(bytes);
  const channels = Array.from({ length: buffer.numberOfChannels }, (_, i) => buffer.getChannelData(i));
  return { channels, sampleRate: buffer.sampleRate };
}

/** Measures in a worker of its own, started for the one measure and ended after it. */
export function workerMeasure(clip: DecodedClip, timeoutMs = MEASURE_TIMEOUT_MS): Promise<number> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./loudness.worker.ts', import.meta.url), { type: 'module' });
    const done = () => {
      clearTimeout(timer);
      worker.terminate();
    };
    const timer = setTimeout(() => {
      done();
      reject(new Error('The loudness measure took too long'));
    }, timeoutMs);
    worker.onmessage = (e: MessageEvent<{ loudness: number }>) => {
      done();
      resolve(e.data.loudness);
    };
    worker.onerror = (e) => {
      e.preventDefault();
      done();
      reject(new Error(`The loudness worker failed: ${e.message}`));
    };
    worker.postMessage(clip, clip.channels.map((c) => c.buffer as ArrayBuffer));
  });
}
