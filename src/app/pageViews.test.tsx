/*
 * Checks that a failing page stays contained and can be retried, then the two functions that
 * decide how a retry goes. The boundary tests render the app's routes from a real description,
 * with one loader replaced by a failing one, and act as a user would through the header and "Try
 * again". Crash reports go to a recorder that the tests read back. The later tables feed browser
 * error messages and server answers straight to `failedModuleUrl` and `removedByDeployment`, which
 * works on the address the former finds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createAppConfig } from '../descriptions/quiver-sounds';
import type { PageDefinition } from '../model';
import { setCrashReports } from '../platform/crash-reports';
import { testCrashReports } from '../platform/crash-reports/testing';
import { setLogSink } from '../lib/log';
import { renderRoutes } from '../shell/testing';
import { PAGE_ERROR_TEXTS, PageLoadError } from './PageErrorBoundary';
import { buildRouteTable, failedModuleUrl, removedByDeployment, type PageLoaders } from './pageViews';

const config = createAppConfig();
/**
 * The description must hold a page of the kind asked for; otherwise `find` gives undefined and
 * this throws.
 */
const route = (kind: PageDefinition['kind']) => config.activities.find((e) => e.page.kind === kind)!.page.route;

/** Every kind shows a line naming it, so a test can tell which page is on screen. */
const plain = (kind: string) => () => Promise.resolve({ default: () => <p>{kind} body</p> });
/**
 * Since this object is not the app's own loader table, `lazyViews` skips the shared map of loaded
 * views, so each route table starts with nothing loaded and calls these functions.
 */
const loaders: PageLoaders = { dashboard: plain('dashboard'), audioPlayer: plain('audio'), custom: plain('custom'), about: plain('about') };

let crash: ReturnType<typeof testCrashReports>;
beforeEach(() => {
  // A new recorder for each test lets the first one expect exactly one exception.
  crash = testCrashReports();
  setCrashReports(crash.platform);
  setLogSink(() => undefined);
});

describe('page error boundary', () => {
  it('shows the page shell with "Try again" when the code of a page does not load, and loads it again on "Try again"', async () => {
    // The message names no script, so `removedByDeployment` answers false without asking a server,
    // and the retry forgets the view instead of reloading the document.
    const about = vi.fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(plain('about'));
    renderRoutes(config, buildRouteTable(config.activities, { ...loaders, about }), route('about'));

    expect(await screen.findByText(PAGE_ERROR_TEXTS.load.title)).toBeTruthy();
    // The header is the regular one: its title and the page's actions still work.
    const header = screen.getByRole('banner');
    expect(within(header).getByRole('heading', { name: 'About' })).toBeTruthy();
    expect(within(header).getByRole('button', { name: 'Search' })).toBeTruthy();
    expect(crash.state.exceptions).toHaveLength(1);
    expect(crash.state.exceptions[0]!.error).toBeInstanceOf(PageLoadError);
    expect(crash.state.exceptions[0]!.hint).toBe('/about');

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('about body')).toBeTruthy();
    // One call failed and one followed the retry. Had the retry not dropped the lazy view, that
    // view would have kept its rejection and the count would have stayed at 1.
    expect(about).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('keeps a page that throws while it is built inside its page, and "Try again" builds it anew', async () => {
    // Read at every render, so the same loaded component can fail first and succeed later.
    let failing = true;
    const Broken = () => {
      if (failing) throw new Error('no items');
      return <p>dashboard body</p>;
    };
    const dashboard = vi.fn(() => Promise.resolve({ default: Broken }));
    renderRoutes(config, buildRouteTable(config.activities, { ...loaders, dashboard }), route('dashboard'));

    expect(await screen.findByText(PAGE_ERROR_TEXTS.render.message)).toBeTruthy();
    expect(crash.state.exceptions.map((e) => (e.error as Error).message)).toContain('no items');

    // Has to change before the click, because the retry builds the page again straight away.
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('dashboard body')).toBeTruthy();
    // A build error is not a load error: the code is not fetched again.
    expect(dashboard).toHaveBeenCalledTimes(1);
  });

  it('leaves the rest of the app working when one page fails', async () => {
    // Rejects on every call, so the page stays broken while the header is used to leave it.
    const custom = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    renderRoutes(config, buildRouteTable(config.activities, { ...loaders, custom }), route('custom'));
    expect(await screen.findByText(PAGE_ERROR_TEXTS.load.title)).toBeTruthy();
    await userEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'About' }));
    expect(await screen.findByText('about body')).toBeTruthy();
  });
});

describe('failedModuleUrl', () => {
  // Built from the test document's own origin, since an address on any other origin yields null.
  const own = `${location.origin}/assets/about-Cx9.js`;
  it.each([
    ['Chromium', new TypeError(`Failed to fetch dynamically imported module: ${own}`), own],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${own}`), own],
    ['Safari (names no script)', new TypeError('Importing a module script failed.'), null],
    ['another origin', new TypeError('Failed to fetch dynamically imported module: https://elsewhere.example/a.js'), null],
  ])('reads the failed script of %s', (_browser, error, url) => {
    expect(failedModuleUrl(error)).toBe(url);
  });
});

describe('removedByDeployment', () => {
  const own = `${location.origin}/assets/about-Cx9.js`;
  // The script's address sits in the cause, which is what `removedByDeployment` reads when it is
  // given a `PageLoadError`.
  const failed = new PageLoadError('about', new TypeError(`Failed to fetch dynamically imported module: ${own}`));
  // The third and fourth answers both have the default status 200, so the content type alone
  // separates them: HTML means the script is gone, even with a charset after it. In the last case
  // the 404 has no effect, because without an address the probe is never called.
  it.each<[string, unknown, () => Promise<Response>, boolean]>([
    ['a script the server no longer has', failed, async () => new Response(null, { status: 404 }), true],
    ['a script the server says is gone for good', failed, async () => new Response(null, { status: 410 }), true],
    ["the app's page served in place of the script", failed, async () => new Response(null, { headers: { 'Content-Type': 'text/html; charset=utf-8' } }), true],
    ['a script that is still there', failed, async () => new Response(null, { headers: { 'Content-Type': 'text/javascript' } }), false],
    ['a server that cannot be reached (offline)', failed, async () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['a failure that names no script', new PageLoadError('about', new TypeError('Importing a module script failed.')), async () => new Response(null, { status: 404 }), false],
  ])('on %s, answers %s', async (_case, error, answer, removed) => {
    // Takes the place of the default HEAD request, so no case touches the network.
    const probe = vi.fn(answer);
    expect(await removedByDeployment(error, probe)).toBe(removed);
  });
});
