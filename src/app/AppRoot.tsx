import { useEffect, useMemo, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import type { AppConfig, RouteNavigator } from '../model';
import { StackNavigator, type NavigationEvent } from '../navigation';
import { crashReports } from '../platform/crash-reports';
import { ratePromptController, RatePromptHost } from '../rating';
import { AdsHost } from '../ads';
import { SnackbarHost } from '../shell';
import { ThemeScope } from '../theme';
import { AppConfigContext } from './config';
import { buildRouteTable } from './pageViews';
import { AdoptLater } from '../lib/adoptInSlices';

/** Lets code without a build context reach the navigator. */
export interface NavigatorKey {
  current: RouteNavigator | null;
}

/** The root component: offers `AppConfig` to the tree, builds the route table and opens the initial route. */
export function AppRoot({ config, startAddress }: { config: AppConfig; startAddress?: string | null }) {
  const [state] = useState(() => ({ navigatorKey: { current: null } as NavigatorKey }));
  // Reads stored values, so it runs in the browser only, never in the build-time render.
  useEffect(() => ratePromptController().init(config), [config]);
  const routes = useMemo(() => buildRouteTable(config.activities), [config]);

  useEffect(() => {
    document.title = config.appTitle;
    document.documentElement.lang = 'en-US';
  }, [config.appTitle]);

  const onNavigation = (e: NavigationEvent) => {
    crashReports().addBreadcrumb('navigation', `${e.action} ${e.from ?? ''} -> ${e.to ?? ''}`);
  };

  return (
    <AppConfigContext.Provider value={config}>
      <ThemeScope record={config.theme}>
        <CssBaseline />
        <SnackbarHost>
          {/* Adopting the built page, the pages are taken over in a later task than the providers around them. */}
          <AdoptLater>
            <div id="app-navigator" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
              <StackNavigator routes={routes} initialRoute={config.initialRoute} onNavigation={onNavigation} navigatorKey={state.navigatorKey} startAddress={startAddress} />
            </div>
          </AdoptLater>
          <RatePromptHost />
          <AdsHost />
        </SnackbarHost>
      </ThemeScope>
    </AppConfigContext.Provider>
  );
}
