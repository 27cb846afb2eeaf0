/*
 * Runs start-up against replaced platforms and checks what a failure leaves behind: the message on
 * the page, the log lines and the captured crash. Start-up keeps state in its modules, so each
 * test loads them afresh through `load`, which registers the platform mock before it imports
 * `boot`. The message box lives in the shared document and has to be cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppConfig } from '../descriptions/quiver-sounds';
import type { AppConfig } from '../model';
import { testCrashReports } from '../platform/crash-reports/testing';

const failure = () => document.getElementById('startup-failure');

beforeEach(() => vi.resetModules());
afterEach(() => {
  // Resetting the modules does not drop a mock registered with `doMock`, so it is removed here.
  vi.doUnmock('./platforms');
  // A box left over would be kept by the next failure, along with its old colours, because only
  // one is ever added.
  failure()?.remove();
});

/** Loads start-up afresh, with platform choice replaced by `choose` (which gets the crash seam's setter). */
async function load(choose: (setCrash: (c: ReturnType<typeof testCrashReports>['platform']) => void) => Promise<void>) {
  // Imported after the reset, so this setter belongs to the same module instance that `boot` will
  // read the client from.
  const { setCrashReports } = await import('../platform/crash-reports');
  vi.doMock('./platforms', () => ({ choosePlatforms: () => choose(setCrashReports) }));
  const { setLogSink } = await import('../lib/log');
  const lines: string[] = [];
  setLogSink((l) => lines.push(l));
  return { ...(await import('./boot')), lines };
}

describe('start-up failures', () => {
  it('shows a plain message with "Try again" when the description cannot be built, and logs why', async () => {
    const { boot, lines, STARTUP_FAILURE_TEXTS } = await load(async () => undefined);
    const attach = vi.fn();
    await boot(() => {
      throw new Error("No font family by name 'Nope' was found.");
    }, attach);
    expect(attach).not.toHaveBeenCalled();
    expect(failure()?.textContent).toContain(STARTUP_FAILURE_TEXTS.title);
    expect(failure()?.querySelector('button')?.textContent).toBe('Try again');
    expect(lines.join('\n')).toContain("No font family by name 'Nope' was found.");
  });

  it('reports platforms that cannot be chosen through a crash client it starts with the app\'s settings', async () => {
    const crash = testCrashReports();
    const { boot } = await load(async (setCrash) => {
      setCrash(crash.platform);
      throw new Error('native plugin missing');
    });
    const config: AppConfig = createAppConfig();
    await boot(() => config, vi.fn());
    expect(failure()).not.toBeNull();
    // The config reached the failure handler, so the client was initialised before the exception
    // was captured.
    expect(crash.state.options?.dsn).toBe(config.crashReportSettings.dsn);
    expect(crash.state.exceptions.map((e) => (e.error as Error).message)).toEqual(['native plugin missing']);
  });

  it('reports an error that takes the root down and shows the message in its place', async () => {
    const crash = testCrashReports();
    const { rootErrorOptions } = await load(async () => undefined);
    const { setCrashReports } = await import('../platform/crash-reports');
    setCrashReports(crash.platform);
    rootErrorOptions.onUncaughtError!(new Error('render failed'), { componentStack: '' });
    await vi.waitFor(() => expect(crash.state.exceptions).toHaveLength(1));
    expect(failure()).not.toBeNull();
  });
});

describe('the failure message', () => {
  afterEach(() => document.documentElement.style.removeProperty('--app-background'));

  // The page sets --app-background from the chosen app's app.json before any script runs.
  it.each([
    ['a dark app', '#0b141b', 'rgb(11, 20, 27)', 'rgb(255, 255, 255)'],
    ['a light app', '#eef3f7', 'rgb(238, 243, 247)', 'rgba(0, 0, 0, 0.87)'],
  ])('takes the colours of %s, with text that reads on them', async (_name, colour, background, text) => {
    document.documentElement.style.setProperty('--app-background', colour);
    const { startupFailed } = await load(async () => undefined);
    await startupFailed(new Error('boom'));
    const box = failure()!;
    expect([box.style.backgroundColor, box.style.color]).toEqual([background, text]);
    expect(box.querySelector('button')!.style.color).toBe(text);
  });
});
