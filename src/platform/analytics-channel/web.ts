import { log } from '../../lib/log';
import type { AnalyticsChannelPlatform } from './index';

/** A browser has no native analytics bridge: calls are dropped and say so in the debug log (never with their arguments). */
export const webAnalyticsChannel: AnalyticsChannelPlatform = {
  async invoke(channel, method) {
    log(`Analytics channel "${channel}": no native bridge in a browser; "${method}" not sent`);
  },
};
