import type { AnalyticsBridgePlugin } from 'analytics-bridge';
import type { AnalyticsChannelPlatform } from './index';

/** The app's own bridge plugin: forwards a method call to the named native channel. */
export function capacitorAnalyticsChannel(plugin: AnalyticsBridgePlugin): AnalyticsChannelPlatform {
  return {
    invoke: (channel, method, args) => plugin.invoke({ channel, method, args: { ...args } }),
  };
}
