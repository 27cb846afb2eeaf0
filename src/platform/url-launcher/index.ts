import { seam } from '../seam';

/** Opens addresses outside the app. */
export interface UrlLauncherPlatform {
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to the platform; the answer is not examined. */
  open(url: string): Promise<void>;
}

const slot = seam<UrlLauncherPlatform>('URL launcher');
export const urlLauncher = slot.get;
export const setUrlLauncher = slot.set;
