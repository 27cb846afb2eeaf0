/**
 * Deployment settings of Quiver Sounds: the values that vary per release.
 * Each has a sample default and a build-time override (a VITE_ variable,
 * listed in the README). This module reads no globals so that the build
 * configuration can use it too (for the Content-Security-Policy).
 */
import { serviceHost } from '../lib/serviceHost.ts';
import { sampleKeyProblem } from '../lib/settings.ts';
export interface OtherApp {
  readonly name: string;
  readonly storeId: string;
}

export interface DeploymentSettings {
  readonly makerWebPage: string;
  readonly makerEmail: string;
  readonly aboutText: string;
  readonly otherApps: readonly OtherApp[];
  readonly crashReportDsn: string;
  readonly interstitialUnitId: string;
  readonly bannerUnitId: string;
  readonly builderServiceUrl: string;
  readonly builderAppId: string;
  readonly signingKey: string;
  /** Development and test builds only: an http origin that stands in for the builder service. */
  readonly builderServiceDevOrigin: string;
  /** AdMob application ids of the phone apps, written into their manifests by scripts/native-config.mjs. */
  readonly admobAppIdAndroid: string;
  readonly admobAppIdIos: string;
}

export const SETTING_VARIABLES = {
  makerWebPage: 'VITE_MAKER_WEB_PAGE',
  makerEmail: 'VITE_MAKER_EMAIL',
  aboutText: 'VITE_ABOUT_TEXT',
  otherApps: 'VITE_OTHER_APPS',
  crashReportDsn: 'VITE_CRASH_REPORT_DSN',
  interstitialUnitId: 'VITE_INTERSTITIAL_UNIT_ID',
  bannerUnitId: 'VITE_BANNER_UNIT_ID',
  builderServiceUrl: 'VITE_BUILDER_SERVICE_URL',
  builderAppId: 'VITE_BUILDER_APP_ID',
  signingKey: 'VITE_BUILDER_SIGNING_KEY',
  builderServiceDevOrigin: 'VITE_BUILDER_SERVICE_DEV_ORIGIN',
  admobAppIdAndroid: 'VITE_ADMOB_APP_ID_ANDROID',
  admobAppIdIos: 'VITE_ADMOB_APP_ID_IOS',
} as const satisfies Record<keyof DeploymentSettings, string>;

const SAMPLE_OTHER_APPS: readonly OtherApp[] = [
  { name: 'Bow Sounds', storeId: 'com.zeltoapps.bowsounds' },
  { name: 'Crossbow Sounds', storeId: 'com.zeltoapps.crossbowsounds' },
  { name: 'Sword Sounds', storeId: 'com.zeltoapps.swordsounds' },
  { name: 'Drum Sounds', storeId: 'com.zeltoapps.drumsounds' },
  { name: 'Horse Sounds', storeId: 'com.zeltoapps.horsesounds' },
  { name: 'Thunder Sounds', storeId: 'com.zeltoapps.thundersounds' },
  { name: 'Rain Sounds', storeId: 'com.zeltoapps.rainsounds' },
  { name: 'Bell Sounds', storeId: 'com.zeltoapps.bellsounds' },
];

export function aboutTextFor(email: string): string {
  return (
    'Thank you for your interest in our apps. ' +
    'We are Zelto Apps, a small team that builds simple, focused Android apps. ' +
    'Every app we make does one thing and tries to do it well. ' +
    'We would love to hear your ideas, questions and wishes, so please write to us. ' +
    'Email: ' + email
  );
}

/**
 * The sample event-report signing key. The key ships inside the app, so it
 * only marks reports as this app's own; a release names its own key.
 */
export const SAMPLE_SIGNING_KEY = '5f1d3a9c';

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

function otherApps(env: Env): readonly OtherApp[] {
  const raw = text(env, SETTING_VARIABLES.otherApps, '');
  if (!raw) return SAMPLE_OTHER_APPS;
  const parsed: unknown = JSON.parse(raw);
  if (!Array.isArray(parsed) || parsed.length !== SAMPLE_OTHER_APPS.length) {
    throw new Error(`${SETTING_VARIABLES.otherApps} must be a JSON list of ${SAMPLE_OTHER_APPS.length} {"name", "storeId"} records`);
  }
  return parsed.map((p, i) => {
    if (typeof p?.name !== 'string' || typeof p?.storeId !== 'string') {
      throw new Error(`${SETTING_VARIABLES.otherApps}[${i}] needs a text "name" and "storeId"`);
    }
    return { name: p.name, storeId: p.storeId };
  });
}

export function readDeploymentSettings(env: Env): DeploymentSettings {
  const makerEmail = text(env, SETTING_VARIABLES.makerEmail, 'hello@zeltoapps.com');
  return {
    makerWebPage: text(env, SETTING_VARIABLES.makerWebPage, 'https://zeltoapps.com/'),
    makerEmail,
    aboutText: text(env, SETTING_VARIABLES.aboutText, aboutTextFor(makerEmail)),
    otherApps: otherApps(env),
    // No sample DSN: crash reports go nowhere until a real one is configured.
    crashReportDsn: text(env, SETTING_VARIABLES.crashReportDsn, ''),
    // AdMob's public test units.
    interstitialUnitId: text(env, SETTING_VARIABLES.interstitialUnitId, 'ca-app-pub-3940256099942544/1033173712'),
    bannerUnitId: text(env, SETTING_VARIABLES.bannerUnitId, 'ca-app-pub-3940256099942544/6300978111'),
    builderServiceUrl: text(env, SETTING_VARIABLES.builderServiceUrl, ''),
    builderAppId: text(env, SETTING_VARIABLES.builderAppId, '6f1c2b7e-3d4a-4e5f-9a8b-1c2d3e4f5a6b'),
    signingKey: text(env, SETTING_VARIABLES.signingKey, SAMPLE_SIGNING_KEY),
    builderServiceDevOrigin: text(env, SETTING_VARIABLES.builderServiceDevOrigin, ''),
    // Google's public sample app ids: they serve test ads only.
    admobAppIdAndroid: text(env, SETTING_VARIABLES.admobAppIdAndroid, 'ca-app-pub-3940256099942544~3347511713'),
    admobAppIdIos: text(env, SETTING_VARIABLES.admobAppIdIos, 'ca-app-pub-3940256099942544~1458002511'),
  };
}

/** Origins the app may connect to, for the Content-Security-Policy. */
export function connectOrigins(s: DeploymentSettings): string[] {
  const out: string[] = [];
  const add = (url: string) => {
    try {
      out.push(new URL(url).origin);
    } catch {
      /* not an address: nothing to allow */
    }
  };
  if (s.builderServiceUrl) {
    try {
      add(`https://${serviceHost(s.builderServiceUrl)}`);
    } catch {
      /* not an address: the client refuses it too */
    }
  }
  if (s.builderServiceDevOrigin) add(s.builderServiceDevOrigin);
  if (s.crashReportDsn) add(s.crashReportDsn.replace(/\/\/[^@/]*@/, '//'));
  return out;
}

/** Why these settings cannot make a release build, or undefined when they can. */
export function releaseProblem(s: DeploymentSettings): string | undefined {
  return sampleKeyProblem(s, SAMPLE_SIGNING_KEY);
}
