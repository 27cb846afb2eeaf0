/*
 * Runs the sample track server on a free port over a temporary folder and sends it hostile and
 * ordinary requests. The folder is filled while the module loads, before the server starts, and
 * both go away after the last test. Each case checks one answer and then fetches a good file, so a
 * request that brings the server down fails its own case.
 */
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTrackServer, type TrackServer } from './track-server.mjs';

const base = mkdtempSync(join(tmpdir(), 'tracks-'));
const folder = join(base, 'tracks');
mkdirSync(folder);
writeFileSync(join(folder, 'rain.mp3'), Buffer.from('ID3 rain bytes'));
writeFileSync(join(folder, 'empty.mp3'), '');
mkdirSync(join(folder, 'folder.mp3'));
// Lies beside the served folder, not in it: the link and the "..%2F" path below both aim at this
// file.
writeFileSync(join(base, 'secret.mp3'), 'outside');
symlinkSync(join(base, 'secret.mp3'), join(folder, 'away.mp3'));
symlinkSync(join(folder, 'rain.mp3'), join(folder, 'alias.mp3'));

/** A raw request: the path goes out exactly as written, and the Host header can be anything. */
function get(server: TrackServer, path: string, headers: Record<string, string> = {}) {
  // Uses node:http because fetch would normalise the path and does not let the caller choose the
  // Host header.
  const { port } = new URL(server.url);
  return new Promise<{ status: number; body: string }>((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c)).on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail).end();
  });
}

describe('the sample track server', () => {
  let server: TrackServer;
  beforeAll(async () => {
    server = await startTrackServer({ folder });
  });
  afterAll(async () => {
    await server.close();
    rmSync(base, { recursive: true, force: true });
  });

  // Columns are the name, status, path, headers and, where it matters, the body. Bytes 4 to 7 of
  // "ID3 rain bytes" are "rain"; an empty file ends at byte -1, so a range from 0 starts past its
  // end and gets 416.
  it.each<[string, number, string, Record<string, string>, string?]>([
    ['a lone "%"', 400, '/%', {}],
    ['a cut escape', 400, '/%E0%A4%A.mp3', {}],
    ['an overlong UTF-8 escape', 400, '/%C0%AE%C0%AE%2Fsecret.mp3', {}],
    ['a zero-byte file', 200, '/empty.mp3', {}, ''],
    ['a range of a zero-byte file', 416, '/empty.mp3', { Range: 'bytes=0-' }],
    ['a folder named like a track', 404, '/folder.mp3', {}],
    ['a link out of the folder', 404, '/away.mp3', {}],
    ['a path out of the folder', 404, '/..%2Fsecret.mp3', {}],
    ['a host name that is not loopback', 421, '/rain.mp3', { Host: 'tracks.example:80' }],
    ['a link inside the folder', 200, '/alias.mp3', {}, 'ID3 rain bytes'],
    ['a range', 206, '/rain.mp3', { Range: 'bytes=4-7' }, 'rain'],
  ])('answers %s with %i and goes on serving', async (_what, status, path, headers, body) => {
    const answer = await get(server, path, headers);
    expect(answer.status).toBe(status);
    if (body !== undefined) expect(answer.body).toBe(body);
    expect(await get(server, '/rain.mp3')).toEqual({ status: 200, body: 'ID3 rain bytes' });
  });
});
