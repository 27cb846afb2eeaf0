/*
 * Drives the audio page as a user would, inside a real navigator and snack bar host, with test
 * doubles for the player, device, permissions and ringtone setting. Fresh doubles are installed
 * before each test; mount then builds the configuration and renders the page, and openedPlayer
 * waits for the page's player and hands it over. From there a test presses buttons or lets the
 * player report positions and track ends, and checks the calls the player recorded as well as what
 * the screen shows. The draw counters run on from test to test, so they are compared with values
 * taken earlier in the same test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profiler } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AudioSourceType, studioRoute, type AppConfig, type AudioPlayerPage } from '../model';
import { createAppConfig } from '../descriptions/quiver-sounds';
import { AppConfigContext, installAppConfig } from '../app/config';
import { StackNavigator } from '../navigation';
import { setLogSink } from '../lib/log';
import { playerRegistry, setAudioPlayerService } from '../platform/audio-player';
import { testAudioPlayerService, type TestPlayer } from '../platform/audio-player/testing';
import { setDevicePlatform, type DeviceFacts } from '../platform/device';
import { testDevice } from '../platform/device/testing';
import { setPermissionsPlatform } from '../platform/permissions';
import { testPermissions } from '../platform/permissions/testing';
import { RingtoneKind, RingtonePlatformError, WRITE_SETTINGS_DENIED, setRingtonePlatform } from '../platform/ringtone';
import { testRingtone } from '../platform/ringtone/testing';
import { testTrackCache } from '../platform/track-cache/testing';
import { SnackbarHost } from '../shell';
import { AudioPlayerView } from './AudioPlayerView';
import { PICTURE_A, PICTURE_B, mp3, pictureFrame, tag } from './cover/fixtures/id3';
import { readCover } from './cover/readCover';
import type { AudioScreenDeps } from './screen/deps';

/** How often the page drew anything at all, and its slider and play button's ring in particular. */
const { draws, counted } = vi.hoisted(() => {
  // Vitest moves vi.mock calls above the imports, so the counters and the factory they use have to
  // be created in vi.hoisted to exist by then.
  const draws = { commits: 0, slider: 0, ring: 0 };
  // The component itself (a module's default export unless named), counting each time it is drawn.
  const counted = (name: 'slider' | 'ring', exported = 'default') => async (real: () => Promise<Record<string, unknown>>) => {
    const mod = await real();
    const { createElement } = await import('react');
    const Real = mod[exported] as Parameters<typeof createElement>[0];
    // Only the one export is replaced. The wrapper adds one to its counter and passes its props on
    // to the real component, so the page still behaves as it does without the count.
    return { ...mod, [exported]: (props: object) => (draws[name]++, createElement(Real, props)) };
  };
  return { draws, counted };
});
// The slider is a named export, so its name is passed along; CircularProgress is a default export
// and needs no second argument.
vi.mock('./screen/PositionSlider', counted('slider', 'PositionSlider'));
vi.mock('@mui/material/CircularProgress', counted('ring'));

const base = createAppConfig();
/**
 * Taken from the real description, so the titles, paths and track count written out in the tests
 * below depend on that description's first audio page.
 */
const audio = base.activities.find((e) => e.page.kind === 'audioPlayer')!.page as AudioPlayerPage;
const paths = audio.tracks.map((t) => t.path);

let service: ReturnType<typeof testAudioPlayerService>;
let ringtone: ReturnType<typeof testRingtone>;
let logLines: string[];
let restoreLog: (l: string) => void;

beforeEach(() => {
  service = testAudioPlayerService();
  setAudioPlayerService(service);
  setDevicePlatform(testDevice({ platform: 'web' }));
  ringtone = testRingtone();
  setRingtonePlatform(ringtone.platform);
  setPermissionsPlatform(testPermissions().platform);
  logLines = [];
  // setLogSink hands back the sink that was in place, which afterEach puts back so that later
  // tests do not write into this test's lines.
  restoreLog = setLogSink((l) => logLines.push(l));
});
afterEach(() => {
  playerRegistry().disposeOthers('');
  setLogSink(restoreLog);
});

/** Covers: the first track has PICTURE_A, the second PICTURE_B, the rest none. */
const covers: AudioScreenDeps = {
  isIos: async () => false,
  // The slice copies the bytes into a buffer of their own, because the page is given an
  // ArrayBuffer and not a view that might cover just part of a larger one.
  assetBytes: async (path) => (path === paths[0] ? mp3(tag(3, [pictureFrame(3, PICTURE_A)])) : path === paths[1] ? mp3(tag(4, [pictureFrame(4, PICTURE_B)])) : mp3()).slice().buffer,
  readCover: async (bytes) => readCover(new Uint8Array(bytes)),
};

function mount(page: AudioPlayerPage = audio, deps: AudioScreenDeps = covers, settings: Partial<AppConfig> = {}) {
  // The page under test comes before the description's own pages and has no dashboard items. The
  // settings are spread last, so a test can override any part of the configuration, the page list
  // included.
  const config: AppConfig = { ...base, activities: [{ page, items: new Map() }, ...base.activities], ...settings };
  // The same object is installed here and given to the context provider below, so code that reads
  // the configuration either way sees the same values.
  installAppConfig(config);
  // Each track's studio is reduced to a line with its number, which lets a test tell which track
  // was handed over: index 2 shows "studio for track 3".
  const routes = new Map([
    [page.route, () => <AudioPlayerView page={page} deps={deps} />],
    ['/other', () => <p>other page</p>],
    ...page.tracks.map((_, i) => [studioRoute(page, i), () => <p>studio for track {i + 1}</p>] as const),
  ]);
  const navigator = { current: null as null | { pushNamed(r: string): void } };
  // The profiler stands outside everything else, so a commit anywhere in the tree, snack bar host
  // included, raises the counter.
  const view = render(
    <Profiler id="page" onRender={() => void draws.commits++}>
    <AppConfigContext.Provider value={config}>
      <SnackbarHost>
        <StackNavigator routes={routes} initialRoute={page.route} navigatorKey={navigator as never} />
      </SnackbarHost>
    </AppConfigContext.Provider>
    </Profiler>,
  );
  return { ...view, navigator };
}

async function openedPlayer(route = audio.route): Promise<TestPlayer> {
  // A player's id is the route of its page, so a test that mounts a page under another route has
  // to pass that route. The search is a function because the list of created players grows while
  // the page loads; each retry and the final return look at it afresh.
  const find = () => service.created.find((p) => p.id === route && !p.isDisposed);
  await waitFor(() => expect(find()?.current.state).not.toBeNull());
  // The controls come a moment after the rest of the screen.
  await screen.findByRole('button', { name: 'Playlist' });
  return find()!;
}

const header = () => screen.getByRole('banner');
// A closed panel is hidden, and hidden elements have no accessible name.
const trackList = () => within(screen.getByTestId('track-list-panel')).getByRole('list', { hidden: true });
const rows = () => within(trackList()).getAllByRole('button', { hidden: true });

describe('audio page', () => {
  it('opens the playlist with the first track loaded and waiting, then plays, skips and seeks', async () => {
    mount();
    const player = await openedPlayer();
    // Opening the page loads the track without starting it. Skipping while playing, further down,
    // gives a load with play set to true instead.
    expect(player.calls[0]).toEqual({ op: 'load', path: paths[0], play: false });
    expect(screen.getByRole('heading', { name: 'Quiver sound 10' })).toBeTruthy();
    expect(screen.getByText('Zelto Apps')).toBeTruthy();
    expect(player.isPlaying.state).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(player.calls.at(-1)).toEqual({ op: 'load', path: paths[1], play: true });
    expect(screen.getByRole('heading', { name: 'Quiver sound 9' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Previous' }));
    expect(screen.getByRole('heading', { name: 'Quiver sound 10' })).toBeTruthy();

    act(() => {
      player.reportDuration(125_000);
      player.reportPosition(5_000);
    });
    // With 125 s in all and 5 s played, 120 s remain, shown as -02:00.
    expect(screen.getByTestId('position').textContent).toBe('00:05');
    expect(screen.getByTestId('remaining').textContent).toBe('-02:00');

    // Keys move the position by whole seconds, not by the slider's millisecond step.
    const slider = screen.getByRole('slider', { name: 'Position' });
    // From 5 000 ms one arrow key leads to 6 000. The arrow with Shift then lands 5 000 ms below
    // that target, at 1 000.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(player.calls.at(-1)).toEqual({ op: 'moveTo', positionMs: 6_000 });
    fireEvent.keyDown(slider, { key: 'ArrowLeft', shiftKey: true });
    expect(player.calls.at(-1)).toEqual({ op: 'moveTo', positionMs: 1_000 });
  });

  it.each<[string, Partial<AppConfig>, number]>([
    ['the size cap the description sets', { trackDownloads: { maxTrackBytes: 1_000_000 } }, 1_000_000],
    ['50 MB when the description sets none', {}, 50 * 1024 * 1024],
  ])('downloads network tracks with %s', async (_name, settings, maxBytes) => {
    // The cache double is handed in through the page's dependencies and records the options of
    // each request, so the cap can be checked without a download.
    const kept = testTrackCache();
    const page: AudioPlayerPage = { ...audio, tracks: [{ sourceType: AudioSourceType.network, path: 'https://tracks.test/a.mp3', metadata: { title: 'A' } }] };
    mount(page, { ...covers, keepTrack: kept.cache.keep }, settings);
    await openedPlayer();
    // One track gives exactly one request. The description's cap arrives unchanged, and without
    // one the value is 50 × 1024 × 1024 = 52 428 800 bytes.
    expect(kept.options).toEqual([{ maxBytes }]);
  });

  it('shows no track controls before the player has a current track', async () => {
    // A network track whose preparation never finishes (it waits for the device's platform).
    const page: AudioPlayerPage = { ...audio, tracks: [{ sourceType: AudioSourceType.network, path: 'https://tracks.test/a.mp3', metadata: { title: 'A' } }] };
    // The promise is never settled, which holds the page in its preparing state for the whole
    // test.
    mount(page, { ...covers, isIos: () => new Promise(() => undefined) });
    expect(await screen.findByRole('button', { name: 'Playlist' })).toHaveProperty('disabled', true);
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.queryByTestId('track-list-panel')).toBeNull();
    // The title's heading is already in place at this point, just without text.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('');
  });

  it.each([
    ['plays the first track once they are ready', 1, true],
    ['is taken back by a second press', 2, false],
  ])('keeps a press on Play while the tracks are being prepared: it %s', async (_name, presses, plays) => {
    // Set when the page asks for the device's platform, so it cannot be called before the page has
    // come that far. Until then the network track stays unprepared.
    let ready!: (ios: boolean) => void;
    const page: AudioPlayerPage = { ...audio, tracks: [{ sourceType: AudioSourceType.network, path: 'https://tracks.test/a.mp3', metadata: { title: 'A' } }] };
    mount(page, { ...covers, isIos: () => new Promise((resolve) => (ready = resolve)) });
    await screen.findByRole('button', { name: 'Playlist' });
    // The label changes with each press, so the button is called Play for even i and Pause for odd
    // i. Two presses therefore end where they began.
    for (let i = 0; i < presses; i++) await userEvent.click(screen.getByRole('button', { name: i % 2 ? 'Pause' : 'Play' }));
    // The button shows what the presses asked for, before anything is there to play.
    expect(screen.getByRole('button', { name: plays ? 'Pause' : 'Play' })).toBeTruthy();
    expect(screen.queryByText('An error has occurred while trying to play audio')).toBeNull();
    act(() => ready(false));
    const player = await openedPlayer(page.route);
    // The wish is carried in the load call itself: one press gives play: true, two give play:
    // false.
    expect(player.calls[0]).toEqual({ op: 'load', path: 'https://tracks.test/a.mp3', play: plays });
    await waitFor(() => expect(player.isPlaying.state).toBe(plays));
    expect(screen.getByRole('button', { name: plays ? 'Pause' : 'Play' })).toBeTruthy();
  });

  it('does not reopen the playlist when the page is built again, and keeps playing', async () => {
    const first = mount();
    const player = await openedPlayer();
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    first.unmount();
    // Leaving the page does not stop the player, and the second mount below has to find this same
    // player again.
    expect(player.isPlaying.state).toBe(true);

    mount();
    await screen.findByRole('heading', { name: 'Quiver sound 9' });
    expect(service.created).toHaveLength(1);
    // Opening a playlist loads with play: false, while Next loads with play: true. A second
    // opening would therefore show up here as a second entry, even though the heading might look
    // right.
    expect(player.calls.filter((c) => c.op === 'load' && !c.play)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('disposes the players of other audio pages when it opens', async () => {
    // Created straight through the registry, before the page exists, as if another audio page had
    // been visited earlier. The service installed in beforeEach makes test players, which is why
    // the cast below holds.
    const other = playerRegistry().player('/audioplayer_other');
    mount();
    await openedPlayer();
    expect((other as TestPlayer).isDisposed).toBe(true);
  });

  it('lists the tracks, marks the current one, plays a tapped row and keeps a closed list at the current row', async () => {
    mount();
    const player = await openedPlayer();
    for (let i = 0; i < 6; i++) await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await userEvent.click(screen.getByRole('button', { name: 'Playlist' }));
    await waitFor(() => expect(screen.getByTestId('track-list-panel').getAttribute('aria-hidden')).toBe('false'));
    expect(rows().map((r) => r.textContent)).toEqual(audio.tracks.map((t) => `${t.metadata.title} - Zelto Apps`));
    // Six presses make index 6 the current row, and the list stands at 6 × 56 = 336, with 56
    // pixels to a row.
    expect(trackList().scrollTop).toBe(336);

    await userEvent.click(rows()[2]!);
    expect(player.calls.at(-1)).toEqual({ op: 'load', path: paths[2], play: true });
    expect(rows()[2]!.className).toMatch(/Mui-selected/);
    // Row 2 would be at 112, but a list that is open stays where the user has it, so a tap does
    // not pull the rows away from under the finger.
    expect(trackList().scrollTop).toBe(336);

    await userEvent.click(screen.getByRole('button', { name: 'Playlist' }));
    // The test DOM runs no CSS transitions, so the event that ends the closing has to be sent by
    // hand. After it the list follows the current row again: Next leads from index 2 to 3, and 3 ×
    // 56 = 168.
    fireEvent.transitionEnd(screen.getByTestId('track-list-panel'));
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(trackList().scrollTop).toBe(168);
  });

  it.each<[string, (p: TestPlayer) => Promise<void>, string]>([
    ['a row that cannot play', async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Playlist' }));
      await waitFor(() => expect(rows()).toHaveLength(10));
      await userEvent.click(rows()[1]!);
    }, 'An error has occurred while trying to play audio'],
    ['a next track that cannot load', () => userEvent.click(screen.getByRole('button', { name: 'Next' })), 'An error has occurred while loading audio'],
  ])('reports %s in a snack bar and stays usable', async (_name, act, message) => {
    mount();
    const player = await openedPlayer();
    // The second track is both the row that is tapped and the one Next leads to, so one entry
    // serves both cases. It has to be there before the step runs.
    player.failing.add(paths[1]!);
    // Here act is the step from the table; the parameter hides Testing Library's function of the
    // same name inside this test.
    await act(player);
    expect(await screen.findByText(message)).toBeTruthy();
    // The titles count down from 10, so sound 8 is the third track. Next moves on from the failed
    // second track, which shows that it had become the current one.
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('heading', { name: 'Quiver sound 8' })).toBeTruthy();
  });

  it('draws nothing for position reports within a second, and moves the slider without drawing it again when a second turns', async () => {
    mount();
    const player = await openedPlayer();
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    act(() => {
      player.reportDuration(125_000);
      player.reportPosition(5_100);
    });
    // A copy, because the counters are changed in place and a plain reference would compare equal
    // to itself. It is taken after the first report, so the draws of starting up do not count.
    const before = { ...draws };
    // Four reports a second, as a browser gives them.
    for (const ms of [5_350, 5_600, 5_850]) act(() => player.reportPosition(ms));
    expect(draws.commits).toBe(before.commits);

    act(() => player.reportPosition(6_100));
    expect(screen.getByTestId('position').textContent).toBe('00:06');
    // 125 000 − 6 100 leaves 118 900 ms, and the part second is dropped: 118 s is 01:58.
    expect(screen.getByTestId('remaining').textContent).toBe('-01:58');
    const slider = screen.getByRole('slider', { name: 'Position' });
    // The value attribute holds the exact milliseconds while the spoken text holds the whole
    // second. Both have changed although the slider's counter stands still, so the new position
    // reaches the element without a draw of the component.
    expect([slider.getAttribute('aria-valuenow'), slider.getAttribute('aria-valuetext')]).toEqual(['6100', '00:06']);
    expect(draws.slider).toBe(before.slider);
  });

  it('changes track in place: the same heading, picture and controls, the new title, cover and duration, the controls and the slider not drawn again', async () => {
    mount();
    const player = await openedPlayer();
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    const img = await screen.findByRole('img', { name: 'Cover' });
    const first = img.getAttribute('src');
    const nodes = () => [screen.getByRole('heading', { level: 2 }), screen.getByRole('img', { name: 'Cover' }), screen.getByRole('slider'), screen.getByRole('button', { name: 'Next' })];
    const before = nodes();
    // Destructuring copies the two numbers, so they keep their values when the counters move on.
    const { ring, slider } = draws;
    // Makes sure that the counting wrapper is in use. With a counter stuck at 0 the comparison at
    // the end would pass without proving anything.
    expect(slider).toBeGreaterThan(0);

    act(() => player.finishItem());
    await screen.findByRole('heading', { name: 'Quiver sound 9' });
    await waitFor(() => expect(screen.getByRole('img', { name: 'Cover' }).getAttribute('src')).not.toBe(first));
    act(() => player.reportDuration(9_000));
    // The full 9 s remain, so the position of the finished track has not been carried over to the
    // new one.
    expect(screen.getByTestId('remaining').textContent).toBe('-00:09');
    // Compares the elements themselves and not their content: had the page removed and rebuilt
    // one, it would look the same but be another object.
    nodes().forEach((n, i) => expect(n).toBe(before[i]));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(screen.getByRole('slider').getAttribute('aria-valuemax')).toBe('9000');
    expect(draws).toMatchObject({ ring, slider });
  });

  it('reads the next track\'s cover while the current one is shown: at the changeover its picture comes with its title, with no file read', async () => {
    const asked: string[] = [];
    // Notes each path that is asked for and then answers as usual, which makes an extra file read
    // visible.
    mount(audio, { ...covers, assetBytes: (path) => (asked.push(path), covers.assetBytes(path)) });
    const player = await openedPlayer();
    await screen.findByRole('img', { name: 'Cover' });
    // The second track's picture reaches the player while the first track is still the current
    // one. Waiting for it here makes sure that the reading ahead is done before the changeover.
    await waitFor(() => expect(player.artworks).toContainEqual({ path: paths[1], picture: PICTURE_B }));
    expect(asked).toEqual([paths[0], paths[1]]);
    const first = screen.getByRole('img', { name: 'Cover' }).getAttribute('src');
    act(() => player.finishItem());
    // The title and picture are read at once, without waiting, so both must come from the update
    // made inside act. A cover that arrived a moment later would fail here.
    expect(screen.getByRole('heading', { name: 'Quiver sound 9' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Cover' }).getAttribute('src')).not.toBe(first);
    // The third track has no picture: read ahead too, and the cover goes in the changeover's own draw.
    await waitFor(() => expect(asked).toEqual(paths.slice(0, 3)));
    act(() => player.finishItem());
    expect(screen.queryByRole('img', { name: 'Cover' })).toBeNull();
    // The picture was passed on during the reading ahead and is not sent a second time when the
    // track becomes current.
    expect(player.artworks.filter((a) => a.path === paths[1])).toHaveLength(1);
  });

  it('shows the cover of the current track only', async () => {
    mount();
    await openedPlayer();
    const img = await screen.findByRole('img', { name: 'Cover' });
    const first = img.getAttribute('src');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(screen.getByRole('img', { name: 'Cover' }).getAttribute('src')).not.toBe(first));
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(screen.queryByRole('img', { name: 'Cover' })).toBeNull());
  });

  it.each([
    ['a cover', (path: string) => covers.assetBytes(path)],
    ['no cover', async () => mp3().slice().buffer],
  ])('ignores %s that arrives after its track stopped being current, on screen and on the lock screen', async (_n, firstAnswer) => {
    let releaseFirst!: () => void;
    // Holds back the first track's file until the test lets it go, while the other files are
    // answered straight away. This lets the second track's cover overtake the first one's.
    const held = new Promise<void>((r) => (releaseFirst = r));
    mount(audio, { ...covers, assetBytes: async (path) => {
      if (path !== paths[0]) return covers.assetBytes(path);
      await held;
      return firstAnswer(path);
    } });
    const player = await openedPlayer();
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    const second = (await screen.findByRole('img', { name: 'Cover' })).getAttribute('src');
    await waitFor(() => expect(player.artworks.at(-1)).toEqual({ path: paths[1], picture: PICTURE_B }));
    await act(async () => releaseFirst());
    // That nothing happens cannot be waited for as an event, so the late answer gets a short while
    // in which it could replace or clear the cover.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByRole('img', { name: 'Cover' }).getAttribute('src')).toBe(second);
    // Exactly one entry for the second track: the late answer, with or without a picture, was not
    // passed on under the new track's name.
    expect(player.artworks.filter((a) => a.path === paths[1])).toEqual([{ path: paths[1], picture: PICTURE_B }]);
  });

  it('sets the speed from the menu and shows it on the button face', async () => {
    mount();
    const player = await openedPlayer();
    const face = screen.getByRole('button', { name: 'Change playback speed' });
    expect(face.textContent).toBe('1.0x');
    await userEvent.click(face);
    const items = screen.getAllByRole('menuitem');
    // The menu writes the last speed as 2x and the button face shows it as 2.0x, so the two texts
    // are checked separately.
    expect(items.map((i) => i.textContent)).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    await userEvent.click(items.at(-1)!);
    expect(player.speed.state).toBe(2);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Change playback speed' }).textContent).toBe('2.0x'));
  });

  it('shows an error panel when the tracks cannot be prepared, and tries again', async () => {
    // With a route of its own, the page gets a player separate from that of the standard audio
    // page.
    const empty = { ...audio, route: '/audioplayer_empty', tracks: [] };
    mount(empty);
    expect(await screen.findByText('No audio tracks found')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No audio tracks have been added yet. Please, contact the developer.')).toBeTruthy();
  });
});

describe('sleep timer', () => {
  // Placed in a hook and not at the end of the test, so that a failed check does not leave fake
  // timers to the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('counts a picked duration down after "Ok", and a countdown left behind still pauses while a reopened page starts fresh', async () => {
    const first = mount();
    const player = await openedPlayer();
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    await userEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Seconds' }), '2');
    // Replaces just the interval functions, since faking setTimeout as well could stall user-event
    // and the waiting queries. It has to happen before "Ok", because an interval started earlier
    // would run on the real clock.
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setInterval', 'clearInterval'] });
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByText('0 min : 2 sec')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('0 min : 1 sec')).toBeTruthy();
    first.unmount();
    // Two of the chosen seconds have now passed: the first tick showed 1 and the second brings the
    // count to 0, with the sound still on. The pause comes with the third tick, after the page has
    // been opened again.
    act(() => vi.advanceTimersByTime(1000));
    expect(player.isPlaying.state).toBe(true);
    mount();
    const fresh = await screen.findByRole('button', { name: 'Sleep timer' });
    expect(fresh.textContent).toBe('Sleep timer');
    act(() => vi.advanceTimersByTime(1000));
    expect(player.isPlaying.state).toBe(false);
    // The fresh screen's button opens the sheet rather than stopping the old countdown.
    await userEvent.click(fresh);
    expect(screen.getByRole('group', { name: 'Sleep timer duration' })).toBeTruthy();
  });

  it('starts nothing on "Ok" before the picker moved, and stops without pausing when tapped while running', async () => {
    mount();
    const player = await openedPlayer();
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    await userEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect((await screen.findByRole('button', { name: 'Sleep timer' })).textContent).toBe('Sleep timer');

    await userEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Hours' }), '1');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Minutes' }), '5');
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // One hour and five minutes give this label with 0 seconds. The pattern is anchored at the
    // start and open at the end, so more text may follow.
    const running = await screen.findByRole('button', { name: /^Sleep timer: 1 hours : 5 min : 0 sec left/ });
    await userEvent.click(running);
    expect(await screen.findByRole('button', { name: 'Sleep timer' })).toBeTruthy();
    expect(player.isPlaying.state).toBe(true);
  });
});

describe('set as', () => {
  async function choose(text: string) {
    await userEvent.click(within(header()).getByRole('button', { name: 'Set as...' }));
    // Looked up in the whole document and not in the header, because MUI renders a menu outside
    // the element that opens it.
    await userEvent.click(screen.getByRole('menuitem', { name: text }));
  }

  it('offers the allowed kinds in the header menu with the options after them, or a single ringtone button when the page adds nothing', async () => {
    const menu = async () => {
      await userEvent.click(within(header()).getByRole('button', { name: 'Set as...' }));
      return screen.getAllByRole('menuitem').map((i) => i.textContent);
    };
    const { unmount } = mount();
    expect(await menu()).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm', 'Make a ringtone', 'Share clip']);
    // Each page has to go before the next is mounted, or the header queries would find two headers
    // at once.
    unmount();
    const ringtoneOnly = { ...audio, setAsNotificationAllowed: false, setAsAlarmAllowed: false };
    const second = mount({ ...ringtoneOnly, route: '/audioplayer_share', features: { shareClip: true } });
    expect(await menu()).toEqual(['Set as ringtone', 'Share clip']);
    second.unmount();
    // With one allowed kind and no features a single entry would be left, so a plain button takes
    // the place of the menu. Sharing alone, in the step before, is enough to keep the menu.
    mount({ ...ringtoneOnly, route: '/audioplayer_plain', features: undefined });
    expect(within(header()).queryByRole('button', { name: 'Set as...' })).toBeNull();
    expect(within(header()).getByRole('button', { name: 'Set as ringtone' })).toBeTruthy();
  });

  it('with the studio, ends the menu with "Make a ringtone", which opens the studio of the current track', async () => {
    const { unmount } = mount({ ...audio, route: '/audioplayer_ringtone', setAsNotificationAllowed: false, setAsAlarmAllowed: false, features: { ringtoneStudio: true } });
    const player = await openedPlayer('/audioplayer_ringtone');
    await userEvent.click(within(header()).getByRole('button', { name: 'Set as...' }));
    expect(screen.getAllByRole('menuitem').map((i) => i.textContent)).toEqual(['Set as ringtone', 'Make a ringtone']);
    // An open MUI menu hides the rest of the page from queries by role, so it must be closed
    // before the header's button can be found again.
    await userEvent.keyboard('{Escape}');
    // playAt counts from 0, so index 2 is the third track, the one whose studio is expected below.
    await act(() => player.playAt(2));
    await userEvent.click(within(header()).getByRole('button', { name: 'Set as...' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Make a ringtone' }));
    expect(await screen.findByText('studio for track 3')).toBeTruthy();
    unmount();
  });

  it('explains on Android 9 that version 10 is needed, and sets nothing', async () => {
    // Replaces the browser that beforeEach sets, and does so before the page is mounted.
    setDevicePlatform(testDevice({ platform: 'android', sdkLevel: 28, release: '9' }));
    mount();
    await openedPlayer();
    await choose('Set as alarm');
    const dialog = await screen.findByRole('dialog', { name: 'Incompatible Android version' });
    expect(dialog.textContent).toContain('To set audio as alarm, Android version 10 or newer is required.');
    expect(dialog.textContent).toContain('This device is running Android 9.');
    expect(ringtone.calls).toEqual([]);
  });

  it.each([
    ['Set as ringtone', "Can't set a ringtone here"],
    ['Set as alarm', "Can't set an alarm here"],
  ])('in a browser, after "%s", says that nothing can be set and offers the clip as a file named after its title', async (item, title) => {
    mount();
    await openedPlayer();
    await choose(item);
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(dialog.textContent).toContain('nothing was set');
    const save = within(dialog).getByRole('link', { name: 'Save clip' });
    expect(save.getAttribute('download')).toBe('Quiver sound 10.mp3');
    // Anchored at the end alone, so the address the files are served from does not matter.
    expect(save.getAttribute('href')).toMatch(/downloaded_assets\/audioplayer_1618763967_d37cc5a6ea\/file_1620990366953\.mp3$/);
    expect(ringtone.calls).toEqual([]);
  });

  it("on iOS keeps the clip through the platform's own way instead of a download link", async () => {
    setDevicePlatform(testDevice({ platform: 'ios', release: '17.4' }));
    const keepClip = vi.fn(async () => undefined);
    setRingtonePlatform({ ...testRingtone('success', false).platform, keepClip });
    mount();
    await openedPlayer();
    await choose('Set as ringtone');
    const dialog = await screen.findByRole('dialog', { name: "Can't set a ringtone here" });
    expect(within(dialog).queryByRole('link', { name: 'Save clip' })).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save clip' }));
    // Exactly one call, with the same file and title-based name that the browser's download link
    // carries.
    expect(keepClip).toHaveBeenCalledExactlyOnceWith({ href: expect.stringMatching(/file_1620990366953\.mp3$/), fileName: 'Quiver sound 10.mp3' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  const android10: DeviceFacts = { platform: 'android', sdkLevel: 29, release: '10' };
  // The columns are the platform's answer or error, the menu entry, the expected snack bar text
  // and the expected log lines. A null text means that no error message may appear.
  it.each<[string, string | Error, string, string | null, string[]]>([
    ['a success', 'success', 'Set as notification', 'Notification set', []],
    ['a result other than success', 'failure', 'Set as ringtone', 'Error. Something went wrong', ['Ringtone not set. setRingtone() result: failure']],
    ['a platform error', new RingtonePlatformError('no storage'), 'Set as alarm', 'Error. Something went wrong', ['Ringtone set exception: no storage']],
    ['a denied permission', new RingtonePlatformError(`Package x ${WRITE_SETTINGS_DENIED}`), 'Set as ringtone', null, []],
  ])('on Android 10 reports %s', async (_name, answer, item, snack, logged) => {
    setDevicePlatform(testDevice(android10));
    ringtone = testRingtone(answer);
    setRingtonePlatform(ringtone.platform);
    mount();
    await openedPlayer();
    await choose(item);
    await waitFor(() => expect(ringtone.calls).toHaveLength(1));
    expect(ringtone.calls[0]!.source).toEqual({ asset: paths[0] });
    expect(ringtone.calls[0]!.title).toBe(audio.tracks[0]!.metadata.title);
    if (snack) expect(await screen.findByText(snack)).toBeTruthy();
    else {
      // As no message is expected, there is nothing to wait for; the pause gives a wrong one time
      // to appear.
      await new Promise((r) => setTimeout(r, 20));
      expect(screen.queryByText('Error. Something went wrong')).toBeNull();
    }
    expect(screen.queryByRole('dialog')).toBeNull();
    // Other parts of the page may log too, so just the lines about the ringtone are compared, in
    // order and in full.
    expect(logLines.filter((l) => l.startsWith('Ringtone'))).toEqual(logged);
    expect(ringtone.calls[0]!.kind).toBe({ 'Set as ringtone': RingtoneKind.ringtone, 'Set as notification': RingtoneKind.notification, 'Set as alarm': RingtoneKind.alarm }[item]);
  });
});
