/*
 * Drives the npm scripts as child processes from the repository root and judges them by exit
 * status, output and what answers on loopback ports. The refusal cases must end with one line on
 * stderr. The long test then builds and serves two apps at once and checks that SIGTERM leaves
 * none of their ports answering.
 */
import { spawn, spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const repo = resolve(import.meta.dirname, '..');
// The test runner's own variables stay out: the build must see what a user's shell gives it.
const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => k !== 'NODE_ENV' && !k.startsWith('VITEST') && !k.startsWith('VITE_')));

/**
 * Port 0 lets the system pick a free one.
 */
const listen = (port = 0) =>
  new Promise<Server>((done) => {
    const server = createServer().listen(port, '127.0.0.1', () => done(server));
  });
/**
 * Waits for the close to finish before handing the number on, because the start script probes the
 * port itself and refuses one that is taken.
 */
const freePort = async () => {
  const server = await listen();
  const { port } = server.address() as { port: number };
  await new Promise((done) => server.close(done));
  return port;
};
/**
 * A refused connection becomes the text 'no answer', so the tests can compare it like a page.
 */
const answer = (url: string) =>
  fetch(url).then(
    async (r) => (r.ok ? await r.text() : `status ${r.status}`),
    () => 'no answer',
  );

describe('npm start', () => {
  let busy: Server;
  let busyPort: number;
  beforeAll(async () => {
    busy = await listen();
    busyPort = (busy.address() as { port: number }).port;
  });
  afterAll(() => new Promise((done) => busy.close(done)));

  // The message is a function because this table is built before beforeAll has run, when the busy
  // port is not yet known.
  it.each<[string, Record<string, string>, string[], (port: number) => string]>([
    ['npm start', { APP: 'nope' }, ['start'], () => 'Unknown app "nope" (APP). Known apps: quiver-sounds, rain-sounds'],
    ['npm run build', { APP: 'nope' }, ['run', 'build'], () => 'Unknown app "nope" (APP). Known apps: quiver-sounds, rain-sounds'],
    ['npm run dev', { APP: 'nope' }, ['run', 'dev'], () => 'Unknown app "nope" (APP). Known apps: quiver-sounds, rain-sounds'],
    ['npm start', { PORT: 'busy' }, ['start'], (port) => `PORT ${port} is already in use: stop what listens there or set PORT to another port`],
    ['npm start', { PORT: '4173x' }, ['start'], () => 'PORT must be a port number (1-65535), not "4173x"'],
  ])('%s with %j stops at once with one line, before it builds or starts anything', (_name, vars, args, message) => {
    const given = { ...vars, ...(vars.PORT === 'busy' ? { PORT: String(busyPort) } : {}) };
    // Without --silent, npm's own lines would mix with the single line expected on stderr.
    const result = spawnSync('npm', [...args, '--silent'], { cwd: repo, env: { ...env, ...given }, encoding: 'utf8', timeout: 30_000 });
    expect(result.status).not.toBe(0);
    expect(result.stderr.trim()).toBe(message(busyPort));
    expect(result.stdout).not.toMatch(/stand-in|running on/);
  });

  const started: { kill(signal: NodeJS.Signals): boolean }[] = [];
  // Covers a test that fails midway; children are recorded as soon as they are spawned.
  afterAll(() => started.forEach((child) => child.kill('SIGTERM')));

  it('serves two apps side by side, says so once each answers, and stops everything it started on SIGTERM', async () => {
    const runs = await Promise.all(
      ['quiver-sounds', 'rain-sounds'].map(async (app) => {
        const port = await freePort();
        const child = spawn('npm', ['start', '--silent'], { cwd: repo, env: { ...env, APP: app, PORT: String(port) } });
        started.push(child);
        const run = { app, port, child, out: '', atAnnouncement: '', exited: new Promise((done) => child.once('exit', done)) };
        // The exit listener also fires at the final SIGTERM, but by then the promise has settled
        // and the late failure has no effect.
        const announced = new Promise<void>((done, fail) => {
          child.once('exit', () => fail(new Error(`${app} stopped: ${run.out}`)));
          child.stdout.on('data', async (chunk: Buffer) => {
            run.out += chunk;
            // Output arrives in pieces, so the gathered text is searched. The page is fetched
            // right at the announcement: one printed too early would be recorded as 'no answer'.
            if (run.out.includes('is running on') && !run.atAnnouncement) {
              run.atAnnouncement = await answer(`http://127.0.0.1:${port}/`);
              done();
            }
          });
        });
        child.stderr.on('data', (chunk: Buffer) => (run.out += chunk));
        await announced;
        return run;
      }),
    );
    const [quiver, rain] = runs as [(typeof runs)[0], (typeof runs)[0]];
    expect(quiver.atAnnouncement).toMatch(/<title>[^<]*Quiver Sounds/);
    expect(rain.atAnnouncement).toMatch(/<title>[^<]*Rain Sounds/);
    // Asked again once both run, to show that the second app's build did not replace what the
    // first one serves.
    expect(await answer(`http://127.0.0.1:${quiver.port}/`)).toMatch(/<title>[^<]*Quiver Sounds/);

    const helpers = runs.flatMap((r) => [...r.out.matchAll(/(?:answers|tracks) on (http:\/\/127\.0\.0\.1:\d+)/g)].map((m) => m[1]!));
    expect(helpers).toHaveLength(3); // two builder stand-ins and Rain Sounds' track server
    for (const r of runs) r.child.kill('SIGTERM');
    await Promise.all(runs.map((r) => r.exited));
    // The helpers' ports are checked as well as the apps'; the second argument names the address
    // in a failure.
    for (const url of [...helpers, ...runs.map((r) => `http://127.0.0.1:${r.port}/`)]) expect(await answer(url), url).toBe('no answer');
  }, 180_000);
});
