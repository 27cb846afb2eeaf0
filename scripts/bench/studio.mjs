// The ringtone studio: making a 30 s ringtone (rendered and encoded as MP3)
// from a 3 s selection at 1x CPU, the longest main-thread task meanwhile
// (the work is in a worker, so the page stays responsive), and the same
// encoding of 30 s of plain samples in a page of its own as the floor:
// what the studio adds to the encoder's own cost shows as the ratio.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { median } from '../lib/stats.mjs';
import { openTarget } from '../lib/bench-facts.mjs';

const FLOOR = '__bench/studio/floor.html';

/**
 * Writes the floor page into the build: the same encoder (mediabunny with
 * its LAME build, from their own bundles) encoding 30 s of a stereo tone in
 * the same one-second pieces, and nothing else.
 */
export function prepare({ outDir }) {
  const dir = join(outDir, '__bench/studio');
  mkdirSync(dir, { recursive: true });
  copyFileSync('node_modules/mediabunny/dist/bundles/mediabunny.min.mjs', join(dir, 'mediabunny.min.mjs'));
  copyFileSync('node_modules/@mediabunny/mp3-encoder/dist/bundles/mediabunny-mp3-encoder.min.mjs', join(dir, 'mp3-encoder.min.mjs'));
  writeFileSync(
    join(outDir, FLOOR),
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Encoder floor</title>
<script type="importmap">{"imports":{"mediabunny":"./mediabunny.min.mjs","@mediabunny/mp3-encoder":"./mp3-encoder.min.mjs"}}</script>
<script type="module">
import { AudioSample, AudioSampleSource, BufferTarget, Mp3OutputFormat, Output, QUALITY_HIGH } from 'mediabunny';
import { registerMp3Encoder } from '@mediabunny/mp3-encoder';
registerMp3Encoder();
const rate = 44100, seconds = 30;
const tone = new Float32Array(rate * seconds).map((_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / rate));
window.__encode = async () => {
  const t0 = performance.now();
  const output = new Output({ format: new Mp3OutputFormat(), target: new BufferTarget() });
  const source = new AudioSampleSource({ codec: 'mp3', quality: QUALITY_HIGH });
  output.addAudioTrack(source);
  await output.start();
  for (let at = 0; at < tone.length; at += rate) {
    const n = Math.min(rate, tone.length - at);
    const planes = new Float32Array(2 * n);
    planes.set(tone.subarray(at, at + n), 0);
    planes.set(tone.subarray(at, at + n), n);
    const sample = new AudioSample({ data: planes, format: 'f32-planar', numberOfChannels: 2, sampleRate: rate, timestamp: at / rate });
    await source.add(sample);
    sample.close();
  }
  source.close();
  await output.finalize();
  return performance.now() - t0;
};
window.__ready = true;
</script></head><body><h1>Encoder floor</h1></body></html>
`,
  );
}

const ROUNDS = 5;
const top = (page) => page.locator('[data-page-layer]:not([aria-hidden])');

async function openStudio(page, baseUrl, target) {
  await page.goto(baseUrl);
  const audio = await openTarget(page, target);
  await audio.getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menuitem', { name: 'Make a ringtone' }).click();
  const studio = top(page);
  await studio.getByText(/Loudness -?\d/).waitFor({ timeout: 30_000 });
  // A 3 s selection: End to its lowest (0.1 s), three pages up, one step down.
  const end = studio.getByRole('slider', { name: 'End' });
  await end.focus();
  await page.keyboard.press('Home');
  for (let i = 0; i < 3; i++) await page.keyboard.press('PageUp');
  await page.keyboard.press('ArrowLeft');
  if ((await end.getAttribute('aria-valuetext')) !== '3.0 s') throw new Error(`the selection ends at ${await end.getAttribute('aria-valuetext')}`);
  await studio.getByText(/Length 30\.0 s · Loudness/).waitFor({ timeout: 30_000 });
  return studio;
}

/** One file made: the time the studio measured, and the longest task on the page's thread meanwhile. */
async function makeOne(page, studio) {
  await page.evaluate(() => {
    window.__tasks = [];
    performance.clearMeasures('ringtone studio: file made');
  });
  const from = await page.evaluate(() => performance.now());
  const download = page.waitForEvent('download');
  await studio.getByRole('button', { name: 'Save' }).click();
  await download;
  return page.evaluate((t0) => ({
    ms: performance.getEntriesByName('ringtone studio: file made')[0]?.duration ?? NaN,
    longest: Math.max(0, ...window.__tasks.filter((t) => t.start >= t0).map((t) => t.duration)),
  }), from);
}

export async function run({ browser, baseUrl, facts }) {
  // Only an app that offers the studio on one of its audio pages has it to measure.
  if (!facts.studio) return [];
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, acceptDownloads: true });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const studio = await openStudio(page, baseUrl, facts.studio);
  const floorPage = await context.newPage();
  await floorPage.goto(new URL(FLOOR, baseUrl).href);
  await floorPage.waitForFunction(() => window.__ready === true);
  // The first round of each also loads and compiles the encoder; the figures are of the rounds after it.
  await makeOne(page, studio);
  await floorPage.evaluate(() => window.__encode());
  const made = [];
  const floor = [];
  for (let i = 0; i < ROUNDS; i++) {
    made.push(await makeOne(page, studio));
    floor.push(await floorPage.evaluate(() => window.__encode()));
  }
  await context.close();
  const ms = median(made.map((m) => m.ms));
  const floorMs = median(floor);
  return [
    { name: `ringtone studio: 30 s MP3 from a 3 s selection, rendered and encoded (1x CPU, median of ${ROUNDS})`, value: ms, unit: 'ms', budget: 1500 },
    { name: `ringtone studio floor: the encoder alone on 30 s of samples (median of ${ROUNDS})`, value: floorMs, unit: 'ms' },
    { name: 'ringtone studio / encoder floor', value: ms / floorMs, unit: 'x' },
    { name: 'ringtone studio: longest main-thread task while making it', value: Math.max(...made.map((m) => m.longest)), unit: 'ms', budget: 50 },
  ];
}
