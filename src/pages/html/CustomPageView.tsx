import { useMemo, useRef } from 'react';
import type { CustomPage } from '../../model';
import { AdoptLater } from '../../lib/adoptInSlices';
import { useBackHandler } from '../../navigation';
import { RegularPageShell, readAppConfig, useRouteNavigator } from '../../shell';
import { webView, type WebViewHandle } from '../../platform/web-view';
import { customPageHandlers } from './handlers';

/** A page showing an HTML document of the app's assets in the web view. */
export function CustomPageView({ page }: { page: CustomPage }) {
  return (
    <RegularPageShell page={page}>
      {/* Adopting the built page, the document's frame is taken over in a task of its own. */}
      <AdoptLater>
        <CustomPageBody page={page} />
      </AdoptLater>
    </RegularPageShell>
  );
}

function CustomPageBody({ page }: { page: CustomPage }) {
  const navigator = useRouteNavigator();
  const handlers = useMemo(() => customPageHandlers(() => readAppConfig().activities, navigator), [navigator]);
  const view = useRef<WebViewHandle | null>(null);
  // Back steps through the documents the view showed before it leaves the page.
  useBackHandler(() => view.current?.goBack() ?? false);
  const { View } = webView();
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <View
        ref={view}
        initialAsset={page.htmlFile}
        title={page.title}
        onNavigation={handlers.onNavigation}
        onLoadError={handlers.onLoadError}
      />
    </div>
  );
}
