import type { NativeReviewPlatform } from './index';

/** Browsers have no review dialog of their own. */
export const webNativeReview: NativeReviewPlatform = {
  isAvailable: async () => false,
  request: async () => {
    throw new Error('A browser has no native review dialog');
  },
};
