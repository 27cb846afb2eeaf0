/*
 * Runs the web view's two callbacks without rendering anything. setup passes its own push and
 * openOutside to customPageHandlers, so pages opened inside the app and addresses sent outside end
 * up in two plain arrays, and a view double records what it was told to load. Decisions are
 * compared as numbers: 0 cancels the load, 1 lets the view go on with it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppConfig } from '../../descriptions/quiver-sounds';
import type { PageDefinition, RouteNavigator } from '../../model';
import { setLogSink } from '../../lib/log';
import { customPageHandlers, ERROR_PAGE } from './handlers';

/**
 * Does nothing on purpose: the injected push ignores its navigator and only notes the page's
 * route.
 */
const navigator: RouteNavigator = { pushNamed() {}, pop() {}, popAndPushNamed() {} };

function setup(canOpenOutside = true) {
  const activities = createAppConfig().activities;
  const pushed: string[] = [];
  const outside: string[] = [];
  const handlers = customPageHandlers(
    () => activities,
    navigator,
    (_, page: PageDefinition) => pushed.push(page.route),
    async (url) => {
      if (!canOpenOutside) throw new Error('Could not launch ' + url);
      outside.push(url);
    },
  );
  return { handlers, pushed, outside };
}

/** A view double that records what it was told to load. */
function recordingView() {
  const loaded: string[] = [];
  return { loaded, view: { loadAsset: (p: string) => void loaded.push(p), goBack: () => false } };
}

describe('the HTML page navigation handler', () => {
  // An app-scheme link is cancelled whether or not it names a page, so a bad one opens nothing and
  // leaves the document alone. The all-capitals scheme does not count as an app link and is left
  // to the view, like web and mail addresses.
  it.each([
    ['corvanoV3://audioplayer_1618763967_d37cc5a6ea', 0, ['/audioplayer_1618763967_d37cc5a6ea']],
    ['corvanov3://about', 0, ['/about']],
    ['corvanov3://custompage_1618766598_8f8668737f://more/text', 0, ['/custompage_1618766598_8f8668737f']],
    ['corvanoV3://', 0, []],
    ['corvanov3://../about', 0, []],
    ['corvanov3://%61bout', 0, []],
    ['corvanov3://' + 'a'.repeat(100_000), 0, []],
    ['CORVANOV3://audioplayer_1618763967_d37cc5a6ea', 1, []],
    ['mailto:hello@example.com', 1, []],
    ['https://example.com/', 1, []],
    [undefined, 1, []],
  ] as const)('%s -> %i, opens %j', async (url, decision, opened) => {
    const { handlers, pushed } = setup();
    expect(await handlers.onNavigation(url)).toBe(decision);
    expect(pushed).toEqual(opened);
  });

  it('loads the error page for a failed load, and only logs when the error page itself fails', () => {
    const { handlers } = setup();
    const { loaded, view } = recordingView();
    const lines: string[] = [];
    const previous = setLogSink((l) => lines.push(l));
    try {
      handlers.onLoadError(view, { url: 'CORVANOV3://about', reason: 'unsupported-address' });
      handlers.onLoadError(view, { url: ERROR_PAGE, reason: 'not-found' });
      expect(loaded).toEqual([ERROR_PAGE]);
      // The single line belongs to the second failure; the first one was answered by loading the
      // error page and logged nothing.
      expect(lines).toEqual(['Error page could not be loaded (not-found)']);
    } finally {
      setLogSink(previous);
    }
  });

  it.each([
    ['another site\'s page the view cannot show for sure', 'https://unreachable.example/', 'other-site'],
    ['a mail address', 'mailto:hello@example.com?subject=Privacy', 'unsupported-address'],
    ['a telephone number', 'tel:+15550100', 'unsupported-address'],
  ] as const)('%s opens outside the app and keeps the document, or shows the error page when nothing can open it', async (_name, url, reason) => {
    for (const [canOpen, errorPages, opened] of [[true, [], [url]], [false, [ERROR_PAGE], []]] as const) {
      const { handlers, outside } = setup(canOpen);
      const { loaded, view } = recordingView();
      handlers.onLoadError(view, { url, reason });
      // The error page is loaded from the catch of openOutside, which runs after onLoadError has
      // returned, so the result has to be waited for.
      await vi.waitFor(() => expect([loaded, outside]).toEqual([errorPages, opened]));
    }
  });
});
