import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import type { AudioSessionPlugin } from 'audio-session';
import { log } from '../../lib/log';
import { PLAYLIST_SETTINGS, type AudioPlayer, type AudioPlayerService, type OpenSettings, type PlayerItem, type SessionSource } from './index';
import { WebAudioPlayer, attachSessionSource, browserEnvironment, coverPicture, type WebAudioEnvironment } from './web';

/** What the audio session follows: a player, or a source that is not one (a mix). */
type Followed = Pick<AudioPlayer, 'isPlaying' | 'state' | 'pause' | 'playOrPause'> & { readonly settings: OpenSettings | null };

/** A source as the audio session follows it. */
function followedSource(source: SessionSource): Followed {
  return {
    isPlaying: source.isPlaying,
    state: source.state,
    settings: PLAYLIST_SETTINGS,
    pause: async () => source.pause(),
    playOrPause: async () => (source.isPlaying.state ? source.pause() : source.play()),
  };
}

/**
 * The native shell plays through the web view's audio element, as the web
 * build does; the media-session plugin gives it what the web view lacks: a
 * media notification with lock-screen controls, kept alive by a foreground
 * service on Android, so that playback goes on with the screen off. Our
 * audio-session plugin reports calls, other apps and headphones, and the
 * player pauses and resumes as its open settings ask.
 */

/**
 * The plugin cannot read blob: addresses; a data: address carries the cover
 * itself. The bytes come from the player that made the address, not from a
 * fetch of it, which the app's CSP (connect-src) would refuse.
 */
async function coverToDataUrl(src: string): Promise<string> {
  const blob = coverPicture(src);
  if (!blob) throw new Error('The cover was let go before it was sent');
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The cover could not be read'));
    reader.readAsDataURL(blob);
  });
}

export type ShellPlatform = 'android' | 'ios';

type PressDetails = { action?: string; seekTime?: number | null };

/**
 * How each native side of the plugin reports a press of a notification or
 * lock-screen button. Android keeps the call of setActionHandler and answers
 * it at every press (a call without a handler takes the button away again).
 * iOS receives setActionHandler as a plain call, so the handler never
 * reaches it: it adds a command target at every call, which cannot be
 * removed, sends each press as an "actionHandler" event, and refuses seekto.
 */
const NATIVE_ACTIONS: Record<ShellPlatform, { readonly refused: readonly string[]; readonly removable: boolean; readonly pressEvents: boolean }> = {
  android: { refused: [], removable: true, pressEvents: false },
  ios: { refused: ['seekto'], removable: false, pressEvents: true },
};

/** The document's MediaSession interface, as far as the player uses it, over the plugin. */
export function pluginSession(plugin: MediaSessionPlugin, platform: ShellPlatform, toDataUrl: (src: string) => Promise<string> = coverToDataUrl): MediaSession {
  let metadata: MediaMetadata | null = null;
  let playbackState: MediaSessionPlaybackState = 'none';
  let metadataSeq = 0;
  const report = (what: string) => (e: unknown) => log(`Media notification ${what} failed:`, e);
  const native = NATIVE_ACTIONS[platform];

  // The page's handlers; the plugin hears of an action only when it gains or loses its button.
  const handlers = new Map<string, MediaSessionActionHandler>();
  const registered = new Set<string>();
  const press = (d: PressDetails) => {
    const action = d.action as MediaSessionAction | undefined;
    if (action) handlers.get(action)?.({ action, seekTime: d.seekTime ?? undefined });
  };
  if (native.pressEvents) {
    // The plugin's type leaves its events out.
    const events = plugin as unknown as { addListener(event: string, f: (d: PressDetails) => void): Promise<unknown> };
    events.addListener('actionHandler', press).catch(report('button listener'));
  }

  const publish = async (m: MediaMetadata | null) => {
    const seq = ++metadataSeq;
    let src = m?.artwork[0]?.src;
    if (src?.startsWith('blob:')) src = await toDataUrl(src).catch((e: unknown) => void report('cover')(e));
    // A newer track's metadata has been sent meanwhile.
    if (seq !== metadataSeq) return;
    await plugin.setMetadata({ title: m?.title ?? '', artist: m?.artist ?? '', album: m?.album ?? '', artwork: src ? [{ src }] : [] });
  };

  const session = {
    get metadata() {
      return metadata;
    },
    set metadata(m: MediaMetadata | null) {
      metadata = m;
      publish(m).catch(report('metadata'));
    },
    get playbackState() {
      return playbackState;
    },
    set playbackState(state: MediaSessionPlaybackState) {
      playbackState = state;
      plugin.setPlaybackState({ playbackState: state }).catch(report('state'));
    },
    setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
      if (handler) handlers.set(action, handler);
      else handlers.delete(action);
      const wanted = handler !== null;
      if (native.refused.includes(action) || wanted === registered.has(action) || (!wanted && !native.removable)) return;
      if (wanted) registered.add(action);
      else registered.delete(action);
      plugin.setActionHandler({ action: action as never }, wanted ? (d) => press({ ...d, action }) : null).catch(report(`action ${action}`));
    },
    setPositionState(state?: MediaPositionState) {
      plugin.setPositionState({ ...state }).catch(report('position'));
    },
  };
  return session as unknown as MediaSession;
}

/** A player that remembers the settings its playlist was opened with, and asks for the audio focus before each start. */
class ShellAudioPlayer extends WebAudioPlayer {
  settings: OpenSettings | null = null;

  constructor(id: string, env: WebAudioEnvironment, private readonly follower: AudioSessionFollower) {
    super(id, env);
    follower.follow(this);
  }

  override open(items: readonly PlayerItem[], settings: OpenSettings): Promise<void> {
    this.settings = settings;
    return super.open(items, settings);
  }

  protected override async load(item: PlayerItem, play: boolean): Promise<void> {
    if (play) await this.follower.starting(this);
    return super.load(item, play);
  }

  protected override async resume(): Promise<void> {
    await this.follower.starting(this);
    return super.resume();
  }
}

/**
 * Holds the system's audio session while a player sounds, and pauses and
 * resumes the one that sounded last as its settings ask: for an interruption
 * (a call, another app) when `audioFocus.resumeAfterInterruption`, and for
 * headphones unplugged and plugged in again with `pauseOnUnplugResumeOnPlug`.
 * A pause of its own is undone only while the user has not played since.
 *
 * The focus is asked for before every start of playback, not once: another
 * app may have taken it during a pause, and playing again takes it back. It
 * is given up when the player stops. The request goes out before the web
 * view starts its element, so that the web view's own request comes after
 * ours (the audio-session plugin tells that one from another app's).
 */
export class AudioSessionFollower {
  private player: Followed | null = null;
  private active: OpenSettings | null = null;
  private pausedBy: 'interruption' | 'unplug' | null = null;

  constructor(private readonly plugin: AudioSessionPlugin) {
    const report = (e: unknown) => log('Audio session listener not added:', e);
    plugin.addListener('interruption', (e) => this.interruption(e.phase, e.shouldResume)).catch(report);
    plugin.addListener('headphones', (e) => this.headphones(e.connected)).catch(report);
  }

  follow(player: Followed): void {
    player.isPlaying.subscribe(() => {
      if (!player.isPlaying.state) return;
      this.player = player;
      this.pausedBy = null;
    });
    player.state.subscribe(() => {
      if (player.state.state !== 'stop' || this.player !== player || !this.active) return;
      const { resumeOthersWhenDone } = this.active.audioFocus;
      this.active = null;
      this.pausedBy = null;
      this.plugin.deactivate({ resumeOthers: resumeOthersWhenDone }).catch((e: unknown) => log('Audio session not deactivated:', e));
    });
  }

  /** Called before `player` starts sounding; playback goes on even when the system refuses the focus. */
  async starting(player: Followed): Promise<void> {
    const settings = player.settings;
    if (!settings) return;
    this.player = player;
    this.active = settings;
    await this.plugin
      .activate({ requestFocus: settings.audioFocus.request, respectSilentMode: settings.respectSilentMode })
      .catch((e: unknown) => log('Audio session not activated:', e));
  }

  private interruption(phase: 'began' | 'ended', shouldResume: boolean): void {
    const p = this.player;
    if (!p?.settings) return;
    if (phase === 'began') this.pauseFor(p, 'interruption');
    else if (this.pausedBy === 'interruption' && shouldResume && p.settings.audioFocus.resumeAfterInterruption) this.resume(p);
  }

  private headphones(connected: boolean): void {
    const p = this.player;
    if (p?.settings?.headphones !== 'pauseOnUnplugResumeOnPlug') return;
    if (!connected) this.pauseFor(p, 'unplug');
    else if (this.pausedBy === 'unplug') this.resume(p);
  }

  private pauseFor(p: Followed, why: 'interruption' | 'unplug'): void {
    if (!p.isPlaying.state) return;
    void p.pause();
    this.pausedBy = why;
  }

  private resume(p: Followed): void {
    this.pausedBy = null;
    if (!p.isPlaying.state) p.playOrPause().catch((e: unknown) => log('Resuming after an interruption failed:', e));
  }
}

export function capacitorAudioPlayerService(mediaSession: MediaSessionPlugin, audioSession: AudioSessionPlugin, platform: ShellPlatform): AudioPlayerService {
  const session = pluginSession(mediaSession, platform);
  const follower = new AudioSessionFollower(audioSession);
  return {
    createPlayer: (id): AudioPlayer => new ShellAudioPlayer(id, { ...browserEnvironment(), session }, follower),
    attachSource: (source) => {
      attachSessionSource(session, source);
      const followed = followedSource(source);
      follower.follow(followed);
      // A mix starts in the graph at once, with no element for the web view to start: the focus is asked for as it does.
      source.isPlaying.subscribe(() => {
        if (source.isPlaying.state) void follower.starting(followed);
      });
    },
  };
}
