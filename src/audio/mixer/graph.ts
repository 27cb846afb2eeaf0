import type { LoopPoints } from './gapless';

/**
 * The Web Audio graph of a mix, with no UI and no state of the user's:
 *
 *   track source -> envelope (on/off fades) -> volume -> master -> sleep -> transport -> output
 *
 * A decoded track loops sample-exactly over its loop points; a streamed one
 * (a media element) loops as its element does. The envelope, volume,
 * master, sleep and transport gains are kept apart so that each changes
 * without touching the others: a sleep fade leaves the user's volumes as
 * they are, and pausing the mix fades the transport only.
 */

/** How long switching a track on or off, and pausing or resuming the mix, fades. */
export const FADE_SECONDS = 0.5;
/** The time constant of volume changes: quick, yet without the zipper noise of a jump. */
const VOLUME_SMOOTHING = 0.015;

/** The gain of a volume slider's percent: squared, so the slider's travel sounds even (loudness follows the decibels). */
export function gainOfPercent(percent: number): number {
  const p = Math.min(100, Math.max(0, percent)) / 100;
  return p * p;
}

/** One start of a decoded track: its source and its own envelope, so that a fade-out and a new fade-in can overlap. */
interface Voice {
  readonly source: AudioBufferSourceNode;
  readonly envelope: Fader;
}

interface TrackNodes {
  readonly volume: GainNode;
  readonly source:
    | { readonly kind: 'buffer'; readonly buffer: AudioBuffer; readonly loop: LoopPoints }
    | { readonly kind: 'element'; readonly element: HTMLMediaElement; readonly node: GainNode; readonly envelope: Fader };
  /** Voices that are scheduled or sounding (a loop, or one-shot plays). */
  readonly voices: Set<Voice>;
}

/**
 * A gain that moves by linear ramps of ours only, so that it knows its value
 * at any time: a new ramp starts from where the last one stands then (a fade
 * under way turns back without a jump), also when it is scheduled ahead.
 */
class Fader {
  private from: number;
  private to: number;
  private t0 = 0;
  private t1 = 0;

  constructor(readonly param: AudioParam, level: number) {
    param.value = level;
    this.from = this.to = level;
  }

  valueAt(t: number): number {
    if (t >= this.t1) return this.to;
    if (t <= this.t0) return this.from;
    return this.from + ((this.to - this.from) * (t - this.t0)) / (this.t1 - this.t0);
  }

  rampTo(level: number, when: number, seconds: number): void {
    const v = this.valueAt(when);
    this.param.cancelScheduledValues(when);
    this.param.setValueAtTime(v, when);
    this.param.linearRampToValueAtTime(level, when + seconds);
    [this.from, this.to, this.t0, this.t1] = [v, level, when, when + seconds];
  }

  setAt(level: number, when: number): void {
    this.rampTo(level, when, 0);
  }
}

export class MixGraph {
  readonly master: GainNode;
  /** The sleep timer's fade: 1 unless a countdown is ending. */
  readonly sleep: GainNode;
  /** Pause and play of the whole mix. */
  readonly transport: GainNode;
  private readonly transportFader: Fader;
  private readonly tracks = new Map<string, TrackNodes>();

  constructor(readonly context: BaseAudioContext, output: AudioNode = context.destination) {
    this.master = context.createGain();
    this.sleep = context.createGain();
    this.transport = context.createGain();
    this.transportFader = new Fader(this.transport.gain, 1);
    this.master.connect(this.sleep).connect(this.transport).connect(output);
  }

  get now(): number {
    return this.context.currentTime;
  }

  has(path: string): boolean {
    return this.tracks.has(path);
  }

  /** A decoded track, to loop between `loop`'s sample frames (see `loopPoints`). */
  addBuffer(path: string, buffer: AudioBuffer, loop: LoopPoints, volumePercent: number): void {
    this.add(path, { kind: 'buffer', buffer, loop }, volumePercent);
  }

  /** A streamed track: its element plays into the graph (only a live `AudioContext` can take one). */
  addElement(path: string, element: HTMLMediaElement, volumePercent: number): void {
    const ctx = this.context as AudioContext;
    if (typeof ctx.createMediaElementSource !== 'function') throw new Error('This audio context cannot take a media element');
    const gain = ctx.createGain();
    ctx.createMediaElementSource(element).connect(gain);
    this.add(path, { kind: 'element', element, node: gain, envelope: new Fader(gain.gain, 0) }, volumePercent);
  }

  private add(path: string, source: TrackNodes['source'], volumePercent: number): void {
    if (this.tracks.has(path)) this.remove(path);
    const volume = this.context.createGain();
    volume.gain.value = gainOfPercent(volumePercent);
    volume.connect(this.master);
    if (source.kind === 'element') source.node.connect(volume);
    this.tracks.set(path, { volume, source, voices: new Set() });
  }

  /** The clip's length in seconds (a streamed one's once its element knows it; 0 before). */
  clipSeconds(path: string): number {
    const t = this.tracks.get(path);
    if (!t) return 0;
    if (t.source.kind === 'element') return Number.isFinite(t.source.element.duration) ? t.source.element.duration : 0;
    const { buffer, loop } = t.source;
    return (loop.end - loop.start) / buffer.sampleRate;
  }

  setVolume(path: string, percent: number): void {
    const t = this.tracks.get(path);
    if (t) t.volume.gain.setTargetAtTime(gainOfPercent(percent), this.now, VOLUME_SMOOTHING);
  }

  setMaster(percent: number): void {
    this.master.gain.setTargetAtTime(gainOfPercent(percent), this.now, VOLUME_SMOOTHING);
  }

  /** Starts the track looping at `when`, fading in over `FADE_SECONDS` (what still fades out of it goes on doing so). */
  startLoop(path: string, when = this.now): void {
    const t = this.tracks.get(path);
    if (!t) return;
    if (t.source.kind === 'element') {
      t.source.envelope.rampTo(1, when, FADE_SECONDS);
      t.source.element.loop = true;
      void t.source.element.play().catch(() => undefined);
      return;
    }
    this.fadeOutVoices(t, when);
    const { buffer, loop } = t.source;
    const voice = this.voice(t, 0);
    voice.envelope.rampTo(1, when, FADE_SECONDS);
    voice.source.loop = true;
    voice.source.loopStart = loop.start / buffer.sampleRate;
    voice.source.loopEnd = loop.end / buffer.sampleRate;
    voice.source.start(when, voice.source.loopStart);
  }

  /**
   * Plays the track once from its start at `when`, at its volume and
   * without a fade (the clip has its own); returns when that play ends.
   * A streamed track starts when its element can: `when` is honoured only
   * for decoded ones.
   */
  playOnce(path: string, when: number): number {
    const t = this.tracks.get(path);
    if (!t) return when;
    if (t.source.kind === 'element') {
      const { element: el, envelope } = t.source;
      envelope.setAt(1, when);
      el.loop = false;
      el.currentTime = 0;
      void el.play().catch(() => undefined);
      return when + this.clipSeconds(path);
    }
    const { buffer, loop } = t.source;
    const voice = this.voice(t, 1);
    const offset = loop.start / buffer.sampleRate;
    const duration = (loop.end - loop.start) / buffer.sampleRate;
    voice.source.start(when, offset, duration);
    return when + duration;
  }

  /** Fades the track out over `FADE_SECONDS` from `when` and stops its sources then. */
  stopTrack(path: string, when = this.now): void {
    const t = this.tracks.get(path);
    if (!t) return;
    this.fadeOutVoices(t, when);
    if (t.source.kind === 'element') {
      const el = t.source.element;
      t.source.envelope.rampTo(0, when, FADE_SECONDS);
      // The element has no clock of the graph's: it pauses once the fade is heard out.
      setTimeout(() => el.pause(), FADE_SECONDS * 1000);
    }
  }

  /** Fades the whole mix in or out over `FADE_SECONDS` (pause and play of all). */
  setTransport(on: boolean, when = this.now): void {
    this.transportFader.rampTo(on ? 1 : 0, when, FADE_SECONDS);
  }

  /**
   * Moves the sleep level to `level`: at once (a cancelled countdown), or
   * gliding over about `glideSeconds` (a countdown's next step, so that its
   * steps are not heard as steps).
   */
  setSleepLevel(level: number, glideSeconds = 0): void {
    const v = Math.min(1, Math.max(0, level));
    const g = this.sleep.gain;
    g.cancelScheduledValues(this.now);
    g.setValueAtTime(g.value, this.now);
    if (glideSeconds > 0) g.setTargetAtTime(v, this.now, glideSeconds / 3);
    else g.setValueAtTime(v, this.now);
  }

  /** How many starts of the track are scheduled or sounding. */
  voicesOf(path: string): number {
    return this.tracks.get(path)?.voices.size ?? 0;
  }

  remove(path: string): void {
    const t = this.tracks.get(path);
    if (!t) return;
    for (const v of t.voices) v.source.stop();
    if (t.source.kind === 'element') {
      t.source.element.pause();
      t.source.node.disconnect();
    }
    t.volume.disconnect();
    this.tracks.delete(path);
  }

  /** Stops every source and lets the graph go. */
  dispose(): void {
    for (const path of [...this.tracks.keys()]) this.remove(path);
    this.transport.disconnect();
  }

  private fadeOutVoices(t: TrackNodes, when: number): void {
    for (const v of t.voices) {
      v.envelope.rampTo(0, when, FADE_SECONDS);
      v.source.stop(when + FADE_SECONDS);
    }
  }

  private voice(t: TrackNodes, level: number): Voice {
    const source = this.context.createBufferSource();
    source.buffer = (t.source as { buffer: AudioBuffer }).buffer;
    const gain = this.context.createGain();
    source.connect(gain).connect(t.volume);
    const voice = { source, envelope: new Fader(gain.gain, level) };
    t.voices.add(voice);
    source.onended = () => {
      t.voices.delete(voice);
      gain.disconnect();
    };
    return voice;
  }
}
