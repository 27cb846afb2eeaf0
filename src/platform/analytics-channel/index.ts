import { seam } from '../seam';

/** Method calls on a message channel to the native analytics bridge. */
export interface AnalyticsChannelPlatform {
  /** Sends one call; rejects when the bridge is missing or refuses it. */
  invoke(channel: string, method: string, args: Readonly<Record<string, unknown>>): Promise<void>;
}

const slot = seam<AnalyticsChannelPlatform>('analytics channel');
/** The implementation start-up chose. */
export const analyticsChannel = slot.get;
export const setAnalyticsChannel = slot.set;
