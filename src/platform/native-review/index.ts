import { seam } from '../seam';

/** The platform's own in-app review dialog, where there is one. */
export interface NativeReviewPlatform {
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show its review dialog; the platform decides whether it really appears. */
  request(): Promise<void>;
}

const slot = seam<NativeReviewPlatform>('native review');
/** The implementation start-up chose. */
export const nativeReview = slot.get;
export const setNativeReview = slot.set;
