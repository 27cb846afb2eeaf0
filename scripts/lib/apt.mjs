// Debian packages that the tests need (chromium, a JDK and JUnit), all handled the same way:
// installed with apt-get when we run as root, otherwise named in the one command that installs them.
import { execFileSync } from 'node:child_process';

/** The command a user without root runs to install `packages`. */
export const installCommand = (packages) => `sudo apt-get install -y ${packages.join(' ')}`;

/** Installs `packages` when running as root; answers whether it did. */
export function aptInstall(packages, { isRoot = process.getuid?.() === 0, exec = (cmd) => execFileSync('sh', ['-c', cmd], { stdio: 'inherit' }) } = {}) {
  if (!isRoot) return false;
  console.log(`Installing the Debian packages ${packages.join(', ')}`);
  try {
    exec(`apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q ${packages.join(' ')}`);
    return true;
  } catch {
    return false;
  }
}
