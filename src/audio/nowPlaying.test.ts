/*
 * Drives a TestPlayer through playing, pausing, stopping and finishing, and reads the effect from
 * the registry that bindNowPlaying publishes to. Each test gets a fresh registry and a player
 * already opened on two clips and bound. Fake timers let the tests step over the withdrawal delay
 * exactly. The last group exercises the registry alone, with hand-made sources.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppConfig } from '../descriptions/quiver-sounds';
import type { AudioPlayerPage } from '../model';
import type { PlayerItem } from '../platform/audio-player';
import { PLAYLIST_SETTINGS } from '../platform/audio-player';
import { TestPlayer } from '../platform/audio-player/testing';
import { NowPlayingRegistry } from '../shell';
import { WITHDRAW_DELAY_MS, bindNowPlaying } from './nowPlaying';

const page = createAppConfig().activities.find((e) => e.page.kind === 'audioPlayer')!.page as AudioPlayerPage;
/**
 * The path doubles as the metadata id; the cover test relies on the path being a1.mp3 for the
 * first clip.
 */
const item = (n: number): PlayerItem => ({ kind: 'asset', path: `a${n}.mp3`, metadata: { id: `a${n}.mp3`, title: `Clip ${n}` }, cached: false });

let registry: NowPlayingRegistry;
let player: TestPlayer;
const shown = () => registry.state.map((e) => `${e.source.title}${e.source.playing ? '' : ' (paused)'}`);

beforeEach(async () => {
  vi.useFakeTimers();
  registry = new NowPlayingRegistry();
  player = new TestPlayer(page.route);
  await player.open([item(1), item(2)], PLAYLIST_SETTINGS);
  bindNowPlaying(page, player, registry);
});
afterEach(() => {
  player.dispose();
  vi.useRealTimers();
});

describe('the now-playing entry of a player', () => {
  it('shows once the list has played, and stays while paused mid-clip', async () => {
    expect(shown()).toEqual([]);
    await player.playAt(1);
    expect(shown()).toEqual(['Clip 2']);
    player.reportPosition(1200);
    await player.pause();
    expect(shown()).toEqual(['Clip 2 (paused)']);
    // The bar is left out on the player's own page and offered on other routes.
    expect(registry.shownOn(page.route)).toBeNull();
    expect(registry.shownOn('/dashboard')?.source.page).toBe(page);
  });

  it('Stop pauses, rewinds and withdraws the entry', async () => {
    await player.playAt(0);
    player.reportPosition(3000);
    registry.state[0]!.source.stop();
    // The rewind is chained on the promise of the pause, so pending promise callbacks have to run
    // before the calls are checked.
    await vi.runAllTimersAsync();
    expect(shown()).toEqual([]);
    expect(player.calls.slice(-2)).toEqual([{ op: 'halt' }, { op: 'moveTo', positionMs: 0 }]);
    expect(player.isPlaying.state).toBe(false);
  });

  it('goes at the end of the list, but not when the list plays on within the delay', async () => {
    await player.playAt(1);
    player.reportDuration(5000);
    // The end counts from 500 ms before the duration, here from 4500, and only on the last clip,
    // hence playAt(1).
    player.reportPosition(5000);
    player.finishItem();
    // Finishing only starts the delay; until it runs out the entry stays, marked as paused.
    expect(shown()).toEqual(['Clip 2 (paused)']);
    await vi.advanceTimersByTimeAsync(WITHDRAW_DELAY_MS);
    expect(shown()).toEqual([]);

    await player.playAt(1);
    player.reportPosition(5000);
    player.finishItem();
    // Playing again inside the delay cancels the pending withdrawal, so the full delay that
    // follows removes nothing.
    await player.playAt(0);
    await vi.advanceTimersByTimeAsync(WITHDRAW_DELAY_MS);
    expect(shown()).toEqual(['Clip 1']);
  });

  it('goes when the player is disposed, and carries the cover of the current track only', async () => {
    // A player has one binding, so this returns the one made in beforeEach instead of subscribing
    // twice.
    const binding = bindNowPlaying(page, player, registry);
    await player.playAt(0);
    binding.setCover('a1.mp3', new Uint8Array([1, 2]));
    expect(registry.state[0]!.source.cover).toEqual(new Uint8Array([1, 2]));
    await player.next();
    // The cover is kept with its track's path; the second clip's path differs, so its entry gets
    // null rather than the previous picture.
    expect(registry.state[0]!.source.cover).toBeNull();
    player.dispose();
    expect(shown()).toEqual([]);
  });
});

describe('NowPlayingRegistry', () => {
  it('puts a new source first, keeps a known one in place, and skips the page the bar sits on', () => {
    const r = new NowPlayingRegistry();
    // Only the route differs between the pages, since that decides where a source is hidden.
    const source = (title: string, route: string) => ({ page: { ...page, route }, title, cover: null, playing: true, play() {}, pause() {}, stop() {} });
    r.publish('a', source('A', '/a'));
    r.publish('b', source('B', '/b'));
    // Publishing under a known key replaces the source but not its position, so A2 stays behind B.
    r.publish('a', source('A2', '/a'));
    expect(r.state.map((e) => e.source.title)).toEqual(['B', 'A2']);
    // B comes first but belongs to this route, so the next entry is shown.
    expect(r.shownOn('/b')?.source.title).toBe('A2');
    r.withdraw('b');
    expect(r.shownOn('/b')?.source.title).toBe('A2');
    expect(r.shownOn('/a')).toBeNull();
  });
});
