import { expect, test as base, type Page } from '@playwright/test';
import { nextDeployment, startDeploymentHost, type DeploymentHost } from './deployments';
import { topPage, waitForApp } from './helpers';

// A new deployment while the app is open, or between two launches: one loopback server serves
// the test build, then a later deployment of it whose every hashed file has a new name.

const BUILD = process.env.E2E_OUT_DIR!;

const test = base.extend<{ host: DeploymentHost }, { next: { dir: string; names: string[] } }>({
  next: [
    // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, info) => {
      const dir = info.project.outputDir + `/next-deployment-${info.workerIndex}`;
      await provide({ dir, names: [...nextDeployment(BUILD, dir).values()] });
    },
    { scope: 'worker' },
  ],
  // eslint-disable-next-line no-empty-pattern
  host: async ({}, provide) => {
    const host = await startDeploymentHost(BUILD);
    await provide(host);
    await host.close();
  },
});

async function open(page: Page, host: DeploymentHost) {
  await page.goto(host.url);
  await expect(topPage(page).getByRole('heading', { name: 'Quiver Sounds' })).toBeVisible();
  await waitForApp(page);
}

/** Which deployment the page's scripts come from: its module scripts and preloads, by file name. */
const deploymentOf = (page: Page, next: { names: string[] }) =>
  page.evaluate((names) => {
    const used = [...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[rel="modulepreload"]')]
      .map((e) => ('src' in e ? e.src : e.href).split('/').pop()!)
      .filter((n) => /\.js$/.test(n));
    return used.length > 0 && used.every((n) => names.includes(n)) ? 'next' : used.some((n) => names.includes(n)) ? 'mixed' : 'first';
  }, next.names).catch(() => 'reloading');

const openAbout = async (page: Page) => topPage(page).getByRole('button', { name: 'About' }).click();
const aboutShown = async (page: Page) => {
  await expect(topPage(page).getByText('VERSION 1.1.2 / 1.4')).toBeVisible();
  await expect(topPage(page).getByRole('alert')).toHaveCount(0);
};

test('without a worker, "Try again" on a page whose code a deployment removed reloads onto the new deployment', async ({ page, host, next }) => {
  await open(page, host);
  host.serve(next.dir);
  await openAbout(page);
  await expect(topPage(page).getByRole('alert')).toContainText('Page not loaded');
  expect(await deploymentOf(page, next)).toBe('first');
  await topPage(page).getByRole('button', { name: 'Try again' }).click();
  await aboutShown(page);
  expect(await deploymentOf(page, next)).toBe('next');
});

test.describe('with the offline worker', () => {
  test.use({ serviceWorkers: 'allow' });

  const activated = (page: Page) =>
    expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'), { timeout: 20_000 }).toBe('activated');

  test('the first worker takes charge of the tab that installed it, so its pages still open after a deployment', async ({ page, host, next }) => {
    await open(page, host);
    await activated(page);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    host.serve(next.dir);
    await openAbout(page);
    await aboutShown(page);
  });

  // A slow device: the tab is still fetching files while the new worker installs, and goes on for
  // 2 s after it has installed. The old worker must stop before the new one can take over, and a
  // request that comes while it stops starts it again (and with developer tools attached, as here,
  // it stays).
  const stillFetching = () => {
    if (sessionStorage.getItem('fetched') !== null) return;
    let fetching: ReturnType<typeof setInterval> | undefined;
    const watch = setInterval(() => void navigator.serviceWorker.getRegistration().then((r) => {
      if (r?.installing && fetching === undefined) fetching = setInterval(() => void fetch('favicon.svg').catch(() => undefined), 20);
      if (!r?.waiting || fetching === undefined) return;
      clearInterval(watch);
      setTimeout(() => {
        clearInterval(fetching);
        sessionStorage.setItem('fetched', '');
      }, 2_000);
    }), 50);
  };

  for (const [when, start] of [['', null], [', also from a tab still fetching its files as the new worker installs', stillFetching]] as const) {
    test(`the first launch after every tab of the old deployment has closed shows the new one${when}`, async ({ page, context, host, next }) => {
      // The new worker installs the whole shell before it takes over: 5-6 s on a quiet machine,
      // several times that while the rest of the suite runs on a machine with fewer cores.
      test.slow();
      await open(page, host);
      await activated(page);
      await page.close();
      host.serve(next.dir);

      const again = await context.newPage();
      if (start) await again.addInitScript(start);
      // Served by the old worker first; the page may reload under this test.
      await again.goto(host.url);
      await expect.poll(() => deploymentOf(again, next), { timeout: 60_000 }).toBe('next');
      await waitForApp(again);
      await openAbout(again);
      await aboutShown(again);
    });
  }
});
