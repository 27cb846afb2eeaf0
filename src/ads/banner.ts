import type { ReactNode } from 'react';
import type { PageDefinition } from '../model';
import type { NavigationListener } from '../navigation';

export class BannerUnit {
  owner: BannerManager | null = null;
  constructor(readonly adUnitId: string) {}
}

/** Chooses the banner of a page. */
export class BannerManager implements NavigationListener {
  readonly units: BannerUnit[] = [];

  addUnit(unit: BannerUnit): void {
    this.units.push(unit);
  }

  /** The banner view for a page, or null when it gets none. */
  bannerFor(_page: PageDefinition): ReactNode | null {
    return null;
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
