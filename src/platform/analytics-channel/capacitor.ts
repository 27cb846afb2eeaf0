import { registerPlugin } from '@capacitor/core';
import type { AnalyticsChannelPlatform } from './index';

/** The native shell's bridge plugin: forwards a method call to the named native channel. */
interface AnalyticsBridgePlugin {
  invoke(options: { channel: string; method: string; args: Record<string, unknown> }): Promise<void>;
}

const AnalyticsBridge = registerPlugin<AnalyticsBridgePlugin>('AnalyticsBridge');

export const capacitorAnalyticsChannel: AnalyticsChannelPlatform = {
  invoke: (channel, method, args) => AnalyticsBridge.invoke({ channel, method, args: { ...args } }),
};
