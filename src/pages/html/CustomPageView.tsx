import { useMemo } from 'react';
import type { CustomPage } from '../../model';
import { RegularPageShell, readAppConfig, useRouteNavigator } from '../../shell';
import { webView } from '../../platform/web-view';
import { customPageHandlers } from './handlers';

/** A page showing an HTML document of the app's assets in the web view. */
export function CustomPageView({ page }: { page: CustomPage }) {
  return (
    <RegularPageShell page={page}>
      <CustomPageBody page={page} />
    </RegularPageShell>
  );
}

function CustomPageBody({ page }: { page: CustomPage }) {
  const navigator = useRouteNavigator();
  const handlers = useMemo(() => customPageHandlers(() => readAppConfig().activities, navigator), [navigator]);
  const { View } = webView();
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <View initialAsset={page.htmlFile} title={page.title} onNavigation={handlers.onNavigation} onLoadError={handlers.onLoadError} />
    </div>
  );
}
