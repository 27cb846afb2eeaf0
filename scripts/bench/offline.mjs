// Offline after one visit: the app is opened once online, its worker fills
// the precache, the network goes away, and then the app reloads, each page
// opens and a clip plays (yes or no each).
import { openAudioPage } from './audio.mjs';
import { openTarget } from '../lib/bench-facts.mjs';

const STEP_MS = 10_000;
const top = (page) => page.locator('[data-page-layer]:not([aria-hidden])');

/**
 * Polls up to 300 times, 100 ms apart. Without service worker support or a registration the
 * optional chain gives undefined, which counts as not active yet. Running out of tries logs and
 * returns instead of throwing, so the steps still run.
 */
async function workerActive(page) {
  for (let i = 0; i < 300; i++) {
    if (await page.evaluate(async () => (await navigator.serviceWorker?.getRegistration())?.active?.state === 'activated')) return;
    await page.waitForTimeout(100);
  }
  // The steps then show what works without it.
  console.error('offline: the service worker did not become active within 30 s');
}

/** Runs one step; a failed one counts as "no" and the next starts again from a reloaded first page. */
async function step(page, work) {
  try {
    await work();
    return true;
  } catch (e) {
    console.error(`offline step failed: ${e.message.split('\n')[0]}`);
    // A failed reload is swallowed, so the step still answers false and the later steps get their
    // turn.
    await page.reload().catch(() => {});
    return false;
  }
}

export async function run({ browser, baseUrl, facts }) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'allow' });
  const page = await context.newPage();
  // Bounds the waits that name no timeout of their own, so a missing element fails its step after
  // 10 s.
  page.setDefaultTimeout(STEP_MS);
  const heading = (name) => top(page).getByRole('heading', { name }).waitFor();
  const back = () => top(page).getByRole('button', { name: 'Back', exact: true }).click();
  try {
    await page.goto(baseUrl);
    await heading(facts.firstTitle);
    await workerActive(page);
    // Comes only after the wait for the worker, since from here on nothing new can be fetched.
    await context.setOffline(true);

    const reload = await step(page, async () => {
      await page.reload();
      await heading(facts.firstTitle);
    });
    // Shared by the next two steps: the audio step leaves its page open and the play step carries
    // on there.
    let screen = null;
    const audio = await step(page, async () => {
      screen = await openAudioPage(page, facts);
      // An empty level 2 heading doesn't count; it must hold some visible text.
      await screen.getByRole('heading', { level: 2 }).filter({ hasText: /\S/ }).waitFor();
    });
    const play = await step(page, async () => {
      // Still null if opening the audio page failed, in which case this step tries again itself.
      screen ??= await openAudioPage(page, facts);
      await screen.getByRole('button', { name: 'Play', exact: true }).click();
      await page.waitForFunction(() => {
        const a = document.querySelector('audio[data-player-id]');
        // paused turns false as soon as play() is called, even with no data, so only a position
        // past 0.2 s shows that the clip runs.
        return a && !a.paused && a.error === null && a.currentTime > 0.2;
      });
      await screen.getByRole('button', { name: 'Pause', exact: true }).click();
      await back();
    });
    const html = await step(page, async () => {
      const { title } = facts.document;
      await openTarget(page, facts.document);
      const doc = page.frameLocator(`iframe[title="${title}"]`);
      await doc.getByRole('heading', { level: 1 }).waitFor();
      // A heading alone is no proof, as an error page can have one too; throwing makes the step a
      // "no".
      if (/could not be loaded/i.test(await doc.locator('body').innerText())) throw new Error('the error page was shown');
    });
    const about = await step(page, async () => {
      await top(page).getByRole('button', { name: 'About', exact: true }).click();
      await top(page).getByText('VERSION').waitFor();
    });
    return [
      { name: 'offline after one visit: reload', value: reload, unit: 'yes/no', budget: true },
      { name: 'offline after one visit: audio page opens', value: audio, unit: 'yes/no', budget: true },
      { name: 'offline after one visit: a clip plays', value: play, unit: 'yes/no', budget: true },
      { name: 'offline after one visit: a document page shows its document', value: html, unit: 'yes/no', budget: true },
      { name: 'offline after one visit: About page opens', value: about, unit: 'yes/no', budget: true },
    ];
  } finally {
    // Runs also when the online visit before the steps throws.
    await context.close();
  }
}
