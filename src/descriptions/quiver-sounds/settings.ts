/**
 * Deployment settings of Quiver Sounds: the shared table with this app's
 * defaults, plus the other apps of its link cards. Reads no globals, so that
 * the build configuration can use it too.
 */
import { appSettings, type SettingsEnv, type SharedSettings } from '../settings.ts';
import { settingText } from '../../lib/settings.ts';

export interface OtherApp {
  readonly name: string;
  readonly storeId: string;
}

export interface DeploymentSettings extends SharedSettings {
  readonly otherApps: readonly OtherApp[];
}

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

const OTHER_APPS = 'VITE_OTHER_APPS';

function otherApps(env: SettingsEnv): readonly OtherApp[] {
  const raw = settingText(env, OTHER_APPS, '');
  if (!raw) return SAMPLE_OTHER_APPS;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch (e) {
    throw new Error(`${OTHER_APPS} is not valid JSON: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
  if (!Array.isArray(parsed) || parsed.length !== SAMPLE_OTHER_APPS.length) {
    throw new Error(`${OTHER_APPS} must be a JSON list of ${SAMPLE_OTHER_APPS.length} {"name", "storeId"} records`);
  }
  return parsed.map((p, i) => {
    if (typeof p?.name !== 'string' || typeof p?.storeId !== 'string') {
      throw new Error(`${OTHER_APPS}[${i}] needs a text "name" and "storeId"`);
    }
    return { name: p.name, storeId: p.storeId };
  });
}

const settings = appSettings<{ otherApps: readonly OtherApp[] }>(
  {
    makerWebPage: 'https://zeltoapps.com/',
    makerEmail: 'hello@zeltoapps.com',
    aboutTextFor,
    builderAppId: '6f1c2b7e-3d4a-4e5f-9a8b-1c2d3e4f5a6b',
    sampleSigningKey: '5f1d3a9c',
  },
  { variables: { otherApps: OTHER_APPS }, read: (env) => ({ otherApps: otherApps(env) }) },
);

export const { SETTING_VARIABLES, sampleSigningKey: SAMPLE_SIGNING_KEY, readDeploymentSettings, connectOrigins, mediaOrigins, releaseProblem } = settings;
