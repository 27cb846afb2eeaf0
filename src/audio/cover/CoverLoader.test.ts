/*
 * Tests the cover loader and the worker-backed reader without network or real workers. The loader
 * runs over an in-memory file table and the real tag parser, while a log of paths read and a log
 * of published states show what was read and what was announced. The reader runs over fake workers
 * whose replies each test scripts. Timeout tests switch to fake timers, and both suites restore
 * the real ones after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CurrentTrack, PlayerItem } from '../../platform/audio-player';
import { CoverLoader, type CoverState } from './CoverLoader';
import { workerCoverReader } from './coverReader';
import { PICTURE_A, mp3, pictureFrame, tag } from './fixtures/id3';
import { readCover } from './readCover';

/**
 * A playlist of one; the loader itself looks only at the item's `kind` and `path`.
 */
const track = (path: string, kind: PlayerItem['kind'] = 'asset'): CurrentTrack => {
  const item = { kind, path, metadata: { id: 'x' }, cached: false };
  return { item, index: 0, durationMs: 0, playlist: [item] };
};

/**
 * A path absent from this table, such as gone.mp3, makes the byte read reject, which stands for a
 * failed fetch.
 */
const files: Record<string, Uint8Array> = {
  'with-cover.mp3': mp3(tag(3, [pictureFrame(3, PICTURE_A)])),
  'plain.mp3': mp3(),
};

/**
 * `asked` gets a path per byte read, so a kept or shared answer adds nothing to it. `states`
 * starts empty and grows with each publication after the subscription.
 */
function loaderOverFiles() {
  const asked: string[] = [];
  const loader = new CoverLoader({
    bytes: async (path) => {
      asked.push(path);
      const f = files[path];
      if (!f) throw new Error('404');
      return f.slice().buffer;
    },
    read: async (bytes) => readCover(new Uint8Array(bytes)),
  });
  const states: CoverState[] = [];
  loader.subscribe(() => states.push(loader.state));
  return { loader, asked, states };
}

describe('CoverLoader', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, CurrentTrack, CoverState]>([
    ['an asset with a cover', track('with-cover.mp3'), { kind: 'CoverLoaded', metadata: { path: 'with-cover.mp3', picture: PICTURE_A } }],
    ['an asset without a tag', track('plain.mp3'), { kind: 'CoverMissing', path: 'plain.mp3' }],
    ['a missing asset', track('gone.mp3'), { kind: 'CoverMissing', path: 'gone.mp3' }],
  ])('publishes loading, then the result for %s', async (_name, current, result) => {
    const { loader, states } = loaderOverFiles();
    await loader.load(current);
    // The parser returns just the picture; the path in the expected metadata is added by the
    // loader.
    expect(states.at(-1)).toEqual(result);
  });

  it('reads a file once, with or without a picture, and one that could not be read again on its next load', async () => {
    const { loader, asked, states } = loaderOverFiles();
    for (const path of ['with-cover.mp3', 'plain.mp3', 'gone.mp3', 'with-cover.mp3', 'plain.mp3', 'gone.mp3']) await loader.load(track(path));
    // Six loads make four reads: the first two files are answered from what was kept, even the one
    // without a picture, while the failed one is read twice.
    expect(asked).toEqual(['with-cover.mp3', 'plain.mp3', 'gone.mp3', 'gone.mp3']);
    // The second round: kept answers are published with no loading state before them, and only
    // gone.mp3 passes through loading again.
    expect(states.slice(-4).map((s) => s.kind)).toEqual(['CoverLoaded', 'CoverMissing', 'CoverLoading', 'CoverMissing']);
  });

  it('reads the next file ahead without publishing, shares that read with a load of it, and keeps its answer', async () => {
    const { loader, asked, states } = loaderOverFiles();
    // Left unawaited on purpose: the read must still be under way when `load` starts, so that both
    // share it.
    const ahead = loader.readAhead(track('with-cover.mp3').item);
    expect(states).toEqual([]);
    const load = loader.load(track('with-cover.mp3'));
    await expect(ahead).resolves.toMatchObject({ kind: 'CoverLoaded' });
    await load;
    await loader.readAhead(track('with-cover.mp3').item);
    expect(asked).toEqual(['with-cover.mp3']);
    // The loader already held the loading state when `load` emitted it, so subscribers hear only
    // the result.
    expect(states.map((s) => s.kind)).toEqual(['CoverLoaded']);
    // Compares identity: the kept answer is the very object that was published.
    expect(loader.kept('with-cover.mp3')).toBe(states[0]);
  });

  it('gives a network track no cover without reading any file', async () => {
    const { loader, asked, states } = loaderOverFiles();
    await loader.load(track('with-cover.mp3'));
    await loader.load(track('https://example.test/a.mp3', 'network'));
    expect(asked).toEqual(['with-cover.mp3']);
    // Loading shows up here because the state before it was a loaded cover, not the initial
    // loading state.
    expect(states.map((s) => s.kind)).toEqual(['CoverLoaded', 'CoverLoading', 'CoverMissing']);
  });

  it('ends a file read that stalls as no cover after the bound, and tells the read to stop', async () => {
    // Must come before `load`, which sets the timeout as it starts.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const read = vi.fn(async () => null);
    const loader = new CoverLoader({
      bytes: (_path, s) => {
        signal = s;
        // Never settles and ignores the abort, so only the loader's own timer can end the wait.
        return new Promise(() => undefined);
      },
      read,
      timeoutMs: 5000,
    });
    const done = loader.load(track('stalled.mp3'));
    // Steps to 1 ms short of the 5000 ms bound, then over it, to pin down the exact moment.
    await vi.advanceTimersByTimeAsync(4999);
    expect(loader.state.kind).toBe('CoverLoading');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(loader.state).toEqual({ kind: 'CoverMissing', path: 'stalled.mp3' });
    expect(signal?.aborted).toBe(true);
    // With no bytes there is nothing to parse, so the parser must not be reached.
    expect(read).not.toHaveBeenCalled();
  });
});

describe('workerCoverReader', () => {
  afterEach(() => vi.useRealTimers());

  // Builds a `start` function for the reader. `behaviour` runs on each posted message and may
  // reply, fail or stay silent; `started` lists the workers in order, with whether each was
  // terminated.
  function fakeWorkers(behaviour: (w: { post: (m: { id: number }) => void; fail: () => void }, msg: { id: number }) => void) {
    const started: { terminated: boolean }[] = [];
    const start = () => {
      const w = {
        terminated: false,
        onmessage: null as ((e: MessageEvent) => void) | null,
        onerror: null as ((e: Event) => void) | null,
        postMessage(message: { id: number }) {
          // Looks the handlers up at reply time, because the reader attaches them only after
          // `start` has returned.
          behaviour({ post: (m) => w.onmessage?.({ data: m } as MessageEvent), fail: () => w.onerror?.(new Event('error')) }, message);
        },
        terminate() {
          w.terminated = true;
        },
      };
      started.push(w);
      return w;
    };
    return { start, started };
  }

  it('answers the picture the worker sends back', async () => {
    // The reply must echo the request's id, as the reader drops a message whose id is not pending.
    const { start } = fakeWorkers(({ post }, m) => queueMicrotask(() => post({ id: m.id, picture: PICTURE_A } as never)));
    await expect(workerCoverReader(1000, start)(new ArrayBuffer(4))).resolves.toEqual({ picture: PICTURE_A });
  });

  it('answers null for a file without a picture', async () => {
    const { start } = fakeWorkers(({ post }, m) => queueMicrotask(() => post({ id: m.id, picture: null } as never)));
    await expect(workerCoverReader(1000, start)(new ArrayBuffer(4))).resolves.toBeNull();
  });

  it('rejects when the worker fails, and starts a new one for the next request', async () => {
    const { start, started } = fakeWorkers(({ fail }) => queueMicrotask(fail));
    const read = workerCoverReader(1000, start);
    await expect(read(new ArrayBuffer(4))).rejects.toThrow('failed');
    await expect(read(new ArrayBuffer(4))).rejects.toThrow('failed');
    // Two entries show that the second request got its own worker, and both were shut down on
    // failure.
    expect(started.map((w) => w.terminated)).toEqual([true, true]);
  });

  it('rejects when the worker stays silent past the timeout, and replaces it', async () => {
    vi.useFakeTimers();
    const { start, started } = fakeWorkers(() => undefined);
    const answer = workerCoverReader(5000, start)(new ArrayBuffer(4));
    // Attached before the clock moves; otherwise the promise would reject with no handler in
    // place.
    const settled = expect(answer).rejects.toThrow('no answer in time');
    await vi.advanceTimersByTimeAsync(5000);
    await settled;
    expect(started[0]!.terminated).toBe(true);
  });
});
