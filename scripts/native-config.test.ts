/*
 * Checks the patching of the Android and iOS project files at two levels. The first group calls
 * the patch functions on short strings held in memory and feeds their output back in, to show that
 * a repeated run replaces values instead of adding them again, and that malformed ids and names
 * throw. The second group starts the script as a child process inside a temporary folder with
 * copies of the repository's own project files, then reads those files back to see what a refused
 * or an accepted run did to them.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ANDROID_GRADLE, ANDROID_MANIFEST, ANDROID_STRINGS, IOS_PLIST, IOS_PROJECT, patchIdentity, patchManifest, patchPlist } from './native-config.mjs';

/**
 * INTERNET is declared already, while the other permissions, the queries block and the tools
 * namespace are absent, so one input covers both keeping an entry and adding one.
 */
const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
        <activity android:name=".MainActivity" />
    </application>
    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;
const PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
\t<key>CFBundleDisplayName</key>
\t<string>Quiver Sounds</string>
</dict>
</plist>
`;
const A = 'ca-app-pub-3940256099942544~3347511713';
const B = 'ca-app-pub-1111111111111111~2222222222';
/**
 * Splitting gives one piece more than there are matches: "a-b-c" split at "-" gives 3 pieces, so a
 * count of 2. The part is matched literally, not as a pattern.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe('native-config', () => {
  it('declares each permission once and sets the AdMob id inside the application, again and again', () => {
    const once = patchManifest(MANIFEST, A);
    // Changing from A to B tests replacement; running B again tests that a repeat adds nothing.
    const twice = patchManifest(patchManifest(once, B), B);
    // FOREGROUND_SERVICE keeps its closing quote because the bare name is also the start of
    // FOREGROUND_SERVICE_MEDIA_PLAYBACK and would be counted twice.
    for (const p of ['INTERNET', 'WRITE_SETTINGS', 'FOREGROUND_SERVICE"', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'POST_NOTIFICATIONS']) {
      expect(count(twice, `android.permission.${p}`), p).toBe(1);
    }
    expect(count(twice, 'com.google.android.gms.ads.APPLICATION_ID')).toBe(1);
    expect(twice).toContain(`android:value="${B}"`);
    expect(twice).not.toContain(A);
    expect(twice.indexOf('APPLICATION_ID')).toBeGreaterThan(twice.indexOf('<application'));
    expect(twice.indexOf('APPLICATION_ID')).toBeLessThan(twice.indexOf('</application>'));
    expect(twice).toMatch(/WRITE_SETTINGS" tools:ignore="ProtectedPermissions"/);
    expect(count(twice, 'xmlns:tools=')).toBe(1);
    expect(count(twice, '<queries>')).toBe(1);
  });

  it('sets the iOS keys once and replaces the id on a second run', () => {
    const twice = patchPlist(patchPlist(PLIST, A), B);
    expect(count(twice, '<key>GADApplicationIdentifier</key>')).toBe(1);
    expect(twice).toContain(`<string>${B}</string>`);
    expect(count(twice, '<key>UIBackgroundModes</key>')).toBe(1);
    expect(count(twice, 'cstr6suwn9.skadnetwork')).toBe(1);
    // The file must still end by closing the dict and then the plist, so the added keys have to
    // land inside the dict.
    expect(twice.trimEnd().endsWith('</dict>\n</plist>')).toBe(true);
  });

  // The third id starts with a well-formed one, so a check that did not reach the end of the text
  // would let the markup behind it into the file.
  it.each(['', 'ca-app-pub-123~456', 'ca-app-pub-3940256099942544~3347511713"/><evil', 'pub-3940256099942544/3347511713'])(
    'refuses an app id that is not in AdMob form: %j',
    (id) => {
      expect(() => patchManifest(MANIFEST, id)).toThrow('must look like');
      expect(() => patchPlist(PLIST, id)).toThrow('must look like');
    },
  );

  it('gives both projects the chosen app\'s ids and name, again and again, keeping the Java namespace', () => {
    const files = {
      gradle: 'android {\n    namespace "com.zeltoapps.app"\n    defaultConfig {\n        applicationId "com.zeltoapps.quiversounds"\n    }\n}\n',
      strings: ['app_name', 'title_activity_main'].map((n) => `<string name="${n}">Quiver Sounds</string>`).join('\n') +
        ['package_name', 'custom_url_scheme'].map((n) => `<string name="${n}">com.zeltoapps.quiversounds</string>`).join('\n'),
      project: 'PRODUCT_BUNDLE_IDENTIFIER = com.zeltoapps.quiversounds;\nPRODUCT_BUNDLE_IDENTIFIER = com.zeltoapps.quiversounds;\n',
      plist: PLIST,
    };
    // The ampersand shows double escaping: if the second run escaped the first run's output, the
    // text would hold &amp;amp; and the counts below would be 0.
    const rain = { appId: 'com.zeltoapps.rainsounds', title: 'Rain & Thunder' };
    const twice = patchIdentity(patchIdentity(files, rain), rain);
    expect(twice.gradle).toContain('applicationId "com.zeltoapps.rainsounds"');
    expect(twice.gradle).toContain('namespace "com.zeltoapps.app"');
    expect(count(twice.strings, '>Rain &amp; Thunder<')).toBe(2);
    expect(count(twice.strings, '>com.zeltoapps.rainsounds<')).toBe(2);
    expect(count(twice.project, 'PRODUCT_BUNDLE_IDENTIFIER = com.zeltoapps.rainsounds;')).toBe(2);
    expect(count(twice.plist, '<key>CFBundleDisplayName</key>')).toBe(1);
    expect(twice.plist).toContain('<string>Rain &amp; Thunder</string>');
  });

  // The second column is the part of the error message that tells which of the two values was
  // refused. "$1" matters because a replacement string would read it as a group reference.
  it.each([
    [{ appId: 'com.zeltoapps.rain sounds', title: 'Rain Sounds' }, 'app id'],
    [{ appId: 'com.zeltoapps.rainsounds";evil', title: 'Rain Sounds' }, 'app id'],
    [{ appId: 'rainsounds', title: 'Rain Sounds' }, 'app id'],
    [{ appId: 'com.zeltoapps.rainsounds', title: "Rain's Sounds" }, 'app name'],
    [{ appId: 'com.zeltoapps.rainsounds', title: '$1 Sounds' }, 'app name'],
  ])('refuses an identity it cannot write safely: %j', (app, what) => {
    expect(() => patchIdentity({ gradle: '', strings: '', project: '', plist: PLIST }, app)).toThrow(what);
  });
});

// Each run starts node and reads the settings through Vite: more than the default time on a loaded machine.
describe('a run of native-config', { timeout: 30_000 }, () => {
  const repo = resolve(import.meta.dirname, '..');
  const FILES = [ANDROID_MANIFEST, IOS_PLIST, ANDROID_GRADLE, ANDROID_STRINGS, IOS_PROJECT];
  const projects = () => {
    const dir = mkdtempSync(join(tmpdir(), 'native-config-'));
    // Each file keeps its path relative to the repository, so the script finds it from the working
    // directory set in run.
    for (const f of FILES) cpSync(join(repo, f), join(dir, f));
    return dir;
  };
  // The script comes from the repository but works on the copy through cwd. APP is set after
  // process.env, so a value in the developer's shell does not change the chosen app.
  const run = (dir: string, env: Record<string, string>) =>
    spawnSync('node', [join(repo, 'scripts/native-config.mjs')], { cwd: dir, env: { ...process.env, APP: 'rain-sounds', ...env }, encoding: 'utf8' });
  const contents = (dir: string) => FILES.map((f) => readFileSync(join(dir, f), 'utf8'));

  it.each([
    ['VITE_ADMOB_APP_ID_IOS', 'ca-app-pub-123~456'],
    ['VITE_ADMOB_APP_ID_ANDROID', 'ca-app-pub-3940256099942544~3347511713"/><x'],
    ['VITE_MAKER_WEB_PAGE', 'javascript:alert(1)'],
  ])('refused for %s=%j, names it and leaves every project file as it was', (name, value) => {
    const dir = projects();
    const before = contents(dir);
    const result = run(dir, { [name]: value });
    expect(result.status).not.toBe(0);
    // The space after the name makes the whole variable name match, not just the start of a longer
    // one.
    expect(result.stderr).toContain(`nothing was written: ${name} `);
    // Both platforms' files are compared, so a bad iOS id must leave the Android files untouched
    // too.
    expect(contents(dir)).toEqual(before);
    rmSync(dir, { recursive: true, force: true });
  });

  it('with sound settings, writes the chosen app into the projects', () => {
    const dir = projects();
    const result = run(dir, {});
    expect(result.status, result.stderr).toBe(0);
    expect(readFileSync(join(dir, ANDROID_GRADLE), 'utf8')).toContain('applicationId "com.zeltoapps.rainsounds"');
    expect(readFileSync(join(dir, IOS_PLIST), 'utf8')).toContain('<string>Rain Sounds</string>');
    rmSync(dir, { recursive: true, force: true });
  });
});
