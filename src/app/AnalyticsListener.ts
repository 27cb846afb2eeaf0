/*
 * Logs the route of each page change it is told about while a stored flag allows it, through one
 * shared listener that starts reading that flag when it is first asked for.
 */
import type { PageDefinition } from '../model';
import type { NavigationListener } from '../navigation';
import { preferences } from '../platform/preferences';
import { log } from '../lib/log';

export const ANALYTICS_FLAG_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Takes part in every navigation without ever intercepting; enabled unless the stored flag says otherwise. */
export class AnalyticsListener implements NavigationListener {
  enabled = true;
  /**
   * Resolves even when the read rejects: the failure is logged and `enabled` stays true.
   */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = preferences()
      .getBool(ANALYTICS_FLAG_KEY)
      .then((stored) => {
        // Page changes notified before this runs are logged whatever is stored.
        this.enabled = stored ?? true;
      })
      .catch((e: unknown) => log('Analytics flag could not be read:', e));
  }

  intercept(): boolean {
    return false;
  }

  notify(page: PageDefinition): void {
    if (this.enabled) log('Analytics: screen', page.route);
  }
}

let instance: AnalyticsListener | null = null;
export function analyticsListener(): AnalyticsListener {
  instance ??= new AnalyticsListener();
  return instance;
}
