import { cpSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.webmanifest': 'application/manifest+json', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2', '.mp3': 'audio/mpeg',
};
const TEXT = /\.(?:html|js|css|webmanifest)$/;

const filesOf = (dir: string) => readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => statSync(join(dir, f)).isFile());

/**
 * Makes a later deployment of a build in `to`: every file with a content hash in its name gets a
 * new name (as after a change to the code it holds), every reference to it follows, and the page
 * gets a new revision in the worker's list. The old names are gone, as a deployment removes them.
 * Returns the new names by the old ones.
 */
export function nextDeployment(from: string, to: string): Map<string, string> {
  cpSync(from, to, { recursive: true });
  const renamed = new Map<string, string>();
  for (const file of filesOf(to)) {
    const m = /^(assets\/.+-)([\w-]{8})(\.\w+)$/.exec(file);
    if (!m) continue;
    const next = `${m[1]}${[...m[2]!].reverse().join('') === m[2] ? 'Zz' + m[2]!.slice(2) : [...m[2]!].reverse().join('')}${m[3]}`;
    renameSync(join(to, file), join(to, next));
    renamed.set(file.slice('assets/'.length), next.slice('assets/'.length));
  }
  for (const file of filesOf(to).filter((f) => TEXT.test(f) || f === 'sw.js')) {
    let text = readFileSync(join(to, file), 'utf8');
    for (const [old, next] of renamed) text = text.replaceAll(old, next);
    if (file === 'sw.js') text = text.replace(/(\{url:"index\.html",revision:")([0-9a-f]+)"/, (_m, head: string, rev: string) => `${head}${[...rev].reverse().join('')}"`);
    writeFileSync(join(to, file), text);
  }
  return renamed;
}

export interface DeploymentHost {
  readonly url: string;
  /** Serves the build in `dir` from now on. */
  serve(dir: string): void;
  /** Answers requests for matching paths with 503 from now on (a server that cannot deliver them now). */
  refuse(paths: RegExp): void;
  close(): Promise<void>;
}

/** A loopback web server of one build at a time: its files, its page for every address of the app, 404 for missing files. */
export async function startDeploymentHost(dir: string): Promise<DeploymentHost> {
  let root = dir;
  let refused: RegExp | null = null;
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).slice(1) || 'index.html';
    if (refused?.test('/' + path)) return res.writeHead(503).end();
    if (path.split('/').includes('..')) return res.writeHead(400).end();
    let file = join(root, path);
    const isFile = (f: string) => statSync(f, { throwIfNoEntry: false })?.isFile() ?? false;
    if (!isFile(file)) {
      if (extname(path)) return res.writeHead(404).end();
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
    res.end(req.method === 'HEAD' ? undefined : readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    serve: (next) => void (root = next),
    refuse: (paths) => void (refused = paths),
    close: () => new Promise((done) => {
      server.closeAllConnections();
      server.close(() => done());
    }),
  };
}
