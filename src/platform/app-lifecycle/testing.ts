/*
 * Builds an in-memory lifecycle platform whose events the test fires itself. The listener sets and
 * the leave counter are handed out live, so a test can check what is still registered.
 */
import type { AppLifecyclePlatform, LifecycleObserver, LifecycleState } from './index';

/** Lifecycle notifications and back-button presses driven by the test; counts how often the app was left. */
export function testAppLifecycle() {
  const observers = new Set<LifecycleObserver>();
  const backListeners = new Set<() => void>();
  const state = { left: 0 };
  const platform: AppLifecyclePlatform = {
    observe(observer) {
      observers.add(observer);
      return () => observers.delete(observer);
    },
    onBackButton(listener) {
      backListeners.add(listener);
      return () => backListeners.delete(listener);
    },
    leaveApp: async () => {
      state.left += 1;
    },
  };
  const emit = (state: LifecycleState) => {
    // Goes over a copy, so an observer may add or remove observers while being called.
    for (const o of [...observers]) o(state);
  };
  const pressBack = () => {
    for (const l of [...backListeners]) l();
  };
  return { platform, observers, backListeners, emit, pressBack, state };
}
