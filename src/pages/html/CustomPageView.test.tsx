/*
 * Mounts the HTML page in the route shell with a recording web view and drives it from that side:
 * a test navigates or fails as the document would, then looks at what was loaded and which page is
 * on screen. The double must be installed before rendering, because the page body asks webView()
 * for its View while it renders.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { CustomPage } from '../../model';
import { createAppConfig } from '../../descriptions/quiver-sounds';
import { setWebView } from '../../platform/web-view';
import { testWebView } from '../../platform/web-view/testing';
import { renderRoutes } from '../../shell/testing';
import { useRouteNavigator } from '../../shell';
import { CustomPageView } from './CustomPageView';

const config = createAppConfig();
const custom = config.activities[1]!.page as CustomPage;

function mount() {
  const web = testWebView();
  setWebView(web.platform);
  const routes = new Map([
    [custom.route, () => <CustomPageView page={custom} />],
    ['/about', () => <p>about page</p>],
  ]);
  renderRoutes(config, routes, custom.route);
  return web.views[0]!;
}

/**
 * Gives the Back test a page underneath: opening the document by a push leaves something to return
 * to once the view has no earlier document.
 */
function Start() {
  const navigator = useRouteNavigator();
  return <button onClick={() => navigator.pushNamed(custom.route)}>open</button>;
}

describe('CustomPageView', () => {
  it('shows its document in the web view under the page title', () => {
    const view = mount();
    expect(view.loads).toEqual(['downloaded_assets/custompage_1618766598_8f8668737f/index.html']);
    expect(screen.getByRole('document', { name: 'Privacy Policy' })).toBeTruthy();
  });

  it('opens an app-scheme link as a page and keeps the document; other addresses load in the view', async () => {
    const view = mount();
    // 0 cancels the load in the view and 1, further down, allows it, so the link opens a page
    // while loads stays at one entry.
    await act(async () => expect(await view.navigate('corvanov3://about')).toBe(0));
    await waitFor(() => expect(screen.getByText('about page')).toBeTruthy());
    expect(view.loads).toHaveLength(1);
    await act(async () => expect(await view.navigate('https://example.com/')).toBe(1));
    expect(view.loads.at(-1)).toBe('https://example.com/');
  });

  it('replaces a failed load by the error page once', () => {
    const view = mount();
    act(() => view.fail({ url: 'CORVANOV3://about', reason: 'unsupported-address' }));
    act(() => view.fail({ url: 'assets/error_page.html', reason: 'not-found' }));
    // slice(1) leaves out the page's own document; the second failure must add no load, or a
    // missing error page would be requested in a loop.
    expect(view.loads.slice(1)).toEqual(['assets/error_page.html']);
  });

  it('steps back through the documents the view showed before Back leaves the page', async () => {
    const web = testWebView();
    setWebView(web.platform);
    renderRoutes(config, new Map([['/start', Start], [custom.route, () => <CustomPageView page={custom} />]]), '/start');
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    const view = web.views[0]!;
    await act(async () => void (await view.navigate('https://example.com/')));
    act(() => view.fail({ url: 'https://example.com/next', reason: 'network' }));
    const showing = () => screen.getByRole('document', { name: 'Privacy Policy', hidden: true }).dataset.showing;
    expect(showing()).toBe('assets/error_page.html');

    // Three documents were shown: the page's file, example.com and the error page. Two Backs
    // therefore stay in the view, the failed address is no step of its own, and the third Back
    // leaves the page.
    for (const previous of ['https://example.com/', custom.htmlFile]) {
      act(() => history.back());
      await waitFor(() => expect(showing()).toBe(previous));
      expect(screen.getByRole('document', { name: 'Privacy Policy' })).toBeTruthy();
    }
    act(() => history.back());
    await waitFor(() => expect(screen.getByRole('button', { name: 'open' })).toBeTruthy());
    expect(screen.queryByRole('document', { name: 'Privacy Policy', hidden: true })).toBeNull();
  });
});
