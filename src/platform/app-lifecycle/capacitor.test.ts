/*
 * Tests the lifecycle adapter against a fake plugin that keeps its listeners in a map, so a test
 * can fire an event by name and see which removals ran. As in the real plugin, adding a listener
 * is asynchronous, so tests call `settle()` between subscribing and firing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppPlugin } from '@capacitor/app';
import { capacitorAppLifecycle } from './capacitor';

/** A stand-in for @capacitor/app: listeners by event name, each with its removal recorded. */
function fakeApp() {
  const listeners = new Map<string, (() => void)[]>();
  const removed: string[] = [];
  const app = {
    addListener: vi.fn(async (event: string, f: () => void) => {
      // Copies the list instead of pushing, so an addition during `fire` leaves the array being
      // walked unchanged.
      listeners.set(event, [...(listeners.get(event) ?? []), f]);
      return {
        remove: async () => {
          removed.push(event);
          listeners.set(event, (listeners.get(event) ?? []).filter((g) => g !== f));
        },
      };
    }),
    minimizeApp: vi.fn(async () => undefined),
  };
  const fire = (event: string) => listeners.get(event)?.forEach((f) => f());
  return { app, asPlugin: app as unknown as AppPlugin, fire, removed };
}

/**
 * A zero-delay timer runs after the pending promise callbacks, so by then listeners are in place
 * and any removal chained on them is done.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the native app lifecycle', () => {
  it('maps pause and resume, and removes both listeners, even when removed before they were in place', async () => {
    const { asPlugin, fire, removed } = fakeApp();
    const states: string[] = [];
    const stop = capacitorAppLifecycle(asPlugin).observe((s) => states.push(s));
    // Called before either handle has resolved: the removal waits on the handle's promise and then
    // runs. Without that wait both listeners would stay, and the pause fired below would be
    // recorded.
    stop();
    await settle();
    expect(removed.sort()).toEqual(['pause', 'resume']);
    fire('pause');
    expect(states).toEqual([]);

    // `states` is still empty here, so the final check sees this second subscription alone.
    capacitorAppLifecycle(asPlugin).observe((s) => states.push(s));
    await settle();
    fire('pause');
    fire('resume');
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('passes back-button presses on and leaves the app by minimising it', async () => {
    const { app, asPlugin, fire } = fakeApp();
    const lifecycle = capacitorAppLifecycle(asPlugin);
    const pressed = vi.fn();
    lifecycle.onBackButton(pressed);
    await settle();
    fire('backButton');
    expect(pressed).toHaveBeenCalledOnce();
    await lifecycle.leaveApp();
    expect(app.minimizeApp).toHaveBeenCalledOnce();
  });

  it('rejects leaving when the plugin is missing from the build', async () => {
    const { app, asPlugin } = fakeApp();
    app.minimizeApp.mockRejectedValue(Object.assign(new Error('"App" plugin is not implemented on web'), { code: 'UNIMPLEMENTED' }));
    await expect(capacitorAppLifecycle(asPlugin).leaveApp()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});
