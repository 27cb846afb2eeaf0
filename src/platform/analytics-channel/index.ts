import { seam } from '../seam';

/** Method calls on a message channel to the native analytics bridge. */
export interface AnalyticsChannelPlatform {
  /** Sends one call; rejects when the bridge is missing or refuses it. */
  invoke(channel: string, method: string, args: Readonly<Record<string, unknown>>): Promise<void>;
}

const slot = seam<AnalyticsChannelPlatform>('analytics channel');
/** The chosen implementation; the browser's until start-up chooses another. */
export const analyticsChannel = slot.get;
export const setAnalyticsChannel = slot.set;
