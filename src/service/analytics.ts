import { analyticsChannel } from '../platform/analytics-channel';

/** Hands the user id to the native analytics bridge: channel "flurry", method "userId", arguments {"userId": id}. */
export function sendAnalyticsUserId(userId: string): Promise<void> {
  return analyticsChannel().invoke('flurry', 'userId', { userId });
}
