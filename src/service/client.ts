import { log, redactInLog } from '../lib/log';
import { Value } from '../lib/observable';
import { appLifecycle, type LifecycleState } from '../platform/app-lifecycle';
import type { BuilderServiceSettings, RemoteSettings } from '../model';
import { serviceOrigin } from './address';
import { Fractional, jsonText, parseJson } from './json';
import { reportSignature } from './signature';
import { BufferedStream } from './stream';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const REFRESH_MS = 30 * 60 * 1000;
/** A ping with no complete answer by then is abandoned as failed, so the refresh cycle goes on. */
export const PING_TIMEOUT_MS = 60 * 1000;
/** A settings answer is a few dozen bytes; anything past this is not one. */
export const MAX_RESPONSE_BYTES = 64 * 1024;

let instance: BuilderServiceClient | null = null;

/**
 * The builder service client: pings for remote settings at launch, on
 * resume and every 30 minutes in the foreground, publishes them in
 * `remoteSettings`, and sends signed event reports. `ping` and
 * `reportEvent` never reject; failures go to the log.
 */
export class BuilderServiceClient {
  launchMarker = true;
  foregroundMarker = false;
  /** The settings the pings applied so far; each applied key publishes a new state. */
  readonly remoteSettings = new Value<RemoteSettings>({ isEnabled: true });
  readonly splashDelays = new BufferedStream<number>();
  refreshTimer: ReturnType<typeof setTimeout> | null = null;
  /** Paused and not yet resumed: no refresh timer may run. */
  private inBackground = false;

  private constructor(
    readonly settings: BuilderServiceSettings,
    private readonly random: () => number,
  ) {
    redactInLog(settings.signingKey);
  }

  /** Creates the process-wide client, registers it for lifecycle notifications and starts the first ping. */
  static create(settings: BuilderServiceSettings, random: () => number = Math.random): BuilderServiceClient {
    const client = new BuilderServiceClient(settings, random);
    instance = client;
    appLifecycle().observe((state) => client.lifecycleChanged(state));
    void client.ping();
    return client;
  }

  lifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.inBackground = true;
      this.foregroundMarker = true;
      this.cancelRefresh();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  async ping(): Promise<void> {
    const abandon = new AbortController();
    const deadline = setTimeout(
      () => abandon.abort(new Error(`No answer within ${PING_TIMEOUT_MS} ms: the ping was abandoned`)),
      PING_TIMEOUT_MS,
    );
    try {
      const l = this.consume('launchMarker');
      const f = this.consume('foregroundMarker');
      const url = this.url(PING_PATH, [['a', this.settings.builderAppId], ['l', l], ['f', f], ['_cb', String(Date.now())]]);
      log('Ping url -> ' + url);
      // No cache mode: "no-store" would add Pragma and Cache-Control headers, and "_cb" already defeats caches.
      const body = await readText(await fetch(url, { credentials: 'omit', signal: abandon.signal }));
      const parsed = parseJson(body);
      log(jsonText(parsed));
      this.apply(parsed);
    } catch (e) {
      log(errorText(e));
    } finally {
      clearTimeout(deadline);
      // A ping that ends in the background arms nothing: the resume ping starts the cycle again.
      if (!this.inBackground) {
        this.cancelRefresh();
        this.refreshTimer = setTimeout(() => void this.ping(), REFRESH_MS);
      }
    }
  }

  /** Reports that an interstitial opened (network "admob", event "i"); the answer is not used. */
  async reportEvent(): Promise<void> {
    try {
      const t = String(Date.now());
      const network = 'admob';
      const event = 'i';
      const { builderAppId, signingKey } = this.settings;
      const signature = await reportSignature(signingKey, `${builderAppId}:${t}:${network}:${event}`);
      const url = this.url(EVENT_PATH, [['a', builderAppId], ['n', network], ['e', event], ['t', t]]) + '&_s=' + signature;
      log('Report url -> ' + url);
      // Two reports of one millisecond share a URL; "no-store" keeps a cache from swallowing the second.
      await fetch(url, { credentials: 'omit', cache: 'no-store' });
    } catch (e) {
      log(errorText(e));
    }
  }

  close(): void {
    this.splashDelays.close();
  }

  private consume(marker: 'launchMarker' | 'foregroundMarker'): string {
    const was = this[marker];
    this[marker] = false;
    return was ? '1' : '0';
  }

  private url(path: string, pairs: [string, string][]): string {
    return serviceOrigin(this.settings) + path + '?' + new URLSearchParams([['_v', '3'], ...pairs]).toString();
  }

  /** Applies the keys in order; the first bad one throws, and those before it stay applied. */
  private apply(response: unknown): void {
    if (typeof response !== 'object' || response === null || Array.isArray(response) || response instanceof Fractional) {
      throw new TypeError(`The ping response is not an object: ${jsonText(response)}`);
    }
    const r = response as Record<string, unknown>;
    const isEnabled = present(r, 'isEnabled');
    if (isEnabled !== undefined) {
      if (typeof isEnabled !== 'boolean') throw wrongType('isEnabled', 'a boolean', isEnabled);
      this.publish({ isEnabled });
    }
    const delay = present(r, 'interstitialDelay');
    if (delay !== undefined) this.publish({ interstitialDelay: wholeNumber('interstitialDelay', delay) });
    const min = present(r, 'splashDelayMin');
    const max = present(r, 'splashDelayMax');
    if (min !== undefined && max !== undefined) {
      const lo = wholeNumber('splashDelayMin', min);
      const hi = wholeNumber('splashDelayMax', max);
      if (hi < lo) throw new RangeError(`splashDelayMax ${hi} is less than splashDelayMin ${lo}`);
      this.splashDelays.add(lo + Math.floor(this.random() * (hi - lo + 1)));
    }
  }

  private publish(change: Partial<RemoteSettings>): void {
    this.remoteSettings.set({ ...this.remoteSettings.state, ...change });
  }

  private cancelRefresh(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }
}

/** The process-wide client; throws "No initialized" before start-up created it. */
export function builderServiceClient(): BuilderServiceClient {
  if (!instance) throw new Error('No initialized');
  return instance;
}


/** A JSON null counts as absent. */
function present(r: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(r, key) && r[key] !== null ? r[key] : undefined;
}

function wholeNumber(key: string, v: unknown): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw wrongType(key, 'a whole number', v);
  return v;
}

function wrongType(key: string, expected: string, v: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, not ${jsonText(v)}`);
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Decodes the body in the charset its content type names (Latin-1 when none), refusing oversized bodies. */
async function readText(response: Response): Promise<string> {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(response.headers.get('content-type') ?? '')?.[1];
  const decoder = charset === undefined || LATIN1_LABELS.has(charset.toLowerCase()) ? null : decoderFor(charset);
  const bytes = await readCapped(response, MAX_RESPONSE_BYTES);
  return decoder ? decoder.decode(bytes) : latin1(bytes);
}

/** A decoder for a charset label; a label the browser does not know is read as Latin-1, as when none is named. */
function decoderFor(charset: string): TextDecoder | null {
  try {
    return new TextDecoder(charset);
  } catch {
    log(`Unknown charset "${charset}" in the ping response: read as Latin-1`);
    return null;
  }
}

/** Names of ISO-8859-1 itself, which TextDecoder would read as windows-1252. */
const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'iso88591', 'iso_8859-1', 'iso_8859-1:1987', 'iso-ir-100', 'latin1', 'l1', 'cp819', 'ibm819', 'csisolatin1']);

/**
 * ISO-8859-1: every byte is the code point of the same number. TextDecoder
 * has no such decoder ("latin1" there means windows-1252, which differs in
 * 0x80 to 0x9F).
 */
function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return out;
}

async function readCapped(response: Response, cap: number): Promise<Uint8Array> {
  const tooLarge = () => new RangeError(`The ping response is larger than ${cap} bytes`);
  if (Number(response.headers.get('content-length')) > cap) {
    void response.body?.cancel();
    throw tooLarge();
  }
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > cap) {
      void reader.cancel();
      throw tooLarge();
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}
