/*
 * An in-memory analytics channel for tests, returned with the live array that its calls land in.
 */
import type { AnalyticsChannelPlatform } from './index';

/** Records every call; `fail` makes calls reject. */
export function testAnalyticsChannel(fail = false) {
  const calls: { channel: string; method: string; args: Readonly<Record<string, unknown>> }[] = [];
  const platform: AnalyticsChannelPlatform = {
    async invoke(channel, method, args) {
      // Recorded before the throw, so refused calls are listed too.
      calls.push({ channel, method, args });
      if (fail) throw new Error('channel refused');
    },
  };
  return { platform, calls };
}
