/*
 * Holds the release rules to small inputs: the address the client sends to and the one the page
 * may reach must agree, sample settings must yield a message, and source maps must leave the
 * output folder. Most tests call the functions directly with a made-up environment or a temporary
 * folder. One runs the real build script as a child process, because only that shows the refusal
 * coming before any output.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { connectOrigins, readDeploymentSettings, releaseProblem } from '../src/descriptions/quiver-sounds/settings.ts';
import { serviceOrigin } from '../src/service/address.ts';
import { moveSourceMaps } from './release-build.ts';

const settings = (env: Record<string, string>) => readDeploymentSettings(env);

describe('the builder service address of a build', () => {
  it.each(['builder.example.com', 'builder.example.com/v3', 'https://builder.example.com', 'http://builder.example.com:8080/x', ' builder.example.com '])(
    '%j: the page may connect to exactly the origin the client sends to',
    (address) => {
      // Scheme, path, port and surrounding spaces must all drop out: even the spelling with http,
      // port 8080 and a path has to end as plain https on the same host.
      const s = settings({ VITE_BUILDER_SERVICE_URL: address, VITE_BUILDER_SIGNING_KEY: '0badc0de' });
      const client = serviceOrigin({ baseUrl: s.builderServiceUrl, builderAppId: '', signingKey: s.signingKey, enabled: true });
      expect(client).toBe('https://builder.example.com');
      // Comparing with a one-element list also fails when a second origin is let in.
      expect(connectOrigins(s)).toEqual([client]);
    },
  );

  // None of these are Google's sample ids, so a case that spreads them in leaves the signing key
  // as the only thing that can be refused.
  const OWN_ADS = {
    VITE_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1111111111111111/2222222222',
    VITE_BANNER_UNIT_ID: 'ca-app-pub-1111111111111111/3333333333',
    VITE_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1111111111111111~4444444444',
    VITE_ADMOB_APP_ID_IOS: 'ca-app-pub-1111111111111111~5555555555',
  };
  // Problems are joined by a semicolon. The first pattern forbids one from start to end, which
  // proves the key is the sole complaint; the fourth requires one, with the key named before the
  // id. In that case the iOS id comes after the spread and so overrides it. Undefined means the
  // settings may ship, as in the last case, where no service address is set.
  it.each([
    ['a real service with the sample key', { VITE_BUILDER_SERVICE_URL: 'builder.example.com', ...OWN_ADS }, /^[^;]*still the sample signing key[^;]*$/],
    ['a real service with its own key and ad ids', { VITE_BUILDER_SERVICE_URL: 'builder.example.com', VITE_BUILDER_SIGNING_KEY: '0badc0de', ...OWN_ADS }, undefined],
    [
      'a real service with the sample ad ids',
      { VITE_BUILDER_SERVICE_URL: 'builder.example.com', VITE_BUILDER_SIGNING_KEY: '0badc0de' },
      /VITE_INTERSTITIAL_UNIT_ID, VITE_BANNER_UNIT_ID, VITE_ADMOB_APP_ID_ANDROID, VITE_ADMOB_APP_ID_IOS are still Google's sample AdMob ids/,
    ],
    [
      'a real service with one sample app id and the sample key',
      { VITE_BUILDER_SERVICE_URL: 'builder.example.com', ...OWN_ADS, VITE_ADMOB_APP_ID_IOS: 'ca-app-pub-3940256099942544~1458002511' },
      /sample signing key.*; .*VITE_ADMOB_APP_ID_IOS is still one of Google's sample/,
    ],
    ['no service (the local stand-in) with the sample key', { VITE_BUILDER_SERVICE_DEV_ORIGIN: 'http://127.0.0.1:4192' }, undefined],
  ])('%s: %s', (_name, env, problem) => {
    const found = releaseProblem(settings(env));
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeUndefined();
  });
});

describe('a release build', () => {
  it('with Google\'s sample ad ids stops before it writes anything, naming the variables', () => {
    // Only the parent folder is created here, so if 'dist' exists afterwards the build made it.
    const out = join(mkdtempSync(join(tmpdir(), 'release-')), 'dist');
    // The banner id is the one ad id set, so the message must name the other three and leave it
    // out.
    const env = { ...process.env, VITE_BUILDER_SERVICE_URL: 'builder.example.com', VITE_BUILDER_SIGNING_KEY: '0badc0de', VITE_BANNER_UNIT_ID: 'ca-app-pub-1111111111111111/3333333333' };
    const build = spawnSync('node', ['scripts/build.mjs', '--outDir', out, '--logLevel', 'silent'], { encoding: 'utf8', env });
    expect(build.status).not.toBe(0);
    expect(build.stderr).toContain('VITE_INTERSTITIAL_UNIT_ID, VITE_ADMOB_APP_ID_ANDROID, VITE_ADMOB_APP_ID_IOS are still Google\'s sample AdMob ids');
    expect(existsSync(out)).toBe(false);
  });
});

describe('source maps of a build', () => {
  it('are moved out of the served folder, keeping their layout, and nothing else moves', () => {
    const root = mkdtempSync(join(tmpdir(), 'maps-'));
    const out = join(root, 'dist');
    mkdirSync(join(out, 'assets', 'deep'), { recursive: true });
    // 'map.json' has the word in its name but not the suffix, so it must stay.
    for (const f of ['index.html', 'assets/a.js', 'assets/a.js.map', 'assets/deep/w.js.map', 'assets/map.json']) writeFileSync(join(out, f), f);
    expect(moveSourceMaps(out, join(root, 'maps')).sort()).toEqual(['assets/a.js.map', 'assets/deep/w.js.map']);
    // 'deep' is still listed although its only file has gone: files are moved, emptied folders
    // remain.
    expect(readdirSync(join(out, 'assets'), { recursive: true }).sort()).toEqual(['a.js', 'deep', 'map.json']);
    expect(readdirSync(join(root, 'maps', 'assets', 'deep'))).toEqual(['w.js.map']);
  });
});
