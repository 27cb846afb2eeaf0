import { spawn } from 'node:child_process';
import http from 'node:http';
import { once } from 'node:events';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readDeploymentSettings, SAMPLE_SIGNING_KEY as APP_SAMPLE_KEY } from '../src/descriptions/quiver-sounds/settings.ts';
import { expectedSignature, SAMPLE_SIGNING_KEY, startBuilderStandIn, type BuilderStandIn } from './builder-stand-in.mjs';

const KEY = 'c0ffee42';
const APP = '6f1c2b7e-3d4a-4e5f-9a8b-1c2d3e4f5a6b';
const report = (pairs: [string, string][]) => '/v3/event/?' + new URLSearchParams(pairs).toString();
/**
 * The signed message is ordered a, t, n, e, unlike the query: for t = '7' it is APP:7:admob:i.
 * Another `key` gives a well-formed report that fails only on its signature.
 */
const signed = (t: string, key = KEY): [string, string][] => [
  ['_v', '3'], ['a', APP], ['n', 'admob'], ['e', 'i'], ['t', t], ['_s', expectedSignature(key, `${APP}:${t}:admob:i`)],
];

describe('the builder service stand-in', () => {
  let standIn: BuilderStandIn;
  const logged: string[] = [];
  beforeAll(async () => {
    // With no port given the system picks a free one, so the tests must build addresses from
    // `standIn.url`.
    standIn = await startBuilderStandIn({ signingKey: KEY, settings: { isEnabled: false }, log: (l) => logged.push(l) });
  });
  afterAll(() => standIn.close());
  beforeEach(async () => {
    // This empties the pings as well as the events, but keeps the current settings and a queued
    // raw answer.
    await fetch(standIn.url + '/__control/events', { method: 'DELETE' });
    logged.length = 0;
  });
  const get = (path: string, init?: RequestInit) => fetch(standIn.url + path, init);
  const control = (path: string, body: unknown, type = 'application/json') =>
    get(path, { method: 'POST', headers: { 'Content-Type': type }, body: JSON.stringify(body) });

  it('signs with the same sample key as the app', () => {
    expect(SAMPLE_SIGNING_KEY).toBe(APP_SAMPLE_KEY);
    expect(readDeploymentSettings({}).signingKey).toBe(APP_SAMPLE_KEY);
  });

  // The upper-case row fails because the expected value is lower-cased and compared byte for byte.
  // The reversed row is refused on its key order, before a signature is computed.
  it.each<[string, [string, string][], number, boolean]>([
    ['a correctly signed report', signed('1618763810123'), 200, true],
    ['a report signed with another key', signed('1618763810123', 'deadbeef'), 403, false],
    ['a signature in upper case', signed('1').map(([k, v]) => [k, k === '_s' ? v.toUpperCase() : v]), 403, false],
    ['a report whose time was changed after signing', signed('1').map(([k, v]) => [k, k === 't' ? '2' : v]), 403, false],
    ['keys out of order', [...signed('1')].reverse(), 403, false],
  ])('answers %s with %i and records it', async (_name, pairs, status, valid) => {
    expect((await get(report(pairs))).status).toBe(status);
    const events = await (await get('/__control/events')).json();
    // The array must hold exactly one event, so refused reports are recorded too; its time and
    // headers are ignored here.
    expect(events).toMatchObject([{ pairs, signatureValid: valid }]);
    expect(logged).toHaveLength(valid ? 0 : 1);
    expect(logged.join()).not.toContain(KEY);
  });

  it('answers pings with the settings it is told, and records their query in order', async () => {
    const ping = () => get('/v3/ping/?_v=3&a=x&l=1&f=0&_cb=5').then((r) => r.json());
    expect(await ping()).toEqual({ isEnabled: false });
    expect((await control('/__control/settings', { interstitialDelay: 0 })).status).toBe(200);
    expect(await ping()).toEqual({ interstitialDelay: 0 });
    // Without `repeat` this answer serves one ping, after which the settings set above apply
    // again.
    expect((await control('/__control/response', { status: 500, body: 'oops', contentType: 'text/plain' })).status).toBe(200);
    const raw = await get('/v3/ping/');
    expect([raw.status, await raw.text()]).toEqual([500, 'oops']);
    expect(await ping()).toEqual({ interstitialDelay: 0 });
    const pings = await (await get('/__control/pings')).json();
    expect(pings[0].pairs).toEqual([['_v', '3'], ['a', 'x'], ['l', '1'], ['f', '0'], ['_cb', '5']]);
  });

  it('takes control changes only as JSON, so that no other site can post a form to it', async () => {
    // Sets a known state first, as the ping test leaves other settings behind.
    await control('/__control/settings', { isEnabled: false });
    expect((await control('/__control/settings', { isEnabled: true }, 'text/plain')).status).toBe(415);
    expect((await control('/__control/settings', { isEnabled: true }, 'application/x-www-form-urlencoded')).status).toBe(415);
    expect(await (await get('/v3/ping/')).json()).toEqual({ isEnabled: false });
  });

  /** A GET with the Host header a browser would send for a name that resolves to this address. */
  const withHost = (path: string, host: string) =>
    new Promise<number>((resolve, reject) => {
      const { port } = new URL(standIn.url);
      http.get({ host: '127.0.0.1', port, path, headers: { Host: host } }, (r) => {
        // Drains the unread body so that the connection can finish; only the status is needed.
        r.resume();
        resolve(r.statusCode ?? 0);
      }).on('error', reject);
    });

  it.each([
    ['127.0.0.1:4192', '/__control/events', 200],
    ['localhost', '/v3/ping/', 200],
    ['[::1]:4192', '/v3/ping/', 200],
    ['rebound.example:4192', '/__control/events', 421],
    ['rebound.example', '/v3/ping/', 421],
    ['127.0.0.1.rebound.example', '/v3/ping/', 421],
  ])('with Host %s answers %s with %i', async (host, path, status) => {
    expect(await withHost(path, host)).toBe(status);
  });

  it.each([
    ['the app on a loopback origin', '/v3/ping/', 'http://127.0.0.1:4180', 'http://127.0.0.1:4180'],
    ['another site', '/v3/ping/', 'https://elsewhere.example', null],
    ['a control endpoint, for any origin', '/__control/events', 'http://127.0.0.1:4180', null],
  ])('answers CORS for %s', async (_name, path, origin, allowed) => {
    // Control paths are answered before the CORS headers are set, hence null even for a loopback
    // origin.
    const r = await get(path, { headers: { Origin: origin } });
    expect(r.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('the stand-in run by itself', () => {
  it('listens on the given port with the given settings and the key from the environment', async () => {
    const child = spawn(process.execPath, ['scripts/builder-stand-in.mjs', '--port', '0', '--settings', '{"isEnabled":false}'], {
      env: { ...process.env, VITE_BUILDER_SIGNING_KEY: KEY },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      // The script prints its address only once it is listening, so this line also signals that it
      // is ready.
      const [line] = (await once(child.stdout, 'data')) as [Buffer];
      const url = /http:\/\/127\.0\.0\.1:\d+/.exec(line.toString())![0];
      expect(await (await fetch(url + '/v3/ping/')).json()).toEqual({ isEnabled: false });
      // A 200 proves the key came from the environment: with the sample key this report would get
      // 403.
      expect((await fetch(url + report(signed('7')))).status).toBe(200);
    } finally {
      child.kill('SIGTERM');
    }
  });
});
