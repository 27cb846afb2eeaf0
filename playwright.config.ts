import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS, findChromium } from './scripts/lib/chromium.mjs';

// Ports of one test run: the app build, the crash-report sink and the builder
// service stand-in. E2E_PORT_BASE moves all three (for parallel runs).
const BASE = Number(process.env.E2E_PORT_BASE) || 4180;
const APP_PORT = BASE;
const SINK_PORT = BASE + 11;
const STAND_IN_PORT = BASE + 12;
process.env.E2E_SINK_URL = `http://127.0.0.1:${SINK_PORT}`;
process.env.E2E_STAND_IN_URL = `http://127.0.0.1:${STAND_IN_PORT}`;
// The second app, Rain Sounds, built as APP=rain-sounds builds it, and its track host (started by its tests).
const RAIN_PORT = BASE + 20;
const RAIN_TRACKS_PORT = BASE + 21;
process.env.E2E_RAIN_TRACKS_PORT = String(RAIN_TRACKS_PORT);

// The build reads these over .env.e2e.
const buildEnv = [
  `VITE_CRASH_REPORT_DSN=http://0123456789abcdef0123456789abcdef@127.0.0.1:${SINK_PORT}/1234567`,
  `VITE_BUILDER_SERVICE_DEV_ORIGIN=http://127.0.0.1:${STAND_IN_PORT}`,
].join(' ');
const outDir = BASE === 4180 ? 'dist-e2e' : `dist-e2e-${BASE}`;
const rainOutDir = `${outDir}-rain-sounds`;
process.env.E2E_OUT_DIR = outDir;

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  // A browser test keeps about two cores busy (page, worker, server); E2E_WORKERS sets the count on a shared machine.
  workers: Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2))),
  retries: 0,
  timeout: 30_000,
  // Separate output per port base, so that parallel runs do not clear each other's artifacts.
  outputDir: `test-results/artifacts-${BASE}`,
  reporter: [['list'], ['json', { outputFile: BASE === 4180 ? 'test-results/e2e.json' : `test-results/e2e-${BASE}.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    viewport: { width: 360, height: 740 },
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [...CHROMIUM_FLAGS, '--autoplay-policy=no-user-gesture-required'],
    },
    trace: 'retain-on-failure',
    // The build ships its offline worker; tests that watch or reroute the network keep it out of
    // the way, and the offline tests allow it.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'quiver-sounds', testIgnore: 'rain-sounds/**' },
    { name: 'rain-sounds', testDir: 'tests/e2e/rain-sounds', use: { baseURL: `http://127.0.0.1:${RAIN_PORT}/` } },
  ],
  webServer: [
    {
      command:
        `env ${buildEnv} node scripts/build.mjs --mode e2e --outDir ${outDir} --logLevel warn && ` +
        `node_modules/.bin/vite preview --mode e2e --outDir ${outDir} --port ${APP_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command:
        `env APP=rain-sounds ${buildEnv} VITE_NETWORK_TRACKS_URL=http://127.0.0.1:${RAIN_TRACKS_PORT}/ ` +
        `node scripts/build.mjs --mode e2e --outDir ${rainOutDir} --logLevel warn && ` +
        `env APP=rain-sounds node_modules/.bin/vite preview --mode e2e --outDir ${rainOutDir} --port ${RAIN_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${RAIN_PORT}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    { command: `node scripts/crash-sink.mjs --port ${SINK_PORT}`, url: `http://127.0.0.1:${SINK_PORT}/__envelopes`, reuseExistingServer: false },
    // The shared builder-service stand-in switches interstitials off, so that walks through the
    // pages meet no full-screen ad; the ad tests route the app to a stand-in of their own.
    {
      command: `node scripts/builder-stand-in.mjs --port ${STAND_IN_PORT} --settings '{"isEnabled":false}'`,
      url: `http://127.0.0.1:${STAND_IN_PORT}/__control/events`,
      reuseExistingServer: false,
    },
  ],
});
