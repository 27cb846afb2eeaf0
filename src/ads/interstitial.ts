import type { PageDefinition, RemoteSettings } from '../model';
import type { NavigationListener } from '../navigation';
import { log } from '../lib/log';
import type { StateHolder } from '../lib/observable';
import { adsPlatform, type AdEventArgs, type AdEventName, type InterstitialAd } from '../platform/ads';

export const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';

/** The builder service as the interstitials see it (the builder service client is one). */
export interface InterstitialBackend {
  /** The remote switch and interval, as the service's latest answers left them. */
  readonly remoteSettings: StateHolder<RemoteSettings>;
  /** Tells the service that an interstitial opened; never rejects. */
  reportEvent(): Promise<void>;
}

/** Formats an SDK event's argument map for the log ("null" when there is none). */
export function adArgsText(args: AdEventArgs | undefined): string {
  return args === undefined ? 'null' : JSON.stringify(args);
}

/** One interstitial ad unit: idle, loading, or loaded and waiting to be shown. */
export class InterstitialUnit {
  owner: InterstitialManager | null = null;
  loaded = false;
  loading = false;
  currentAd: InterstitialAd | null = null;

  constructor(readonly adUnitId: string) {}

  /** Drops the previous ad object and loads a new one. */
  load(): void {
    this.loading = true;
    this.loaded = false;
    this.currentAd = adsPlatform().createInterstitial(this.adUnitId, (event, args) => this.handleEvent(event, args), {
      nonPersonalizedAds: false,
    });
    this.currentAd.load();
  }

  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    try {
      this.currentAd?.show();
    } catch (e) {
      // Reported like an SDK event, after the decision has returned, so every listener is asked before the page changes.
      const args = { message: e instanceof Error ? e.message : String(e) };
      queueMicrotask(() => this.handleEvent('failedToShow', args));
    }
  }

  handleEvent(event: AdEventName, args?: AdEventArgs): void {
    log('Admob Interstitial Ad: ' + event + ' -->  ' + adArgsText(args));
    this.loading = false;
    switch (event) {
      case 'closed':
        this.load();
        this.owner?.releaseNavigation();
        break;
      case 'failedToShow':
        // No close event will follow, so the held page change goes ahead now rather than being lost.
        this.load();
        this.owner?.releaseNavigation();
        break;
      case 'loaded':
        this.loaded = true;
        break;
      case 'opened':
        void this.owner?.backend.reportEvent();
        break;
      default:
        break;
    }
  }
}

/**
 * Paces interstitials between page changes and holds the navigation while
 * one is on screen; the unit's close (or failure to show) carries it out.
 */
export class InterstitialManager implements NavigationListener {
  readonly units: InterstitialUnit[] = [];
  interstitialDelay = 0;
  lastShownAt = 0;
  lastShownUnit: InterstitialUnit | null = null;
  pendingNavigation: (() => void) | null = null;
  navigationCount = 0;
  warmUpGate = false;
  warmUpThreshold = 0;

  constructor(
    readonly backend: InterstitialBackend,
    private readonly now: () => number = Date.now,
  ) {
    // An interval the service sets replaces the one from start-up, and stays until it sets another.
    const follow = () => {
      const delay = backend.remoteSettings.state.interstitialDelay;
      if (delay !== undefined) this.interstitialDelay = delay;
    };
    follow();
    backend.remoteSettings.subscribe(follow);
  }

  addUnit(unit: InterstitialUnit): void {
    this.units.push(unit);
    unit.owner = this;
  }

  /** A whole number from 2 to 5, both included. */
  drawWarmUpThreshold(random: () => number = Math.random): void {
    this.warmUpThreshold = 2 + Math.floor(random() * 4);
  }

  /** The interstitial decision: true when an ad is shown and the navigation is held. */
  intercept(page: PageDefinition, proceed: () => void): boolean {
    if (this.warmUpGate && this.navigationCount < this.warmUpThreshold) return false;
    if (this.units.length === 0) return false;
    if (page.interstitialPlacements.length === 0) return false;
    const candidates = page.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT) ? this.units : [];
    if (candidates.length === 0) return false;

    const now = this.now();
    this.pendingNavigation = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;

    let fallback: InterstitialUnit | null = null;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.loaded) continue;
      if (!this.backend.remoteSettings.state.isEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingNavigation = proceed;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.pendingNavigation = proceed;
    this.lastShownAt = now;
    fallback.show();
    return true;
  }

  notify(): void {
    this.navigationCount++;
  }

  /** Carries out the held navigation, once. */
  releaseNavigation(): void {
    const proceed = this.pendingNavigation;
    this.pendingNavigation = null;
    proceed?.();
  }
}
