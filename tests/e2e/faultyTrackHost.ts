import { createServer, type ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';

/**
 * What the host answers for every track file:
 * - `audio`: the sample file, as a track host should;
 * - `html`: a web page with status 200 (a login or "not found" page);
 * - `empty`: status 200, audio type, no bytes;
 * - `short`: half the file, then the connection closes, with the whole length declared;
 * - `garbage`: audio type and the right length, bytes that are no audio;
 * - `stall`: the first bytes of the file, then nothing, the connection left open;
 * - `huge`: a declared 209 MB, sent slowly;
 * - `endless`: no declared length, the file over and over, as fast as it goes.
 */
export type TrackAnswer = 'audio' | 'html' | 'empty' | 'short' | 'garbage' | 'stall' | 'huge' | 'endless';

export interface FaultyTrackHost {
  readonly url: string;
  answer: TrackAnswer;
  /** Bytes of body written per file name, over all its requests. */
  readonly sent: Map<string, number>;
  /** Resolves once `count` requests have stalled. */
  stalled(count: number): Promise<void>;
  close(): Promise<void>;
}

/** A loopback track host whose answers a test chooses; it serves the files of `folder` by name. */
export async function startFaultyTrackHost(folder: string): Promise<FaultyTrackHost> {
  const sent = new Map<string, number>();
  let stalls = 0;
  const waiting: { count: number; resolve: () => void }[] = [];
  const timers = new Set<ReturnType<typeof setInterval>>();
  const write = (res: ServerResponse, name: string, bytes: Uint8Array) => {
    sent.set(name, (sent.get(name) ?? 0) + bytes.length);
    return res.write(bytes);
  };
  const host: FaultyTrackHost = {
    url: '',
    answer: 'audio',
    sent,
    stalled: (count) => new Promise((resolve) => (stalls >= count ? resolve() : waiting.push({ count, resolve }))),
    close: () => new Promise((done) => {
      for (const t of timers) clearInterval(t);
      server.closeAllConnections();
      server.close(() => done());
    }),
  };
  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Cache-Control', 'no-store');
    const name = new URL(req.url ?? '/', 'http://x').pathname.slice(1);
    let file: Buffer;
    try {
      if (!/^[\w-]+\.mp3$/.test(name)) throw new Error('not a track');
      file = readFileSync(join(folder, name));
    } catch {
      return res.writeHead(404).end();
    }
    const audio = (length?: number) => res.writeHead(200, { 'Content-Type': 'audio/mpeg', ...(length === undefined ? {} : { 'Content-Length': String(length) }) });
    switch (host.answer) {
      case 'audio':
        audio(file.length);
        write(res, name, file);
        return res.end();
      case 'html':
        return res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<!doctype html><title>Sign in</title><p>Please sign in to continue.</p>');
      case 'empty':
        audio(0);
        return res.end();
      case 'short':
        audio(file.length);
        sent.set(name, (sent.get(name) ?? 0) + (file.length >> 1));
        return void res.write(file.subarray(0, file.length >> 1), () => res.destroy());
      case 'garbage':
        audio(file.length);
        write(res, name, new Uint8Array(file.length).fill(0x2a));
        return res.end();
      case 'stall':
        audio(file.length);
        write(res, name, file.subarray(0, 16 * 1024));
        stalls++;
        for (const w of waiting.filter((x) => stalls >= x.count)) w.resolve();
        return;
      case 'huge':
      case 'endless': {
        audio(host.answer === 'huge' ? 209 * 1024 * 1024 : undefined);
        const pump = () => {
          // `write` answers false once the socket's buffer is full; carry on when it drains.
          while (!res.destroyed && write(res, name, file));
        };
        if (host.answer === 'endless') {
          res.on('drain', pump);
          return pump();
        }
        const t = setInterval(() => (res.destroyed ? clearInterval(t) : write(res, name, file.subarray(0, 64 * 1024))), 50);
        timers.add(t);
        return;
      }
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  (host as { url: string }).url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return host;
}
