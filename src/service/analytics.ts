import { log } from '../lib/log';

/** Hands the user id to the native analytics bridge (channel "flurry", method "userId"). */
export async function sendAnalyticsUserId(userId: string): Promise<void> {
  log('analytics: no native bridge on this platform; user id not handed over', userId.length > 0 ? '(id present)' : '');
}
