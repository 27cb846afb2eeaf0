/*
 * Checks the synced Android and iOS projects by reading their files from disk and matching text;
 * it builds nothing. Expected values come from the chosen app, the deployment settings and the
 * packages in package.json, so they follow the app that APP names. The sync must have run before,
 * and the working folder must be the project root, as the paths are relative. The manifest and the
 * plist are read while tests are being collected, so if either is missing the file fails as a
 * whole rather than in one test.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { ANDROID_GRADLE, ANDROID_MANIFEST, ANDROID_STRINGS, IOS_PLIST, IOS_PROJECT, deploymentSettings } from '../../scripts/native-config.mjs';
import { chooseApp } from '../../scripts/apps.mjs';
import { SYNC_LOG } from '../../scripts/lib/native-checks.mjs';

// The projects as synced for the app that APP chooses.
const app = chooseApp(process.env.APP);

const read = (path: string) => readFileSync(path, 'utf8');
const json = (path: string) => JSON.parse(read(path));

/**
 * Filled before the first test runs, not while tests are collected: use it inside a test body, not
 * in a describe body or an it.each table.
 */
let settings: { admobAppIdAndroid: string; admobAppIdIos: string };
beforeAll(async () => {
  settings = await deploymentSettings();
});

/** The npm packages the app depends on that carry native code for Capacitor. */
function nativePackages(): string[] {
  const deps = Object.keys(json('package.json').dependencies);
  // A package counts when its own package.json has a capacitor field. The two platform packages
  // are excluded, being hosts and not plugins. Sorted, because the registry is compared with it
  // item by item.
  return deps.filter((d) => json(`node_modules/${d}/package.json`).capacitor && !['@capacitor/android', '@capacitor/ios'].includes(d)).sort();
}

/** The value of a plist key at the top level, as its raw XML fragment. */
function plistValue(plist: string, key: string): string | undefined {
  // Gives undefined for a missing key and for a value that is neither string nor array. The array
  // match ends at the first closing tag, so it suits arrays without arrays inside.
  return new RegExp(`<key>${key}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>)`).exec(plist)?.[1];
}

/** Our plugins: npm package, folder, Android plugin class, iOS pod. */
const OURS = [
  { pkg: 'ringtone-setter', dir: 'native/ringtone', classpath: 'com.zeltoapps.ringtone.RingtonePlugin', pod: 'RingtoneSetter' },
  { pkg: 'analytics-bridge', dir: 'native/analytics-bridge', classpath: 'com.zeltoapps.analyticsbridge.AnalyticsBridgePlugin', pod: 'AnalyticsBridge' },
  { pkg: 'audio-session', dir: 'native/audio-session', classpath: 'com.zeltoapps.audiosession.AudioSessionPlugin', pod: 'AudioSession' },
];

describe('cap sync', () => {
  it('reported no error', () => {
    expect(existsSync(SYNC_LOG), `${SYNC_LOG} is written by npm test's native checks`).toBe(true);
    // eslint-disable-next-line no-control-regex
    const lines = read(SYNC_LOG).replace(/\x1b\[[0-9;]*m/g, '').split('\n');
    // The pattern is tied to the start of the line, which works because colour codes were removed
    // first. Comparing with an empty list prints the error lines themselves on failure.
    expect(lines.filter((l) => /^\s*\[error\]/.test(l))).toEqual([]);
  });
});

describe('the Android project after sync', () => {
  const manifest = read(ANDROID_MANIFEST);

  it.each([
    'android.permission.INTERNET',
    'android.permission.WRITE_SETTINGS',
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    'android.permission.POST_NOTIFICATIONS',
  ])('declares %s', (permission) => {
    // The closing quote matters: without it FOREGROUND_SERVICE_MEDIA_PLAYBACK would also satisfy
    // FOREGROUND_SERVICE. The dots are escaped to stand for themselves.
    expect(manifest).toMatch(new RegExp(`<uses-permission\\s+android:name="${permission.replace(/\./g, '\\.')}"`));
  });

  it.each([
    ['android.intent.action.VIEW', 'https'],
    ['android.intent.action.VIEW', 'market'],
    ['android.intent.action.SENDTO', 'mailto'],
  ])('lets the URL launcher see the apps that take %s of %s: addresses', (action, scheme) => {
    // Since Android 11 an app sees many other apps only if its queries element covers them, so the
    // search is limited to that element.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    const intents = queries.split('</intent>').map((i) => i.replace(/\s+/g, ' '));
    // Action and scheme must stand in the same intent, hence the split; found in two different
    // ones they would not count.
    expect(intents.some((i) => i.includes(`<action android:name="${action}" />`) && i.includes(`<data android:scheme="${scheme}" />`))).toBe(true);
  });

  it('carries the AdMob application id of the deployment settings inside its application', () => {
    const application = /<application\b[\s\S]*<\/application>/.exec(manifest)?.[0] ?? '';
    expect(application).toContain(`android:name="com.google.android.gms.ads.APPLICATION_ID"\n            android:value="${settings.admobAppIdAndroid}"`);
  });

  it('registers our plugins and every native npm plugin, and builds their projects', () => {
    const registry: { pkg: string; classpath: string }[] = json('android/app/src/main/assets/capacitor.plugins.json');
    // Equality works in both directions: a plugin missing from the registry fails, and so does one
    // that package.json does not list.
    expect(registry.map((p) => p.pkg).sort()).toEqual(nativePackages());
    expect(registry).toEqual(expect.arrayContaining(OURS.map(({ pkg, classpath }) => ({ pkg, classpath }))));
    const gradle = read('android/capacitor.settings.gradle');
    for (const { pkg, dir, classpath } of OURS) {
      expect(gradle).toContain(`project(':${pkg}').projectDir = new File('../${dir}/android')`);
      // Each library's namespace is its Java package, declared in its own build file.
      const javaPackage = classpath.slice(0, classpath.lastIndexOf('.'));
      // The class com.zeltoapps.ringtone.RingtonePlugin, cut at its last dot, asks for the
      // namespace com.zeltoapps.ringtone, as the first entry of the android block.
      expect(read(`${dir}/android/build.gradle`)).toMatch(new RegExp(`\\nandroid \\{\\s*namespace "${javaPackage.replace(/\./g, '\\.')}"`));
    }
  });

  it('builds the media-session plugin with our patch: a headset button after playback ended no longer stops the app', () => {
    // Gradle builds the plugin from node_modules, where npm's postinstall applied patches/ (patch-package).
    const service = read('node_modules/@capgo/capacitor-media-session/android/src/main/java/com/capgo/mediasession/MediaSessionService.java');
    // Ends at the first closing brace indented by exactly four spaces, which is the method's own;
    // braces of inner blocks stand deeper.
    const start = /public int onStartCommand\([\s\S]*?\n {4}\}/.exec(service)?.[0] ?? '';
    expect(start).toContain('Intent.ACTION_MEDIA_BUTTON.equals(intent.getAction())');
    // The order counts: a service started as a foreground service has to call startForeground
    // before it stops, or Android ends the app with an error.
    expect(/private void stopAfterMediaButton[\s\S]*?startForeground\(NOTIFICATION_ID[\s\S]*?stopSelf\(startId\)/.test(service)).toBe(true);
    // Without this script a fresh install would leave the plugin unpatched.
    expect(json('package.json').scripts.postinstall).toBe('patch-package');
  });

  it('builds the AdMob plugin with our patch: the banner keeps centred and clear of the bars without taking the decor view\'s insets listener', () => {
    // A view holds one insets listener, so setting a second on the decor view would displace the
    // first.
    const banner = read('node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java');
    // The safe-area plugin keeps its listener on the decor view; the banner listens on the web view's parent.
    expect(banner).not.toMatch(/getDecorView\(\)[\s\S]{0,80}setOnApplyWindowInsetsListener/);
    expect(banner).toMatch(/ViewCompat\.setOnApplyWindowInsetsListener\(mViewGroup,[\s\S]*?BannerMargins\.of\(/);
  });

  it('keeps MainActivity in the app module\'s namespace, where the manifest\'s ".MainActivity" points', () => {
    const namespace = /\bnamespace\s+"([^"]+)"/.exec(read(ANDROID_GRADLE))?.[1] ?? '';
    expect(manifest).toMatch(/<activity\b[^>]*android:name="\.MainActivity"/);
    // The namespace gives the folder, a.b becoming a/b, so a class moved without its namespace is
    // not found here.
    const activity = `android/app/src/main/java/${namespace.replace(/\./g, '/')}/MainActivity.java`;
    expect(read(activity)).toMatch(new RegExp(`^package ${namespace.replace(/\./g, '\\.')};`, 'm'));
    // The safe-area plugin expects the activity edge to edge on every Android version, and Capacitor's margins off.
    expect(read(activity)).toMatch(/^\s*EdgeToEdge\.enable\(this\);/m);
    expect(json('android/app/src/main/assets/capacitor.config.json').android).toMatchObject({ adjustMarginsForEdgeToEdge: 'disable' });
  });

  it('ships the production build with the app id and the https scheme', () => {
    const config = json('android/app/src/main/assets/capacitor.config.json');
    expect(config).toMatchObject({ appId: app.appId, appName: app.title, server: { androidScheme: 'https' } });
    expect(read('android/app/src/main/assets/public/index.html')).toContain('<div id="root">');
    // The built page of the chosen app (its title as the description writes it).
    expect(read('android/app/src/main/assets/public/index.html')).toMatch(new RegExp(`<title>[^<]*${app.title}[^<]*</title>`));
  });

  it('is installed under the app\'s id and name', () => {
    expect(read(ANDROID_GRADLE)).toMatch(new RegExp(`applicationId "${app.appId.replace(/\./g, '\\.')}"`));
    expect(read(ANDROID_STRINGS)).toContain(`<string name="app_name">${app.title}</string>`);
  });

  it('keeps the native bridge out of the web entry: plugins load only inside the shell', () => {
    const entry = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(read('android/app/src/main/assets/public/index.html'))?.[1];
    expect(entry).toBeTruthy();
    const chunks = readdirSync('android/app/src/main/assets/public/assets');
    // The folder listing has bare file names, so assets/ is taken off before the lookup.
    expect(chunks).toContain(entry!.replace('assets/', ''));
    // A text only @capacitor/core contains: its refusal of an unimplemented plugin.
    expect(read(`android/app/src/main/assets/public/${entry}`)).not.toContain('is not implemented on');
  });
});

describe('the iOS project after sync', () => {
  const plist = read(IOS_PLIST);

  it('carries the AdMob application id, its network list and background audio', () => {
    expect(plistValue(plist, 'GADApplicationIdentifier')).toBe(`<string>${settings.admobAppIdIos}</string>`);
    expect(plistValue(plist, 'SKAdNetworkItems')).toContain('<string>cstr6suwn9.skadnetwork</string>');
    expect(plistValue(plist, 'UIBackgroundModes')).toMatch(/<string>audio<\/string>/);
  });

  it('ships a privacy manifest with the reasons for the required-reason APIs of its code and plugins', () => {
    const privacy = read('ios/App/App/PrivacyInfo.xcprivacy');
    // Finds the reasons that directly follow the category, so a reason given for another category
    // does not count. A category that is not declared gives an empty text and the check fails.
    const reasons = (category: string) =>
      new RegExp(`<string>${category}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>([\\s\\S]*?)</array>`).exec(privacy)?.[1] ?? '';
    // UserDefaults: @capacitor/preferences and our analytics bridge; file dates: @capacitor/filesystem's stat.
    expect(reasons('NSPrivacyAccessedAPICategoryUserDefaults')).toContain('<string>CA92.1</string>');
    expect(reasons('NSPrivacyAccessedAPICategoryFileTimestamp')).toContain('<string>C617.1</string>');
    // In the app target's resources, so that it is in the bundle.
    const project = read(IOS_PROJECT);
    // The list of the first resources phase is searched, because a mere file reference elsewhere
    // in the project would not put the manifest in the bundle.
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)?.[1] ?? '';
    expect(resources).toContain('/* PrivacyInfo.xcprivacy in Resources */');
    expect(project).toMatch(/\/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/);
  });

  it('registers our plugins and every native npm plugin', () => {
    const config = json('ios/App/App/capacitor.config.json');
    expect(config.appId).toBe(app.appId);
    expect(read(IOS_PROJECT)).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${app.appId};`);
    expect(plistValue(plist, 'CFBundleDisplayName')).toBe(`<string>${app.title}</string>`);
    expect(config.packageClassList).toEqual(expect.arrayContaining(['RingtonePlugin', 'AnalyticsBridgePlugin', 'AudioSessionPlugin', 'AdMobPlugin', 'InAppReviewPlugin', 'MediaSessionPlugin', 'SafeAreaPlugin', 'SharePlugin', 'FilesystemPlugin']));
    // A class too many or too few fails here, including those the list above does not name.
    expect(config.packageClassList).toHaveLength(nativePackages().length);
    const podfile = read('ios/App/Podfile');
    for (const { dir, pod } of OURS) {
      // Relative to ios/App, where the Podfile lies, so two steps up lead to the project root.
      expect(podfile).toContain(`pod '${pod}', :path => '../../${dir}'`);
      expect(read(`${dir}/${pod}.podspec`)).toContain(`s.name = '${pod}'`);
    }
  });
});
