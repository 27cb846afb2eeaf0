/*
 * Drives the mixer of a rain-sounds page in the browser and judges it by its controls and by the
 * sound it really sends out. Before each test an init script wraps three Web Audio methods and
 * records what passes through them in `window.__audio`; the small readers below fetch loudness,
 * running sources and gain values from there. openMix then brings the page to its mix tab and
 * returns the locator the tests work through. The wrapping must be registered before the first
 * navigation, as nodes created earlier would go unrecorded. A reload starts the record afresh, so
 * counts after it concern the new document alone.
 */
import { expect, test, type Page } from '@playwright/test';
import { topPage, waitForApp } from '../helpers';

// Mix mode on "Light rain": several clips at once through Web Audio, each with its own volume,
// saved mixes and the fading sleep timer. The page's audio graph is watched from outside: every
// gain node and buffer source the app creates is recorded, and whatever reaches the speakers
// also feeds an analyser, so a test can tell sound from silence.

const LIGHT_RAIN = '/audioplayer_1733900250_1c2d3e4f5a';
const heading = (page: Page, name: string) => topPage(page).getByRole('heading', { name, exact: true, level: 1 });

declare global {
  interface Window {
    /**
     * `gains` keeps creation order, which the sleep-timer test relies on when it reads index 1.
     * `sources` gets an entry for each start call, and `taps` one analyser for each connection to
     * a context's destination.
     */
    __audio: { gains: GainNode[]; sources: { node: AudioBufferSourceNode; ended: boolean }[]; taps: AnalyserNode[] };
  }
}

async function watchAudio(page: Page) {
  await page.addInitScript(() => {
    const audio: Window['__audio'] = { gains: [], sources: [], taps: [] };
    window.__audio = audio;
    // The original method is held before the prototype is changed; forwarding through
    // `this.connect` would enter the wrapper again without end.
    const connect = AudioNode.prototype.connect as (this: AudioNode, d: AudioNode, ...r: number[]) => AudioNode;
    AudioNode.prototype.connect = function (this: AudioNode, dest: AudioNode | AudioParam, ...rest: number[]) {
      if (dest instanceof AudioDestinationNode) {
        const tap = this.context.createAnalyser();
        tap.fftSize = 2048;
        audio.taps.push(tap);
        connect.call(this, tap);
      }
      return (connect as (d: AudioNode | AudioParam, ...r: number[]) => AudioNode).call(this, dest, ...rest);
    } as typeof AudioNode.prototype.connect;
    const createGain = BaseAudioContext.prototype.createGain;
    BaseAudioContext.prototype.createGain = function (this: BaseAudioContext) {
      const g = createGain.call(this);
      audio.gains.push(g);
      return g;
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: number[]) {
      const entry = { node: this, ended: false };
      audio.sources.push(entry);
      // `ended` fires both when a buffer runs out and after stop(), so a looping source counts as
      // running until it is stopped.
      this.addEventListener('ended', () => (entry.ended = true));
      return start.apply(this, args as []);
    };
  });
}

/** The loudness (RMS) of what the app sends to the speakers now. */
const outputLevel = (page: Page) =>
  page.evaluate(() => {
    // Each tap gives its own RMS and the loudest wins; with no tap yet the result is 0, the same
    // as silence.
    let most = 0;
    for (const tap of window.__audio.taps) {
      const data = new Float32Array(tap.fftSize);
      tap.getFloatTimeDomainData(data);
      most = Math.max(most, Math.sqrt(data.reduce((s, x) => s + x * x, 0) / data.length));
    }
    return most;
  });
/**
 * Sources in a suspended context have not ended but make no sound, so the context's state is
 * tested as well.
 */
const runningSources = (page: Page) =>
  page.evaluate(() => window.__audio.sources.filter((s) => !s.ended && s.node.context.state === 'running').length);
const gainValues = (page: Page) => page.evaluate(() => window.__audio.gains.map((g) => g.gain.value));

async function openMix(page: Page) {
  await page.goto(`./#${LIGHT_RAIN}`);
  await expect(heading(page, 'Light rain')).toBeVisible();
  await waitForApp(page);
  const screen = topPage(page);
  const mixTab = screen.getByRole('tab', { name: 'Mix' });
  if ((await mixTab.getAttribute('aria-selected')) !== 'true') await mixTab.click();
  await expect(screen.getByRole('switch', { name: 'Drizzle' })).toBeVisible();
  // The locator is resolved anew at each use, so tests may go on using it after a reload.
  return screen;
}

test.beforeEach(async ({ page }) => watchAudio(page));

test('two sounds play at once, a volume slider moves its gain, and "Stop all" silences the mix', async ({ page }) => {
  const screen = await openMix(page);
  await expect(screen.getByRole('button', { name: 'Play all' })).toBeDisabled();
  await screen.getByRole('switch', { name: 'Drizzle' }).click();
  await screen.getByRole('switch', { name: 'Rain on leaves' }).click();
  await expect(screen.getByRole('switch', { name: 'Drizzle' })).toBeChecked();
  await expect.poll(() => runningSources(page)).toBe(2);
  await expect.poll(() => outputLevel(page)).toBeGreaterThan(0.01);
  await expect(screen.getByRole('button', { name: 'Pause all' })).toBeVisible();
  // The speed menu has no place in a mix.
  await expect(screen.getByRole('button', { name: 'Change playback speed' })).toHaveCount(0);

  const drizzle = screen.getByRole('slider', { name: 'Volume of Drizzle' });
  await expect(drizzle).toHaveValue('70');
  await drizzle.focus();
  await page.keyboard.press('PageDown'); // 60 %
  await expect(drizzle).toHaveValue('60');
  // The gain follows the square of the slider: 60 % gives 0.6 × 0.6 = 0.36, while 70 % would give
  // 0.49, outside the tolerance. Any gain node may match, because the test does not know which one
  // belongs to Drizzle.
  await expect.poll(async () => (await gainValues(page)).some((v) => Math.abs(v - 0.36) < 0.005)).toBe(true);

  await screen.getByRole('button', { name: 'Stop all' }).click();
  await expect(screen.getByRole('switch', { name: 'Drizzle' })).not.toBeChecked();
  await expect(screen.getByRole('switch', { name: 'Rain on leaves' })).not.toBeChecked();
  await expect.poll(() => outputLevel(page)).toBeLessThan(1e-4);
  // Stopping must end the sources or suspend their context; turning a gain down to 0 would pass
  // the level check but not this one.
  await expect.poll(() => runningSources(page)).toBe(0);
});

test('the description\'s mix plays from the list; a saved mix comes back after a reload, set up and paused', async ({ page }) => {
  const screen = await openMix(page);
  await screen.getByRole('button', { name: 'Mixes' }).click();
  const sheet = page.getByRole('group', { name: 'Mixes' });
  await sheet.getByRole('button', { name: 'Soft window' }).click();
  await expect(screen.getByRole('switch', { name: 'Rain on the window' })).toBeChecked();
  await expect(screen.getByRole('slider', { name: 'Volume of Rain on the window' })).toHaveValue('80');
  await expect(screen.getByRole('slider', { name: 'Volume of Drizzle' })).toHaveValue('40');
  await expect.poll(() => runningSources(page)).toBe(2);

  // A mix of the user's: Drizzle alone at 40 %, saved under a name.
  await screen.getByRole('switch', { name: 'Rain on the window' }).click();
  await screen.getByRole('button', { name: 'Mixes' }).click();
  await sheet.getByRole('button', { name: 'Save mix' }).click();
  const dialog = page.getByRole('dialog', { name: 'Save mix' });
  await dialog.getByRole('textbox', { name: 'Name' }).fill('Soft window');
  await expect(dialog.getByText('A mix of this name exists')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Save' })).toBeDisabled();
  await dialog.getByRole('textbox', { name: 'Name' }).fill('Just drizzle');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Mix "Just drizzle" saved')).toBeVisible();
  // Emptying the mix first makes sure that what plays after the reload comes from the saved entry,
  // not from sounds still switched on.
  await screen.getByRole('button', { name: 'Stop all' }).click();

  await page.reload();
  await expect(heading(page, 'Light rain')).toBeVisible();
  // The page opens in the mode it was left in.
  await expect(screen.getByRole('tab', { name: 'Mix' })).toHaveAttribute('aria-selected', 'true');
  await screen.getByRole('button', { name: 'Mixes' }).click();
  await expect(sheet.getByRole('listitem')).toHaveText(['Soft window', 'Just drizzle']);
  await expect(sheet.getByRole('button', { name: 'Just drizzle', exact: true })).not.toHaveClass(/Mui-selected/);
  await sheet.getByRole('button', { name: 'Just drizzle', exact: true }).click();
  await expect(screen.getByRole('switch', { name: 'Drizzle' })).toBeChecked();
  await expect(screen.getByRole('switch', { name: 'Rain on the window' })).not.toBeChecked();
  await expect.poll(() => runningSources(page)).toBe(1);
  // Drizzle alone at 40 % is quiet, with a gain of 0.16 by the square rule, so the limit is 0.005,
  // half that of the first test.
  await expect.poll(() => outputLevel(page)).toBeGreaterThan(0.005);

  // What played is there again after a restart, paused.
  await page.reload();
  await expect(screen.getByRole('switch', { name: 'Drizzle' })).toBeChecked();
  await expect(screen.getByRole('button', { name: 'Play all' })).toBeEnabled();
  expect(await runningSources(page)).toBe(0);
  await screen.getByRole('button', { name: 'Play all' }).click();
  await expect.poll(() => outputLevel(page)).toBeGreaterThan(0.005);
});

test('the sleep timer lowers the mix over its last 30 s and pauses it; the next play is at the level set before', async ({ page }) => {
  // The clock is replaced before the page loads, so the app's timers follow `runFor` from the
  // start.
  await page.clock.install();
  const screen = await openMix(page);
  await screen.getByRole('switch', { name: 'Rain on the window' }).click();
  await expect.poll(() => outputLevel(page)).toBeGreaterThan(0.01);
  const full = await outputLevel(page);

  await screen.getByRole('button', { name: 'Sleep timer' }).click();
  const sheet = page.getByRole('group', { name: 'Sleep timer duration' });
  // Forty seconds leave about ten before the 30 s fade begins, enough to see the gain still at 1.
  await sheet.getByRole('combobox', { name: 'Seconds' }).selectOption('40');
  await sheet.getByRole('button', { name: 'Ok' }).click();
  // The sleep gain sits between the master volume and the output; the user's gains stay where they were.
  const sleepGain = () => page.evaluate(() => window.__audio.gains[1]!.gain.value);

  // The page's clock also moves with real time: the countdown's label tells where it stands.
  const remaining = async () => {
    // The label carries the time only while the timer runs; once it has ended, this lookup finds
    // no such button and waits in vain.
    const label = await screen.getByRole('button', { name: /^Sleep timer: / }).getAttribute('aria-label');
    const [, m, sec] = /(\d+) min : (\d+) sec/.exec(label!)!;
    return Number(m) * 60 + Number(sec);
  };
  await page.clock.runFor(5_000);
  expect(await remaining()).toBeGreaterThan(30);
  expect(await sleepGain()).toBe(1);
  await page.clock.runFor(((await remaining()) - 15) * 1000); // about 15 s left: half way through the fade
  // The fade follows a quarter cosine: 30 s left gives 1, 15 s gives cos(π/4), about 0.71, and 0 s
  // gives 0. The gain and the label are read at slightly different moments and the label shows
  // whole seconds; one second moves the curve by at most 0.053, so 0.06 allows for that.
  await expect.poll(async () => Math.abs((await sleepGain()) - Math.cos((Math.PI / 2) * (1 - (await remaining()) / 30)))).toBeLessThan(0.06);
  // These limits hold from about 9 to 19 s left, so they also catch a fade that has not begun or
  // has run out.
  expect(await sleepGain()).toBeGreaterThan(0.45);
  expect(await sleepGain()).toBeLessThan(0.85);
  await page.clock.runFor(((await remaining()) - 2) * 1000); // 2 s left
  await expect(screen.getByRole('button', { name: 'Pause all' })).toBeVisible();
  // With 2 s left the curve stands near 0.10, well under a quarter of the full level.
  await expect.poll(() => outputLevel(page)).toBeLessThan(full * 0.25);
  await page.clock.runFor(4_000);
  await expect(screen.getByRole('button', { name: 'Play all' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
  await expect(screen.getByRole('slider', { name: 'Volume of Rain on the window' })).toHaveValue('70');

  await screen.getByRole('button', { name: 'Play all' }).click();
  await expect.poll(sleepGain).toBe(1);
  await expect.poll(() => outputLevel(page)).toBeGreaterThan(full * 0.5);
});

test('the mix follows to the dashboard in the now-playing bar as one item: Pause all, Play all, Stop all', async ({ page }) => {
  const screen = await openMix(page);
  await screen.getByRole('switch', { name: 'Drizzle' }).click();
  await screen.getByRole('switch', { name: 'Gentle shower' }).click();
  await expect.poll(() => outputLevel(page)).toBeGreaterThan(0.005);
  // Going through the drawer keeps the same document alive; a fresh page load would cut the sound
  // that has to follow along.
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'App drawer' }).getByRole('button', { name: 'Rain Sounds', exact: true }).click();
  await expect(heading(page, 'Rain Sounds')).toBeVisible();
  const bar = topPage(page).getByRole('region', { name: 'Now playing' });
  await expect(bar.getByRole('button', { name: '2 sounds, open Light rain' })).toBeVisible();
  await bar.getByRole('button', { name: 'Pause all' }).click();
  await expect.poll(() => outputLevel(page)).toBeLessThan(1e-4);
  await bar.getByRole('button', { name: 'Play all' }).click();
  await expect.poll(() => outputLevel(page)).toBeGreaterThan(0.005);
  await bar.getByRole('button', { name: 'Stop all' }).click();
  await expect(bar).toHaveCount(0);
  await expect.poll(() => outputLevel(page)).toBeLessThan(1e-4);
});
