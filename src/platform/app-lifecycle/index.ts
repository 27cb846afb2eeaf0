import { seam } from '../seam';

export type LifecycleState = 'paused' | 'resumed';
export type LifecycleObserver = (state: LifecycleState) => void;

/** Tells observers when the app goes to the background (paused) and comes back (resumed). */
export interface AppLifecyclePlatform {
  /** Registers an observer; the returned function removes it. */
  observe(observer: LifecycleObserver): () => void;
  /**
   * Registers a listener for the system back button (Android). While one is
   * registered the system no longer acts on the button itself. Where there
   * is no such button the listener is never called. The returned function removes it.
   */
  onBackButton(listener: () => void): () => void;
  /** Sends the app to the background, as the system back does on the first screen. Rejects where an app cannot. */
  leaveApp(): Promise<void>;
}

const slot = seam<AppLifecyclePlatform>('app lifecycle');
/** The implementation start-up chose. */
export const appLifecycle = slot.get;
export const setAppLifecycle = slot.set;
