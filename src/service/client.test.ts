/*
 * Drives `BuilderServiceClient` from outside and judges it by the requests it makes, the lines it
 * logs and the settings it publishes. The request tests replace `fetch` with a double and often
 * fake the clock, while the response and event-report tests talk HTTP to a local server. Creating
 * a client already starts its first ping, so several tests first wait for the refresh timer, which
 * a ping arms as its last step. The log sink and the lifecycle are replaced before each test, and
 * clocks and globals are restored after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectedSignature, startBuilderStandIn, type BuilderStandIn, type StandInAnswer } from '../../scripts/builder-stand-in.mjs';
import { setLogSink } from '../lib/log';
import { setAppLifecycle } from '../platform/app-lifecycle';
import { testAppLifecycle } from '../platform/app-lifecycle/testing';
import { BuilderServiceClient, builderServiceClient, PING_PATH, PING_TIMEOUT_MS, REFRESH_MS } from './client';
import type { BuilderServiceSettings } from '../model';
import { reportSignature } from './signature';

const KEY = '5f1d3a9c';
const APP_ID = '6f1c2b7e-3d4a-4e5f-9a8b-1c2d3e4f5a6b';
/**
 * With `baseUrl` empty the client falls back to `devOrigin`, which is how a test points it at a
 * loopback server; a `baseUrl` passed in `over` takes precedence again.
 */
const settingsFor = (origin: string, over: Partial<BuilderServiceSettings> = {}): BuilderServiceSettings => ({
  baseUrl: '',
  devOrigin: origin,
  builderAppId: APP_ID,
  signingKey: KEY,
  enabled: true,
  ...over,
});

let lines: string[] = [];
let lifecycle: ReturnType<typeof testAppLifecycle>;
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
  // A client observes the lifecycle that is current when it is created. A new one for each test
  // keeps `emit` from waking clients left over from earlier tests.
  lifecycle = testAppLifecycle();
  setAppLifecycle(lifecycle.platform);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Base64 of the UTF-16LE bytes of an ASCII text. */
const utf16le = (ascii: string) => btoa([...ascii].map((c) => c + '\u0000').join(''));
const query = (url: string) => [...new URL(url).searchParams];
/**
 * `ping` sets `refreshTimer` in its `finally` block, after success and failure alike, so a
 * non-null timer means that the ping is over. This holds only for a client's first ping in the
 * foreground: later the old timer stays set while a new ping runs.
 */
const pingDone = (client: BuilderServiceClient) => vi.waitFor(() => expect(client.refreshTimer).not.toBeNull());

// Must stay ahead of every test that calls `create`: the client is kept in a module variable that
// nothing resets, so the accessor would no longer throw.
describe('the instance accessor', () => {
  it('throws "No initialized" before start-up created the client', () => {
    expect(() => builderServiceClient()).toThrow('No initialized');
  });
});

describe('the event-report signature', () => {
  it.each([
    [KEY, `${APP_ID}:1618763810123:admob:i`],
    ['00000000', 'x'],
    ['schlüssel', 'nachricht:äöü:€'],
    ['a much longer signing key than the eight digits of this app, past the sixty-four bytes of one SHA-1 block', 'm'],
  ])('matches HMAC-SHA1 computed independently, key %j', async (key, message) => {
    const s = await reportSignature(key, message);
    expect(s).toBe(expectedSignature(key, message));
    // SHA-1 gives 20 bytes, which Base64 writes as 28 characters ending in one "="; without that
    // padding 27 remain. The next check also rules out capital letters.
    expect(s).toHaveLength(27);
    expect(s).not.toMatch(/[A-Z=]/);
  });
});

describe('ping requests', () => {
  /** A fetch double answering `{}`; `fail` makes the n-th call (1-based) reject. */
  function stubFetch(fail: number[] = []) {
    const urls: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      urls.push(url);
      // The URL is recorded before this check, so `urls.length` is already the number of the
      // current call, and failed calls are listed too.
      if (fail.includes(urls.length)) throw new TypeError('Failed to fetch');
      return new Response('{}', { headers: { 'Content-Type': 'application/json' } });
    });
    return urls;
  }

  it('sends the five parameters in order to HTTPS on the host of the configured address, default port', async () => {
    // Only `Date` is faked: `_cb` becomes predictable while real timers still run.
    vi.useFakeTimers({ now: 1_700_000_000_123, toFake: ['Date'] });
    const urls = stubFetch();
    // The configured address has plain http, port 8080 and a path, and all three must be gone from
    // the expected URL. The loopback `devOrigin` must be ignored.
    const client = BuilderServiceClient.create(settingsFor('http://127.0.0.1:9', { baseUrl: 'http://builder.example.com:8080/some/path' }));
    await pingDone(client);
    expect(urls).toEqual([`https://builder.example.com/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=1700000000123`]);
    expect(lines).toContain('Ping url -> ' + urls[0]);
  });

  it('consumes the markers: launch once even when that ping fails; foreground after a pause, for the next ping only', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const urls = stubFetch([1]);
    const client = BuilderServiceClient.create(settingsFor('http://127.0.0.1:9'));
    expect(lifecycle.observers.size).toBe(1);
    // Advancing by zero lets the pending promises settle, so the first ping has failed and armed
    // its refresh timer before the pause below.
    await vi.advanceTimersByTimeAsync(0);
    expect(lines.some((l) => l.includes('Failed to fetch'))).toBe(true);

    lifecycle.emit('paused');
    expect(client.refreshTimer).toBeNull();
    // Two full periods pass, so a timer that survived the pause would have sent another request by
    // now.
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    expect(urls).toHaveLength(1);

    lifecycle.emit('resumed');
    // Resuming pings at once, which makes two requests. The next period counts from the end of
    // that ping, so the third request comes exactly at `REFRESH_MS` and not a millisecond before.
    await vi.advanceTimersByTimeAsync(REFRESH_MS - 1);
    expect(urls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(urls).toHaveLength(3);

    // Both markers are cleared before the request goes out. The failed first ping has therefore
    // used up the launch marker, the resume ping carries the one set by the pause, and the timed
    // ping carries neither.
    const markers = urls.map((u) => Object.fromEntries(query(u).filter(([k]) => k === 'l' || k === 'f')));
    expect(markers).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '1' },
      { l: '0', f: '0' },
    ]);
  });

  it('arms no timer in the background: a ping still in flight when the app pauses leaves the cycle to the resume ping', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const urls: string[] = [];
    const answers: (() => void)[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      urls.push(url);
      // Each request hangs until the test calls its entry in `answers`, which lets the pause fall
      // between request and answer.
      return new Promise<Response>((resolve) => answers.push(() => resolve(new Response('{}'))));
    });
    const client = BuilderServiceClient.create(settingsFor('http://127.0.0.1:9'));
    lifecycle.emit('paused');
    // `ping` reaches `fetch` without waiting for anything, so the entry exists as soon as `create`
    // returns. The answer now arrives while the client counts as in the background.
    answers[0]!();
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 3);
    expect(client.refreshTimer).toBeNull();
    expect(urls).toHaveLength(1);

    lifecycle.emit('resumed');
    answers[1]!();
    await vi.advanceTimersByTimeAsync(0);
    expect(client.refreshTimer).not.toBeNull();
    // The first ping had read its markers before the pause, so the foreground marker set by the
    // pause is still there for the resume ping.
    expect(query(urls[1]!)).toContainEqual(['f', '1']);
  });

  it('abandons a ping that never answers after a bounded wait, logs it, and keeps the cycle going', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const urls: string[] = [];
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      urls.push(url);
      // This double never answers and rejects only through the abort signal, so the test would
      // also notice if the client stopped passing its signal to `fetch`.
      return new Promise<Response>((_, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)));
    });
    const client = BuilderServiceClient.create(settingsFor('http://127.0.0.1:9'));
    await vi.advanceTimersByTimeAsync(PING_TIMEOUT_MS - 1);
    // The ping is still open one millisecond before the deadline, and a ping arms the refresh
    // timer only when it ends.
    expect(client.refreshTimer).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(lines.at(-1)).toMatch(/No answer within 60000 ms/);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(urls).toHaveLength(2);
  });

  it('logs a refused value as the response wrote it', async () => {
    vi.stubGlobal('fetch', async () => new Response('{"interstitialDelay":60000.0,"other":[1.50,-2e3]}'));
    const client = BuilderServiceClient.create(settingsFor('http://127.0.0.1:9'));
    await pingDone(client);
    // The parsed body is logged before it is applied, so the whole response appears in the log
    // even though one of its values is then refused.
    expect(lines).toContain('{"interstitialDelay":60000.0,"other":[1.50,-2e3]}');
    // As a number 60000.0 equals 60000; it is refused because the parser keeps the fraction it was
    // written with. The list under "other" is never checked.
    expect(lines.at(-1)).toBe('TypeError: "interstitialDelay" must be a whole number, not 60000.0');
  });

  it('fails without an address, or with a stand-in off loopback, and still schedules the next ping', async () => {
    const urls = stubFetch();
    for (const devOrigin of ['', 'http://192.168.1.20:4192']) {
      const client = BuilderServiceClient.create(settingsFor(devOrigin));
      await pingDone(client);
      // The markers are consumed before the address is worked out, so even a ping that never
      // reaches `fetch` uses up the launch marker.
      expect(client.launchMarker).toBe(false);
    }
    expect(urls).toEqual([]);
    expect(lines).toEqual(expect.arrayContaining([expect.stringContaining('No builder service address'), expect.stringContaining('loopback')]));
  });
});

describe('ping responses from the stand-in', () => {
  let standIn: BuilderStandIn;
  beforeAll(async () => {
    standIn = await startBuilderStandIn({ signingKey: KEY, log: () => {} });
  });
  afterAll(() => standIn.close());

  const json = (body: unknown, extra: StandInAnswer = {}): StandInAnswer => ({ body: JSON.stringify(body), ...extra });
  // About 200,000 bytes, well over the 64 KiB limit. It carries `isEnabled: false`, so applying it
  // by mistake would show in the published state.
  const big = JSON.stringify({ pad: 'x'.repeat(200_000), isEnabled: false });
  type Seen = { isEnabled: boolean; delay: number | undefined; splash: number[] };
  // What a new client holds before any answer is applied, and so the expected result wherever a
  // response is refused as a whole or at its first key.
  const unchanged: Seen = { isEnabled: true, delay: undefined, splash: [] };

  // Keys are applied in a fixed order: `isEnabled`, `interstitialDelay`, then the splash pair. A
  // bad key stops the rest but undoes nothing, so text for `isEnabled` also loses the good delay
  // of 5, while a splash range of 5 to 4 keeps both keys before it.
  it.each<[string, StandInAnswer, Seen]>([
    ['the switch off', json({ isEnabled: false }), { ...unchanged, isEnabled: false }],
    ['every key, with an equal splash range', json({ isEnabled: true, interstitialDelay: 0, splashDelayMin: 3000, splashDelayMax: 3000 }), { isEnabled: true, delay: 0, splash: [3000] }],
    ['a splash minimum alone', json({ splashDelayMin: 1000 }), unchanged],
    ['nulls as absent, unknown keys ignored', json({ isEnabled: null, interstitialDelay: 7, other: [1] }), { ...unchanged, delay: 7 }],
    ['text for the boolean, before a good delay', json({ isEnabled: 'false', interstitialDelay: 5 }), unchanged],
    ['a delay written with a fraction, before the splash keys', { body: '{"isEnabled":false,"interstitialDelay":60000.0,"splashDelayMin":1,"splashDelayMax":2}' }, { ...unchanged, isEnabled: false }],
    ['a delay in exponent form', { body: '{"interstitialDelay":6e4}' }, unchanged],
    ['min above max, after the keys before it', json({ isEnabled: false, interstitialDelay: 1, splashDelayMin: 5, splashDelayMax: 4 }), { isEnabled: false, delay: 1, splash: [] }],
    ['a 500 status with a JSON body', json({ isEnabled: false }, { status: 500 }), { ...unchanged, isEnabled: false }],
    ['no JSON at all', { body: '<html>busy</html>', contentType: 'text/html' }, unchanged],
    ['truncated JSON', { body: '{"isEnabled": false' }, unchanged],
    ['a list, not an object', json([{ isEnabled: false }]), unchanged],
    ['a bare number', { body: '42' }, unchanged],
    ['an empty body', { body: '', contentType: null }, unchanged],
    ['a body in the charset its content type names', { body: utf16le('{"isEnabled":false}'), encoding: 'base64', contentType: 'application/json; charset=utf-16le' }, { ...unchanged, isEnabled: false }],
    ['Latin-1 bytes and no charset', { body: '{"note":"café","isEnabled":false}', encoding: 'latin1', contentType: 'application/json' }, { ...unchanged, isEnabled: false }],
    ['a charset nobody knows, read as Latin-1', { body: '{"note":"café","isEnabled":false}', encoding: 'latin1', contentType: 'application/json; charset=x-martian' }, { ...unchanged, isEnabled: false }],
    ['a very large body', { body: big }, unchanged],
    ['a very large body sent without a length', { body: big, chunked: true }, unchanged],
    ['a slow answer', json({ interstitialDelay: 30000 }, { delayMs: 300 }), { ...unchanged, delay: 30000 }],
  ])('%s', async (_name, answer, seen) => {
    standIn.setResponse({ ...answer, repeat: true });
    // A draw near the top of the range shows that equal bounds are handled: for 3000 to 3000 it
    // gives 3000 + floor(0.999 * 1) = 3000.
    const client = BuilderServiceClient.create(settingsFor(standIn.url), () => 0.999);
    await pingDone(client);
    const { isEnabled, interstitialDelay } = client.remoteSettings.state;
    // Nobody has subscribed to `splashDelays`, so a drawn value is still waiting in `pending`.
    expect({ isEnabled, delay: interstitialDelay, splash: [...client.splashDelays.pending] }).toEqual(seen);
  });

  it('draws the splash delay from the whole range, both ends included', async () => {
    standIn.setResponse({ body: JSON.stringify({ splashDelayMin: 1000, splashDelayMax: 1003 }), repeat: true });
    const drawn: number[] = [];
    // The range holds four values, so each covers a quarter of the draws: 0.2499 * 4 = 0.9996
    // rounds down to 0 and gives 1000, 0.25 * 4 = 1 gives 1001, and 0.9999 * 4 = 3.9996 gives
    // 1003.
    for (const r of [0, 0.2499, 0.25, 0.9999]) {
      const client = BuilderServiceClient.create(settingsFor(standIn.url), () => r);
      await pingDone(client);
      client.splashDelays.subscribe((v) => drawn.push(v));
    }
    expect(drawn).toEqual([1000, 1000, 1001, 1003]);
  });

  it('sends no header of its own: the same headers as a bare GET', async () => {
    standIn.setSettings({});
    // Pings recorded by earlier tests are dropped, so the two entries read below are the bare
    // request and then the client's.
    standIn.pings.length = 0;
    await fetch(standIn.url + PING_PATH);
    const client = BuilderServiceClient.create(settingsFor(standIn.url));
    await pingDone(client);
    // Only header names are compared. Both requests use the same `fetch`, so whatever the runtime
    // adds by itself appears on both sides.
    const [bare, ping] = standIn.pings.map((p) => Object.keys(p.headers).sort());
    expect(ping).toEqual(bare);
  });

  it('logs a refused connection and keeps the settings', async () => {
    // Starting a server and closing it again yields a well-formed loopback address where
    // connections are refused, so the failure comes from the network and not from the address
    // check.
    const closed = await startBuilderStandIn();
    await closed.close();
    const client = BuilderServiceClient.create(settingsFor(closed.url));
    await pingDone(client);
    expect(client.remoteSettings.state).toEqual({ isEnabled: true });
    expect(lines.at(-1)).toMatch(/fetch failed|Failed to fetch/);
  });
});

describe('event reports', () => {
  let standIn: BuilderStandIn;
  beforeAll(async () => {
    standIn = await startBuilderStandIn({ signingKey: KEY, log: () => {} });
  });
  afterAll(() => standIn.close());
  beforeEach(() => {
    standIn.events.length = 0;
    standIn.setSettings({});
  });

  it('sends a report the service accepts, in key order, and never sends or logs the key', async () => {
    const client = BuilderServiceClient.create(settingsFor(standIn.url));
    await pingDone(client);
    await client.reportEvent();
    expect(standIn.events).toHaveLength(1);
    const [report] = standIn.events;
    expect(report!.signatureValid).toBe(true);
    // The version pair is put in front of every request's parameters, and the signature is
    // appended once the rest of the query is built.
    expect(report!.pairs.map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(Object.fromEntries(report!.pairs)).toMatchObject({ _v: '3', a: APP_ID, n: 'admob', e: 'i' });
    expect(lines.some((l) => l.startsWith('Report url -> ' + standIn.url + '/v3/event/?_v=3&a='))).toBe(true);
    // The constructor registers the signing key for redaction, and this covers every line logged
    // since the test began, the ping's included.
    expect(lines.join('\n')).not.toContain(KEY);
  });

  it('is refused by the service with another key, and a failing report only logs', async () => {
    const wrong = BuilderServiceClient.create(settingsFor(standIn.url, { signingKey: '00000000' }));
    await wrong.reportEvent();
    expect(standIn.events.map((e) => e.signatureValid)).toEqual([false]);

    const closed = await startBuilderStandIn();
    await closed.close();
    // `reportEvent` catches its own errors, so the promise must resolve even though the connection
    // is refused.
    await expect(BuilderServiceClient.create(settingsFor(closed.url)).reportEvent()).resolves.toBeUndefined();
    expect(lines.at(-1)).toMatch(/fetch failed|Failed to fetch/);
  });

  it('gives two reports of the same millisecond the same time and signature', async () => {
    // The clock stands still, so both reports sign the same message with the same key, and HMAC
    // has no random part that could tell them apart.
    vi.useFakeTimers({ now: 1_618_763_810_123, toFake: ['Date'] });
    const client = BuilderServiceClient.create(settingsFor(standIn.url));
    await client.reportEvent();
    await client.reportEvent();
    const [a, b] = standIn.events.map((e) => e.pairs.filter(([k]) => k === 't' || k === '_s'));
    expect(a).toEqual(b);
    expect(a![0]).toEqual(['t', '1618763810123']);
  });
});
