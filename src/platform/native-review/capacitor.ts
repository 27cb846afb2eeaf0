import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { NativeReviewPlatform } from './index';

/**
 * The system's review dialog. Only iOS uses it: on Android the app asks with
 * its own dialog, so the native one counts as unavailable there.
 */
export function capacitorNativeReview(plugin: InAppReviewPlugin, platform: string): NativeReviewPlatform {
  return {
    isAvailable: async () => platform === 'ios',
    request: () => plugin.requestReview(),
  };
}
