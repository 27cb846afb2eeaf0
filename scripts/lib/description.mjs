// An app's description read in Node, as plain data: through Vite's module
// runner, with the stylesheets and the build's glyph table that its modules
// import left out. The build's glyph table and the bench read it this way.
import { join } from 'node:path';

const GLYPHS_MODULE = 'virtual:app-glyphs';

/** Imports `file` (relative to the repository root) of `app`'s build; `@app-description` names the app's description. */
export async function importForApp(app, file) {
  const { runnerImport } = await import('vite');
  const inline = {
    configFile: false,
    logLevel: 'error',
    resolve: { alias: { '@app-description': join(app.root, app.folder, 'index.ts') } },
    plugins: [{
      name: 'description-data',
      enforce: 'pre',
      resolveId: (s) => (/\.css(?:\?|$)/.test(s) || s === GLYPHS_MODULE ? '\0left-out' : undefined),
      load: (i) => (i === '\0left-out' ? 'export default {}' : undefined),
    }],
  };
  return (await runnerImport(join(app.root, file), inline)).module;
}

/** The app's description (`createAppConfig()` of its folder). */
export async function readDescription(app) {
  const { createAppConfig } = await importForApp(app, join(app.folder, 'index.ts'));
  return createAppConfig();
}
