/*
 * Checks that chooseApp, the Vite build and preview configs and the Capacitor config agree on one
 * output folder per app, and that no two apps share one. The app under test travels through
 * process.env.APP, which is put back after the test.
 */
import { resolve } from 'node:path';
import { resolveConfig } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNames, chooseApp } from './apps.mjs';

const root = resolve(import.meta.dirname, '..');
const before = process.env.APP;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // APP is deleted.
  if (before === undefined) delete process.env.APP;
  else process.env.APP = before;
  vi.resetModules();
});

describe('the output folder of each app', () => {
  it('is its own, and the build, the preview server and the native shell all use it', async () => {
    const folders = new Set<string>();
    for (const name of appNames()) {
      process.env.APP = name;
      const { outDir } = chooseApp(name);
      folders.add(outDir);
      const build = await resolveConfig({ root, logLevel: 'silent' }, 'build', 'production');
      const preview = await resolveConfig({ root, logLevel: 'silent' }, 'serve', 'production', 'production', true);
      expect(build.build.outDir, name).toBe(outDir);
      expect(preview.build.outDir, name).toBe(outDir);
      // The Capacitor config reads APP once, while loading; a cached module would still hold the
      // previous app's webDir.
      vi.resetModules();
      const { default: shell } = await import('../capacitor.config.ts');
      expect(shell.webDir, name).toBe(outDir);
    }
    expect(folders.size).toBe(appNames().length);
  }, 30_000);
});
