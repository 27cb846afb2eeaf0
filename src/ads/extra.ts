import type { ExtraAdUnitRecord } from '../model';
import { log } from '../lib/log';

/**
 * Manager of the third ad kind. The runtime has no format for it yet, so
 * starting a unit says so in the debug log instead of pretending to show it.
 */
export class ExtraAdManager {
  readonly units: ExtraAdUnitRecord[] = [];
  add(unit: ExtraAdUnitRecord): void {
    this.units.push(unit);
  }
  startAll(): void {
    for (const unit of this.units) log('Ad unit of an unsupported kind not started:', unit.adUnitId);
  }
}

let instance: ExtraAdManager | null = null;
export function extraAdManager(): ExtraAdManager {
  instance ??= new ExtraAdManager();
  return instance;
}
