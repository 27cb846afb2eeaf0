/*
 * Runs `MixGraph` in the browser's audio engine and checks the samples that come out. Most tests
 * build a graph on an offline context, schedule everything from time 0, render, and then read the
 * result by index, so a time in seconds times `RATE` is a position in the output. The streamed
 * track needs a live context, because a media element plays in real time; there an analyser is
 * polled instead.
 */
import { describe, expect, it } from 'vitest';
import drizzleUrl from '../../descriptions/rain-sounds/public/downloaded_assets/audioplayer_1733900250_1c2d3e4f5a/file_1733900271120.mp3?url';
import thunderUrl from '../../descriptions/rain-sounds/track-samples/distant-thunder.mp3?url';
import { loopPoints, readGaplessInfo } from './gapless';
import { FADE_SECONDS, MixGraph, gainOfPercent } from './graph';

// Rendered in Chromium's own OfflineAudioContext: the graph, its loop points and its fades as the browser plays them.

const RATE = 44100;

async function decode(url: string, rate = RATE) {
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  // Decoding resamples to the context's rate, so this one-frame context is there only to set that
  // rate; it is never rendered.
  const ctx = new OfflineAudioContext(1, 1, rate);
  // `decodeAudioData` detaches the buffer it is given; the copy keeps `bytes` readable for the
  // header.
  const buffer = await ctx.decodeAudioData(bytes.slice().buffer);
  return { bytes, buffer };
}

/** The largest jump between neighbouring samples in [from, to). */
function largestStep(x: Float32Array, from: number, to: number): number {
  let m = 0;
  // Each sample is compared with the one before it, so the first index looked at is 1 at the
  // lowest.
  for (let i = Math.max(1, from); i < to; i++) m = Math.max(m, Math.abs(x[i]! - x[i - 1]!));
  return m;
}

/** A clip whose start and end sit far apart: a loop that played the padding, or cut it wrongly, would show a step at the join. */
function rampClip(ctx: BaseAudioContext, frames: number): AudioBuffer {
  const b = ctx.createBuffer(1, frames, ctx.sampleRate);
  const d = b.getChannelData(0);
  for (let i = 0; i < frames; i++) d[i] = Math.sin((2 * Math.PI * 3 * i) / frames) * 0.5;
  return b;
}

describe('the loop points of a real clip', () => {
  it.each([
    ['Drizzle', drizzleUrl],
    ['Distant thunder', thunderUrl],
  ])('%s: the header tells the real length that the decoder gives', async (_name, url) => {
    const { bytes, buffer } = await decode(url);
    const info = readGaplessInfo(bytes);
    expect(info).not.toBeNull();
    const real = info!.frames * info!.samplesPerFrame - info!.encoderDelay - info!.padding;
    // Chromium drops the encoder's padding itself: its buffer is the real length, and the loop is all of it.
    expect(buffer.length).toBe(real);
    expect(loopPoints(buffer.length, buffer.sampleRate, info)).toEqual({ start: 0, end: buffer.length });
  });

  it('loops a decoded clip sample-exactly: the join steps no more than the clip does within itself', async () => {
    const { bytes, buffer } = await decode(drizzleUrl);
    const loop = loopPoints(buffer.length, buffer.sampleRate, readGaplessInfo(bytes));
    const seconds = (loop.end - loop.start) / RATE;
    // Room for two full passes and a second more, so that the join and all of the second pass are
    // in the output.
    const ctx = new OfflineAudioContext(1, Math.ceil((seconds * 2 + 1) * RATE), RATE);
    const graph = new MixGraph(ctx);
    graph.addBuffer('drizzle', buffer, loop, 100);
    graph.startLoop('drizzle', 0);
    const out = (await ctx.startRendering()).getChannelData(0);
    const n = loop.end - loop.start;
    const join = n; // first sample of the second pass
    // The yardstick is taken from the first pass after its fade-in, which would shrink the steps,
    // and ends before the join, so that the join is not measured against itself.
    const within = largestStep(out, Math.round(FADE_SECONDS * RATE) + 1, n - 1);
    expect(largestStep(out, join - 2, join + 3)).toBeLessThanOrEqual(within);
    // The second pass is the clip again, sample for sample.
    const clip = buffer.getChannelData(0);
    // The first pass is partly faded in, so the second is compared: its ends and two samples
    // between, at full gain.
    for (const i of [0, 1, 50_000, n - 1]) expect(out[n + i]).toBeCloseTo(clip[loop.start + i]!, 6);
  });

  it('skips padding that a decoder kept: a buffer of the padded length loops over the real samples only', async () => {
    const ctx = new OfflineAudioContext(1, RATE, RATE);
    const info = { frames: 40, samplesPerFrame: 1152, encoderDelay: 576, padding: 1000, sampleRate: RATE };
    const real = 40 * 1152 - 576 - 1000;
    const lead = 576 + 529;
    // A new buffer is silent, so what surrounds the copied clip stands for the padding: 1105
    // samples before it and 46 080 - 1105 - 44 504 = 471 after it.
    const padded = ctx.createBuffer(1, 40 * 1152, RATE);
    padded.getChannelData(0).set(rampClip(ctx, real).getChannelData(0), lead);
    const loop = loopPoints(padded.length, RATE, info);
    // The buffer's 46 080 samples equal the padded total exactly, which selects the loop from 1105
    // to 45 609.
    expect(loop).toEqual({ start: lead, end: lead + real });
    const render = new OfflineAudioContext(1, real * 3, RATE);
    const graph = new MixGraph(render);
    graph.addBuffer('t', padded, loop, 100);
    graph.startLoop('t', 0);
    const out = (await render.startRendering()).getChannelData(0);
    const within = largestStep(out, Math.round(FADE_SECONDS * RATE) + 1, real - 1);
    // This looks at the second join, between the second and third pass, where the fade-in is long
    // over.
    expect(largestStep(out, 2 * real - 2, 2 * real + 3)).toBeLessThanOrEqual(within);
  });
});

describe('the mix graph', () => {
  const CLIP = 2 * RATE;

  // `build` does all its scheduling before rendering starts, so the times it passes are exact
  // positions in the output.
  async function render(seconds: number, build: (g: MixGraph, clip: AudioBuffer) => void) {
    const ctx = new OfflineAudioContext(1, Math.round(seconds * RATE), RATE);
    const g = new MixGraph(ctx);
    const clip = ctx.createBuffer(1, CLIP, RATE);
    clip.getChannelData(0).fill(1); // a constant: the output is then the product of the gains
    build(g, clip);
    return (await ctx.startRendering()).getChannelData(0);
  }
  const at = (out: Float32Array, t: number) => out[Math.round(t * RATE)]!;

  it('fades a track in and out over half a second, at its volume times the master', async () => {
    const out = await render(3, (g, clip) => {
      g.addBuffer('a', clip, { start: 0, end: CLIP }, 50);
      g.setMaster(80);
      g.startLoop('a', 0);
      g.stopTrack('a', 1.5);
    });
    const level = gainOfPercent(50) * gainOfPercent(80);
    expect(at(out, 0)).toBeCloseTo(0, 3);
    // Halfway through the fade the gain is half the level, which holds for a linear ramp and not
    // for an exponential one.
    expect(at(out, FADE_SECONDS / 2)).toBeCloseTo(level / 2, 2);
    expect(at(out, 1)).toBeCloseTo(level, 3);
    expect(at(out, 1.5 + FADE_SECONDS / 2)).toBeCloseTo(level / 2, 2);
    // Exactly zero, not merely close: the fade that began at 1.5 s has ended by 2 s.
    expect(at(out, 2.5)).toBe(0);
  });

  it('sums tracks, and pauses and resumes the whole mix by its transport', async () => {
    const out = await render(4, (g, clip) => {
      g.addBuffer('a', clip, { start: 0, end: CLIP }, 100);
      g.addBuffer('b', clip, { start: 0, end: CLIP }, 50);
      g.startLoop('a', 0);
      g.startLoop('b', 0);
      // The pause at 1 s and the resume at 2 s each need their fade, so the probes at 1.8 s and 3
      // s lie after it. The clips last two seconds, so the last probe also relies on them looping.
      g.setTransport(false, 1);
      g.setTransport(true, 2);
    });
    expect(at(out, 0.9)).toBeCloseTo(1 + gainOfPercent(50), 3);
    expect(at(out, 1.8)).toBe(0);
    expect(at(out, 3)).toBeCloseTo(1 + gainOfPercent(50), 3);
  });

  it('plays a one-shot once from its start, without a fade', async () => {
    const out = await render(5, (g, clip) => {
      g.addBuffer('thunder', clip, { start: 0, end: CLIP }, 100);
      // `playOnce` answers when the play ends: a start at 1 s plus the clip's two seconds gives 3.
      expect(g.playOnce('thunder', 1)).toBe(3);
    });
    // The probes sit 10 ms either side of the start and the end; even a short fade there would
    // keep the inner ones from being exactly 1.
    expect(at(out, 0.99)).toBe(0);
    expect(at(out, 1.01)).toBe(1);
    expect(at(out, 2.99)).toBe(1);
    expect(at(out, 3.01)).toBe(0);
  });
});

describe('a streamed track', () => {
  /** The loudest sample the analyser holds now. */
  const peakOf = (tap: AnalyserNode) => {
    const data = new Float32Array(tap.fftSize);
    tap.getFloatTimeDomainData(data);
    return data.reduce((m, x) => Math.max(m, Math.abs(x)), 0);
  };
  // Polls every 20 ms, since a live context and its element advance on their own time; a condition
  // that is never met throws after `ms` instead of hanging.
  const until = async (ok: () => boolean, ms = 5000) => {
    for (const end = performance.now() + ms; !ok(); ) {
      if (performance.now() > end) throw new Error('timed out');
      await new Promise((r) => setTimeout(r, 20));
    }
  };

  it('plays through its element into the graph in a live context: it loops, sounds, and its element pauses once faded out', async () => {
    const ctx = new AudioContext();
    await ctx.resume();
    const tap = ctx.createAnalyser();
    tap.fftSize = 2048;
    tap.connect(ctx.destination);
    // The graph plays into the analyser rather than straight to the speakers, so its output can be
    // measured on the way.
    const graph = new MixGraph(ctx, tap);
    const element = new Audio(drizzleUrl);
    element.crossOrigin = 'anonymous';
    graph.addElement('drizzle', element, 100);
    try {
      // The length is 0 until the element knows its duration; once it plays, the same call gives
      // the real one.
      expect(graph.clipSeconds('drizzle')).toBe(0);
      graph.startLoop('drizzle');
      expect(element.loop).toBe(true);
      // Time moving on in the element does not prove sound, so the analyser must show a signal
      // too.
      await until(() => !element.paused && element.currentTime > 0.3 && peakOf(tap) > 1e-3);
      expect(graph.clipSeconds('drizzle')).toBeCloseTo(element.duration, 3);

      graph.stopTrack('drizzle');
      // The element pauses only after the fade, so the wait allows for the fade's length and two
      // seconds of slack.
      await until(() => element.paused, FADE_SECONDS * 1000 + 2000);
      await until(() => peakOf(tap) === 0);
    } finally {
      // Runs after a failed check as well, so that the looping element and its context do not play
      // on into other tests.
      element.pause();
      await ctx.close();
    }
  });
});
