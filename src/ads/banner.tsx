import type { ReactNode } from 'react';
import type { PageDefinition } from '../model';
import type { NavigationListener } from '../navigation';
import { log } from '../lib/log';
import { useHydrated } from '../lib/deferred';
import { adsPlatform, BANNER_SIZE, type AdEventArgs, type AdEventName } from '../platform/ads';
import { adArgsText } from './interstitial';

export const BANNER_PLACEMENT = 'adMobBanner';

export class BannerUnit {
  owner: BannerManager | null = null;
  constructor(readonly adUnitId: string) {}
}

function logBannerEvent(event: AdEventName, args?: AdEventArgs): void {
  log('Admob Banner Ad: ' + event + ' -->  ' + adArgsText(args));
}

/** Swaps items in place, Fisher–Yates: for i from n−1 down to 1, with a uniformly chosen item 0..i. */
export function shuffle<T>(items: T[], random: () => number = Math.random): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
  return items;
}

/**
 * The platform's banner view. The page rendered at build time and its
 * hydration hold an empty box of the banner's size in its place, so the
 * banner arrives without moving anything.
 */
function PlatformBanner({ adUnitId }: { adUnitId: string }) {
  const hydrated = useHydrated();
  if (!hydrated) return <div style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }} />;
  const { BannerView } = adsPlatform();
  return <BannerView adUnitId={adUnitId} size={BANNER_SIZE} listener={logBannerEvent} options={{ nonPersonalizedAds: false }} />;
}

/** Chooses the banner of a page. Banners ignore the builder service's switch. */
export class BannerManager implements NavigationListener {
  readonly units: BannerUnit[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  addUnit(unit: BannerUnit): void {
    this.units.push(unit);
  }

  /**
   * Set where the device gets no ads. The built page was rendered with the
   * banner slot all the same, so the slot stays while the app hydrates that
   * page (the first render must match it) and goes in the render after.
   */
  withdrawn = false;

  /** A new banner view for a page, or null when the page gets none. */
  bannerFor(page: PageDefinition, hydrated: boolean): ReactNode | null {
    if (this.units.length === 0 || !page.showBanner) return null;
    const candidates = page.bannerPlacements.includes(BANNER_PLACEMENT) ? [...this.units] : [];
    const [unit] = shuffle(candidates, this.random);
    if (!unit || (this.withdrawn && hydrated)) return null;
    return <PlatformBanner adUnitId={unit.adUnitId} />;
  }

  intercept(): boolean {
    return false;
  }

  notify(): void {}
}

let instance: BannerManager | null = null;
export function bannerManager(): BannerManager {
  instance ??= new BannerManager();
  return instance;
}
