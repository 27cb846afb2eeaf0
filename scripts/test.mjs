// The one test command: type check, lint, unit tests, the phone apps' checks, browser tests.
// Prints "N passed, N failed, N skipped" (unit, Java and browser tests summed) as its last line.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { ensureChromium } from './lib/chromium.mjs';
import { nativeChecks, skippedOf } from './lib/native-checks.mjs';

const bin = (name) => `node_modules/.bin/${name}`;
/**
 * A child that could not be started or was ended by a signal has the status null, which counts
 * here as the failure code 1.
 */
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env: process.env }).status ?? 1;

let passed = 0;
let failed = 0;
let skipped = 0;
const problems = [];

// Set before any child starts, because run hands this process's environment on. A path already
// given is kept and ensureChromium is not called.
process.env.CHROMIUM_PATH ??= ensureChromium();

if (run(bin('tsc'), ['-b']) !== 0) problems.push('type check');
if (run(bin('eslint'), ['.']) !== 0) problems.push('lint');

mkdirSync('test-results', { recursive: true });
// Without this, a run that dies before writing its report would be counted with the numbers of the
// run before.
rmSync('test-results/unit.json', { force: true });
const unitStatus = run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json']);
try {
  const unit = JSON.parse(readFileSync('test-results/unit.json', 'utf8'));
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  skipped += skippedOf(unit);
  // A suite that breaks while loading fails without a failed test in it. Two such suites and no
  // failed test add 2, so the summary cannot say 0 failed.
  if (unit.numFailedTestSuites > 0 && unit.numFailedTests === 0) failed += unit.numFailedTestSuites;
} catch {
  failed += 1;
  problems.push('unit tests (no report)');
}
if (unitStatus !== 0) problems.push('unit tests');

const native = nativeChecks(run, bin);
passed += native.passed;
failed += native.failed;
skipped += native.skipped;
problems.push(...native.problems);

// The report's name follows the port base, as playwright.config.ts names it.
const base = Number(process.env.E2E_PORT_BASE) || 4180;
const e2eReport = base === 4180 ? 'test-results/e2e.json' : `test-results/e2e-${base}.json`;
rmSync(e2eReport, { force: true });
const e2eStatus = run(bin('playwright'), ['test']);
try {
  const e2e = JSON.parse(readFileSync(e2eReport, 'utf8'));
  // A flaky test failed first and passed on a retry, so it counts as passed.
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
  skipped += e2e.stats.skipped ?? 0;
  // Errors outside any test are counted when no test failed, for the same reason as the unit
  // suites above.
  if (e2e.errors?.length && e2e.stats.unexpected === 0) failed += e2e.errors.length;
} catch {
  failed += 1;
  problems.push('browser tests (no report)');
}
if (e2eStatus !== 0) problems.push('browser tests');

// A step can be named twice, as with and without "(no report)"; the set drops only identical
// names.
if (problems.length) console.log(`\nFailed: ${[...new Set(problems)].join(', ')}`);
const summary = `${passed} passed, ${failed} failed, ${skipped} skipped`;
writeFileSync('test-results/summary.txt', summary + '\n');
console.log(summary);
process.exit(problems.length || failed ? 1 : 0);
