/*
 * A device with a fixed answer that counts how often it is asked.
 */
import type { DeviceFacts, DevicePlatform } from './index';

export function testDevice(facts: DeviceFacts = { platform: 'web' }): DevicePlatform & { calls: number } {
  const d = {
    calls: 0,
    facts: async () => {
      d.calls++;
      return facts;
    },
  };
  return d;
}
