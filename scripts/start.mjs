// Runs the app that APP names (Quiver Sounds unless set): installs what is
// missing, builds, and serves the production build on http://127.0.0.1:PORT
// (4173 unless PORT is set). When no real builder service address is
// configured, a local stand-in of the service runs beside the app on a
// loopback port and the build talks to it; likewise a loopback server hands
// out an app's sample network tracks when no track host is configured.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chooseApp, deploymentSettingsOf } from './apps.mjs';

const port = Number(process.env.PORT) || 4173;
const sh = (cmd, args, env = process.env) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!existsSync('node_modules/.bin/vite')) sh('npm', ['ci', '--no-audit', '--no-fund']);

let app;
try {
  app = chooseApp(process.env.APP);
} catch (e) {
  console.error(e.message);
  process.exit(2);
}

const env = { ...process.env };
// The settings as the production build reads them: .env files, then the environment.
const { settings } = await deploymentSettingsOf(app, 'production', env);
let standIn = null;
if (!settings.builderServiceUrl) {
  const { startBuilderStandIn } = await import('./builder-stand-in.mjs');
  // The stand-in checks reports with the key this app's build signs them with (its own sample key unless set).
  standIn = await startBuilderStandIn({ port: Number(env.STAND_IN_PORT) || 0, signingKey: settings.signingKey });
  env.VITE_BUILDER_SERVICE_DEV_ORIGIN = standIn.url;
  console.log(`No builder service address is configured: a local stand-in answers on ${standIn.url}`);
}

let tracks = null;
const samples = app.trackSamples;
if (samples && !env[samples.setting]?.trim()) {
  const { startTrackServer } = await import('./track-server.mjs');
  tracks = await startTrackServer({ folder: samples.folder, port: Number(env.TRACKS_PORT) || 0 });
  env[samples.setting] = tracks.url;
  console.log(`No track host is configured (${samples.setting}): a local server hands out the sample tracks on ${tracks.url}`);
}

sh('node', ['scripts/build.mjs', '--logLevel', 'warn'], env);

// Vite lets one preview run per project; each app serves its own folder on its own port, so two may run side by side.
const server = spawn('node_modules/.bin/vite', ['preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env,
});
server.on('spawn', () => console.log(`${app.title} is running on http://127.0.0.1:${port}/`));
server.on('exit', async (code) => {
  await standIn?.close();
  await tracks?.close();
  process.exit(code ?? 0);
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
