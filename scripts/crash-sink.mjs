// A small Sentry-protocol envelope sink on 127.0.0.1, for browser tests.
// POST /api/<project>/envelope/ stores the parsed envelope; GET /__envelopes
// lists them; DELETE /__envelopes clears them.
import http from 'node:http';
import { gunzipSync } from 'node:zlib';

/**
 * After the envelope header, lines are taken in pairs of item header and payload: five lines give
 * two items, and a last header without a payload is dropped. A header that is not JSON throws,
 * which the request handler catches.
 */
export function parseEnvelope(body) {
  const lines = body.split('\n').filter((l) => l.trim() !== '');
  const header = JSON.parse(lines[0]);
  const items = [];
  for (let i = 1; i + 1 < lines.length; i += 2) items.push({ header: JSON.parse(lines[i]), payload: safeJson(lines[i + 1]) });
  return { header, items };
}

/**
 * Keeps a payload that is not JSON as its raw text, so one such item does not lose the envelope.
 */
function safeJson(t) {
  try {
    return JSON.parse(t);
  } catch {
    return t;
  }
}

/**
 * Port 0 lets the system pick a free port, so the URL is built from the address known once
 * listening. The `envelopes` handed back is the live array, which fills as requests arrive.
 */
export function startCrashSink({ port = 0, host = '127.0.0.1' } = {}) {
  const envelopes = [];
  const server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    if (req.method === 'OPTIONS') return void res.end();
    if (req.url === '/__envelopes') {
      // Emptied in place, because the caller of startCrashSink holds this same array.
      if (req.method === 'DELETE') envelopes.length = 0;
      res.setHeader('Content-Type', 'application/json');
      return void res.end(JSON.stringify(envelopes));
    }
    if (req.method === 'POST' && /^\/api\/\d+\/envelope\//.test(req.url ?? '')) {
      const chunks = [];
      req.on('data', (c) => chunks.push(c));
      req.on('end', () => {
        // Joined as bytes first: a chunk may end inside a gzip stream or a multibyte character.
        let buf = Buffer.concat(chunks);
        if (req.headers['content-encoding'] === 'gzip') buf = gunzipSync(buf);
        try {
          envelopes.push(parseEnvelope(buf.toString('utf8')));
        } catch (e) {
          // An unreadable envelope is logged and not stored, yet the sender still gets a normal
          // answer.
          console.error('crash sink: unreadable envelope', e.message);
        }
        res.setHeader('Content-Type', 'application/json');
        res.end('{}');
      });
      return;
    }
    res.statusCode = 404;
    res.end();
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolve({ url: `http://${host}:${actual}`, envelopes, close: () => new Promise((r) => server.close(r)) });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const i = process.argv.indexOf('--port');
  const port = i > 0 ? Number(process.argv[i + 1]) : 4191;
  startCrashSink({ port }).then(({ url }) => console.log(`crash-report sink on ${url}`));
}
