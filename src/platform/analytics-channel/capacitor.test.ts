/*
 * Checks that the three arguments reach the bridge plugin as one object, and that its rejection
 * comes back to the caller with the code intact.
 */
import { describe, expect, it, vi } from 'vitest';
import { capacitorAnalyticsChannel } from './capacitor';

describe('the native analytics channel', () => {
  it('hands the call to the bridge plugin and passes its refusal on', async () => {
    const invoke = vi.fn(async () => undefined);
    const channel = capacitorAnalyticsChannel({ invoke });
    await channel.invoke('flurry', 'userId', { userId: 'u-1' });
    expect(invoke).toHaveBeenCalledWith({ channel: 'flurry', method: 'userId', args: { userId: 'u-1' } });
    // Rejects the next call only; the default success returns afterwards.
    invoke.mockRejectedValueOnce(Object.assign(new Error('No native handler for x.y'), { code: 'UNKNOWN_METHOD' }));
    await expect(channel.invoke('x', 'y', {})).rejects.toMatchObject({ code: 'UNKNOWN_METHOD' });
  });
});
