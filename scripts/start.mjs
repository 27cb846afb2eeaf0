// Runs the app: installs what is missing, builds, and serves the production
// build on http://127.0.0.1:PORT (4173 unless PORT is set). When no real
// builder service address is configured, a local stand-in of the service
// runs beside the app on a loopback port and the build talks to it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const port = Number(process.env.PORT) || 4173;
const sh = (cmd, args, env = process.env) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!existsSync('node_modules/.bin/vite')) sh('npm', ['ci', '--no-audit', '--no-fund']);

const env = { ...process.env };
// The settings as the production build reads them: .env files, then the environment.
const { loadEnv } = await import('vite');
const settings = { ...loadEnv('production', process.cwd(), 'VITE_'), ...env };
let standIn = null;
if (!settings.VITE_BUILDER_SERVICE_URL?.trim()) {
  const { startBuilderStandIn, SAMPLE_SIGNING_KEY } = await import('./builder-stand-in.mjs');
  // The stand-in checks reports with the key the build signs them with.
  const signingKey = settings.VITE_BUILDER_SIGNING_KEY?.trim() || SAMPLE_SIGNING_KEY;
  standIn = await startBuilderStandIn({ port: Number(env.STAND_IN_PORT) || 0, signingKey });
  env.VITE_BUILDER_SERVICE_DEV_ORIGIN = standIn.url;
  console.log(`No builder service address is configured: a local stand-in answers on ${standIn.url}`);
}

sh('node', ['scripts/build.mjs', '--logLevel', 'warn'], env);

const server = spawn('node_modules/.bin/vite', ['preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env,
});
server.on('spawn', () => console.log(`Quiver Sounds is running on http://127.0.0.1:${port}/`));
server.on('exit', async (code) => {
  await standIn?.close();
  process.exit(code ?? 0);
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
