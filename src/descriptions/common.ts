import type { BuilderServiceSettings, HeaderAction } from '../model';
import { lazy } from '../lib/lazy';

/*
 * Items that the app builder generates alike into every description.
 */

/** The About action of a page header: pushes "/about". */
export const aboutAction = lazy(
  (): HeaderAction => ({
    key: 'about',
    icon: { codePoint: 59354, fontFamily: 'MaterialIcons', matchTextDirection: false },
    iconSize: 24,
    padding: 8,
    menuLabel: 'About',
    menuItemHeight: 48,
    perform: (navigator) => navigator.pushNamed('/about'),
  }),
);

interface ServiceDeployment {
  readonly builderServiceUrl: string;
  readonly builderAppId: string;
  readonly signingKey: string;
  readonly builderServiceDevOrigin: string;
}

/** The builder service settings of a deployment. */
export function serviceSettingsOf(d: ServiceDeployment): BuilderServiceSettings {
  return { baseUrl: d.builderServiceUrl, builderAppId: d.builderAppId, signingKey: d.signingKey, enabled: true, devOrigin: d.builderServiceDevOrigin };
}
