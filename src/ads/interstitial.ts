import type { PageDefinition } from '../model';
import type { NavigationListener } from '../navigation';

export class InterstitialUnit {
  owner: InterstitialManager | null = null;
  loaded = false;
  loading = false;
  constructor(readonly adUnitId: string) {}
  load(): void {}
}

/** Paces interstitials between page changes and holds the navigation while one is shown. */
export class InterstitialManager implements NavigationListener {
  readonly units: InterstitialUnit[] = [];
  interstitialDelay = 0;
  lastShownAt = 0;
  navigationCount = 0;
  warmUpGate = false;
  warmUpThreshold = 0;

  addUnit(unit: InterstitialUnit): void {
    this.units.push(unit);
    unit.owner = this;
  }

  drawWarmUpThreshold(random: () => number = Math.random): void {
    this.warmUpThreshold = 2 + Math.floor(random() * 4);
  }

  intercept(_page: PageDefinition, _proceed: () => void): boolean {
    return false;
  }

  notify(_page: PageDefinition): void {
    this.navigationCount++;
  }
}
