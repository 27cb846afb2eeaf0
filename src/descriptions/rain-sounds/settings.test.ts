import { describe, expect, it } from 'vitest';
import { connectOrigins, mediaOrigins, readDeploymentSettings, releaseProblem } from './settings';

describe('the Rain Sounds deployment settings', () => {
  it('has sample defaults: the e-mail ends the about text, tracks come from the sample host', () => {
    const s = readDeploymentSettings({});
    expect(s.aboutText.endsWith('Email: rain@zeltoapps.com')).toBe(true);
    expect(s.networkTracksUrl).toBe('https://media.zeltoapps.com/rain-sounds/');
    expect(mediaOrigins(s)).toEqual(['https://media.zeltoapps.com']);
    expect(connectOrigins(s)).toEqual(['https://media.zeltoapps.com']);
  });

  it.each<[string, Record<string, string>, string[], string[]]>([
    ['a track host without a trailing slash', { VITE_NETWORK_TRACKS_URL: ' http://127.0.0.1:4921/storm ' }, ['http://127.0.0.1:4921'], ['http://127.0.0.1:4921']],
    [
      'every address configured',
      {
        VITE_NETWORK_TRACKS_URL: 'https://cdn.example/rain/',
        VITE_BUILDER_SERVICE_URL: 'http://builder.example:8080/v3/',
        VITE_CRASH_REPORT_DSN: 'https://0123456789abcdef0123456789abcdef@ingest.example/1234567',
      },
      ['https://cdn.example'],
      ['https://builder.example', 'https://ingest.example', 'https://cdn.example'],
    ],
  ])('admits exactly the configured hosts with %s', (_name, env, media, connect) => {
    const s = readDeploymentSettings(env);
    expect(mediaOrigins(s)).toEqual(media);
    expect(connectOrigins(s)).toEqual(connect);
  });

  it.each(['tracks/', 'ftp://files.example/rain/', 'javascript:alert(1)'])('refuses a track address that is not http or https: %s', (address) => {
    expect(() => readDeploymentSettings({ VITE_NETWORK_TRACKS_URL: address })).toThrow('VITE_NETWORK_TRACKS_URL must be an http or https address');
  });

  it('resolves the track files inside the configured folder', () => {
    const { networkTracksUrl } = readDeploymentSettings({ VITE_NETWORK_TRACKS_URL: 'http://127.0.0.1:4921/storm' });
    expect(new URL('distant-thunder.mp3', networkTracksUrl).href).toBe('http://127.0.0.1:4921/storm/distant-thunder.mp3');
  });

  it('must not ship a real builder service with the sample signing key or sample ids of the ads it shows', () => {
    const ownAds = {
      VITE_BANNER_UNIT_ID: 'ca-app-pub-1111111111111111/3333333333',
      VITE_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1111111111111111~4444444444',
      VITE_ADMOB_APP_ID_IOS: 'ca-app-pub-1111111111111111~5555555555',
    };
    const real = { VITE_BUILDER_SERVICE_URL: 'https://builder.example/', ...ownAds };
    expect(releaseProblem(readDeploymentSettings(real))).toMatch(/VITE_BUILDER_SIGNING_KEY is still the sample signing key/);
    // The sample interstitial id is not refused: the app shows no interstitial.
    expect(releaseProblem(readDeploymentSettings({ ...real, VITE_BUILDER_SIGNING_KEY: '0a1b2c3d' }))).toBeUndefined();
    expect(releaseProblem(readDeploymentSettings({ ...real, VITE_BUILDER_SIGNING_KEY: '0a1b2c3d', VITE_BANNER_UNIT_ID: '' }))).toMatch(
      /VITE_BANNER_UNIT_ID is still one of Google's sample AdMob ids/,
    );
    expect(releaseProblem(readDeploymentSettings({}))).toBeUndefined();
  });
});
