// The apps this runtime builds. Every app is one folder src/descriptions/<name>/ with an app.json of
// build facts, its description, its settings.ts and its public/ folder; APP names the folder
// (default "quiver-sounds"). The list of apps is the folders themselves: adding one needs no entry
// anywhere else. The build (vite.config.ts) is the one place that turns the choice into the
// description that the entry imports.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEFAULT_APP = 'quiver-sounds';

const COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Where every app's folder lives, relative to the repository root. */
export const DESCRIPTIONS_DIR = 'src/descriptions';

/** The files every app gets from the runtime itself (the HTML page's error page), relative to the repository root. */
export const RUNTIME_PUBLIC_DIR = 'public';

/** The names of the apps: the folders of src/descriptions that hold an app.json, sorted. */
export function appNames() {
  return readdirSync(join(root, DESCRIPTIONS_DIR), { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(join(root, DESCRIPTIONS_DIR, d.name, 'app.json')))
    .map((d) => d.name)
    .sort();
}

/**
 * The app named by `name` (APP), with its folder, its public folder and the facts of its
 * app.json. An unknown name fails at once, listing the known ones.
 */
export function chooseApp(name = process.env.APP) {
  const chosen = name?.trim() || DEFAULT_APP;
  const known = appNames();
  if (!known.includes(chosen)) {
    throw new Error(`Unknown app "${chosen}" (APP). Known apps: ${known.join(', ')}`);
  }
  const folder = `${DESCRIPTIONS_DIR}/${chosen}`;
  const facts = JSON.parse(readFileSync(join(root, folder, 'app.json'), 'utf8'));
  // The colours go into index.html's style element, where no escape applies: only plain colours pass.
  for (const key of ['backgroundColor', 'themeColor']) {
    if (!COLOUR.test(facts[key] ?? '')) throw new Error(`${folder}/app.json: "${key}" must be a colour like #0b141b, not ${JSON.stringify(facts[key])}`);
  }
  const samples = facts.trackSamples;
  return {
    name: chosen,
    folder,
    root,
    title: facts.title,
    appId: facts.appId,
    publicDir: `${folder}/public`,
    // Each app builds into its own folder, so that two apps can be built and served side by side.
    outDir: `dist/${chosen}`,
    backgroundColor: facts.backgroundColor,
    themeColor: facts.themeColor,
    // The sample tracks' folder is written relative to the app's folder.
    trackSamples: samples ? { setting: samples.setting, folder: `${folder}/${samples.folder}` } : null,
  };
}

/**
 * The deployment settings of `app` as its build reads them (the mode's .env files, then the
 * environment's VITE_ variables), with its settings module: read through Vite's module runner,
 * so that the module's imports resolve as in the build.
 */
export async function deploymentSettingsOf(app, mode = 'production', env = process.env) {
  const { loadEnv, runnerImport } = await import('vite');
  const { module } = await runnerImport(join(root, app.folder, 'settings.ts'));
  const vite = Object.fromEntries(Object.entries(env).filter(([k, v]) => k.startsWith('VITE_') && v !== undefined));
  return { module, settings: module.readDeploymentSettings({ ...loadEnv(mode, root, 'VITE_'), ...vite }) };
}
