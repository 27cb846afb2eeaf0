/**
 * Deployment settings of Rain Sounds: the values that vary per release, each
 * with a sample default and a build-time override (a VITE_ variable, listed
 * in the README). Reads no globals, so that the build configuration can use
 * it too (for the Content-Security-Policy).
 */
import { originOf, sampleKeyProblem, settingText, type SettingsEnv } from '../../lib/settings';
import { serviceHost } from '../../lib/serviceHost';

export interface DeploymentSettings {
  readonly makerWebPage: string;
  readonly makerEmail: string;
  readonly aboutText: string;
  readonly crashReportDsn: string;
  readonly bannerUnitId: string;
  readonly builderServiceUrl: string;
  readonly builderAppId: string;
  readonly signingKey: string;
  /** Development and test builds only: an http origin that stands in for the builder service. */
  readonly builderServiceDevOrigin: string;
  /** Base address of the Thunderstorm page's network tracks; ends with "/". */
  readonly networkTracksUrl: string;
  /** AdMob application ids of the phone apps, written into their projects by scripts/native-config.mjs. */
  readonly admobAppIdAndroid: string;
  readonly admobAppIdIos: string;
}

export const SETTING_VARIABLES = {
  makerWebPage: 'VITE_MAKER_WEB_PAGE',
  makerEmail: 'VITE_MAKER_EMAIL',
  aboutText: 'VITE_ABOUT_TEXT',
  crashReportDsn: 'VITE_CRASH_REPORT_DSN',
  bannerUnitId: 'VITE_BANNER_UNIT_ID',
  builderServiceUrl: 'VITE_BUILDER_SERVICE_URL',
  builderAppId: 'VITE_BUILDER_APP_ID',
  signingKey: 'VITE_BUILDER_SIGNING_KEY',
  builderServiceDevOrigin: 'VITE_BUILDER_SERVICE_DEV_ORIGIN',
  networkTracksUrl: 'VITE_NETWORK_TRACKS_URL',
  admobAppIdAndroid: 'VITE_ADMOB_APP_ID_ANDROID',
  admobAppIdIos: 'VITE_ADMOB_APP_ID_IOS',
} as const satisfies Record<keyof DeploymentSettings, string>;

/** The sample key: fine against the local stand-in, never against a real service. */
export const SAMPLE_SIGNING_KEY = '9c4e2b71';

export function aboutTextFor(email: string): string {
  return (
    'Rain Sounds brings the calm of a rainy day to your phone: soft rain for reading and sleep, ' +
    'and a thunderstorm for when you need to shut the world out. ' +
    'Zelto Apps records and mixes every sound with care. ' +
    'Tell us which weather you would like to hear next. ' +
    'Email: ' + email
  );
}

/** An http(s) address with a trailing "/", so that file names resolve inside it; anything else stops the build. */
function trackFolder(address: string): string {
  if (!/^https?:$/.test(originOf(address)?.split('//')[0] ?? '')) {
    throw new Error(`${SETTING_VARIABLES.networkTracksUrl} must be an http or https address, not ${JSON.stringify(address)}`);
  }
  return address.endsWith('/') ? address : address + '/';
}

export function readDeploymentSettings(env: SettingsEnv): DeploymentSettings {
  const v = SETTING_VARIABLES;
  const makerEmail = settingText(env, v.makerEmail, 'rain@zeltoapps.com');
  return {
    makerWebPage: settingText(env, v.makerWebPage, 'https://zeltoapps.com/rain-sounds/'),
    makerEmail,
    aboutText: settingText(env, v.aboutText, aboutTextFor(makerEmail)),
    // No sample DSN: crash reports go nowhere until a real one is configured.
    crashReportDsn: settingText(env, v.crashReportDsn, ''),
    // AdMob's public test banner unit.
    bannerUnitId: settingText(env, v.bannerUnitId, 'ca-app-pub-3940256099942544/6300978111'),
    builderServiceUrl: settingText(env, v.builderServiceUrl, ''),
    builderAppId: settingText(env, v.builderAppId, '0b7d4c1e-8f2a-4d3b-a6c5-7e9f1a2b3c4d'),
    signingKey: settingText(env, v.signingKey, SAMPLE_SIGNING_KEY),
    builderServiceDevOrigin: settingText(env, v.builderServiceDevOrigin, ''),
    networkTracksUrl: trackFolder(settingText(env, v.networkTracksUrl, 'https://media.zeltoapps.com/rain-sounds/')),
    // AdMob's public sample app ids.
    admobAppIdAndroid: settingText(env, v.admobAppIdAndroid, 'ca-app-pub-3940256099942544~3347511713'),
    admobAppIdIos: settingText(env, v.admobAppIdIos, 'ca-app-pub-3940256099942544~1458002511'),
  };
}

const only = (origins: (string | null)[]): string[] => origins.filter((o): o is string => o !== null);

/** Origins the app may connect to: the builder service, the crash-report ingest and the track host (tracks are downloaded). */
export function connectOrigins(s: DeploymentSettings): string[] {
  return only([
    // Only the service's host is used: HTTPS on the default port.
    s.builderServiceUrl ? `https://${serviceHost(s.builderServiceUrl)}` : null,
    s.builderServiceDevOrigin ? originOf(s.builderServiceDevOrigin) : null,
    s.crashReportDsn ? originOf(s.crashReportDsn.replace(/\/\/[^@/]*@/, '//')) : null,
    originOf(s.networkTracksUrl),
  ]);
}

/** Origins media may play from: the track host. */
export function mediaOrigins(s: DeploymentSettings): string[] {
  return only([originOf(s.networkTracksUrl)]);
}

/** Why these settings must not ship: a real builder service with the sample signing key. */
export function releaseProblem(s: DeploymentSettings): string | undefined {
  return sampleKeyProblem(s, SAMPLE_SIGNING_KEY);
}
