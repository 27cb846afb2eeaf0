/*
 * Exercises the media session over the plugin, the audio-session follower and the service that
 * joins them, with fakes in place of both native plugins. Calls travel from a session, player or
 * mix to the fake plugin's recorded calls, and presses or audio events are fired back the other
 * way. Much of that work is asynchronous and not awaited by its caller, so tests wait for it
 * before they look at the outcome. Globals and the log sink changed by a test are put back after
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import type { AudioSessionPlugin } from 'audio-session';
import { setLogSink } from '../../lib/log';
import { AudioSessionFollower, capacitorAudioPlayerService, pluginSession } from './capacitor';
import { Value, type AudioPlayer, type OpenSettings, type PlayerState, type SessionInfo } from './index';
import { WebAudioPlayer } from './web';

type Details = { action: string; seekTime?: number | null };

/**
 * A stand-in for the media-session plugin as each native side answers it
 * (MediaSessionPlugin.java, MediaSessionPlugin.swift, and Capacitor's bridge,
 * which passes a handler to Android's callback method but drops it from
 * iOS's promise method). `press` is a button of the notification or lock
 * screen.
 */
function fakeMediaSession(platform: 'android' | 'ios' = 'android') {
  // Android: the kept call of each action, answered at every press; none for a call without a handler.
  const kept = new Map<string, ((d: Details) => void) | null>();
  // iOS: the command targets added, one per call, and the page's event listeners.
  const targets: string[] = [];
  // One list for the whole page, not per action: on iOS each event carries the action's name and
  // the receiver must sort it out.
  const listeners: ((d: Details) => void)[] = [];
  const plugin = {
    setMetadata: vi.fn(async (_: unknown) => undefined),
    setPlaybackState: vi.fn(async (_: unknown) => undefined),
    setPositionState: vi.fn(async (_: unknown) => undefined),
    setActionHandler: vi.fn(async ({ action }: { action: string }, h: ((d: Details) => void) | null) => {
      // A later call for the same action replaces the earlier one, so Android can never answer one
      // press twice. A null is stored too, which lets a test tell a button taken away from one
      // never asked for.
      if (platform === 'android') {
        kept.set(action, h);
        return;
      }
      // The throw inside an async function becomes a rejected promise, after the mock has already
      // recorded the call. An action that should not be sent to iOS therefore still shows up in
      // the recorded calls.
      if (!['play', 'pause', 'nexttrack', 'previoustrack', 'seekforward', 'seekbackward', 'stop'].includes(action)) throw new Error(`Unsupported action: ${action}`);
      // Duplicates are kept on purpose of the count: registering nexttrack twice leaves two
      // targets, and one press would then reach the page twice.
      targets.push(action);
    }),
    addListener: vi.fn(async (event: string, f: (d: Details) => void) => {
      if (event === 'actionHandler') listeners.push(f);
      return { remove: async () => undefined };
    }),
  };
  const press = (action: string, extra: { seekTime?: number } = {}) => {
    // On Android a missing or null handler makes the press do nothing. On iOS the event goes out
    // once per matching target and carries no seekTime, whatever the test passed.
    if (platform === 'android') kept.get(action)?.({ action, ...extra });
    else for (const t of targets) if (t === action) listeners.forEach((f) => f({ action }));
  };
  return { plugin, asPlugin: plugin as unknown as MediaSessionPlugin, press, kept, targets };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so chains of already
 * resolved promises are finished by then. It does not wait for work that needs later events, such
 * as a file being read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The session reads only title, artist, album and artwork, so a plain object will do and no
 * MediaMetadata constructor is needed.
 */
const metadata = (m: MediaMetadataInit) => m as MediaMetadata;

let restoreLog: (() => void) | null = null;
// Cleaning up here rather than at the end of a test means it also happens when an expectation
// fails.
afterEach(() => {
  restoreLog?.();
  vi.unstubAllGlobals();
});

describe('the media notification over the plugin', () => {
  it('sends the title, artist and cover, turning a blob: cover into a data: address the plugin can read', async () => {
    const { plugin, asPlugin } = fakeMediaSession();
    // The fake conversion encodes the address itself, so the expected value proves which address
    // was converted.
    const session = pluginSession(asPlugin, 'android', async (src) => `data:image/jpeg;base64,${btoa(src)}`);
    session.metadata = metadata({ title: 'Quiver sound 1', artist: 'Zelto Apps', artwork: [{ src: 'blob:https://localhost/1' }] });
    await settle();
    // The album was not given; the plugin is sent an empty string for it rather than undefined.
    expect(plugin.setMetadata).toHaveBeenCalledWith({
      title: 'Quiver sound 1', artist: 'Zelto Apps', album: '', artwork: [{ src: `data:image/jpeg;base64,${btoa('blob:https://localhost/1')}` }],
    });
  });

  it('hands the plugin the cover bytes the player holds, without fetching its blob: address', async () => {
    // The app's CSP (connect-src 'self') refuses a fetch of a blob: address, as this stand-in does.
    const refused = vi.fn(async () => {
      throw new TypeError('Failed to fetch: refused by the Content-Security-Policy');
    });
    vi.stubGlobal('fetch', refused);
    vi.stubGlobal('MediaMetadata', undefined);
    const { plugin, asPlugin } = fakeMediaSession();
    // No converter is passed, so the session uses its default one, which looks the picture up by
    // its address instead of fetching it.
    const player = new WebAudioPlayer('p', { createAudio: () => document.createElement('audio'), session: pluginSession(asPlugin, 'android'), baseUri: 'https://localhost/' });
    void player.open([{ kind: 'asset', path: 'downloaded_assets/a.mp3', cached: false, metadata: { id: '1', title: 'Quiver sound 1' } }], { startIndex: 0, autoStart: false } as OpenSettings);
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
    player.setArtwork('downloaded_assets/a.mp3', jpeg);
    // Reading the blob ends in an event of its own, which a zero timer need not outlast, hence the
    // polling. Only the last call counts, since the track may first be described without its
    // cover.
    await vi.waitFor(() => expect(plugin.setMetadata).toHaveBeenLastCalledWith(expect.objectContaining({ artwork: [{ src: 'data:image/jpeg;base64,/9j/4AAQSkY=' }] })));
    expect(refused).not.toHaveBeenCalled();
    player.dispose();
  });

  it('drops a cover that finishes converting after the next track was described', async () => {
    const { plugin, asPlugin } = fakeMediaSession();
    // Filled in while the first metadata is being assigned, because the session calls the
    // converter before its first wait. The test then decides when that conversion ends.
    let finish: (v: string) => void = () => undefined;
    const session = pluginSession(asPlugin, 'android', () => new Promise((r) => (finish = r)));
    session.metadata = metadata({ title: 'First', artwork: [{ src: 'blob:1' }] });
    session.metadata = metadata({ title: 'Second', artwork: [] });
    await settle();
    // The first description took number 1 and the second number 2. When this conversion ends, 1 no
    // longer matches the counter, so the session returns before calling the plugin.
    finish('data:old');
    await settle();
    expect(plugin.setMetadata.mock.calls.map(([m]) => (m as { title: string }).title)).toEqual(['Second']);
  });

  it('passes state and position on', async () => {
    const { plugin, asPlugin } = fakeMediaSession();
    const session = pluginSession(asPlugin, 'android');
    session.playbackState = 'playing';
    session.setPositionState({ duration: 7.8, position: 1.5, playbackRate: 2 });
    await settle();
    expect(plugin.setPlaybackState).toHaveBeenCalledWith({ playbackState: 'playing' });
    expect(plugin.setPositionState).toHaveBeenCalledWith({ duration: 7.8, position: 1.5, playbackRate: 2 });
  });

  // On Android this sequence makes six plugin calls: two that set buttons, two that clear them and
  // two that set them again. On iOS only the first nexttrack call goes out, because a target
  // cannot be removed; later handlers are swapped in the page's own map, which each press
  // consults.
  it.each(['android', 'ios'] as const)('on %s, a button press reaches the newest handler once, and the plugin hears of each button once', async (platform) => {
    const { plugin, asPlugin, press } = fakeMediaSession(platform);
    const session = pluginSession(asPlugin, platform);
    const first = vi.fn();
    const second = vi.fn();
    const seek = vi.fn();
    // One player claims the session, is disposed, and the next one claims it.
    session.setActionHandler('nexttrack', first);
    session.setActionHandler('seekto', seek);
    session.setActionHandler('nexttrack', null);
    session.setActionHandler('seekto', null);
    session.setActionHandler('nexttrack', second);
    session.setActionHandler('seekto', seek);
    await settle();
    press('nexttrack');
    press('seekto', { seekTime: 3.25 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith({ action: 'nexttrack', seekTime: undefined });
    // Android's notification seeks; iOS's plugin has no seek command and is never asked for one.
    if (platform === 'android') expect(seek).toHaveBeenCalledExactlyOnceWith({ action: 'seekto', seekTime: 3.25 });
    else expect(plugin.setActionHandler.mock.calls.map(([o]) => o.action)).toEqual(['nexttrack']);
  });

  it('takes a button away on Android when its handler goes, and ignores its press on iOS', async () => {
    for (const platform of ['android', 'ios'] as const) {
      const { asPlugin, press, kept } = fakeMediaSession(platform);
      const session = pluginSession(asPlugin, platform);
      const play = vi.fn();
      session.setActionHandler('play', play);
      session.setActionHandler('play', null);
      await settle();
      press('play');
      expect(play).not.toHaveBeenCalled();
      // Null, not undefined: the plugin was told to drop the button. On iOS the target stays, and
      // the press finds no handler in the page's map.
      if (platform === 'android') expect(kept.get('play')).toBeNull();
    }
  });

  it('logs a refusing or missing plugin instead of failing playback', async () => {
    const { plugin, asPlugin } = fakeMediaSession();
    const lines: string[] = [];
    const previous = setLogSink((l) => void lines.push(l));
    // Set before anything can fail, so the earlier sink returns in any case.
    restoreLog = () => setLogSink(previous);
    plugin.setPlaybackState.mockRejectedValue(Object.assign(new Error('"MediaSession" plugin is not implemented'), { code: 'UNIMPLEMENTED' }));
    // This covers only an error thrown by the assignment itself. The plugin's rejection arrives
    // later, and the session catches and logs it, which is what the wait and the check below look
    // at.
    expect(() => (pluginSession(asPlugin, 'android').playbackState = 'paused')).not.toThrow();
    await settle();
    expect(lines.join('\n')).toContain('not implemented');
  });

  it('describes the track a player opens, where the web view has no MediaMetadata of its own', async () => {
    const { plugin, asPlugin } = fakeMediaSession();
    vi.stubGlobal('MediaMetadata', undefined);
    const player = new WebAudioPlayer('p', { createAudio: () => document.createElement('audio'), session: pluginSession(asPlugin, 'android'), baseUri: 'https://localhost/' });
    const settings = { startIndex: 0, autoStart: false } as OpenSettings;
    void player.open([{ kind: 'asset', path: 'downloaded_assets/a.mp3', cached: false, metadata: { id: '1', title: 'Quiver sound 1', artist: 'Zelto Apps' } }], settings);
    await settle();
    expect(plugin.setMetadata).toHaveBeenCalledWith(expect.objectContaining({ title: 'Quiver sound 1', artist: 'Zelto Apps' }));
    // Each action is passed on once, in the order the player sets them. On iOS seekto would be
    // missing, as the session holds it back there.
    expect(plugin.setActionHandler.mock.calls.map(([o]) => o.action)).toEqual(['play', 'pause', 'previoustrack', 'nexttrack', 'stop', 'seekto']);
    player.dispose();
  });
});

describe('following the audio session', () => {
  // The same values as PLAYLIST_SETTINGS, but written out, so a change there does not reach these
  // tests.
  const SETTINGS = {
    startIndex: 0, autoStart: false, showNotification: true, respectSilentMode: false, headphones: 'pauseOnUnplugResumeOnPlug',
    audioFocus: { request: true, resumeAfterInterruption: true, resumeOthersWhenDone: false }, playInBackground: true,
  } as const satisfies OpenSettings;

  /**
   * A player whose playing flag follows its pause and play, and which asks
   * the follower before it starts as the shell's player does; a plugin whose
   * events the test fires. `order` shows focus requests against starts.
   */
  function setUp(settings: OpenSettings = SETTINGS) {
    // Holds one handler per event name. The follower adds its listeners in its constructor, and
    // the fake stores them at once, so events can be fired as soon as the set-up returns.
    const events = new Map<string, (e: never) => void>();
    const order: string[] = [];
    const plugin = {
      activate: vi.fn(async (_: unknown) => void order.push('focus')),
      deactivate: vi.fn(async (_: unknown) => undefined),
      addListener: vi.fn(async (name: string, f: (e: never) => void) => {
        events.set(name, f);
        return { remove: async () => undefined };
      }),
    };
    const player = {
      settings: settings as OpenSettings | null,
      isPlaying: new Value(false),
      state: new Value<PlayerState>('pause'),
      pause: vi.fn(async () => player.isPlaying.set(false)),
      playOrPause: vi.fn(async () => {
        if (player.isPlaying.state) return player.isPlaying.set(false);
        // The flag turns true only once the focus request has settled, so a resume shows after a
        // wait, not at once. Stopping from the playing state asks for nothing.
        await follower.starting(asPlayer);
        order.push('sound');
        player.isPlaying.set(true);
      }),
    };
    const asPlayer = player as unknown as AudioPlayer & { settings: OpenSettings | null };
    const follower = new AudioSessionFollower(plugin as unknown as AudioSessionPlugin);
    follower.follow(asPlayer);
    const fire = (name: string, e: object) => events.get(name)!(e as never);
    return { plugin, player, fire, order };
  }

  it('asks for the focus before every start, also after another app took it during a pause, and gives it up at stop', async () => {
    const { plugin, player, fire, order } = setUp();
    await player.playOrPause();
    await player.playOrPause();
    // The player is already paused here, so the follower neither pauses it nor notes a pause of
    // its own. The next start must still ask again, which gives the second focus entry.
    fire('interruption', { phase: 'began', shouldResume: false });
    await player.playOrPause();
    expect(order).toEqual(['focus', 'sound', 'focus', 'sound']);
    expect(plugin.activate).toHaveBeenLastCalledWith({ requestFocus: true, respectSilentMode: false });
    // The focus is given up on stop, not on pause, and only if a start had asked for it before.
    player.state.set('stop');
    expect(plugin.deactivate).toHaveBeenCalledExactlyOnceWith({ resumeOthers: false });
  });

  // Each row gives two events and whether sound is back after them. In the last row the follower
  // noted the pause as caused by unplugging, so the end of an interruption does not match and
  // playback stays paused.
  it.each([
    ['a call that ends with a resume', [['interruption', { phase: 'began' }], ['interruption', { phase: 'ended', shouldResume: true }]], true],
    ['another app taking over for good', [['interruption', { phase: 'began' }], ['interruption', { phase: 'ended', shouldResume: false }]], false],
    ['headphones unplugged and plugged in again', [['headphones', { connected: false }], ['headphones', { connected: true }]], true],
    ['headphones unplugged, then an interruption ending', [['headphones', { connected: false }], ['interruption', { phase: 'ended', shouldResume: true }]], false],
  ] as const)('pauses for %s and resumes only where it should', async (_, events, resumed) => {
    const { player, fire } = setUp();
    // Setting the flag is enough to make this the player the follower acts on; no focus request is
    // needed for that.
    player.isPlaying.set(true);
    fire(events[0][0], events[0][1]);
    expect(player.pause).toHaveBeenCalledOnce();
    expect(player.isPlaying.state).toBe(false);
    fire(events[1][0], events[1][1]);
    // A resume waits for the focus before the flag changes. The rows that expect silence need the
    // wait as well, or a wrong resume would go unnoticed.
    await settle();
    expect(player.isPlaying.state).toBe(resumed);
  });

  it('does not resume what the user paused or played since', () => {
    const { player, fire } = setUp();
    // Nothing has played yet, so the follower has no player to pause or resume.
    fire('headphones', { connected: false });
    fire('headphones', { connected: true });
    expect(player.playOrPause).not.toHaveBeenCalled();
    player.isPlaying.set(true);
    fire('interruption', { phase: 'began' });
    // Playing again clears the follower's note that it caused the pause. The pause on the next
    // line is then the user's own, and the end of the interruption leaves it alone.
    player.isPlaying.set(true);
    player.isPlaying.set(false);
    fire('interruption', { phase: 'ended', shouldResume: true });
    expect(player.playOrPause).not.toHaveBeenCalled();
  });

  it('leaves headphone changes alone when the settings do not ask for them', () => {
    const { player, fire } = setUp({ ...SETTINGS, headphones: 'none', audioFocus: { ...SETTINGS.audioFocus, resumeAfterInterruption: false } });
    player.isPlaying.set(true);
    fire('headphones', { connected: false });
    expect(player.pause).not.toHaveBeenCalled();
    // An interruption pauses whatever the settings say; resumeAfterInterruption decides only about
    // the way back.
    fire('interruption', { phase: 'began' });
    fire('interruption', { phase: 'ended', shouldResume: true });
    expect(player.isPlaying.state).toBe(false);
  });
});

describe('a source that is not a player (a mix)', () => {
  it('is one item of the notification whose buttons act on all of it, and holds the focus while it plays', async () => {
    const media = fakeMediaSession('android');
    const focus = { activate: vi.fn(async (_: unknown) => undefined), deactivate: vi.fn(async (_: unknown) => undefined), events: new Map<string, (e: never) => void>() };
    const audioSession = {
      activate: focus.activate,
      deactivate: focus.deactivate,
      addListener: vi.fn(async (name: string, f: (e: never) => void) => {
        focus.events.set(name, f);
        return { remove: async () => undefined };
      }),
    };
    const isPlaying = new Value(false);
    const state = new Value<PlayerState>('pause');
    const mix = {
      info: new Value<SessionInfo>({ title: 'Thunderstorm', artist: '3 sounds', artwork: null }),
      isPlaying,
      state,
      play: vi.fn(() => isPlaying.set(true)),
      pause: vi.fn(() => isPlaying.set(false)),
      stop: vi.fn(() => {
        isPlaying.set(false);
        state.set('stop');
      }),
    };
    // Connects the mix to both sides: the notification and its buttons, and the follower, which
    // asks for the focus whenever the mix's playing flag turns true.
    capacitorAudioPlayerService(media.asPlugin, audioSession as unknown as AudioSessionPlugin, 'android').attachSource(mix);
    mix.play();
    await settle();
    // Checked before the later presses, since each new start asks again. The values come from
    // PLAYLIST_SETTINGS, as a mix has no settings of its own.
    expect(focus.activate).toHaveBeenCalledExactlyOnceWith({ requestFocus: true, respectSilentMode: false });
    expect(media.plugin.setMetadata).toHaveBeenLastCalledWith({ title: 'Thunderstorm', artist: '3 sounds', album: '', artwork: [] });
    expect(media.plugin.setPlaybackState).toHaveBeenLastCalledWith({ playbackState: 'playing' });

    media.press('pause');
    expect(mix.pause).toHaveBeenCalledOnce();
    // The mix must be sounding again, or the interruption below would find nothing to pause and
    // its end nothing to resume.
    media.press('play');
    // A call pauses the whole mix, and its end plays it on.
    focus.events.get('interruption')!({ phase: 'began', shouldResume: false } as never);
    expect(isPlaying.state).toBe(false);
    focus.events.get('interruption')!({ phase: 'ended', shouldResume: true } as never);
    await settle();
    expect(isPlaying.state).toBe(true);

    media.press('stop');
    // Exactly one call also shows that neither the button's pause nor the interruption gave the
    // focus up; only the stop did.
    expect(focus.deactivate).toHaveBeenCalledOnce();
    expect(media.plugin.setPlaybackState).toHaveBeenLastCalledWith({ playbackState: 'none' });
  });
});
