// Runs the app that APP names (Quiver Sounds unless set): installs what is
// missing, builds, and serves the production build on http://127.0.0.1:PORT
// (4173 unless PORT is set). When no real builder service address is
// configured, a local stand-in of the service runs beside the app on a
// loopback port and the build talks to it; likewise a loopback server hands
// out an app's sample network tracks when no track host is configured.
//
// Everything that can be refused (APP, PORT, the settings) is checked before
// anything is built, so that a refused run changes nothing; a signal stops
// every process this run started.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { chooseApp, deploymentSettingsOf } from './apps.mjs';

const children = new Set();
const cleanups = [];
let stopping = false;

/** Stops every child and server of this run, then exits with `code`. */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  const exits = [...children].map((child) => new Promise((done) => child.once('exit', done)));
  for (const child of children) child.kill('SIGTERM');
  // A child that does not stop within a few seconds is made to.
  setTimeout(() => children.forEach((child) => child.kill('SIGKILL')), 5000).unref();
  await Promise.all([...exits, ...cleanups.map((close) => close())]);
  process.exit(code);
}
for (const [signal, code] of [['SIGINT', 130], ['SIGTERM', 143], ['SIGHUP', 129]]) process.on(signal, () => stop(code));
// A fault of this script stops what it started too, instead of leaving the servers orphaned.
process.on('uncaughtException', (e) => {
  console.error(e);
  stop(1);
});

/** One line on stderr, then everything stops. */
function refuse(message) {
  console.error(message);
  return stop(1);
}

function spawnChild(cmd, args, options) {
  const child = spawn(cmd, args, options);
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

/** Runs a command to its end; resolves with its exit status. */
function run(cmd, args, env) {
  return new Promise((done) => {
    spawnChild(cmd, args, { stdio: 'inherit', env }).once('exit', (code, signal) => done(signal ? 1 : (code ?? 1)));
  });
}

/** Null when the port can be listened on; otherwise the reason. */
function portProblem(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (e) => done(e.code === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${e.code})`));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(null)));
  });
}

/** Resolves once `url` answers, or with false when `child` exits first. */
async function answers(url, child) {
  let exited = false;
  child.once('exit', () => (exited = true));
  while (!exited) {
    try {
      if ((await fetch(url)).ok) return !exited;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

async function main() {
  let app;
  try {
    app = chooseApp(process.env.APP);
  } catch (e) {
    return refuse(e.message);
  }

  const raw = process.env.PORT?.trim();
  const port = raw ? Number(raw) : 4173;
  if (!Number.isInteger(port) || port < 1 || port > 65535) return refuse(`PORT must be a port number (1-65535), not ${JSON.stringify(process.env.PORT)}`);
  const busy = await portProblem(port);
  if (busy) return refuse(`PORT ${port} ${busy}: stop what listens there or set PORT to another port`);

  if (!existsSync('node_modules/.bin/vite') && (await run('npm', ['ci', '--no-audit', '--no-fund'], process.env)) !== 0) return stop(1);

  const env = { ...process.env };
  // The settings as the production build reads them: .env files, then the environment.
  let settings;
  try {
    ({ settings } = await deploymentSettingsOf(app, 'production', env));
  } catch (e) {
    return refuse(e.message);
  }

  if (!settings.builderServiceUrl) {
    const { startBuilderStandIn } = await import('./builder-stand-in.mjs');
    // The stand-in checks reports with the key this app's build signs them with (its own sample key unless set).
    const standIn = await startBuilderStandIn({ port: Number(env.STAND_IN_PORT) || 0, signingKey: settings.signingKey });
    cleanups.push(() => standIn.close());
    env.VITE_BUILDER_SERVICE_DEV_ORIGIN = standIn.url;
    console.log(`No builder service address is configured: a local stand-in answers on ${standIn.url}`);
  }

  const samples = app.trackSamples;
  if (samples && !env[samples.setting]?.trim()) {
    const { startTrackServer } = await import('./track-server.mjs');
    const tracks = await startTrackServer({ folder: samples.folder, port: Number(env.TRACKS_PORT) || 0 });
    cleanups.push(() => tracks.close());
    env[samples.setting] = tracks.url;
    console.log(`No track host is configured (${samples.setting}): a local server hands out the sample tracks on ${tracks.url}`);
  }

  const built = await run('node', ['scripts/build.mjs', '--logLevel', 'warn'], env);
  if (built !== 0 || stopping) return stop(built || 1);

  // Vite lets one preview run per project; each app serves its own folder on its own port, so two may run side by side.
  const server = spawnChild('node_modules/.bin/vite', ['preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  server.once('exit', (code) => {
    if (stopping) return;
    console.error(`The server on PORT ${port} stopped`);
    stop(code || 1);
  });
  const url = `http://127.0.0.1:${port}/`;
  if (await answers(url, server)) console.log(`${app.title} is running on ${url}`);
}

await main();
