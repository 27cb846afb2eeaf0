// The apps this runtime builds, by the name that APP chooses at build time (default
// "quiver-sounds"). Each app is one description folder with an app.json of build facts; the
// build (vite.config.ts) is the one place that turns the choice into the description that the
// entry imports.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEFAULT_APP = 'quiver-sounds';

/** App name -> description folder, relative to the repository root. */
export const APP_FOLDERS = {
  'quiver-sounds': 'src/generated',
  'rain-sounds': 'src/descriptions/rain-sounds',
};

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The app named by `name` (APP), with its folder, its public folder and the facts of its
 * app.json. An unknown name fails at once, listing the known ones.
 */
export function chooseApp(name = process.env.APP) {
  const chosen = name?.trim() || DEFAULT_APP;
  if (!Object.hasOwn(APP_FOLDERS, chosen)) {
    throw new Error(`Unknown app "${chosen}" (APP). Known apps: ${Object.keys(APP_FOLDERS).join(', ')}`);
  }
  const folder = APP_FOLDERS[chosen];
  const facts = JSON.parse(readFileSync(join(root, folder, 'app.json'), 'utf8'));
  return {
    name: chosen,
    folder,
    root,
    title: facts.title,
    appId: facts.appId,
    publicDir: facts.publicDir,
    backgroundColor: facts.backgroundColor,
    themeColor: facts.themeColor,
    trackSamples: facts.trackSamples ?? null,
  };
}
