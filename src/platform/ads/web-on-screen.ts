import { Value } from '../../lib/observable';

/** A browser test interstitial while it is on screen, and how to close it. */
export interface ShownAd {
  readonly adUnitId: string;
  readonly close: () => void;
}

/**
 * The test interstitial on screen; at most one at a time. The ads set it
 * and the full-screen overlay (its code loaded apart) shows it.
 */
export const onScreen = new Value<ShownAd | null>(null, (a, b) => a === b);
