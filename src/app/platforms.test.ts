/*
 * Runs the start-up choice as a browser and as each native shell, then reads the result back
 * through the platform getters. The only switch between the two is a stubbed `Capacitor` global,
 * which has to be in place before `choosePlatforms` is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeReview } from '../platform/native-review';
import { ringtonePlatform } from '../platform/ringtone';
import { sharePlatform } from '../platform/share';
import { appLifecycle } from '../platform/app-lifecycle';
import { choosePlatforms, isNativeShell } from './platforms';

/** The shell's App plugin, replaced so the test can press the back button. */
const app = vi.hoisted(() => {
  const handlers = new Map<string, () => void>();
  return {
    handlers,
    App: {
      addListener: async (event: string, f: () => void) => {
        handlers.set(event, f);
        return { remove: async () => undefined };
      },
      minimizeApp: vi.fn(async () => undefined),
    },
  };
});
// Vitest moves this call above the imports, so the object its factory reads has to come from
// `vi.hoisted`.
vi.mock('@capacitor/app', () => ({ App: app.App }));

// Without this, a shell stubbed by one test would still be there for the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * The platform name decides the ringtone implementation: 'ios' takes the iOS one, any other name
 * the Android one.
 */
const shell = (platform: string) => vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => platform });

describe('choosing the platforms at start-up', () => {
  it('takes the web implementations in a browser', async () => {
    expect(isNativeShell()).toBe(false);
    await choosePlatforms();
    expect(ringtonePlatform().canSetSystemSounds).toBe(false);
    expect(ringtonePlatform().keepClip).toBeNull();
    await expect(appLifecycle().leaveApp()).rejects.toThrow('cannot');
  });

  it.each([
    ['android', true, false, null],
    ['ios', false, true, 'function'],
  ])('takes the native implementations inside the %s shell', async (platform, canSet, review, keep) => {
    shell(platform);
    expect(isNativeShell()).toBe(true);
    await choosePlatforms();
    expect(ringtonePlatform().canSetSystemSounds).toBe(canSet);
    // Functions cannot be compared with a table value, so a present `keepClip` is reduced to its
    // type.
    expect(ringtonePlatform().keepClip === null ? null : typeof ringtonePlatform().keepClip).toBe(keep);
    expect(await nativeReview().isAvailable()).toBe(review);
    expect(sharePlatform().shareFile).toBeTypeOf('function');
  });

  it('inside the shell sends the back button through the back chain, leaving the app when nothing is left to close', async () => {
    shell('android');
    await choosePlatforms();
    // `choosePlatforms` does not wait for `connectBackButton`, so one timer turn lets pending
    // promise work finish before the handler is looked up.
    await new Promise((r) => setTimeout(r, 0));
    app.handlers.get('backButton')!();
    expect(app.App.minimizeApp).toHaveBeenCalledOnce();
  });

  it('does not count a bridge that says it is no native platform', () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => false });
    expect(isNativeShell()).toBe(false);
  });
});
