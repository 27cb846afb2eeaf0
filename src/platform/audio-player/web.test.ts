/*
 * Runs WebAudioPlayer on fake audio elements and a fake media session, with an idle queue emptied
 * by hand where loading ahead matters. A load settles when the test says so: it starts the call
 * without awaiting it, lets finishLoad fire the element's events, and then awaits the promise.
 * Awaiting first would hang, as nothing else ends the load. Globals that a test replaces are put
 * back afterwards, stubbed ones by the afterEach hook and the URL functions in a finally block.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OpenSettings, PlayerItem } from './index';
import { WebAudioPlayer } from './web';

/** Just enough of an audio element: loads succeed or fail by source name when the test says so. */
class FakeAudio extends EventTarget {
  private source = '';
  get src() {
    return this.source;
  }
  /** A new source resets the rate to the default one, as in browsers. */
  set src(v: string) {
    this.source = v;
    this.ended = false;
    this.playbackRate = this.defaultPlaybackRate;
  }
  get currentSrc() {
    return this.source;
  }
  preload = '';
  dataset: Record<string, string> = {};
  paused = true;
  ended = false;
  currentTime = 0;
  duration = NaN;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  volume = 1;
  error: { code: number; message: string } | null = null;
  removed = false;
  finishLoad(ok: boolean, code = 4) {
    if (ok) {
      // Set before the events fire, so a listener reads it at once. Elements count in seconds and
      // the player in milliseconds, hence the 7800 in the tests.
      this.duration = 7.8;
      this.dispatchEvent(new Event('durationchange'));
      this.dispatchEvent(new Event('loadedmetadata'));
    } else {
      this.error = { code, message: code === 2 ? 'NETWORK' : 'DEMUXER_ERROR' };
      this.dispatchEvent(new Event('error'));
    }
  }
  async play() {
    this.paused = false;
    this.dispatchEvent(new Event('play'));
  }
  pause() {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  /** Plays to the end of the source: as browsers do, the element pauses itself, then says it ended. */
  reachEnd() {
    // Already true when the pause event fires, which lets a listener tell the pause at the end of
    // a source from one that was asked for.
    this.ended = true;
    this.pause();
    this.dispatchEvent(new Event('ended'));
  }
  removeAttribute() {}
  load() {}
  remove() {
    this.removed = true;
  }
}

function fakeSession() {
  const handlers = new Map<string, ((d: { seekTime?: number }) => void) | null>();
  return {
    handlers,
    metadata: null as unknown,
    playbackState: 'none',
    setActionHandler(action: string, h: ((d: { seekTime?: number }) => void) | null) {
      // A handler that is given up stays in the map as null, so a test can check that each
      // registered action was cleared.
      handlers.set(action, h);
    },
    setPositionState() {},
  };
}

const item = (n: number): PlayerItem => ({ kind: 'asset', path: `clips/${n}.mp3`, metadata: { id: `id${n}`, title: `Clip ${n}`, artist: 'Zelto Apps' }, cached: false });
/**
 * The cast leaves out the other settings; PlaylistPlayer.open reads just these two.
 */
const SETTINGS = { startIndex: 0, autoStart: false } as OpenSettings;

function setup() {
  const el = new FakeAudio();
  const session = fakeSession();
  // Each call of createAudio returns the same element, so this setup suits tests that follow a
  // single source at a time.
  const player = new WebAudioPlayer('/audio', { createAudio: () => el as unknown as HTMLAudioElement, session: session as unknown as MediaSession, baseUri: 'http://127.0.0.1/app/' });
  return { el, session, player };
}

/** A player over two elements (the second made when the next item is loaded ahead) whose idle tasks the test runs. */
function setupAhead() {
  // In order of creation: the element that plays first, then the spare one.
  const made: FakeAudio[] = [];
  const idle: (() => void)[] = [];
  const player = new WebAudioPlayer('/audio', {
    createAudio: () => {
      const el = new FakeAudio();
      made.push(el);
      return el as unknown as HTMLAudioElement;
    },
    session: fakeSession() as unknown as MediaSession,
    baseUri: 'http://127.0.0.1/app/',
    whenIdle: (task) => void idle.push(task),
  });
  const runIdle = async () => {
    // Empties the queue before running the tasks, so one queued meanwhile waits for the next call.
    for (const task of idle.splice(0)) task();
    // Loading ahead may finish setting up after the task returns, so this waits for the second
    // element. On later calls both exist and it passes at once.
    await vi.waitFor(() => expect(made.length).toBe(2));
  };
  /** Reports the position of the current element, as it does while it plays. */
  const playedTo = (el: FakeAudio, s: number) => {
    el.currentTime = s;
    el.dispatchEvent(new Event('timeupdate'));
  };
  return { made, idle, player, runIdle, playedTo };
}

const src = (n: number) => `http://127.0.0.1/app/clips/${n}.mp3`;

describe('WebAudioPlayer', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('opens the first item paused, then plays, skips without looping and keeps the chosen speed on a new source', async () => {
    const { el, player } = setup();
    const opened = player.open([item(1), item(2)], SETTINGS);
    // The events fire once, so the player must be listening by the time open has returned its
    // promise.
    el.finishLoad(true);
    await opened;
    expect(el.src).toBe('http://127.0.0.1/app/clips/1.mp3');
    expect(el.paused).toBe(true);
    expect(player.state.state).toBe('pause');
    expect(player.current.state?.durationMs).toBe(7800);

    await player.setSpeed(40);
    // 40 is beyond the range that clampSpeed allows and comes out as 16.
    expect(player.speed.state).toBe(16);
    await player.playOrPause();
    expect(player.isPlaying.state).toBe(true);
    const next = player.next();
    el.finishLoad(true);
    await next;
    expect(el.src).toBe('http://127.0.0.1/app/clips/2.mp3');
    // The fake resets its rate whenever the source changes, so 16 here proves that the player
    // carried the speed over to the second item.
    expect(el.playbackRate).toBe(16);
    // At the last item with repeat off followingIndex gives null, so next returns without a load
    // and no finishLoad is needed.
    await player.next();
    expect(player.current.state?.index).toBe(1);
  });

  it('stays playing through the end of an item that the list plays on from, and stops at the end of the list', async () => {
    const { el, session, player } = setup();
    const opened = player.open([item(1), item(2)], SETTINGS);
    el.finishLoad(true);
    await opened;
    await player.playOrPause();
    const seen: boolean[] = [];
    player.isPlaying.subscribe(() => seen.push(player.isPlaying.state));

    el.reachEnd();
    el.finishLoad(true);
    await vi.waitFor(() => expect(el.paused).toBe(false));
    expect(el.src).toBe('http://127.0.0.1/app/clips/2.mp3');
    // The element did pause between the two items, but that pause must not reach the screen as a
    // flicker of the play button.
    expect(seen).toEqual([]);
    expect(session.playbackState).toBe('playing');

    el.reachEnd();
    // Nothing follows the second item, so playing turns false, and once, although the element
    // fires both pause and ended. The state becomes pause rather than stop, because playing(false)
    // turns play into pause.
    expect(seen).toEqual([false]);
    expect(player.state.state).toBe('pause');
    expect(session.playbackState).toBe('paused');
  });

  it('plays each item at its gain, never above full volume', async () => {
    const { el, player } = setup();
    const gained = (gainDb: number | undefined) => ({ ...item(1), gainDb });
    // Decibels become a volume as 10^(dB/20): -6 gives 0.501 and -20 gives 0.1. A gain of 3 would
    // give about 1.41, above what an element accepts, so it is held at 1; no gain means 1.
    for (const [gainDb, volume] of [[-6, 0.501], [undefined, 1], [3, 1], [-20, 0.1]] as const) {
      const opened = player.open([gained(gainDb)], SETTINGS);
      el.finishLoad(true);
      await opened;
      expect(el.volume).toBeCloseTo(volume, 3);
    }
  });

  it('rejects a load that fails, but not one that a newer load replaced', async () => {
    const { el, player } = setup();
    const opened = player.open([item(1), item(2), item(3)], SETTINGS);
    el.finishLoad(false);
    await expect(opened).rejects.toThrow('Media error 4: DEMUXER_ERROR');
    const replaced = player.playAt(1);
    const newest = player.playAt(2);
    // One finished load settles both promises. The replaced call resolves quietly, since a caller
    // that has moved on to another item should see no error for the old one.
    el.finishLoad(true);
    await expect(replaced).resolves.toBeUndefined();
    await expect(newest).resolves.toBeUndefined();
    expect(player.current.state?.index).toBe(2);
  });

  it('answers the media notification controls and gives them up when disposed', async () => {
    // The stub copies the given fields onto itself, so the test can compare them as plain
    // properties.
    vi.stubGlobal('MediaMetadata', class {
      constructor(init: object) {
        Object.assign(this, init);
      }
    });
    const { el, session, player } = setup();
    const opened = player.open([item(1), item(2)], SETTINGS);
    el.finishLoad(true);
    await opened;
    expect(session.metadata).toMatchObject({ title: 'Clip 1', artist: 'Zelto Apps' });
    session.handlers.get('play')!({});
    // The handler hands back no promise to await, so this yields once for the playback it started.
    await Promise.resolve();
    expect(player.isPlaying.state).toBe(true);
    // The session gives seconds, as the element uses, whereas the player's own seek takes
    // milliseconds; a slip in the conversion would show here.
    session.handlers.get('seekto')!({ seekTime: 2.5 });
    expect(el.currentTime).toBe(2.5);
    session.handlers.get('stop')!({});
    // Stop differs from pause in that it also rewinds to 0 and leaves the state at stop.
    expect([player.state.state, el.paused, el.currentTime]).toEqual(['stop', true, 0]);

    player.dispose();
    expect(el.removed).toBe(true);
    expect([...session.handlers.values()].every((h) => h === null)).toBe(true);
    expect(session.metadata).toBeNull();
  });

  it('gives the media session a new record only when its track or picture changes, and one address per picture', async () => {
    vi.stubGlobal('MediaMetadata', class {
      constructor(init: object) {
        Object.assign(this, init);
      }
    });
    let made = 0;
    // These are assigned directly rather than through vi.stubGlobal, so unstubAllGlobals would not
    // restore them.
    const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
    // Numbering the addresses exposes a needless second one: making another for the same picture
    // would give cover-2 instead of cover-1.
    URL.createObjectURL = () => `blob:cover-${++made}`;
    URL.revokeObjectURL = () => undefined;
    try {
      const { el, session, player } = setup();
      const records: { title?: string; artwork?: { src: string }[] }[] = [];
      let shown: unknown = null;
      // Turns metadata into an accessor that logs each assignment, so setting an equal record
      // again would show up as an extra entry.
      Object.defineProperty(session, 'metadata', { get: () => shown, set: (m) => void records.push((shown = m)) });
      const opened = player.open([item(1), item(2)], SETTINGS);
      el.finishLoad(true);
      await opened;
      const picture = new Uint8Array([0xff, 0xd8, 1, 2]);
      player.setArtwork(item(1).path, picture);
      await player.playOrPause();
      // The same bytes again (a screen opened anew reads them again): nothing changes.
      player.setArtwork(item(1).path, new Uint8Array(picture));
      const next = player.next();
      el.finishLoad(true);
      await next;
      const previous = player.previous();
      el.finishLoad(true);
      await previous;
      // Four records for six steps: opening, the picture, next and previous each give one, while
      // starting playback and setting the same bytes again give none. Returning to the first clip
      // uses its picture's earlier address.
      expect(records.map((r) => [r.title, r.artwork?.[0]?.src ?? null])).toEqual([
        ['Clip 1', null], ['Clip 1', 'blob:cover-1'], ['Clip 2', null], ['Clip 1', 'blob:cover-1'],
      ]);
      // Other bytes for the same path count as a new picture and get a new address.
      player.setArtwork(item(1).path, new Uint8Array([0xff, 0xd8, 3]));
      expect(records.at(-1)?.artwork?.[0]?.src).toBe('blob:cover-2');
    } finally {
      URL.createObjectURL = original.create;
      URL.revokeObjectURL = original.revoke;
    }
  });

  it('plays a cached network item from its kept file, anything else from its address, and revokes the file when the source changes', async () => {
    const revoke = vi.fn();
    const original = URL.revokeObjectURL;
    URL.revokeObjectURL = revoke;
    try {
      const el = new FakeAudio();
      const kept = new Map([['https://tracks.test/a.mp3', 'blob:kept-a'], ['https://tracks.test/c.mp3', 'blob:kept-c']]);
      const player = new WebAudioPlayer('/storm', {
        createAudio: () => el as unknown as HTMLAudioElement, session: null, baseUri: 'http://127.0.0.1/app/',
        keptFile: async (url) => kept.get(url) ?? null,
      });
      const network = (name: string, cached: boolean): PlayerItem => ({ kind: 'network', path: `https://tracks.test/${name}.mp3`, metadata: { id: name }, cached });
      const step = async (run: Promise<void>, src: string) => {
        // Looking up a kept file is asynchronous, so the source appears some time after the call.
        // Finishing the load before that would fire the events for a source not yet set.
        await vi.waitFor(() => expect(el.src).toBe(src));
        el.finishLoad(true);
        await run;
      };
      await step(player.open([network('a', true), network('b', true), network('c', false)], SETTINGS), 'blob:kept-a');
      // Not kept (yet): it streams from the host.
      await step(player.next(), 'https://tracks.test/b.mp3');
      // The kept file's address holds its data in memory until it is revoked, so moving on to the
      // next item has to release it.
      expect(revoke).toHaveBeenCalledWith('blob:kept-a');
      // Not cached (iOS): never played from a kept file, even when one exists.
      await step(player.next(), 'https://tracks.test/c.mp3');
    } finally {
      URL.revokeObjectURL = original;
    }
  });

  // The numbers are the standard media error codes. Codes 3 and 4 mean the data could not be used,
  // so a kept file is dropped and can be fetched anew; code 2 means that reading broke off, which
  // says nothing against the file. The last row gives code 4 with nothing kept, so there is
  // nothing to drop.
  it.each<[string, string, number, string[]]>([
    ['a kept file that cannot be decoded', 'a', 3, ['https://tracks.test/a.mp3']],
    ['a kept file of an unsupported format', 'a', 4, ['https://tracks.test/a.mp3']],
    ['a kept file whose reading broke off', 'a', 2, []],
    ['an address that does not play (nothing kept)', 'b', 4, []],
  ])('on %s, forgets the kept file only when the file is to blame', async (_name, name, code, dropped) => {
    const el = new FakeAudio();
    const drops: string[] = [];
    const player = new WebAudioPlayer('/storm', {
      createAudio: () => el as unknown as HTMLAudioElement, session: null, baseUri: 'http://127.0.0.1/app/',
      keptFile: async (url) => (url.endsWith('/a.mp3') ? 'blob:kept-a' : null),
      // Records the item's network address, by which the file is kept, not the blob address that
      // was played.
      dropKeptFile: async (url) => void drops.push(url),
    });
    const opened = player.open([{ kind: 'network', path: `https://tracks.test/${name}.mp3`, metadata: { id: name }, cached: true }], SETTINGS);
    await vi.waitFor(() => expect(el.src).not.toBe(''));
    el.finishLoad(false, code);
    await expect(opened).rejects.toThrow(`Media error ${code}`);
    expect(drops).toEqual(dropped);
  });

  describe('loading the next item ahead', () => {
    /** A list of three playing its first item, with the second loaded ahead in the other element. */
    async function aheadOfEnd() {
      const t = setupAhead();
      // The gain on the second item gives it a volume of its own, so a test can tell whether the
      // spare element received it.
      const opened = t.player.open([item(1), { ...item(2), gainDb: -6 }, item(3)], SETTINGS);
      const [first] = t.made;
      first!.finishLoad(true);
      await opened;
      // Set before the spare element exists, so the spare has to pick the speed up when it takes
      // over.
      await t.player.setSpeed(2);
      await t.player.playOrPause();
      t.playedTo(first!, 0.4);
      // At 0.4 seconds nothing is queued yet, and by 1.2 seconds the task is there: loading ahead
      // waits until the item has really been playing.
      expect(t.idle).toHaveLength(0);
      t.playedTo(first!, 1.2);
      await t.runIdle();
      const spare = t.made[1]!;
      // The spare element holds the next source but stays paused and without a player id, which
      // marks the current element.
      expect([spare.src, spare.dataset.playerId, spare.paused]).toEqual([src(2), undefined, true]);
      return { ...t, first: first!, spare };
    }

    it('starts the item at the end from the element that loaded it, as a plain load would, and reuses the other for the one after', async () => {
      const { player, first, spare, made, playedTo, runIdle } = await aheadOfEnd();
      const seen: boolean[] = [];
      player.isPlaying.subscribe(() => seen.push(player.isPlaying.state));
      // Loading ahead says nothing to the screen.
      spare.finishLoad(true);
      expect(player.current.state?.index).toBe(0);

      first.reachEnd();
      await vi.waitFor(() => expect(spare.paused).toBe(false));
      // The first element keeps its old source: the second clip was not loaded into it as well.
      expect(first.src).toBe(src(1));
      expect([spare.dataset.playerId, first.dataset.playerId]).toEqual(['/audio', undefined]);
      // The spare fired its durationchange before it was current, when it was not heard, so the
      // player must take the duration from it at the handover.
      expect(player.current.state).toMatchObject({ index: 1, durationMs: 7800 });
      expect([spare.playbackRate, spare.volume]).toEqual([2, expect.closeTo(0.501, 3)]);
      expect(seen).toEqual([]);
      // The element that is no longer current is not heard.
      first.dispatchEvent(new Event('timeupdate'));
      first.dispatchEvent(new Event('durationchange'));
      expect(player.current.state?.durationMs).toBe(7800);

      playedTo(spare, 1.5);
      await runIdle();
      // The roles have swapped: the first element now loads the third item ahead.
      expect(first.src).toBe(src(3));
      first.finishLoad(true);
      spare.reachEnd();
      await vi.waitFor(() => expect(first.paused).toBe(false));
      // Three items played through two elements, each taking its turn as the current one.
      expect([player.current.state?.index, made.length, first.dataset.playerId]).toEqual([2, 2, '/audio']);

      player.dispose();
      expect(made.every((el) => el.removed)).toBe(true);
    });

    it('starts it at once on Next, stopping the item before without a pause on screen', async () => {
      const { player, first, spare } = await aheadOfEnd();
      spare.finishLoad(true);
      const seen: boolean[] = [];
      player.isPlaying.subscribe(() => seen.push(player.isPlaying.state));
      await player.next();
      // Here the first element has not ended, so it must be paused explicitly or both would sound.
      // Its pause event must not turn isPlaying false.
      expect([first.paused, spare.paused, player.current.state?.index]).toEqual([true, false, 1]);
      expect(seen).toEqual([]);
    });

    // The last two columns are the clip number in the source and the playlist index, one apart:
    // clip 2 is index 1. In each case the spare is of no use and the first element has to carry
    // on, with the same clip where it repeats.
    it.each<[string, (t: Awaited<ReturnType<typeof aheadOfEnd>>) => Promise<void> | void, number, number]>([
      ['its load failed', ({ spare }) => spare.finishLoad(false), 2, 1],
      ['it is not loaded yet', () => undefined, 2, 1],
      ['the item now repeats', ({ spare, player }) => {
        spare.finishLoad(true);
        player.setRepeat('one');
      }, 1, 0],
      ['it would not start', ({ spare }) => {
        spare.finishLoad(true);
        // This spare is loaded but refuses to start, as browsers do when playback needs a press.
        // The failure shows at the end of the first item, and the first element then loads clip 2
        // itself.
        spare.play = () => Promise.reject(new DOMException('No press', 'NotAllowedError'));
      }, 2, 1],
    ])('where %s, the end plays what follows from the element that played', async (_name, change, clip, index) => {
      const t = await aheadOfEnd();
      await change(t);
      t.first.reachEnd();
      await vi.waitFor(() => expect(t.first.src).toBe(src(clip)));
      // A repeat of clip 1 keeps its source, so there is no new load to finish.
      if (clip !== 1) t.first.finishLoad(true);
      await vi.waitFor(() => expect(t.first.paused).toBe(false));
      expect([t.player.current.state?.index, t.player.isPlaying.state, t.first.dataset.playerId]).toEqual([index, true, '/audio']);
    });

    it('lets go of it when another item is picked, and loads ahead what follows the picked one', async () => {
      const { player, first, spare, playedTo, idle } = await aheadOfEnd();
      spare.finishLoad(true);
      const picked = player.playAt(2);
      // The picked item is not the one loaded ahead, so the first element loads it and the spare's
      // finished load goes unused.
      first.finishLoad(true);
      await picked;
      expect(first.src).toBe(src(3));
      // The last item, with the list not repeating: nothing follows it.
      playedTo(first, 2);
      expect(idle).toHaveLength(0);
      // Now index 0 follows index 2, so the next position report queues a task again and the spare
      // changes from clip 2 to clip 1.
      player.setRepeat('all');
      playedTo(first, 2.5);
      for (const task of idle.splice(0)) task();
      await vi.waitFor(() => expect(spare.src).toBe(src(1)));
    });
  });
});
