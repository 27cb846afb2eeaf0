import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { log } from '../../lib/log';
import type { AppLifecyclePlatform } from './index';

/** Adds a plugin listener and returns its removal, which also works before the listener is in place. */
function subscribe(add: () => Promise<PluginListenerHandle>): () => void {
  const handle = add();
  handle.catch((e: unknown) => log('App plugin listener not added:', e));
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

/** The native app's pause, resume and back-button notifications through @capacitor/app. */
export function capacitorAppLifecycle(app: AppPlugin): AppLifecyclePlatform {
  return {
    observe(observer) {
      const removals = [subscribe(() => app.addListener('pause', () => observer('paused'))), subscribe(() => app.addListener('resume', () => observer('resumed')))];
      return () => removals.forEach((remove) => remove());
    },
    onBackButton(listener) {
      return subscribe(() => app.addListener('backButton', () => listener()));
    },
    leaveApp: () => app.minimizeApp(),
  };
}
