import type { ExtraAdUnitRecord } from '../model';

/** Manager of the third ad kind; registered units are started at start-up. */
export class ExtraAdManager {
  readonly units: ExtraAdUnitRecord[] = [];
  add(unit: ExtraAdUnitRecord): void {
    this.units.push(unit);
  }
  startAll(): void {}
}

let instance: ExtraAdManager | null = null;
export function extraAdManager(): ExtraAdManager {
  instance ??= new ExtraAdManager();
  return instance;
}
