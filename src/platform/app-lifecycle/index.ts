import { seam } from '../seam';

export type LifecycleState = 'paused' | 'resumed';
export type LifecycleObserver = (state: LifecycleState) => void;

/** Tells observers when the app goes to the background (paused) and comes back (resumed). */
export interface AppLifecyclePlatform {
  /** Registers an observer; the returned function removes it. */
  observe(observer: LifecycleObserver): () => void;
}

const slot = seam<AppLifecyclePlatform>('app lifecycle');
/** The implementation start-up chose. */
export const appLifecycle = slot.get;
export const setAppLifecycle = slot.set;
