// The phone apps' checks that this machine can run: the JUnit tests of our
// plugins' plain Java classes and of those our patches add to npm plugins
// (when a JDK and junit4 are installed), and a
// production build synced into the native projects, whose manifest, plist and
// plugin registries are then read by tests. No phone binary is built here.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { spawnSync } from 'node:child_process';
import { aptInstall, installCommand } from './apt.mjs';

const JUNIT = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];
/** Debian's packages of what the Java tests need: the compiler and runtime, and JUnit 4 with hamcrest. */
export const JAVA_PACKAGES = ['openjdk-17-jdk-headless', 'junit4'];
const PLUGINS = ['native/ringtone', 'native/analytics-bridge', 'native/audio-session'];
/** Plain classes that our patches add to npm plugins (patches/), tested from tests/native/java. */
const PATCHED_CLASSES = ['node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/banner/BannerMargins.java'];
const PATCH_TESTS = 'tests/native/java';
/** What the last `cap sync` printed, for the project tests to read. */
export const SYNC_LOG = 'test-results/cap-sync.log';

/** Tests a Vitest JSON report marks as skipped or to do. */
export const skippedOf = (report) => (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);

function javaFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true }).filter((f) => f.endsWith('.java')).map((f) => join(dir, f));
}

/** Only the classes that need no Android: those the tests reach (the plugin classes need the Android SDK). */
function plainClasses(main) {
  return javaFiles(main).filter((f) => !/^import (android|androidx|com\.getcapacitor)\./m.test(readFileSync(f, 'utf8')));
}

/** Why the Java tests cannot run here, or null when they can. */
function javaMissing() {
  if (spawnSync('sh', ['-c', 'command -v javac && command -v java'], { encoding: 'utf8' }).status !== 0) return 'javac was not found';
  const missing = JUNIT.filter((jar) => !existsSync(jar));
  return missing.length ? `${missing.join(' and ')} not found` : null;
}

/**
 * What javac compiles and JUnit runs, one run each: our plugins' plain classes
 * with their tests, and the plain classes our patches add to npm plugins.
 */
function javaSuites() {
  return [
    ...PLUGINS.map((plugin) => ({
      name: plugin,
      sources: plainClasses(join(plugin, 'android/src/main/java')),
      testRoot: join(plugin, 'android/src/test/java'),
    })),
    { name: 'patched plugins', sources: PATCHED_CLASSES, testRoot: PATCH_TESTS },
  ];
}

/** The Java test methods, counted as skipped when they cannot run. */
export function javaTestCount(suites = javaSuites()) {
  return suites
    .flatMap((suite) => javaFiles(suite.testRoot))
    .reduce((n, file) => n + (readFileSync(file, 'utf8').match(/^\s*@Test\b/gm)?.length ?? 0), 0);
}

/**
 * The JUnit tests, after installing what they need as the chromium of the browser tests is
 * installed (by apt-get when root); when that cannot be done they are skipped and counted so.
 */
export function junit(run, { missing = javaMissing, install = aptInstall } = {}) {
  let why = missing();
  if (why && install(JAVA_PACKAGES)) why = missing();
  if (why) {
    const skipped = javaTestCount();
    console.log(`\nJava tests SKIPPED (${skipped}): ${why}. Install them with: ${installCommand(JAVA_PACKAGES)}`);
    return { passed: 0, failed: 0, skipped, problems: [] };
  }
  let passed = 0;
  let failed = 0;
  const problems = [];
  for (const { name: plugin, sources, testRoot } of javaSuites()) {
    const tests = javaFiles(testRoot);
    if (tests.length === 0) continue;
    const out = join('test-results', 'java', plugin.replace(/\W+/g, '-'));
    rmSync(out, { recursive: true, force: true });
    mkdirSync(out, { recursive: true });
    const cp = [out, ...JUNIT].join(':');
    if (run('javac', ['-d', out, '-cp', cp, ...sources, ...tests]) !== 0) {
      failed += 1;
      problems.push(`Java compile (${plugin})`);
      continue;
    }
    const classes = tests.map((f) => relative(testRoot, f).replace(/\.java$/, '').replace(/\//g, '.'));
    const result = spawnSync('java', ['-cp', cp, 'org.junit.runner.JUnitCore', ...classes], { encoding: 'utf8' });
    process.stdout.write(result.stdout);
    process.stderr.write(result.stderr);
    const ok = /^OK \((\d+) tests?\)/m.exec(result.stdout);
    const bad = /^Tests run: (\d+),\s+Failures: (\d+)/m.exec(result.stdout);
    if (ok) passed += Number(ok[1]);
    else if (bad) {
      passed += Number(bad[1]) - Number(bad[2]);
      failed += Number(bad[2]);
      problems.push(`Java tests (${plugin})`);
    } else {
      failed += 1;
      problems.push(`Java tests (${plugin}, no result)`);
    }
  }
  return { passed, failed, skipped: 0, problems };
}

/** `cap sync`, its output shown as usual and kept in SYNC_LOG. */
function sync(bin) {
  rmSync(SYNC_LOG, { force: true });
  const result = spawnSync(bin('cap'), ['sync'], { encoding: 'utf8', env: process.env, stdio: ['inherit', 'pipe', 'pipe'], maxBuffer: 64 * 1024 * 1024 });
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  mkdirSync('test-results', { recursive: true });
  writeFileSync(SYNC_LOG, `${result.stdout ?? ''}${result.stderr ?? ''}`);
  return result.status ?? 1;
}

function capSync(run, bin) {
  const problems = [];
  if (run('npm', ['run', 'build']) !== 0) return { passed: 0, failed: 1, problems: ['phone apps: build'] };
  if (sync(bin) !== 0) return { passed: 0, failed: 1, problems: ['phone apps: cap sync'] };
  if (run('node', ['scripts/native-config.mjs']) !== 0) return { passed: 0, failed: 1, problems: ['phone apps: native-config'] };
  rmSync('test-results/native.json', { force: true });
  const status = run(bin('vitest'), ['run', '--config', 'tests/native/vitest.config.ts', '--reporter=default', '--reporter=json', '--outputFile=test-results/native.json']);
  try {
    const report = JSON.parse(readFileSync('test-results/native.json', 'utf8'));
    if (status !== 0) problems.push('phone apps: project tests');
    return { passed: report.numPassedTests, failed: report.numFailedTests || (status !== 0 ? 1 : 0), skipped: skippedOf(report), problems };
  } catch {
    return { passed: 0, failed: 1, problems: ['phone apps: project tests (no report)'] };
  }
}

export function nativeChecks(run, bin) {
  const results = [junit(run), capSync(run, bin)];
  return {
    passed: results.reduce((n, r) => n + r.passed, 0),
    failed: results.reduce((n, r) => n + r.failed, 0),
    skipped: results.reduce((n, r) => n + (r.skipped ?? 0), 0),
    problems: results.flatMap((r) => r.problems),
  };
}
