/*
 * Runs the app generator against a temporary copy of the repository, then builds the new app and
 * runs the description tests there as child processes. The copy is made once, when the module
 * loads, and both tests share it; it is removed after the last one. The refusal cases use the same
 * copy, where the existing apps' folders are present.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { newApp } from './new-app.mjs';

// A new app is made in a copy of the repository, so that the other tests never see it.
const repo = resolve(import.meta.dirname, '..');
const copy = mkdtempSync(join(tmpdir(), 'new-app-'));
const skip = new Set(['node_modules', '.git', 'android', 'ios', 'test-results', 'bench']);
/**
 * Gives the first path segment below the repository: "src" for repo/src/a.ts, and an empty string
 * for the repository itself, which therefore passes the filter.
 */
const top = (src: string) => src.slice(repo.length + 1).split('/')[0]!;
cpSync(repo, copy, { recursive: true, filter: (src) => !skip.has(top(src)) && !top(src).startsWith('dist') });
// The filter leaves node_modules out, yet the build and vitest need it, so the copy links to the
// real one.
symlinkSync(join(repo, 'node_modules'), join(copy, 'node_modules'));
afterAll(() => rmSync(copy, { recursive: true, force: true }));

const run = (cmd: string, args: string[], env: Record<string, string> = {}) =>
  spawnSync(cmd, args, { cwd: copy, env: { ...process.env, ...env }, encoding: 'utf8' });

describe('npm run new-app', () => {
  it('makes an app folder that builds, passes the description tests and names its own title', async () => {
    const folder = await newApp('demo-sounds', { root: copy });
    expect(folder).toBe(join(copy, 'src/descriptions/demo-sounds'));

    const build = run('node', ['scripts/build.mjs', '--outDir', 'dist-demo', '--logLevel', 'warn'], { APP: 'demo-sounds' });
    expect(build.status, build.stderr).toBe(0);
    const html = readFileSync(join(copy, 'dist-demo/index.html'), 'utf8');
    expect(html).toMatch(/<title>[^<]*Demo Sounds/);
    expect(html).toContain('>Demo Sounds<');
    for (const file of ['favicon.svg', 'manifest.webmanifest', 'icons/icon-192.png', 'icons/icon-maskable-512.png', 'assets/error_page.html']) {
      expect(existsSync(join(copy, 'dist-demo', file)), file).toBe(true);
    }

    const tests = run('node_modules/.bin/vitest', ['run', 'src/descriptions', 'scripts/assets/description-assets.test.mjs', '--reporter=json']);
    // Text printed ahead of the JSON report is skipped by starting at the first brace.
    const report = JSON.parse(tests.stdout.slice(tests.stdout.indexOf('{')));
    const names = report.testResults.flatMap((f: { assertionResults: { fullName: string; status: string }[] }) => f.assertionResults);
    expect(names.filter((t: { status: string }) => t.status !== 'passed')).toEqual([]);
    // Other apps' tests are in the report too, so only the presence of these three names is
    // required.
    expect(names.map((t: { fullName: string }) => t.fullName)).toEqual(
      expect.arrayContaining([
        expect.stringContaining('the demo-sounds description has its build facts and passes validation'),
        expect.stringContaining('the files of demo-sounds are all there'),
        expect.stringContaining('the Demo Sounds description'),
      ]),
    );
  }, 180_000);

  // The last name is well formed and gets past the name check, so it reaches the check for an
  // existing folder.
  it.each([['Demo Sounds'], ['../escape'], ['demo_sounds'], ['quiver-sounds']])('refuses %j', async (name) => {
    await expect(newApp(name, { root: copy })).rejects.toThrow(name === 'quiver-sounds' ? 'exists already' : 'lower-case words joined by "-"');
  });
});
