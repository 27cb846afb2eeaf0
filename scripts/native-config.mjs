// Writes the phone apps' deployment settings and required declarations into
// the native projects, after `cap add` or `cap sync` (which never touch these
// files again): the identity of the app that APP chooses (application id,
// bundle id, name), the AdMob application ids, the permissions the ringtone
// and the media notification need, background audio and AdMob's iOS keys.
// Safe to run again: every entry is set, never added twice.
import { readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { chooseApp, deploymentSettingsOf } from './apps.mjs';

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const IOS_PLIST = 'ios/App/App/Info.plist';
export const ANDROID_GRADLE = 'android/app/build.gradle';
export const ANDROID_STRINGS = 'android/app/src/main/res/values/strings.xml';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

const APP_ID = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;
const xmlText = (t) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function checkIdentity({ appId, title }) {
  // The values go into Gradle, XML and the Xcode project: only plain forms are accepted.
  if (!APP_ID.test(appId)) throw new Error(`The app id must look like com.maker.app, not ${JSON.stringify(appId)}`);
  if (typeof title !== 'string' || !title.trim() || /["'\\$\n]/.test(title)) throw new Error(`The app name must be plain text, not ${JSON.stringify(title)}`);
}

/**
 * The native projects' files carrying the app's identity, set to `app`:
 * Android's application id (the Java namespace stays) and names, iOS's
 * bundle id and display name.
 */
export function patchIdentity(files, app) {
  checkIdentity(app);
  const name = xmlText(app.title);
  return {
    gradle: files.gradle.replace(/(\bapplicationId\s+)"[^"]*"/, `$1"${app.appId}"`),
    strings: files.strings
      .replace(/(<string name="(?:app_name|title_activity_main)">)[^<]*(<\/string>)/g, `$1${name}$2`)
      .replace(/(<string name="(?:package_name|custom_url_scheme)">)[^<]*(<\/string>)/g, `$1${app.appId}$2`),
    project: files.project.replace(/(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*;/g, `$1${app.appId};`),
    plist: setPlistKey(files.plist, 'CFBundleDisplayName', `<string>${name}</string>`),
  };
}

/** What the app's own Android code and plugins need declared (merged plugin manifests are not read by the tests). */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  // Setting the default ringtone, notification or alarm sound; granted on the system's settings screen.
  'android.permission.WRITE_SETTINGS',
  // The media notification's foreground service (typed since Android 14) and the notification itself (Android 13).
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
];

/**
 * What the app hands to other apps (links, store pages, e-mail addresses),
 * as <queries> intents: since Android 11 the URL launcher's check and
 * launch see only apps the manifest names this way, and would otherwise
 * find no browser ("Could not launch").
 */
export const ANDROID_QUERIES = [
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  { action: 'android.intent.action.VIEW', scheme: 'http' },
  { action: 'android.intent.action.VIEW', scheme: 'market' },
  { action: 'android.intent.action.VIEW', scheme: 'mailto' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
];

function queriesBlock() {
  const intents = ANDROID_QUERIES.map(
    ({ action, scheme }) => `        <intent>\n            <action android:name="${action}" />\n            <data android:scheme="${scheme}" />\n        </intent>`,
  );
  return `    <queries>\n${intents.join('\n')}\n    </queries>`;
}

const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
/** AdMob's own SKAdNetwork identifier; a release adds the third-party buyers Google lists. */
export const SKADNETWORK_IDS = ['cstr6suwn9.skadnetwork'];

function checkAppId(name, value) {
  // The value goes into XML: only the documented form is accepted.
  if (!ADMOB_APP_ID.test(value)) throw new Error(`${name} must look like ca-app-pub-0000000000000000~0000000000, not ${JSON.stringify(value)}`);
  return value;
}

/** The manifest with every permission and the <queries> declared once and the AdMob application id set. */
export function patchManifest(xml, admobAppId) {
  const id = checkAppId('The Android AdMob app id', admobAppId);
  let out = xml;
  const queries = /\n?[ \t]*<queries>[\s\S]*?<\/queries>/;
  if (queries.test(out)) out = out.replace(queries, `\n${queriesBlock()}`);
  else out = out.replace(/\n?<\/manifest>\s*$/, `\n${queriesBlock()}\n</manifest>\n`);
  if (!/xmlns:tools=/.test(out)) out = out.replace(/<manifest\b/, '<manifest xmlns:tools="http://schemas.android.com/tools"');
  for (const permission of ANDROID_PERMISSIONS) {
    if (out.includes(`android:name="${permission}"`)) continue;
    const extra = permission.endsWith('WRITE_SETTINGS') ? ' tools:ignore="ProtectedPermissions"' : '';
    out = out.replace(/\n?<\/manifest>\s*$/, `\n    <uses-permission android:name="${permission}"${extra} />\n</manifest>\n`);
  }
  const meta = /(<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value=")[^"]*(")/;
  if (meta.test(out)) out = out.replace(meta, `$1${id}$2`);
  else {
    out = out.replace(
      /(<application\b[^>]*>)/,
      `$1\n\n        <meta-data\n            android:name="com.google.android.gms.ads.APPLICATION_ID"\n            android:value="${id}" />`,
    );
  }
  return out;
}

/** Sets `key` to the plist fragment `value` inside the top-level dict. */
function setPlistKey(xml, key, value) {
  const entry = new RegExp(`(\\n\\s*)<key>${key}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>|<true/>|<false/>)`);
  if (entry.test(xml)) return xml.replace(entry, `$1<key>${key}</key>$1${value}`);
  return xml.replace(/\n<\/dict>\s*<\/plist>\s*$/, `\n\t<key>${key}</key>\n\t${value}\n</dict>\n</plist>\n`);
}

/** The plist with AdMob's app id and network list and background audio. */
export function patchPlist(xml, admobAppId) {
  const id = checkAppId('The iOS AdMob app id', admobAppId);
  let out = setPlistKey(xml, 'GADApplicationIdentifier', `<string>${id}</string>`);
  const networks = SKADNETWORK_IDS.map((n) => `\n\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>${n}</string>\n\t\t</dict>`).join('');
  out = setPlistKey(out, 'SKAdNetworkItems', `<array>${networks}\n\t</array>`);
  // Playback goes on with the screen locked or another app in front.
  out = setPlistKey(out, 'UIBackgroundModes', '<array>\n\t\t<string>audio</string>\n\t</array>');
  return out;
}

/** The deployment settings of the app that APP chooses, as the build sees them: .env files, then the environment. */
export async function deploymentSettings(mode = 'production') {
  return (await deploymentSettingsOf(chooseApp(process.env.APP), mode)).settings;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // Every value is checked before any file is written, so that a refused run leaves the projects as they were.
  let writes;
  let app;
  let settings;
  try {
    app = chooseApp(process.env.APP);
    settings = await deploymentSettings();
    const read = (file) => readFileSync(file, 'utf8');
    const identity = patchIdentity({ gradle: read(ANDROID_GRADLE), strings: read(ANDROID_STRINGS), project: read(IOS_PROJECT), plist: read(IOS_PLIST) }, app);
    writes = [
      [ANDROID_GRADLE, identity.gradle],
      [ANDROID_STRINGS, identity.strings],
      [IOS_PROJECT, identity.project],
      [ANDROID_MANIFEST, patchManifest(read(ANDROID_MANIFEST), settings.admobAppIdAndroid)],
      [IOS_PLIST, patchPlist(identity.plist, settings.admobAppIdIos)],
    ];
  } catch (e) {
    console.error(`native-config: nothing was written: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  }
  for (const [file, text] of writes) writeFileSync(file, text);
  console.log(`native-config: ${app.title} (${app.appId})`);
  console.log(`native-config: AdMob app ids ${settings.admobAppIdAndroid} (Android), ${settings.admobAppIdIos} (iOS)`);
}
