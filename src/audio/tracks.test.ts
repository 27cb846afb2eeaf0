/*
 * Checks the way from a page's tracks to the states a track list screen shows. The first group
 * runs `AudioRepository` with injected platform, gain and download functions, so no test touches
 * the network. The second group puts `TrackListLoader` on top of real or stubbed repositories and
 * compares the full sequence of published states. Tests that expect log lines swap the log sink
 * for an array and put the old one back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { AudioSourceType, type AudioTrack } from '../model';
import { setLogSink } from '../lib/log';
import { testTrackCache } from '../platform/track-cache/testing';
import { AudioRepository, NetworkError, TrackListLoader, type TrackListState } from './tracks';

/**
 * The title doubles as the file name, so `asset('a')` has the path `downloaded_assets/a/a.mp3`,
 * which the gain tables below use as key.
 */
const asset = (title: string, artist = 'Zelto Apps'): AudioTrack => ({
  sourceType: AudioSourceType.assets, path: `downloaded_assets/a/${title}.mp3`, metadata: { title, artist },
});
const network = (title: string): AudioTrack => ({ sourceType: AudioSourceType.network, path: `https://example.test/${title}.mp3`, metadata: { title } });

/**
 * Collects each state published after the call; the state the loader already holds is not
 * recorded. Subscribe before `load()`, or the loading state is missed.
 */
function recordStates(loader: TrackListLoader): TrackListState[] {
  const states: TrackListState[] = [];
  loader.subscribe(() => states.push(loader.state));
  return states;
}

describe('AudioRepository', () => {
  it('makes asset and network items in track order, caching network files except on iOS', async () => {
    // Both platforms run through the same expectations; only the `cached` flag of the network item
    // differs, hence `!ios` below.
    for (const ios of [false, true]) {
      const { data, meta } = await new AudioRepository([asset('a'), network('b')], async () => ios).loadAudios();
      expect(meta).toBeUndefined();
      expect(data.map((i) => [i.kind, i.path, i.metadata.title, i.cached])).toEqual([
        ['asset', 'downloaded_assets/a/a.mp3', 'a', false],
        ['network', 'https://example.test/b.mp3', 'b', !ios],
      ]);
    }
  });

  it('gives asset items their gain from the build, and plays on as recorded when the gains cannot load', async () => {
    // The entry for `b.mp3` is a decoy: the list has a network track titled b but no asset with
    // that path, so -1 must not turn up in the result.
    const gains = async () => ({ 'downloaded_assets/a/a.mp3': -6.38, 'downloaded_assets/a/b.mp3': -1 });
    const { data } = await new AudioRepository([asset('a'), asset('c'), network('b')], async () => false, { gains }).loadAudios();
    // Asset a finds its entry, asset c has none, and the network item is not looked up in this
    // table at all.
    expect(data.map((i) => i.gainDb)).toEqual([-6.38, undefined, undefined]);
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    // The rejection is caught inside `loadAudios` and logged, so the load still resolves and the
    // item merely lacks `gainDb`.
    const failed = await new AudioRepository([asset('a')], async () => false, { gains: () => Promise.reject(new Error('offline')) }).loadAudios();
    setLogSink(restore);
    expect(failed.data.map((i) => [i.path, i.gainDb])).toEqual([['downloaded_assets/a/a.mp3', undefined]]);
    expect(lines.join('\n')).toContain('offline');
  });

  it('asks the gain of cached network items only, once they are kept', async () => {
    const asked: string[] = [];
    // The comma expression notes the address and then returns the gain: -2.5 for b and undefined
    // for c, which covers a measured and an unmeasured file.
    const networkGain = async (url: string) => (asked.push(url), url.endsWith('b.mp3') ? -2.5 : undefined);
    for (const ios of [false, true]) {
      // Emptied for each platform, or the addresses of the first round would still be there in the
      // iOS round, which expects none.
      asked.length = 0;
      const { data } = await new AudioRepository([asset('a'), network('b'), network('c')], async () => ios, { networkGain }).loadAudios();
      // The asset stays undefined on both platforms because no `gains` option is given. On iOS
      // nothing is cached, so `networkGain` is not even called.
      expect(data.map((i) => i.gainDb)).toEqual(ios ? [undefined, undefined, undefined] : [undefined, -2.5, undefined]);
      expect(asked).toEqual(ios ? [] : ['https://example.test/b.mp3', 'https://example.test/c.mp3']);
    }
  });

  it('downloads the cached network files before the list is ready, and only those', async () => {
    const kept = testTrackCache();
    const tracks = [asset('a'), network('b'), network('c')];
    await new AudioRepository(tracks, async () => false, { keep: kept.cache.keep }).loadAudios();
    expect(kept.downloads).toEqual(['https://example.test/b.mp3', 'https://example.test/c.mp3']);
    // Clears the downloads of the first load so that the check below sees those of the iOS load
    // alone.
    kept.downloads.length = 0;
    // On iOS network items are not cached: they stream, nothing is downloaded.
    await new AudioRepository(tracks, async () => true, { keep: kept.cache.keep }).loadAudios();
    expect(kept.downloads).toEqual([]);
  });

  it('gives every item a fresh version-4 identifier on every load', async () => {
    const repo = new AudioRepository([asset('a'), asset('b')], async () => false);
    const first = (await repo.loadAudios()).data;
    const second = (await repo.loadAudios()).data;
    const ids = [...first, ...second].map((i) => i.metadata.id);
    // Two loads of two items make four identifiers; a set smaller than 4 would mean that one was
    // reused.
    expect(new Set(ids).size).toBe(4);
    // The fixed 4 is the version and `[89ab]` the variant. In the fallback of `randomUuid`, a
    // random byte 0xff becomes 0x4f at index 6 and 0xbf at index 8, which fits both places.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second.map((i) => i.path)).toEqual(first.map((i) => i.path));
  });
});

/**
 * Compared as a whole with the loader's text, line break included, so a change of wording there
 * must be repeated here.
 */
const NETWORK_MESSAGE = 'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.';

/**
 * A repository whose one network file fails to download in the given way. It uses the non-iOS
 * setting because on iOS the file would not be downloaded and the load would succeed.
 */
function failingDownload(kind: 'http' | 'socket') {
  const kept = testTrackCache();
  kept.failing.set('https://example.test/b.mp3', kind);
  return new AudioRepository([asset('a'), network('b')], async () => false, { keep: kept.cache.keep });
}

describe('TrackListLoader', () => {
  // Stands in for a repository: the loader asks only for `loadAudios`, so any error can be thrown
  // at it directly.
  const failing = (e: unknown) => ({ loadAudios: async () => Promise.reject(e) });
  // The cast gets a value past the type checker that matches neither source type, which leads
  // `loadAudios` into its `FormatError` branch.
  const odd = { sourceType: 7 as AudioSourceType, path: 'x', metadata: {} };

  // Each row holds a case name, the repository, the expected title and message, and the expected
  // log lines. The two download rows also prove that a `DownloadError` is turned into a
  // `NetworkError`, since any other error would give the generic title.
  it.each<[string, ConstructorParameters<typeof TrackListLoader>[0], Omit<Extract<TrackListState, { kind: 'TrackListError' }>, 'kind'>, string[]]>([
    ['an empty page', new AudioRepository([], async () => false),
      { title: 'No audio tracks found', message: 'No audio tracks have been added yet. Please, contact the developer.' }, []],
    ['a network failure', failing(new NetworkError('socket closed')),
      { title: 'Network error', message: NETWORK_MESSAGE }, []],
    ['a download refused by the server', failingDownload('http'), { title: 'Network error', message: NETWORK_MESSAGE }, []],
    ['a download that cannot reach the server', failingDownload('socket'), { title: 'Network error', message: NETWORK_MESSAGE }, []],
    ['an unknown source type', new AudioRepository([asset('a'), odd], async () => false),
      { title: 'Error', message: 'There was an error while trying to open audio tracks.' }, ['Wrong audio type']],
  ])('shows %s as an error state', async (_name, repo, error, logged) => {
    const lines: string[] = [];
    // `setLogSink` hands back the sink it replaces, which is kept to be restored after the load.
    const previous = setLogSink((l) => lines.push(l));
    const loader = new TrackListLoader(repo);
    const states = recordStates(loader);
    await loader.load();
    setLogSink(previous);
    expect(states).toEqual([{ kind: 'TrackListLoading' }, { kind: 'TrackListError', ...error }]);
    // Only the unknown source type is logged. An empty list is not an exception, and the loader
    // returns from its network branch before it reaches the log call.
    expect(lines).toEqual(logged);
  });

  it('publishes loading then the items, again on a second load', async () => {
    const loader = new TrackListLoader(new AudioRepository([asset('a')], async () => false));
    expect(loader.state).toEqual({ kind: 'TrackListInitial' });
    const states = recordStates(loader);
    await loader.load();
    // The loader keeps no result between calls: a second load passes through the loading state
    // again, although items were already there.
    await loader.load();
    expect(states.map((s) => s.kind)).toEqual(['TrackListLoading', 'TrackListLoaded', 'TrackListLoading', 'TrackListLoaded']);
  });
});
