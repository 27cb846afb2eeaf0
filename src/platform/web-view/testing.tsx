import { useImperativeHandle, useRef, useState } from 'react';
import type { LoadFailure, NavigationDecision, WebViewHandle, WebViewPlatform, WebViewProps } from './index';

/** One mounted view of the double: what it loaded, and ways to act as the document would. */
export interface TestWebViewInstance {
  /** Every asset or address the view has shown, in order, starting with the initial asset. */
  readonly loads: string[];
  /** A navigation started inside the document; an allowed address is recorded as a load. */
  navigate(url: string | undefined): Promise<NavigationDecision>;
  /** The current load failed. */
  fail(failure: LoadFailure): void;
}

/** An in-memory web view: records loads and lets a test start navigations and failures. */
export function testWebView() {
  const views: TestWebViewInstance[] = [];
  function View(props: WebViewProps) {
    const latest = useRef(props);
    latest.current = props;
    const [, rerender] = useState(0);
    const [view] = useState(() => {
      const loads = [props.initialAsset];
      const pages = [props.initialAsset];
      const show = (path: string) => {
        loads.push(path);
        rerender((n) => n + 1);
      };
      const handle: WebViewHandle = {
        loadAsset: (path) => {
          pages.push(path);
          show(path);
        },
        goBack: () => {
          if (pages.length < 2) return false;
          pages.pop();
          show(pages.at(-1)!);
          return true;
        },
      };
      const created: TestWebViewInstance = {
        loads,
        async navigate(url) {
          const decision = await latest.current.onNavigation(url);
          if (decision === 1 && url !== undefined) handle.loadAsset(url);
          return decision;
        },
        fail: (failure) => latest.current.onLoadError(handle, failure),
      };
      views.push(created);
      return { ...created, handle };
    });
    useImperativeHandle(props.ref, () => view.handle, [view]);
    return <div role="document" aria-label={props.title} data-showing={view.loads[view.loads.length - 1]} />;
  }
  const platform: WebViewPlatform = { View };
  return { platform, views };
}
