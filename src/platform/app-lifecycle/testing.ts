import type { AppLifecyclePlatform, LifecycleObserver, LifecycleState } from './index';

/** Lifecycle notifications driven by the test. */
export function testAppLifecycle() {
  const observers = new Set<LifecycleObserver>();
  const platform: AppLifecyclePlatform = {
    observe(observer) {
      observers.add(observer);
      return () => observers.delete(observer);
    },
  };
  const emit = (state: LifecycleState) => {
    for (const o of [...observers]) o(state);
  };
  return { platform, observers, emit };
}
