// Build-time guards of a release: settings that must not ship, and source
// maps kept beside the build instead of inside what is served.
import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where a build's source maps go: a sibling of its output folder, never served. */
export const mapsFolder = (outDir: string): string => `${outDir.replace(/[\\/]+$/, '')}-sourcemaps`;

/** Moves every `.map` file under `from` to the same place under `to`; answers the moved paths (relative). */
export function moveSourceMaps(from: string, to: string): string[] {
  const moved: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.map')) {
        const rel = relative(from, path);
        const target = join(to, rel);
        mkdirSync(dirname(target), { recursive: true });
        renameSync(path, target);
        moved.push(rel);
      }
    }
  };
  walk(from);
  return moved;
}

/**
 * Fails a build whose settings must not ship (`problem` says why, as the
 * description's settings module found it), and moves its source maps out of
 * the output folder.
 */
export function releaseBuild(problem: string | undefined): Plugin {
  let outDir = '';
  let fresh = false;
  return {
    name: 'release-build',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      // Emptied along with the output folder, so that maps of an earlier build do not pile up.
      fresh = config.build.emptyOutDir ?? !relative(config.root, outDir).startsWith('..');
      if (problem) throw new Error(problem);
    },
    buildStart() {
      if (fresh) rmSync(mapsFolder(outDir), { recursive: true, force: true });
    },
    closeBundle() {
      moveSourceMaps(outDir, mapsFolder(outDir));
    },
  };
}
