import { log } from '../../lib/log';
import { StateHolder, Value } from '../../lib/observable';
import type { RandomSource } from '../../lib/random';
import type { AudioPlayerPage, AudioTrack, MixDefinition, MixTrackMode } from '../../model';
import { loopPoints, readGaplessInfo, type GaplessInfo } from './gapless';
import { MixGraph } from './graph';
import { currentSettings, initialMix, mixReducer, onPaths, percent, resolveMix, type MixAction, type MixState } from './mixState';
import { readStoredMixes, readTrackSetting, renameMix, saveMix, deleteMix } from './savedMixes';
import { nextStart } from './scheduler';

/** Clips up to this long are decoded and looped sample-exactly; longer ones stream through a media element. */
export const DECODE_LIMIT_SECONDS = 60;
/** A file without a header that tells its length is streamed past this size (about a minute at 192 kbit/s). */
const DECODE_LIMIT_BYTES = 1_500_000;
/**
 * How long a paused mix waits before its context stands still: a context
 * that was suspended takes a while to sound again (some 200 ms in Chromium),
 * so a switch tapped soon after a pause should find it running.
 */
const SUSPEND_AFTER_MS = 10_000;
/** How long after the last change the mix is written to the preferences. */
const STORE_DELAY_MS = 400;

export type TrackLoad = 'loading' | 'ready' | 'failed';

/** What a mix needs from outside; the browser's is in `mixEnvironment.ts`, tests hand in their own. */
export interface MixEnvironment {
  createContext(): AudioContext;
  /** The bytes of a track's file; a network track's once it is downloaded and kept. */
  trackBytes(track: AudioTrack): Promise<Uint8Array>;
  /** An element that streams a long track (its bytes are at hand as `bytes`). */
  streamElement(track: AudioTrack, bytes: Uint8Array): HTMLMediaElement;
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  readonly random: RandomSource;
}

function clipSeconds(info: GaplessInfo | null): number | null {
  return info ? (info.frames * info.samplesPerFrame - info.encoderDelay - info.padding) / info.sampleRate : null;
}

/** Keys of a page's mix in the preferences. */
export const mixKeys = (route: string) => ({ current: `mixer${route}_current`, mixes: `mixer${route}_mixes` });

/**
 * The mix of one audio page: what the user has set up (`MixState`), the
 * graph that plays it, the loading of its tracks and the user's saved mixes.
 * It outlives the page's view (the mix plays on while another page is
 * shown) and is written to the preferences, so that a restart sets it up
 * again, paused.
 */
export class PageMix extends StateHolder<MixState> {
  readonly loads: Value<Readonly<Record<string, TrackLoad>>>;
  readonly userMixes = new Value<readonly MixDefinition[]>([]);
  /** Settled once the stored mix and mixes are read (a restart's mix is set up by then). */
  readonly restored: Promise<void>;
  private context: AudioContext | null = null;
  private graph: MixGraph | null = null;
  private readonly loading = new Map<string, Promise<void>>();
  /** Per "now and then" track: the last start planned on the graph's clock, and the timer that plans the next. */
  private readonly plans = new Map<string, { last: number; timer: ReturnType<typeof setTimeout> | null }>();
  private storeTimer: ReturnType<typeof setTimeout> | null = null;
  private suspendTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly tracksByPath: ReadonlyMap<string, AudioTrack>;
  private closed = false;

  constructor(readonly page: AudioPlayerPage, private readonly env: MixEnvironment) {
    super(initialMix(page.tracks.map((t) => t.path)));
    this.tracksByPath = new Map(page.tracks.map((t) => [t.path, t]));
    this.loads = new Value(Object.fromEntries(page.tracks.map((t) => [t.path, 'loading' as TrackLoad])));
    this.restored = this.restore();
  }

  get paths(): string[] {
    return this.page.tracks.map((t) => t.path);
  }

  /** The graph, once the first track has been prepared (tests and the bar read its nodes). */
  get mixGraph(): MixGraph | null {
    return this.graph;
  }

  /** Decodes every track ahead, so that a tap on a switch sounds at once. */
  prepare(): void {
    for (const t of this.page.tracks) void this.load(t.path);
  }

  dispatch(action: MixAction): void {
    const before = this.state;
    const after = mixReducer(before, action);
    if (after === before) return;
    // The first sound needs a running context; browsers let it start only within a user's gesture, which this is.
    if (after.playing) void this.ensureContext().resume().catch(() => undefined);
    this.emit(after);
    this.sync(before, after);
    this.scheduleStore();
  }

  /** Plays a mix (or sets it up paused); answers how many of its tracks the page no longer has. */
  applyMix(mix: MixDefinition, paused = false): number {
    const { tracks, missing } = resolveMix(mix, this.paths);
    this.dispatch({ type: 'apply', tracks, paused });
    return missing;
  }

  saveMix(name: string): void {
    this.setUserMixes(saveMix(this.userMixes.state, name, currentSettings(this.state)));
  }

  renameMix(from: string, to: string): void {
    this.setUserMixes(renameMix(this.userMixes.state, from, to));
  }

  deleteMix(name: string): void {
    this.setUserMixes(deleteMix(this.userMixes.state, name));
  }

  /** The sleep timer's level over the user's volumes (1: none); `glideSeconds` smooths a step. */
  setSleepLevel(level: number, glideSeconds = 0): void {
    // A paused mix is silent anyway; it gets its full level back when it plays again (see `transport`).
    if (!this.state.playing) return;
    this.graph?.setSleepLevel(level, glideSeconds);
  }

  dispose(): void {
    this.closed = true;
    for (const p of this.plans.values()) if (p.timer) clearTimeout(p.timer);
    if (this.storeTimer) clearTimeout(this.storeTimer);
    if (this.suspendTimer) clearTimeout(this.suspendTimer);
    this.graph?.dispose();
    void this.context?.close().catch(() => undefined);
    super.dispose();
  }

  private ensureContext(): AudioContext {
    if (!this.context) {
      this.context = this.env.createContext();
      this.graph = new MixGraph(this.context);
      this.graph.setMaster(this.state.master);
      // Nothing sounds until the mix plays.
      this.graph.setTransport(false, 0);
    }
    return this.context;
  }

  private load(path: string): Promise<void> {
    const known = this.loading.get(path);
    if (known) return known;
    const track = this.tracksByPath.get(path)!;
    const run = (async () => {
      try {
        const bytes = await this.env.trackBytes(track);
        const info = readGaplessInfo(bytes);
        const seconds = clipSeconds(info);
        const ctx = this.ensureContext();
        const graph = this.graph!;
        const volume = this.state.tracks[path]!.volume;
        if (seconds !== null ? seconds > DECODE_LIMIT_SECONDS : bytes.length > DECODE_LIMIT_BYTES) {
          graph.addElement(path, this.env.streamElement(track, bytes), volume);
        } else {
          const buffer = await ctx.decodeAudioData(bytes.slice().buffer);
          if (this.closed) return;
          graph.addBuffer(path, buffer, loopPoints(buffer.length, buffer.sampleRate, info), volume);
        }
        this.setLoad(path, 'ready');
        // A track that was switched on while it loaded joins the mix now.
        const s = this.state;
        if (s.playing && s.tracks[path]?.on) this.startTrack(path);
      } catch (e) {
        log(`Mix track ${path} failed to load:`, e);
        this.loading.delete(path);
        this.setLoad(path, 'failed');
      }
    })();
    this.loading.set(path, run);
    return run;
  }

  private setLoad(path: string, load: TrackLoad): void {
    this.loads.set({ ...this.loads.state, [path]: load });
  }

  /** Carries a change of the state over to the graph. */
  private sync(before: MixState, after: MixState): void {
    const graph = this.graph;
    if (!graph) return;
    if (before.master !== after.master) graph.setMaster(after.master);
    const wasSounding = (p: string) => before.playing && before.tracks[p]!.on;
    for (const path of this.paths) {
      const a = after.tracks[path]!;
      const b = before.tracks[path]!;
      if (a.volume !== b.volume) graph.setVolume(path, a.volume);
      if (this.loads.state[path] !== 'ready') {
        // A failed track is tried again when it is switched on.
        if (a.on && !b.on && this.loads.state[path] === 'failed') {
          this.setLoad(path, 'loading');
          void this.load(path);
        }
        continue;
      }
      const modeChanged = JSON.stringify(a.mode) !== JSON.stringify(b.mode);
      if (a.on && !b.on) this.startTrack(path);
      else if (!a.on && b.on) this.stopTrack(path);
      else if (a.on && modeChanged) {
        this.stopTrack(path);
        this.startTrack(path);
      } else if (a.on && after.playing && !wasSounding(path) && !this.plans.has(path) && graph.voicesOf(path) === 0) {
        this.startTrack(path);
      }
    }
    if (before.playing !== after.playing) this.transport(after.playing);
  }

  private transport(playing: boolean): void {
    const graph = this.graph!;
    if (this.suspendTimer) clearTimeout(this.suspendTimer);
    this.suspendTimer = null;
    if (playing) {
      // A sleep fade that ended in a pause is over: the next play starts at the level set before it.
      graph.setSleepLevel(1);
      graph.setTransport(true);
      for (const [path, plan] of this.plans) if (!plan.timer) this.planNext(path, plan.last);
      return;
    }
    graph.setTransport(false);
    for (const plan of this.plans.values()) {
      if (plan.timer) clearTimeout(plan.timer);
      plan.timer = null;
    }
    // A while after the fade the context stands still: a paused mix then costs nothing, and resumes where it was.
    this.suspendTimer = setTimeout(() => {
      this.suspendTimer = null;
      if (!this.state.playing) void this.context?.suspend().catch(() => undefined);
    }, SUSPEND_AFTER_MS);
  }

  private startTrack(path: string): void {
    const graph = this.graph!;
    const mode: MixTrackMode = this.state.tracks[path]!.mode;
    if (mode.kind === 'always') {
      graph.startLoop(path);
      return;
    }
    this.plans.set(path, { last: Number.NaN, timer: null });
    this.planNext(path, null);
  }

  private stopTrack(path: string): void {
    const plan = this.plans.get(path);
    if (plan?.timer) clearTimeout(plan.timer);
    this.plans.delete(path);
    this.graph!.stopTrack(path);
  }

  /** Schedules the next start of a "now and then" track on the graph's clock, and a timer to plan the one after it. */
  private planNext(path: string, previous: number | null): void {
    const graph = this.graph!;
    const mode = this.state.tracks[path]!.mode;
    const plan = this.plans.get(path);
    if (!plan || mode.kind !== 'nowAndThen') return;
    const now = graph.now;
    // After a pause the last planned start may still lie ahead (its play waits in the stopped clock): plan after it.
    if (previous !== null && Number.isFinite(previous) && previous > now) {
      plan.timer = setTimeout(() => this.planNext(path, previous), (previous - now) * 1000);
      plan.last = previous;
      return;
    }
    const when = nextStart(this.env.random, mode, graph.clipSeconds(path), previous !== null && Number.isFinite(previous) ? previous : null, now);
    graph.playOnce(path, when);
    plan.last = when;
    plan.timer = setTimeout(() => {
      plan.timer = null;
      if (this.state.playing) this.planNext(path, when);
    }, Math.max(0, (when - now) * 1000) + 50);
  }

  private setUserMixes(mixes: readonly MixDefinition[]): void {
    this.userMixes.set(mixes);
    const keys = mixKeys(this.page.route);
    void this.env.write(keys.mixes, JSON.stringify(mixes)).catch((e) => log('Saved mixes were not stored:', e));
  }

  private scheduleStore(): void {
    if (this.storeTimer) clearTimeout(this.storeTimer);
    this.storeTimer = setTimeout(() => this.flush(), STORE_DELAY_MS);
  }

  /** Writes a change that waits for its turn now (the app is being hidden or closed). */
  flush(): void {
    if (this.storeTimer === null) return;
    clearTimeout(this.storeTimer);
    {
      this.storeTimer = null;
      const s = this.state;
      const tracks = this.paths.map((path) => ({ path, on: s.tracks[path]!.on, volume: s.tracks[path]!.volume, mode: s.tracks[path]!.mode }));
      void this.env.write(mixKeys(this.page.route).current, JSON.stringify({ master: s.master, tracks })).catch((e) => log('The mix was not stored:', e));
    }
  }

  /** Reads the stored mix (set up paused, volumes of the tracks that are off kept too) and the user's mixes. */
  private async restore(): Promise<void> {
    const keys = mixKeys(this.page.route);
    const parse = (raw: string | undefined): unknown => {
      try {
        return raw === undefined ? undefined : JSON.parse(raw);
      } catch {
        return undefined;
      }
    };
    try {
      const [current, mixes] = await Promise.all([this.env.read(keys.current), this.env.read(keys.mixes)]);
      if (this.closed) return;
      this.userMixes.set(readStoredMixes(parse(mixes)));
      const stored = parse(current) as { master?: unknown; tracks?: unknown } | undefined;
      // The user may already have changed the mix while it was read: theirs wins.
      if (!stored || onPaths(this.state).length > 0 || this.state.master !== initialMix([]).master) return;
      let s = this.state;
      if (typeof stored.master === 'number') s = mixReducer(s, { type: 'master', volume: percent(stored.master) });
      const list = Array.isArray(stored.tracks) ? stored.tracks : [];
      const on = [];
      for (const raw of list) {
        const t = readTrackSetting(raw);
        if (!t || !s.tracks[t.path]) continue;
        s = mixReducer(s, { type: 'volume', path: t.path, volume: t.volume });
        if (t.mode) s = mixReducer(s, { type: 'mode', path: t.path, mode: t.mode });
        if ((raw as { on?: unknown }).on === true) on.push(t);
      }
      s = mixReducer(s, { type: 'apply', tracks: on, paused: true });
      const before = this.state;
      this.emit(s);
      this.sync(before, s);
    } catch (e) {
      log('The stored mix could not be read:', e);
    }
  }
}
