/*
 * Answers a fixed availability and counts review requests in `state`, which a test reads
 * afterwards.
 */
import type { NativeReviewPlatform } from './index';

export function testNativeReview(available: boolean) {
  const state = { requests: 0 };
  const platform: NativeReviewPlatform = {
    isAvailable: async () => available,
    request: async () => {
      state.requests++;
    },
  };
  return { platform, state };
}
