// Mix mode, on the app that offers it (APP=rain-sounds; other apps get no rows): the main
// thread's work while four clips play together (against a floor page that loops the same four
// clips through Web Audio with no UI, interleaved), the largest step at a loop's join against
// the largest within the loop, the time from a switch's tap to sound, and the memory of a mix
// of all seven Rain tracks (JS heap plus decoded buffers). The Thunderstorm tracks come from
// a loopback track host when VITE_NETWORK_TRACKS_URL names one (this module starts it).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startTrackServer } from '../track-server.mjs';
import { median } from '../lib/stats.mjs';

const LIGHT_RAIN = '/audioplayer_1733900250_1c2d3e4f5a';
const THUNDER = '/audioplayer_1733900310_9e8d7c6b5a';
const LIGHT_TRACKS = ['Drizzle', 'Rain on the window', 'Rain on leaves', 'Gentle shower'];
const THUNDER_TRACKS = ['Distant thunder', 'Rolling thunder', 'Storm downpour'];
const FILES = ['file_1733900271120.mp3', 'file_1733900271245.mp3', 'file_1733900271390.mp3', 'file_1733900271512.mp3'];
const FLOOR = '__bench/mix-floor.html';
const ROUNDS = 3;
const WATCH_MS = 10_000;
const TAPS = 10;

const active = () => process.env.APP === 'rain-sounds';
let trackHost = null;

export async function prepare({ outDir }) {
  if (!active()) return;
  mkdirSync(join(outDir, '__bench'), { recursive: true });
  // The floor: the same four clips, decoded and looped through gains into the output, and nothing else.
  writeFileSync(
    join(outDir, FLOOR),
    `<!doctype html><meta charset="utf-8"><title>Floor</title><script type="module">
const ctx = new AudioContext();
const files = ${JSON.stringify(FILES)}.map((f) => '../downloaded_assets/audioplayer_1733900250_1c2d3e4f5a/' + f);
const buffers = await Promise.all(files.map(async (f) => ctx.decodeAudioData(await (await fetch(f)).arrayBuffer())));
for (const b of buffers) {
  const s = ctx.createBufferSource();
  s.buffer = b;
  s.loop = true;
  const g = ctx.createGain();
  g.gain.value = 0.49;
  s.connect(g).connect(ctx.destination);
  s.start();
}
await ctx.resume();
window.__ready = true;
</script>`,
  );
  const url = process.env.VITE_NETWORK_TRACKS_URL;
  if (url && /^http:\/\/127\.0\.0\.1:\d+\/$/.test(url)) {
    trackHost = await startTrackServer({ folder: 'src/descriptions/rain-sounds/track-samples', port: Number(new URL(url).port) });
  }
}

/** Records the app's buffer sources and decoded buffers, and taps what reaches the output. */
function watchAudio() {
  const audio = { sources: [], taps: [], decoded: 0 };
  window.__audio = audio;
  const connect = AudioNode.prototype.connect;
  AudioNode.prototype.connect = function (dest, ...rest) {
    if (dest instanceof AudioDestinationNode) {
      const tap = this.context.createAnalyser();
      tap.fftSize = 256;
      audio.taps.push(tap);
      connect.call(this, tap);
    }
    return connect.call(this, dest, ...rest);
  };
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = async function (...args) {
    const b = await decode.apply(this, args);
    audio.decoded += b.length * b.numberOfChannels * 4;
    return b;
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    audio.sources.push(this);
    return start.apply(this, args);
  };
}

const top = (page) => page.locator('[data-page-layer]:not([aria-hidden])');

async function openMix(context, baseUrl, route) {
  const page = await context.newPage();
  await page.goto(`${baseUrl}#${route}`);
  const screen = top(page);
  await screen.getByRole('tab', { name: 'Mix' }).click();
  return { page, screen };
}

async function waitLoaded(screen, titles) {
  for (const t of titles) {
    await screen.getByRole('switch', { name: t }).waitFor();
    await screen.getByText('Loading…').first().waitFor({ state: 'detached', timeout: 30_000 }).catch(() => undefined);
  }
}

async function busyPerSecond(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (n) => metrics.find((m) => m.name === n)?.value ?? NaN;
    return { busy: get('TaskDuration'), at: get('Timestamp') };
  };
  const a = await read();
  await page.waitForTimeout(WATCH_MS);
  const b = await read();
  return ((b.busy - a.busy) * 1000) / (b.at - a.at);
}

/** Four clips on: main-thread ms per second, the app against the floor, interleaved. */
async function fourTracks(browser, baseUrl) {
  const app = [];
  const floor = [];
  for (let i = 0; i < ROUNDS; i++) {
    {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
      await context.addInitScript(watchAudio);
      const { page, screen } = await openMix(context, baseUrl, LIGHT_RAIN);
      await waitLoaded(screen, LIGHT_TRACKS);
      for (const t of LIGHT_TRACKS) await screen.getByRole('switch', { name: t }).click();
      await page.waitForTimeout(1500);
      app.push(await busyPerSecond(page));
      await context.close();
    }
    {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
      const page = await context.newPage();
      await page.goto(new URL(FLOOR, baseUrl).href);
      await page.waitForFunction(() => window.__ready === true);
      await page.waitForTimeout(1500);
      floor.push(await busyPerSecond(page));
      await context.close();
    }
  }
  return { app: median(app), floor: median(floor) };
}

/**
 * Each playing loop of the page rendered offline with the loop points the app gave it: the
 * largest step between neighbouring samples at the join, over the largest within the loop.
 */
function joinSteps() {
  return Promise.all(
    window.__audio.sources
      .filter((s) => s.loop && s.buffer)
      .map(async (s) => {
        const { buffer } = s;
        const rate = buffer.sampleRate;
        const start = Math.round(s.loopStart * rate);
        const end = s.loopEnd > 0 ? Math.round(s.loopEnd * rate) : buffer.length;
        const n = end - start;
        const ctx = new OfflineAudioContext(1, n * 2 + 10, rate);
        const src = ctx.createBufferSource();
        src.buffer = buffer;
        src.loop = true;
        src.loopStart = s.loopStart;
        src.loopEnd = s.loopEnd;
        src.connect(ctx.destination);
        src.start(0, s.loopStart);
        const out = (await ctx.startRendering()).getChannelData(0);
        const step = (from, to) => {
          let m = 0;
          for (let i = Math.max(1, from); i < to; i++) m = Math.max(m, Math.abs(out[i] - out[i - 1]));
          return m;
        };
        const within = step(1, n);
        return within > 0 ? step(n - 1, n + 2) / within : 0;
      }),
  );
}

/**
 * From a switch's click (the event's time stamp) to the first frame of the output that is not
 * silence (any sample not 0: the mix's output is exactly 0 while nothing plays), and to the first
 * above -80 dBFS, which the 0.5 s fade-in of a quiet clip reaches some time later.
 */
async function tapToSound(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  await context.addInitScript(watchAudio);
  const { page, screen } = await openMix(context, baseUrl, LIGHT_RAIN);
  await waitLoaded(screen, ['Drizzle']);
  const sw = screen.getByRole('switch', { name: 'Drizzle' });
  const times = [];
  const audible = [];
  let first = NaN;
  // The first tap starts the page's context (as after a long pause, when it has been suspended); the others find it running.
  for (let i = 0; i <= TAPS; i++) {
    await page.waitForTimeout(900);
    await page.evaluate(() => {
      const input = document.querySelector('[data-page-layer]:not([aria-hidden]) input[aria-label="Drizzle"]');
      window.__sound = new Promise((resolve) => {
        input.addEventListener('click', (e) => {
          const t0 = e.timeStamp;
          const data = new Float32Array(256);
          const channel = new MessageChannel();
          let sound = NaN;
          channel.port1.onmessage = () => {
            let peak = 0;
            for (const tap of window.__audio.taps) {
              tap.getFloatTimeDomainData(data);
              for (const x of data) peak = Math.max(peak, Math.abs(x));
            }
            if (peak > 0 && Number.isNaN(sound)) sound = performance.now() - t0;
            if (peak > 1e-4) resolve({ sound, audible: performance.now() - t0 });
            else channel.port2.postMessage(0);
          };
          channel.port2.postMessage(0);
        }, { once: true, capture: true });
      });
    });
    await sw.click();
    const t = await page.evaluate(() => window.__sound);
    if (i === 0) first = t.sound;
    else {
      times.push(t.sound);
      audible.push(t.audible);
    }
    await sw.click();
  }
  const latency = await page.evaluate(() => {
    const ctx = window.__audio.taps[0]?.context;
    return ctx ? ((ctx.baseLatency ?? 0) + (ctx.outputLatency ?? 0)) * 1000 : NaN;
  });
  await context.close();
  return { median: median(times), audible: median(audible), first, latency };
}

/** The seven Rain tracks on (both pages' mixes): JS heap after a collection, plus the decoded buffers. */
async function sevenTracks(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  await context.addInitScript(watchAudio);
  const { page, screen } = await openMix(context, baseUrl, LIGHT_RAIN);
  await waitLoaded(screen, LIGHT_TRACKS);
  for (const t of LIGHT_TRACKS) await screen.getByRole('switch', { name: t }).click();
  const joins = await page.evaluate(joinSteps);
  let tracks = LIGHT_TRACKS.length;
  if (trackHost) {
    await page.goto(`${baseUrl}#${THUNDER}`);
    await top(page).getByRole('tab', { name: 'Mix' }).click();
    await waitLoaded(top(page), THUNDER_TRACKS);
    for (const t of THUNDER_TRACKS) await top(page).getByRole('switch', { name: t }).click();
    tracks += THUNDER_TRACKS.length;
  }
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const decoded = await page.evaluate(() => window.__audio.decoded);
  await context.close();
  return { tracks, mb: (usedSize + decoded) / 2 ** 20, decodedMb: decoded / 2 ** 20, joins };
}

export async function run({ browser, baseUrl }) {
  if (!active()) return [];
  try {
    const busy = await fourTracks(browser, baseUrl);
    const tap = await tapToSound(browser, baseUrl);
    const mem = await sevenTracks(browser, baseUrl);
    return [
      { name: 'mix: main-thread time per second, four clips playing (1x CPU, median of 3)', value: busy.app, unit: 'ms/s', budget: 8 },
      { name: 'mix: the same on the floor page (four Web Audio loops, no UI)', value: busy.floor, unit: 'ms/s' },
      { name: 'mix: ratio to the floor', value: busy.app / busy.floor, unit: 'x' },
      { name: 'mix: largest step at a loop join over the largest within the loop (four clips, worst)', value: Math.max(...mem.joins), unit: 'x', budget: 1 },
      { name: 'mix: switch tap to the first non-silent output frame (decoded clip, median of 10)', value: tap.median, unit: 'ms', budget: 100 },
      { name: 'mix: the same until the output passes -80 dBFS (the fade-in of a quiet clip)', value: tap.audible, unit: 'ms' },
      { name: 'mix: the same for the first tap, which starts the context', value: tap.first, unit: 'ms' },
      { name: "mix: the context's reported output latency on top of that", value: tap.latency, unit: 'ms' },
      { name: `mix: JS heap plus decoded buffers, ${mem.tracks} Rain tracks on`, value: mem.mb, unit: 'MB', budget: mem.tracks === 7 ? 60 : undefined },
      { name: 'mix: of which decoded buffers', value: mem.decodedMb, unit: 'MB' },
    ];
  } finally {
    await trackHost?.close();
  }
}
