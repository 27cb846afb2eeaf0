import { StrictMode, type ComponentType } from 'react';
import { render } from '@testing-library/react';
import type { AppConfig } from '../model';
import { AppConfigContext, installAppConfig } from '../app/config';
import { StackNavigator } from '../navigation';
import { setPermissionsPlatform } from '../platform/permissions';
import { testPermissions } from '../platform/permissions/testing';
import { SnackbarHost } from './snackbar';

/** Renders pages the way the app root does (config, snack bars, route stack), for component tests. */
export function renderRoutes(config: AppConfig, routes: ReadonlyMap<string, ComponentType>, initialRoute: string, { strict = false } = {}) {
  installAppConfig(config);
  setPermissionsPlatform(testPermissions().platform);
  const app = (
    <AppConfigContext.Provider value={config}>
      <SnackbarHost>
        <StackNavigator routes={routes} initialRoute={initialRoute} />
      </SnackbarHost>
    </AppConfigContext.Provider>
  );
  // Strict mode mounts, unmounts and mounts again, as development builds do.
  return render(strict ? <StrictMode>{app}</StrictMode> : app);
}
