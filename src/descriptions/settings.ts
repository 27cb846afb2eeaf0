/**
 * The deployment settings every app shares: the values that vary per release
 * (maker's page and e-mail, about text, crash-report DSN, ad units, builder
 * service address, id and key, AdMob app ids). Each has a build-time override
 * (a VITE_ variable, listed in the README) over a default that the app's own
 * settings.ts gives; an app adds its own rows there. The release checks are
 * written here once.
 *
 * Reads no globals, so that the build configuration can use it too (for the
 * Content-Security-Policy and the release checks).
 */
import { addressSetting, LOOPBACK_HOSTS, originOf, plainHost, settingText, type SettingsEnv } from '../lib/settings.ts';
import { serviceHost } from '../lib/serviceHost.ts';

export type { SettingsEnv } from '../lib/settings.ts';

export interface SharedSettings {
  readonly makerWebPage: string;
  readonly makerEmail: string;
  readonly aboutText: string;
  readonly crashReportDsn: string;
  readonly interstitialUnitId: string;
  readonly bannerUnitId: string;
  readonly builderServiceUrl: string;
  readonly builderAppId: string;
  readonly signingKey: string;
  /** Development and test builds only: an http origin that stands in for the builder service. */
  readonly builderServiceDevOrigin: string;
  /** AdMob application ids of the phone apps, written into their projects by scripts/native-config.mjs. */
  readonly admobAppIdAndroid: string;
  readonly admobAppIdIos: string;
}

export const SHARED_VARIABLES = {
  makerWebPage: 'VITE_MAKER_WEB_PAGE',
  makerEmail: 'VITE_MAKER_EMAIL',
  aboutText: 'VITE_ABOUT_TEXT',
  crashReportDsn: 'VITE_CRASH_REPORT_DSN',
  interstitialUnitId: 'VITE_INTERSTITIAL_UNIT_ID',
  bannerUnitId: 'VITE_BANNER_UNIT_ID',
  builderServiceUrl: 'VITE_BUILDER_SERVICE_URL',
  builderAppId: 'VITE_BUILDER_APP_ID',
  signingKey: 'VITE_BUILDER_SIGNING_KEY',
  builderServiceDevOrigin: 'VITE_BUILDER_SERVICE_DEV_ORIGIN',
  admobAppIdAndroid: 'VITE_ADMOB_APP_ID_ANDROID',
  admobAppIdIos: 'VITE_ADMOB_APP_ID_IOS',
} as const satisfies Record<keyof SharedSettings, string>;

/** An app's own defaults of the shared settings. */
export interface SharedDefaults {
  readonly makerWebPage: string;
  readonly makerEmail: string;
  /** The about text for the maker's e-mail address (which may be overridden). */
  readonly aboutTextFor: (email: string) => string;
  readonly builderAppId: string;
  /**
   * The sample event-report signing key. The key ships inside the app, so it
   * only marks reports as this app's own; a release names its own key.
   */
  readonly sampleSigningKey: string;
  /** The ad units the app shows (both when not given); a release must name its own id for each. */
  readonly adUnits?: readonly ('interstitialUnitId' | 'bannerUnitId')[];
}

/** Google's public test ad units and sample app ids: they serve test ads only. */
export const ADMOB_SAMPLES = {
  interstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
  bannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  admobAppIdAndroid: 'ca-app-pub-3940256099942544~3347511713',
  admobAppIdIos: 'ca-app-pub-3940256099942544~1458002511',
} as const;

/** The rows an app adds to the shared table. */
export interface OwnSettings<Own> {
  /** The variable of each own row, by setting. */
  readonly variables: { readonly [K in keyof Own]: string };
  /** Reads the own rows (with their defaults); throws, naming the variable, for a value that cannot ship. */
  read(env: SettingsEnv): Own;
  /** Origins beyond the shared ones that the app connects to. */
  connectOrigins?(s: Own): (string | null)[];
  /** Origins that media may play from. */
  mediaOrigins?(s: Own): (string | null)[];
}

/** What an app's settings.ts exports: the reader and what the build asks of the settings. */
export interface AppSettings<S> {
  readonly SETTING_VARIABLES: Readonly<Record<keyof S, string>>;
  readonly sampleSigningKey: string;
  readDeploymentSettings(env: SettingsEnv): S;
  /** Origins the app may connect to, for the Content-Security-Policy. */
  connectOrigins(s: S): string[];
  /** Origins media may play from, for the Content-Security-Policy. */
  mediaOrigins(s: S): string[];
  /** Why these settings must not ship, or undefined when they may. */
  releaseProblem(s: S): string | undefined;
}

const only = (origins: (string | null)[]): string[] => origins.filter((o): o is string => o !== null);

/** The shared table with an app's defaults and its own rows. */
export function appSettings<Own extends object = Record<never, never>>(
  defaults: SharedDefaults,
  own?: OwnSettings<Own>,
): AppSettings<SharedSettings & Own> {
  const v = SHARED_VARIABLES;
  const readShared = (env: SettingsEnv): SharedSettings => {
    const makerEmail = settingText(env, v.makerEmail, defaults.makerEmail);
    return checkShared({
      makerWebPage: settingText(env, v.makerWebPage, defaults.makerWebPage),
      makerEmail,
      aboutText: settingText(env, v.aboutText, defaults.aboutTextFor(makerEmail)),
      // No sample DSN: crash reports go nowhere until a real one is configured.
      crashReportDsn: settingText(env, v.crashReportDsn, ''),
      interstitialUnitId: settingText(env, v.interstitialUnitId, ADMOB_SAMPLES.interstitialUnitId),
      bannerUnitId: settingText(env, v.bannerUnitId, ADMOB_SAMPLES.bannerUnitId),
      builderServiceUrl: settingText(env, v.builderServiceUrl, ''),
      builderAppId: settingText(env, v.builderAppId, defaults.builderAppId),
      signingKey: settingText(env, v.signingKey, defaults.sampleSigningKey),
      builderServiceDevOrigin: settingText(env, v.builderServiceDevOrigin, ''),
      admobAppIdAndroid: settingText(env, v.admobAppIdAndroid, ADMOB_SAMPLES.admobAppIdAndroid),
      admobAppIdIos: settingText(env, v.admobAppIdIos, ADMOB_SAMPLES.admobAppIdIos),
    });
  };
  return {
    SETTING_VARIABLES: { ...v, ...own?.variables } as Record<keyof (SharedSettings & Own), string>,
    sampleSigningKey: defaults.sampleSigningKey,
    readDeploymentSettings: (env) => ({ ...readShared(env), ...(own?.read(env) ?? ({} as Own)) }),
    connectOrigins: (s) => {
      // Only the service's host is used: HTTPS on the default port.
      const host = s.builderServiceUrl ? safeServiceHost(s.builderServiceUrl) : null;
      const origins = only([
        host ? `https://${host}` : null,
        s.builderServiceDevOrigin ? originOf(s.builderServiceDevOrigin) : null,
        s.crashReportDsn ? originOf(s.crashReportDsn.replace(/\/\/[^@/]*@/, '//')) : null,
        ...(own?.connectOrigins?.(s) ?? []),
      ]);
      return [...new Set(origins)];
    },
    mediaOrigins: (s) => only(own?.mediaOrigins?.(s) ?? []),
    releaseProblem: (s) =>
      [sampleKeyProblem(s, defaults.sampleSigningKey), sampleAdsProblem(s, defaults.adUnits)].filter(Boolean).join('; ') || undefined,
  };
}

const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

function matching(name: string, value: string, form: RegExp, example: string): void {
  if (!form.test(value)) throw new Error(`${name} must look like ${example}, not ${JSON.stringify(value)}`);
}

/**
 * The shared settings, when every value has a form that can ship; otherwise
 * throws, naming the variable. Addresses are opened, shown or written into
 * the page's policy, so each must be what its row says it is.
 */
function checkShared(s: SharedSettings): SharedSettings {
  const v = SHARED_VARIABLES;
  addressSetting(v.makerWebPage, s.makerWebPage, ['http', 'https', 'mailto']);
  const at = s.makerEmail.lastIndexOf('@');
  if (at < 1 || /[\s"'<>()]/.test(s.makerEmail.slice(0, at))) throw new Error(`${v.makerEmail} must be an e-mail address, not ${JSON.stringify(s.makerEmail)}`);
  plainHost(v.makerEmail, s.makerEmail.slice(at + 1).toLowerCase());
  if (s.crashReportDsn) {
    const dsn = addressSetting(v.crashReportDsn, s.crashReportDsn, ['http', 'https']);
    // The value itself is not repeated: a DSN may carry a secret part.
    if (!dsn.username || !/\/\d+$/.test(dsn.pathname) || dsn.search || dsn.hash) {
      throw new Error(`${v.crashReportDsn} must be a DSN of the form https://KEY@HOST/PROJECT_ID`);
    }
  }
  if (s.builderServiceUrl) {
    let host: string;
    try {
      host = serviceHost(s.builderServiceUrl);
    } catch {
      throw new Error(`${v.builderServiceUrl} must be an address, not ${JSON.stringify(s.builderServiceUrl)}`);
    }
    plainHost(v.builderServiceUrl, host);
  }
  if (s.builderServiceDevOrigin) {
    const dev = addressSetting(v.builderServiceDevOrigin, s.builderServiceDevOrigin, ['http', 'https']);
    // The app refuses any other host at run time; the build must not admit one into its policy either.
    if (!LOOPBACK_HOSTS.has(dev.hostname)) {
      throw new Error(`${v.builderServiceDevOrigin} must be a loopback origin (127.0.0.1, localhost or [::1]), not ${JSON.stringify(s.builderServiceDevOrigin)}`);
    }
  }
  matching(v.interstitialUnitId, s.interstitialUnitId, AD_UNIT_ID, 'ca-app-pub-0000000000000000/0000000000');
  matching(v.bannerUnitId, s.bannerUnitId, AD_UNIT_ID, 'ca-app-pub-0000000000000000/0000000000');
  matching(v.admobAppIdAndroid, s.admobAppIdAndroid, ADMOB_APP_ID, 'ca-app-pub-0000000000000000~0000000000');
  matching(v.admobAppIdIos, s.admobAppIdIos, ADMOB_APP_ID, 'ca-app-pub-0000000000000000~0000000000');
  return s;
}

/** The builder service's host, or null for a text that is no address (the client refuses it too). */
function safeServiceHost(address: string): string | null {
  try {
    return serviceHost(address);
  } catch {
    return null;
  }
}

/** The reason shared by every app why settings must not ship: a real builder service with the sample signing key. */
export function sampleKeyProblem(s: Pick<SharedSettings, 'builderServiceUrl' | 'signingKey'>, sampleKey: string): string | undefined {
  if (!s.builderServiceUrl || s.signingKey !== sampleKey) return undefined;
  return 'VITE_BUILDER_SERVICE_URL names a real builder service, but VITE_BUILDER_SIGNING_KEY is still the sample signing key: set the key the service gave this app';
}

/** Google's publisher id of its sample ad units and app ids: every id under it serves test ads only. */
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

/**
 * Why settings with a real builder service (a release) must not ship with
 * Google's sample AdMob ids, naming each variable still holding one.
 */
export function sampleAdsProblem(
  s: Pick<SharedSettings, 'builderServiceUrl' | keyof typeof ADMOB_SAMPLES>,
  adUnits: SharedDefaults['adUnits'] = ['interstitialUnitId', 'bannerUnitId'],
): string | undefined {
  if (!s.builderServiceUrl) return undefined;
  const shipped = [...adUnits, 'admobAppIdAndroid', 'admobAppIdIos'] as const;
  const samples = (Object.keys(ADMOB_SAMPLES) as (keyof typeof ADMOB_SAMPLES)[])
    .filter((k) => shipped.includes(k) && s[k].startsWith(SAMPLE_PUBLISHER))
    .map((k) => SHARED_VARIABLES[k]);
  if (samples.length === 0) return undefined;
  const still = samples.length === 1 ? "is still one of Google's sample AdMob ids" : "are still Google's sample AdMob ids";
  return `VITE_BUILDER_SERVICE_URL names a real builder service, but ${samples.join(', ')} ${still}, which serve test ads only: set the app's own`;
}
