import { log } from '../lib/log';
import type { AppLifecyclePlatform } from '../platform/app-lifecycle';

/**
 * Sends every press of the system back button through the app's back
 * handling; when nothing is left to close or pop, the app leaves as Android
 * apps do. Returns the removal of the listener.
 */
export function connectBackButton(lifecycle: AppLifecyclePlatform, requestBack: () => 'handled' | 'exit'): () => void {
  return lifecycle.onBackButton(() => {
    if (requestBack() === 'exit') lifecycle.leaveApp().catch((e: unknown) => log('Back button: the app could not leave:', e));
  });
}
