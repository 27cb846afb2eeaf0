// Serves a folder of sample track files on loopback, in place of an app's track host. Answers GET
// and HEAD with byte ranges (audio elements ask for them) and allows any origin to read the files,
// as a public track host must for the app to download and keep them. Only regular files inside the
// folder are served, only to loopback host names (as the builder stand-in does: a page elsewhere
// cannot reach it by a name that resolves to 127.0.0.1), and no request can stop it.
// Usage: node scripts/track-server.mjs --folder DIR [--port N]
import { createServer } from 'node:http';
import { createReadStream, realpathSync, statSync } from 'node:fs';
import { basename, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isLoopbackHost } from './builder-stand-in.mjs';

const TYPES = { '.mp3': 'audio/mpeg', '.m4a': 'audio/mp4', '.ogg': 'audio/ogg', '.wav': 'audio/wav' };

/** The file a request names with its size, or the status that refuses it. */
function fileOf(root, url) {
  let name;
  try {
    name = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname.slice(1));
  } catch {
    return { status: 400 };
  }
  // Plain file names only: nothing outside the folder can be named.
  if (!TYPES[name.slice(name.lastIndexOf('.'))] || name !== basename(name) || name.includes('\0')) return { status: 404 };
  try {
    // A link is followed only when it stays inside the folder.
    const file = realpathSync(join(root, name));
    const stat = statSync(file);
    if (!file.startsWith(root + sep) || !stat.isFile()) return { status: 404 };
    return { file, size: stat.size, type: TYPES[name.slice(name.lastIndexOf('.'))] };
  } catch {
    return { status: 404 };
  }
}

/** Starts the server; resolves with its address and a close function. */
export function startTrackServer({ folder, port = 0, host = '127.0.0.1' }) {
  const root = realpathSync(resolve(folder));
  const server = createServer((req, res) => {
    if (!isLoopbackHost(req.headers.host)) return res.writeHead(421).end();
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Headers', 'Range');
      return res.writeHead(204).end();
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return res.writeHead(405).end();
    const found = fileOf(root, req.url);
    if (!found.file) return res.writeHead(found.status).end();
    const { file, size, type } = found;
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
    // An empty file has no byte range to read.
    if (req.method === 'HEAD' || size === 0) return res.end();
    // A file that goes away while it is read ends this answer only.
    createReadStream(file, { start, end }).on('error', () => res.destroy()).pipe(res);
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
