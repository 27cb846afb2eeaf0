/*
 * Checks the order in which a page change passes permissions, listeners and navigator, and how a
 * link address becomes an allow or cancel decision. Each navigation test makes its own recorder,
 * whose navigator and listeners write to one shared log, so the order between them can be compared
 * as a single array. Pages that need permissions are decided asynchronously and the test must
 * flush microtasks first; the other cases are asserted straight after the call.
 */
import { describe, expect, it } from 'vitest';
import type { PageDefinition, RouteNavigator } from '../model';
import { createAppConfig } from '../descriptions/quiver-sounds';
import { testPermissions } from '../platform/permissions/testing';
import { NavigationService, type NavigationListener } from './NavigationService';
import { decideAppSchemeLink } from './appScheme';

const config = createAppConfig();
/**
 * The tests that assert right after `push` or `popAndPush` rely on this page having no required
 * permissions; otherwise `navigate` would wait for a promise and the log would still be empty.
 */
const audio = config.activities[0]!.page;

function recorder() {
  const calls: string[] = [];
  const navigator: RouteNavigator = {
    pushNamed: (r) => calls.push(`push ${r}`),
    pop: () => calls.push('pop'),
    popAndPushNamed: (r) => calls.push(`popAndPush ${r}`),
  };
  const listener = (name: string, take = false, held?: { proceed?: () => void }): NavigationListener => ({
    intercept: (page, proceed) => {
      calls.push(`${name}.intercept ${page.route}`);
      // Keeps the continuation so that a test can run it later by hand, as a listener that took
      // the navigation must.
      if (take && held) held.proceed = proceed;
      return take;
    },
    notify: (page) => void calls.push(`${name}.notify ${page.route}`),
  });
  return { calls, navigator, listener };
}

describe('NavigationService', () => {
  it('asks every listener in order, then notifies them in order and pushes', () => {
    const { calls, navigator, listener } = recorder();
    const nav = new NavigationService(() => testPermissions().platform);
    nav.addListener(listener('a'));
    nav.addListener(listener('b'));
    nav.push(navigator, audio);
    expect(calls).toEqual([
      `a.intercept ${audio.route}`, `b.intercept ${audio.route}`,
      `a.notify ${audio.route}`, `b.notify ${audio.route}`, `push ${audio.route}`,
    ]);
  });

  it('asks the later listeners even after one took the navigation, and runs nothing until it proceeds', () => {
    const { calls, navigator, listener } = recorder();
    const held: { proceed?: () => void } = {};
    const nav = new NavigationService(() => testPermissions().platform);
    nav.addListener(listener('ads', true, held));
    nav.addListener(listener('analytics'));
    nav.popAndPush(navigator, audio);
    expect(calls).toEqual([`ads.intercept ${audio.route}`, `analytics.intercept ${audio.route}`]);
    // Runs the held continuation: both listeners are notified first and the navigator moves last.
    // The slice below skips the two intercept entries already checked.
    held.proceed!();
    expect(calls.slice(2)).toEqual([`ads.notify ${audio.route}`, `analytics.notify ${audio.route}`, `popAndPush ${audio.route}`]);
  });

  it('with no listener opens the page at once', () => {
    const { calls, navigator } = recorder();
    new NavigationService(() => testPermissions().platform).push(navigator, audio);
    expect(calls).toEqual([`push ${audio.route}`]);
  });

  it('on a denied permission requests them all and proceeds without asking the listeners', async () => {
    const { calls, navigator, listener } = recorder();
    const perms = testPermissions({ camera: 'granted', microphone: 'denied', storage: 'denied' });
    const nav = new NavigationService(() => perms.platform);
    // This listener would take the navigation if it were asked, so the push in the log shows that
    // the denied path went round `intercept`.
    nav.addListener(listener('ads', true, {}));
    const page = { ...audio, requiredPermissions: ['camera', 'microphone', 'storage'] } as PageDefinition;
    nav.push(navigator, page);
    await vi_flush();
    // The loop stops at the first denied permission: camera is granted, microphone is denied, so
    // storage is never queried, yet the request carries the full list.
    expect(perms.queried).toEqual(['camera', 'microphone']);
    expect(perms.requests).toEqual([['camera', 'microphone', 'storage']]);
    expect(calls).toEqual([`ads.notify ${audio.route}`, `push ${audio.route}`]);
  });

  it('with all permissions granted offers the navigation to the listeners', async () => {
    const { calls, navigator, listener } = recorder();
    const perms = testPermissions({ camera: 'granted' });
    const nav = new NavigationService(() => perms.platform);
    nav.addListener(listener('a'));
    nav.push(navigator, { ...audio, requiredPermissions: ['camera'] } as PageDefinition);
    await vi_flush();
    expect(perms.requests).toEqual([]);
    expect(calls[0]).toBe(`a.intercept ${audio.route}`);
  });
});

async function vi_flush() {
  // Each turn lets one more awaited step of the permission check run, without timers. A check with
  // more awaits than these turns cover would be asserted too early.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('decideAppSchemeLink', () => {
  const { activities } = config;
  // The route is the piece between the first and second "://", with a slash put in front, so the
  // last case drops "more/text" and still finds its page.
  it.each([
    ['corvanoV3://audioplayer_1618763967_d37cc5a6ea', '/audioplayer_1618763967_d37cc5a6ea'],
    ['corvanov3://about', '/about'],
    ['corvanoV3://custompage_1618766598_8f8668737f://more/text', '/custompage_1618766598_8f8668737f'],
  ])('opens the page named by %s', (url, route) => {
    const d = decideAppSchemeLink(url, activities);
    expect(d.allow).toBe(false);
    expect(!d.allow && d.page?.route).toBe(route);
  });

  // The text after the prefix is neither decoded nor normalised: "%61bout" stays as it is and
  // "../about" becomes "/../about", so neither equals a known route.
  it.each([
    ['the bare prefix', 'corvanoV3://'],
    ['a route that names no page', 'corvanov3://nothing_here'],
    ['a parent path', 'corvanov3://../about'],
    ['a percent-encoded route', 'corvanov3://%61bout'],
    ['a very long route', 'corvanov3://' + 'a'.repeat(100_000)],
    ['a route with a query', 'corvanov3://about?x=1'],
  ])('cancels %s without opening anything', (_name, url) => {
    expect(decideAppSchemeLink(url, activities)).toEqual({ allow: false });
  });

  it.each([
    ['no address', undefined],
    ['the all-capitals prefix', 'CORVANOV3://about'],
    ['a web address', 'https://example.com/'],
    ['a mail link', 'mailto:someone@example.com'],
    ['a relative link', 'other.html'],
  ])('allows %s', (_name, url) => {
    expect(decideAppSchemeLink(url, activities)).toEqual({ allow: true });
  });
});
