import { describe, expect, it } from 'vitest';
import { connectOrigins, readDeploymentSettings } from './quiver-sounds/settings';
import type { SettingsEnv } from './settings';
import { readDeploymentSettings as readRain } from './rain-sounds/settings';

// Hosts that the address parser accepts but that would change the page's policy or HTML.
const BAD_HOSTS = ['x;script-src', 'a"b.example', "a$'b.example", 'a$`b.example'];
const HOST_SETTINGS: [string, (host: string) => string, (env: SettingsEnv) => unknown][] = [
  ['VITE_BUILDER_SERVICE_URL', (h) => h, readDeploymentSettings],
  ['VITE_BUILDER_SERVICE_URL', (h) => `https://${h}/v3/`, readDeploymentSettings],
  ['VITE_CRASH_REPORT_DSN', (h) => `https://0123456789abcdef@${h}/1234567`, readDeploymentSettings],
  ['VITE_BUILDER_SERVICE_DEV_ORIGIN', (h) => `http://${h}:4192`, readDeploymentSettings],
  ['VITE_MAKER_WEB_PAGE', (h) => `https://${h}/`, readDeploymentSettings],
  ['VITE_NETWORK_TRACKS_URL', (h) => `https://${h}/rain/`, readRain],
];

describe('the shared deployment settings', () => {
  it.each(HOST_SETTINGS.flatMap(([name, address, read]) => BAD_HOSTS.map((host) => [name, address(host), read] as const)))(
    'refuses %s=%s, naming the variable',
    (name, value, read) => {
      expect(() => read({ [name]: value })).toThrow(`${name} must name a plain host`);
    },
  );

  it.each<[string, string, string]>([
    ['VITE_BUILDER_SERVICE_DEV_ORIGIN', 'http://192.168.1.5:4192', 'must be a loopback origin'],
    ['VITE_BUILDER_SERVICE_DEV_ORIGIN', 'https://builder.example', 'must be a loopback origin'],
    ['VITE_BUILDER_SERVICE_DEV_ORIGIN', '127.0.0.1:4192', 'must be an http or https address'],
    ['VITE_MAKER_WEB_PAGE', 'javascript:alert(1)', 'must be an http, https or mailto address'],
    ['VITE_MAKER_WEB_PAGE', 'zeltoapps.com', 'must be an http, https or mailto address'],
    ['VITE_MAKER_EMAIL', 'hello at zeltoapps.com', 'must be an e-mail address'],
    ['VITE_MAKER_EMAIL', 'hello@zelto"apps.com', 'must name a plain host'],
    ['VITE_CRASH_REPORT_DSN', 'not a dsn', 'must be an http or https address'],
    ['VITE_CRASH_REPORT_DSN', 'https://ingest.example/1234567', 'must be a DSN'],
    ['VITE_CRASH_REPORT_DSN', 'https://0123456789abcdef@ingest.example/', 'must be a DSN'],
    ['VITE_OTHER_APPS', '[{"name": "Bow Sounds",', 'is not valid JSON'],
    ['VITE_BANNER_UNIT_ID', 'ca-app-pub-3940256099942544~6300978111', 'must look like ca-app-pub-0000000000000000/0000000000'],
    ['VITE_INTERSTITIAL_UNIT_ID', 'banner', 'must look like ca-app-pub-0000000000000000/0000000000'],
    ['VITE_ADMOB_APP_ID_ANDROID', 'ca-app-pub-123~456', 'must look like ca-app-pub-0000000000000000~0000000000'],
    ['VITE_ADMOB_APP_ID_IOS', 'ca-app-pub-3940256099942544~1458002511"/><x', 'must look like ca-app-pub-0000000000000000~0000000000'],
  ])('refuses %s=%j, naming it', (name, value, problem) => {
    expect(() => readDeploymentSettings({ [name]: value })).toThrow(`${name} ${problem}`);
  });

  it('does not repeat a refused DSN, which may carry a secret', () => {
    expect(() => readDeploymentSettings({ VITE_CRASH_REPORT_DSN: 'https://public:secret@ingest.example/x' })).toThrow(/^(?!.*secret).*must be a DSN/);
  });

  it('takes every plain form of address', () => {
    const s = readDeploymentSettings({
      VITE_MAKER_WEB_PAGE: 'mailto:hello@zeltoapps.com',
      VITE_CRASH_REPORT_DSN: 'http://0123456789abcdef@127.0.0.1:4191/1234567',
      VITE_BUILDER_SERVICE_DEV_ORIGIN: 'http://[::1]:4192',
      VITE_BUILDER_SERVICE_URL: 'Builder-1.Example.com',
    });
    expect(connectOrigins(s)).toEqual(['https://builder-1.example.com', 'http://[::1]:4192', 'http://127.0.0.1:4191']);
    expect(readDeploymentSettings({ VITE_BUILDER_SERVICE_DEV_ORIGIN: 'http://localhost:4192' }).builderServiceDevOrigin).toBe('http://localhost:4192');
  });
});
