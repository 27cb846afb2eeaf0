import { log } from '../../lib/log';
import type { TrackMetadata } from '../../model';

/** The longest a cover's file read may take, and, separately, its parse: past either, the track has no cover. */
export const COVER_TIMEOUT_MS = 5000;

/** Reads a cover from file bytes off the UI thread; answers null for a file without one, and rejects when it could not read. */
export type CoverReader = (bytes: ArrayBuffer) => Promise<TrackMetadata | null>;

interface WorkerLike {
  onmessage: ((e: MessageEvent<{ id: number; picture: Uint8Array | null }>) => void) | null;
  onerror: ((e: Event) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
}

const moduleWorker = (): WorkerLike => new Worker(new URL('./cover.worker.ts', import.meta.url), { type: 'module' }) as WorkerLike;

/**
 * A cover reader over one lazily started module worker. A worker that
 * fails, or whose answer does not come within `timeoutMs`, is replaced, so a
 * stuck worker never holds a later request; its requests reject.
 */
export function workerCoverReader(timeoutMs = COVER_TIMEOUT_MS, start: () => WorkerLike = moduleWorker): CoverReader {
  let worker: WorkerLike | null = null;
  let seq = 0;
  const pending = new Map<number, (m: TrackMetadata | null | Error) => void>();

  const reset = (why: string) => {
    log('Cover worker:', why);
    worker?.terminate();
    worker = null;
    for (const answer of pending.values()) answer(new Error(`Cover worker: ${why}`));
    pending.clear();
  };

  const ensure = (): WorkerLike => {
    if (worker) return worker;
    const w = start();
    w.onmessage = (e) => {
      const answer = pending.get(e.data?.id);
      if (!answer) return;
      pending.delete(e.data.id);
      const picture = e.data.picture;
      answer(picture instanceof Uint8Array && picture.length > 0 ? { picture } : null);
    };
    w.onerror = (e) => {
      e.preventDefault?.();
      reset('failed');
    };
    return (worker = w);
  };

  return (bytes) =>
    new Promise((resolve, reject) => {
      const id = ++seq;
      const timer = setTimeout(() => {
        if (pending.has(id)) reset('no answer in time');
      }, timeoutMs);
      pending.set(id, (m) => {
        clearTimeout(timer);
        if (m instanceof Error) reject(m);
        else resolve(m);
      });
      try {
        ensure().postMessage({ id, bytes }, [bytes]);
      } catch (e) {
        pending.delete(id);
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error('the cover worker could not start'));
      }
    });
}
