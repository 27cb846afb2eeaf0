// Finds the system chromium (CHROMIUM_PATH, or chromium on PATH). When it is
// missing and we run as root, installs Debian's package; otherwise says how.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { aptInstall, installCommand } from './apt.mjs';

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return onPath('chromium') ?? onPath('chromium-browser');
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (aptInstall(['chromium'])) {
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(`chromium was not found. Install it with: ${installCommand(['chromium'])} (or set CHROMIUM_PATH)`);
  process.exit(1);
}
