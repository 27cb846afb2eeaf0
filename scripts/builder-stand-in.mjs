// A local stand-in of the builder service, on a loopback address.
//   GET /v3/ping/   answers the settings it has been given (JSON; changeable while it runs)
//   GET /v3/event/  checks the report's signature with the signing key; 403 when it is wrong
// Every request must name a loopback host (Host header), so that a page elsewhere cannot reach it by
// pointing a DNS name of its own at 127.0.0.1.
// Control endpoints, loopback only, for tests and for trying the app by hand:
//   POST /__control/settings   body: a JSON settings object for later pings
//   POST /__control/response   body: {"status", "contentType", "body", "encoding", "delayMs", "chunked", "repeat"}: a raw ping answer
//   GET  /__control/events     reports received, each with "signatureValid"
//   GET  /__control/pings      pings received, with their query pairs in order and their headers
//   DELETE /__control/events   forgets the reports and pings
// Run by itself: node scripts/builder-stand-in.mjs --port 4192 [--settings '{"isEnabled":false}']
import { createHmac, timingSafeEqual } from 'node:crypto';
import http from 'node:http';
import { pathToFileURL } from 'node:url';

/** The sample signing key of the app's deployment settings (VITE_BUILDER_SIGNING_KEY overrides both). */
export const SAMPLE_SIGNING_KEY = '5f1d3a9c';
export const DEFAULT_SETTINGS = Object.freeze({ isEnabled: true, interstitialDelay: 120000 });

const LOOPBACK_PEERS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The "_s" value for a report: HMAC-SHA1, base64url without "=", URI-component encoded, lower-cased. */
export function expectedSignature(signingKey, message) {
  const mac = createHmac('sha1', Buffer.from(signingKey, 'utf8')).update(Buffer.from(message, 'utf8')).digest('base64url');
  return encodeURIComponent(mac.replace(/=/g, '')).toLowerCase();
}

function sameText(a, b) {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Checks an event report's query: its keys in order and its signature. */
export function checkReport(pairs, signingKey) {
  const keys = pairs.map(([k]) => k).join(',');
  if (keys !== '_v,a,n,e,t,_s') return { signatureValid: false, problem: `query keys ${keys} are not _v,a,n,e,t,_s` };
  const q = Object.fromEntries(pairs);
  const ok = sameText(q._s, expectedSignature(signingKey, `${q.a}:${q.t}:${q.n}:${q.e}`));
  return ok ? { signatureValid: true } : { signatureValid: false, problem: 'bad signature' };
}

function isLoopbackOrigin(origin) {
  try {
    return LOOPBACK_HOSTS.has(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/** Whether a Host header names a loopback host ("127.0.0.1:4192", "localhost", "[::1]:80"). */
export function isLoopbackHost(host) {
  return typeof host === 'string' && host !== '' && isLoopbackOrigin(`http://${host}`);
}

function readBody(req, limit = 1 << 20) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > limit) reject(new Error('control body too large'));
      else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Starts the stand-in. Resolves to { url, close(), setSettings(obj), setResponse(raw), events, pings }.
 * `appOrigins` limits which page origins get CORS answers (default: any loopback origin).
 */
export function startBuilderStandIn({ port = 0, host = '127.0.0.1', signingKey = SAMPLE_SIGNING_KEY, settings = DEFAULT_SETTINGS, appOrigins, log = console.error } = {}) {
  if (!LOOPBACK_HOSTS.has(host) && host !== '::1') throw new Error(`the stand-in listens on loopback only, not ${host}`);
  const events = [];
  const pings = [];
  let current = settings;
  /** Raw answers queued for the next pings; the last one with repeat stays. */
  let raw = null;

  const allowOrigin = (origin) => (appOrigins ? appOrigins.includes(origin) : isLoopbackOrigin(origin));

  const send = (res, status, body, type = 'application/json; charset=utf-8') => {
    res.statusCode = status;
    res.setHeader('Content-Type', type);
    res.end(body);
  };

  const control = async (req, res, path) => {
    if (!LOOPBACK_PEERS.has(req.socket.remoteAddress ?? '')) return send(res, 403, '{"error":"loopback only"}');
    if (req.method === 'GET' && path === '/__control/events') return send(res, 200, JSON.stringify(events));
    if (req.method === 'GET' && path === '/__control/pings') return send(res, 200, JSON.stringify(pings));
    if (req.method === 'DELETE' && path === '/__control/events') {
      events.length = 0;
      pings.length = 0;
      return send(res, 200, '{}');
    }
    if (req.method === 'POST' && (path === '/__control/settings' || path === '/__control/response')) {
      // A JSON content type cannot be sent cross-site without a preflight, which this server never grants.
      if (!/^application\/json\b/.test(req.headers['content-type'] ?? '')) return send(res, 415, '{"error":"send application/json"}');
      let body;
      try {
        body = JSON.parse(await readBody(req));
      } catch (e) {
        return send(res, 400, JSON.stringify({ error: e.message }));
      }
      if (path === '/__control/settings') {
        current = body;
        raw = null;
      } else {
        raw = body;
      }
      return send(res, 200, '{}');
    }
    return send(res, 404, '{"error":"no such control"}');
  };

  const answerPing = async (res) => {
    const answer = raw;
    if (answer && !answer.repeat) raw = null;
    if (!answer) return send(res, 200, JSON.stringify(current));
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    res.statusCode = answer.status ?? 200;
    if (answer.contentType !== null) res.setHeader('Content-Type', answer.contentType ?? 'application/json');
    const bytes = answer.body === undefined ? Buffer.alloc(0) : Buffer.from(String(answer.body), answer.encoding ?? 'utf8');
    if (!answer.chunked) return res.end(bytes);
    // Without a length: the client only learns the size by reading.
    for (let at = 0; at < bytes.length; at += 16384) res.write(bytes.subarray(at, at + 16384));
    res.end();
  };

  const server = http.createServer(async (req, res) => {
    try {
      if (!isLoopbackHost(req.headers.host)) return send(res, 421, '{"error":"loopback host names only"}');
      const url = new URL(req.url ?? '/', 'http://stand-in');
      if (url.pathname.startsWith('/__control/')) return await control(req, res, url.pathname);
      const origin = req.headers.origin;
      if (origin && allowOrigin(origin)) {
        res.setHeader('Access-Control-Allow-Origin', origin);
        res.setHeader('Vary', 'Origin');
      }
      if (req.method === 'OPTIONS') return send(res, 204, '');
      const pairs = [...url.searchParams];
      if (req.method === 'GET' && url.pathname === '/v3/ping/') {
        pings.push({ at: Date.now(), pairs, headers: { ...req.headers } });
        return await answerPing(res);
      }
      if (req.method === 'GET' && url.pathname === '/v3/event/') {
        const verdict = checkReport(pairs, signingKey);
        events.push({ at: Date.now(), pairs, headers: { ...req.headers }, signatureValid: verdict.signatureValid });
        if (!verdict.signatureValid) {
          log(`builder stand-in: event report refused (${verdict.problem}): ${url.search}`);
          return send(res, 403, '{"error":"bad signature"}');
        }
        return send(res, 200, '{}');
      }
      send(res, 404, '{"error":"not found"}');
    } catch (e) {
      log(`builder stand-in: ${e.message}`);
      if (!res.headersSent) send(res, 500, '{"error":"stand-in failure"}');
    }
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolve({
        url: `http://${host.includes(':') ? `[${host}]` : host}:${actual}`,
        events,
        pings,
        setSettings: (obj) => {
          current = obj;
          raw = null;
        },
        setResponse: (answer) => {
          raw = answer;
        },
        close: () =>
          new Promise((r) => {
            server.closeAllConnections?.();
            server.close(() => r());
          }),
      });
    });
  });
}

function argument(name) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(argument('port') ?? 4192);
  const settingsText = argument('settings');
  const signingKey = process.env.VITE_BUILDER_SIGNING_KEY?.trim() || SAMPLE_SIGNING_KEY;
  const standIn = await startBuilderStandIn({ port, signingKey, settings: settingsText ? JSON.parse(settingsText) : DEFAULT_SETTINGS });
  console.log(`builder service stand-in on ${standIn.url}`);
  for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => void standIn.close().then(() => process.exit(0)));
}
