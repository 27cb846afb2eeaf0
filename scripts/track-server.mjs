// Serves a folder of sample track files on loopback, in place of an app's track host. Answers GET
// and HEAD with byte ranges (audio elements ask for them) and allows any origin to read the files,
// as a public track host must for the app to download and keep them.
// Usage: node scripts/track-server.mjs --folder DIR [--port N]
import { createServer } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = { '.mp3': 'audio/mpeg', '.m4a': 'audio/mp4', '.ogg': 'audio/ogg', '.wav': 'audio/wav' };

/** Starts the server; resolves with its address and a close function. */
export function startTrackServer({ folder, port = 0, host = '127.0.0.1' }) {
  const root = resolve(folder);
  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Headers', 'Range');
      return res.writeHead(204).end();
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return res.writeHead(405).end();
    // Plain file names only: nothing outside the folder can be named.
    const name = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname.slice(1));
    const type = TYPES[name.slice(name.lastIndexOf('.'))];
    if (!type || name !== basename(name)) return res.writeHead(404).end();
    const file = join(root, name);
    let size;
    try {
      size = statSync(file).size;
    } catch {
      return res.writeHead(404).end();
    }
    let start = 0;
    let end = size - 1;
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range && (range[1] || range[2])) {
      start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start > end) return res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
      res.statusCode = 206;
      res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
    } else {
      res.statusCode = 200;
    }
    res.setHeader('Content-Type', type);
    res.setHeader('Content-Length', end - start + 1);
    res.setHeader('Accept-Ranges', 'bytes');
    res.setHeader('Cache-Control', 'no-cache');
    if (req.method === 'HEAD') return res.end();
    createReadStream(file, { start, end }).pipe(res);
  });
  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolveStart({
        url: `http://${host}:${actual}/`,
        close: () => new Promise((done) => {
          server.closeAllConnections();
          server.close(() => done());
        }),
      });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const arg = (name) => {
    const i = process.argv.indexOf(`--${name}`);
    return i > 0 ? process.argv[i + 1] : undefined;
  };
  const folder = arg('folder');
  if (!folder) {
    console.error('Usage: node scripts/track-server.mjs --folder DIR [--port N]');
    process.exit(2);
  }
  const { url } = await startTrackServer({ folder, port: Number(arg('port')) || 0 });
  console.log(`Sample tracks of ${folder} on ${url}`);
}
