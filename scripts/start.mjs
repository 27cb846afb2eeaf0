// Runs the app: installs what is missing, builds, and serves the production
// build on http://127.0.0.1:PORT (4173 unless PORT is set).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const port = Number(process.env.PORT) || 4173;
const sh = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!existsSync('node_modules/.bin/vite')) sh('npm', ['ci', '--no-audit', '--no-fund']);
sh('node_modules/.bin/vite', ['build', '--logLevel', 'warn']);

const server = spawn('node_modules/.bin/vite', ['preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], { stdio: ['ignore', 'pipe', 'inherit'] });
server.stdout.on('data', () => {});
server.on('spawn', () => console.log(`Quiver Sounds is running on http://127.0.0.1:${port}/`));
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
