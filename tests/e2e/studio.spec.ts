/*
 * Opens the ringtone studio and judges the files it saves by decoding them in the browser, besides
 * reading the figures on screen. openStudio goes through the audio page's menu and returns a
 * locator tied to the studio's route, which tests can pass on to save. save catches the download
 * and brings back its name, its bytes and a few measurements, so that tests compare plain numbers.
 * Other tests cover the way back, a clip that does not decode, the iOS format and cancelling.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { ROUTES, openApp, openAudioPage, topPage } from './helpers';

const STUDIO = `${ROUTES.audio}/ringtone/1`;

/** Opens the audio page from the dashboard, then the studio from its set-as menu. */
async function openStudio(page: Page) {
  await openApp(page);
  const audio = await openAudioPage(page);
  await expect(audio.getByRole('heading', { name: 'Quiver sound 10' })).toBeVisible();
  await audio.getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menuitem', { name: 'Make a ringtone' }).click();
  // Tied to the visible layer and to this route, so during a page change it cannot pick up the
  // audio page, which may still be in the document.
  const studio = page.locator(`[data-page-layer]:not([aria-hidden]) [data-page-route="${STUDIO}"]`);
  await expect(studio.getByRole('heading', { name: 'Make a ringtone' })).toBeVisible();
  await expect(studio.getByTestId('figures')).toContainText('LUFS');
  return studio;
}

/**
 * The RMS values are linear amplitudes from the first channel, peakDb is relative to full scale
 * over all channels, and start holds 64 samples from 0.6 s on.
 */
interface Decoded { seconds: number; headRms: number; middleRms: number; peakDb: number; start: number[] }

/** Saves with the studio's Save and decodes the file in the browser, as a player would. */
async function save(page: Page, studio: ReturnType<Page['locator']>): Promise<{ name: string; bytes: Buffer; decoded: Decoded }> {
  const download = page.waitForEvent('download');
  await studio.getByRole('button', { name: 'Save' }).click();
  const file = await download;
  const bytes = await readFile((await file.path())!);
  const decoded = await page.evaluate(async (b64) => {
    const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    // Decoding resamples to the rate of the context, so times below turn into indexes at 44,100
    // per second. Its length of one frame does not matter, as nothing is rendered.
    const buffer = await new OfflineAudioContext(1, 1, 44100).decodeAudioData(data.buffer);
    const ch = buffer.getChannelData(0);
    // The range must not be empty, or the division gives NaN. The head window covers samples 0 to
    // 881 (0.02 s), the middle one lasts a second.
    const rms = (from: number, to: number) => {
      let sum = 0;
      for (let i = from; i < to; i++) sum += ch[i]! * ch[i]!;
      return Math.sqrt(sum / (to - from));
    };
    // Ends as the largest absolute sample; 0.89 comes out near -1 dB, 1 as 0 dB.
    let peak = 0;
    for (let c = 0; c < buffer.numberOfChannels; c++) for (const v of buffer.getChannelData(c)) peak = Math.max(peak, Math.abs(v));
    const r = buffer.sampleRate;
    return {
      seconds: buffer.duration,
      headRms: rms(0, Math.round(0.02 * r)),
      middleRms: rms(Math.round(buffer.duration * r * 0.5), Math.round(buffer.duration * r * 0.5 + r)),
      peakDb: 20 * Math.log10(peak),
      start: Array.from(ch.subarray(Math.round(0.6 * r), Math.round(0.6 * r) + 64)),
    };
  }, bytes.toString('base64'));
  return { name: file.suggestedFilename(), bytes, decoded };
}

test('the studio saves a 30 s MP3 with the defaults: faded in, even, under the ceiling; a moved Start changes it', async ({ page }) => {
  const studio = await openStudio(page);
  await expect(studio.getByRole('slider', { name: 'Start' })).toHaveAttribute('aria-valuetext', '0.0 s');
  await expect(studio.getByRole('switch', { name: 'Repeat to length' })).toBeChecked();
  await expect(studio.getByTestId('figures')).toContainText(/Length 30\.0 s · Loudness -1[56]\.\d LUFS/);

  const first = await save(page, studio);
  expect(first.name).toBe('Quiver sound 10 (ringtone).mp3');
  // An MPEG audio frame (or an ID3 tag before one) starts the file.
  expect(first.bytes[0] === 0xff || first.bytes.subarray(0, 3).toString() === 'ID3').toBe(true);
  // An MP3 consists of whole frames, about 26 ms each at 44.1 kHz, so the length cannot be exact
  // to the sample.
  expect(Math.abs(first.decoded.seconds - 30)).toBeLessThanOrEqual(0.1);
  // A tenth in amplitude is 20 dB: the first 20 ms must be quieter than the middle by more than
  // that.
  expect(first.decoded.headRms).toBeLessThan(first.decoded.middleRms / 10);
  expect(first.decoded.peakDb).toBeLessThanOrEqual(-1);

  // Start moves by 0.1 s per arrow and 1 s per page key.
  const start = studio.getByRole('slider', { name: 'Start' });
  // From 0.0 the keys lead to 0.1, 0.2, 1.2 and back to 1.1 s.
  await start.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(start).toHaveAttribute('aria-valuetext', '0.2 s');
  await page.keyboard.press('PageUp');
  await expect(start).toHaveAttribute('aria-valuetext', '1.2 s');
  await page.keyboard.press('ArrowLeft');
  await expect(start).toHaveAttribute('aria-valuetext', '1.1 s');
  const second = await save(page, studio);
  expect(Math.abs(second.decoded.seconds - 30)).toBeLessThanOrEqual(0.1);
  // A later Start puts other samples at 0.6 s; equal ones would mean that the slider had no effect
  // on the file.
  expect(second.decoded.start).not.toEqual(first.decoded.start);
});

test('Back leaves the studio for the audio page as it was, and the choices come back with the clip', async ({ page }) => {
  const studio = await openStudio(page);
  await studio.getByRole('switch', { name: 'Repeat to length' }).click();
  // Without repeats the result is the clip itself (7.8 s long).
  await expect(studio.getByTestId('figures')).toContainText(/^Length 7\.8 s · Loudness/);
  await page.goBack();
  const audio = page.locator(`[data-page-layer]:not([aria-hidden]) [data-page-route="${ROUTES.audio}"]`);
  await expect(audio.getByRole('heading', { name: 'Quiver sound 10' })).toBeVisible();
  await expect(audio.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await audio.getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menuitem', { name: 'Make a ringtone' }).click();
  // The studio was left in between, so the choice must have outlived that visit.
  await expect(topPage(page).getByRole('switch', { name: 'Repeat to length' })).not.toBeChecked();
  await expect(topPage(page).getByRole('slider', { name: 'Length' })).toBeDisabled();
});

test('a clip that cannot be decoded says so and leaves the app working', async ({ page }) => {
  // Only requests made by fetch get the broken body; others, such as those of an audio element,
  // pass through. Status 200 makes the decoding fail, not the download.
  await page.route('**/downloaded_assets/audioplayer_1618763967_d37cc5a6ea/*.mp3', (route) =>
    route.request().resourceType() === 'fetch'
      ? route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.from('not a sound '.repeat(64)) })
      : route.fallback(),
  );
  await openApp(page);
  await page.goto(`./#${STUDIO}`);
  await expect(page.getByRole('alert').filter({ hasText: 'This clip could not be read' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Quiver Sounds' })).toBeVisible();
});

test('where the device is an iPhone, the studio makes an .m4r of at most 40 s (AAC in MP4)', async ({ page }) => {
  // In place before the app's scripts run, so they already find the simulated device when they
  // first look.
  await page.addInitScript(() => {
    (window as { __SIMULATED_DEVICE__?: unknown }).__SIMULATED_DEVICE__ = { platform: 'ios' };
  });
  const studio = await openStudio(page);
  // An alarm would last 60 s; iOS takes 40 at most, and the slider stops there.
  await studio.getByRole('button', { name: 'Alarm' }).click();
  const length = studio.getByRole('slider', { name: 'Length' });
  await expect(length).toHaveAttribute('aria-valuemax', '40');
  await expect(length).toHaveAttribute('aria-valuenow', '40');
  await expect(studio.getByTestId('figures')).toContainText(/Length 40\.0 s · Loudness/);
  // Headless Chromium has no share sheet, so the file is saved.
  const download = page.waitForEvent('download');
  await studio.getByRole('button', { name: 'Save' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Quiver sound 10 (alarm).m4r');
  const bytes = await readFile((await file.path())!);
  // An MP4 file begins with a four-byte box size, then the type ftyp and the brand, here M4A with
  // a trailing space.
  expect(bytes.subarray(4, 12).toString('latin1')).toBe('ftypM4A ');
  const seconds = await page.evaluate(async (b64) => {
    const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    return (await new OfflineAudioContext(1, 1, 44100).decodeAudioData(data.buffer)).duration;
  }, bytes.toString('base64'));
  expect(Math.abs(seconds - 40)).toBeLessThanOrEqual(0.1);
});

test('a file being made shows its progress and can be cancelled; Preview plays the result with a play head', async ({ page, context }) => {
  // The encoder's code arrives late, so that making the file takes long enough to cancel.
  await context.route('**/assets/mediabunny-mp3-encoder-*.js', async (route) => {
    await new Promise((r) => setTimeout(r, 10_000));
    // The page may be gone or the request dropped after ten seconds; the rejection is swallowed so
    // that it cannot disturb the run.
    await route.continue().catch(() => {});
  });
  const studio = await openStudio(page);
  await studio.getByRole('button', { name: 'Preview' }).click();
  await expect(studio.getByTestId('play-head')).toBeVisible();
  await studio.getByRole('button', { name: 'Stop' }).click();
  await expect(studio.getByTestId('play-head')).toHaveCount(0);
  await expect(studio.getByRole('button', { name: 'Preview' })).toBeVisible();

  let downloads = 0;
  page.on('download', () => downloads++);
  await studio.getByRole('button', { name: 'Save' }).click();
  await expect(studio.getByRole('progressbar', { name: 'Making the ringtone…' })).toBeVisible();
  await studio.getByRole('button', { name: 'Cancel' }).click();
  await expect(studio.getByRole('button', { name: 'Save' })).toBeVisible();
  // Nothing signals that a download will not come, so the test waits a fixed time before it looks
  // at the count.
  await page.waitForTimeout(1500);
  expect(downloads).toBe(0);
});
