/*
 * Checks that availability follows the platform name alone, and that a request reaches the plugin
 * and hands back its rejection with the code intact.
 */
import { describe, expect, it, vi } from 'vitest';
import { capacitorNativeReview } from './capacitor';

describe('the native review dialog', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ])('on %s is available: %s', async (platform, available) => {
    expect(await capacitorNativeReview({ requestReview: vi.fn() }, platform).isAvailable()).toBe(available);
  });

  it('asks the plugin for the dialog and passes its refusal on', async () => {
    const requestReview = vi.fn(async () => undefined);
    await capacitorNativeReview({ requestReview }, 'ios').request();
    expect(requestReview).toHaveBeenCalledOnce();
    // Set after the call count is checked: the second wrapper shares this spy, so its request
    // would make the count two.
    requestReview.mockRejectedValueOnce(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }));
    await expect(capacitorNativeReview({ requestReview }, 'ios').request()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});
