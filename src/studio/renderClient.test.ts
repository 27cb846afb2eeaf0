/*
 * Runs RenderClient against plain objects in place of workers, so no thread starts and no audio is
 * rendered. The client gets a start function that records each worker it hands out; a test reads
 * the request from that worker's sent list and plays the other side by calling answer. Render has
 * to come first, as the client starts a worker only when it has something to post.
 */
import { describe, expect, it } from 'vitest';
import type { FromWorker, ToWorker } from './protocol';
import { RenderCancelled, RenderClient, type WorkerLike } from './renderClient';

/** A worker that keeps what it was sent; the test answers for it. */
function fakeWorkers() {
  const started: (WorkerLike & { sent: ToWorker[]; terminated: boolean; answer(m: FromWorker): void })[] = [];
  const start = () => {
    const w = {
      onmessage: null as WorkerLike['onmessage'],
      onerror: null as WorkerLike['onerror'],
      sent: [] as ToWorker[],
      terminated: false,
      postMessage(m: ToWorker) {
        this.sent.push(m);
      },
      terminate() {
        this.terminated = true;
      },
      answer(m: FromWorker) {
        // Delivery is synchronous, so progress is recorded and the client's state has changed by
        // the time answer returns.
        this.onmessage?.({ data: m } as MessageEvent<FromWorker>);
      },
    };
    started.push(w);
    return w;
  };
  return { started, start };
}

const CHOICES = { fadeIn: 0, fadeOut: 0, repeat: false, length: 5, gap: 0, evenLoudness: false };
const figures = { seconds: 1, loudness: -16, truePeakDb: -1 };

describe('RenderClient', () => {
  it('passes progress on and resolves with the answer to its own render', async () => {
    const { started, start } = fakeWorkers();
    const client = new RenderClient(start);
    const progress: number[] = [];
    const result = client.render([new Float32Array(4)], 44100, CHOICES, 'mp3', (f) => progress.push(f));
    const w = started[0]!;
    const id = (w.sent[0] as { id: number }).id;
    w.answer({ type: 'progress', id, fraction: 0.5 });
    // The client must drop this foreign id; taken as the answer, it would settle the promise
    // without bytes and fail the check below.
    w.answer({ type: 'done', id: id + 1, figures, sampleRate: 44100 });
    w.answer({ type: 'done', id, figures, sampleRate: 44100, bytes: new Uint8Array([1]) });
    await expect(result).resolves.toEqual({ figures, sampleRate: 44100, bytes: new Uint8Array([1]), channels: undefined });
    expect(progress).toEqual([0.5]);
  });

  it('cancels by ending the worker, and the next render starts a new one', async () => {
    const { started, start } = fakeWorkers();
    const client = new RenderClient(start);
    const first = client.render([new Float32Array(4)], 44100, CHOICES, 'mp3');
    client.cancel();
    await expect(first).rejects.toBeInstanceOf(RenderCancelled);
    expect(started[0]!.terminated).toBe(true);
    const second = client.render([new Float32Array(4)], 44100, CHOICES, 'samples');
    expect(started).toHaveLength(2);
    const w = started[1]!;
    // Ids go on counting across workers, so this one is 2 although its worker is new, and an
    // answer with 1 would be ignored.
    w.answer({ type: 'failed', id: (w.sent[0] as { id: number }).id, message: 'no encoder' });
    await expect(second).rejects.toThrow('no encoder');
  });
});
