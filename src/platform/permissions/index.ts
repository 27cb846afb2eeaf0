import type { Permission } from '../../model';
import { seam } from '../seam';

/** Platform permissions: a status query per permission and one request for a page's list. */
export type PermissionStatus = 'granted' | 'denied' | 'prompt';

export interface PermissionsPlatform {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the user for all given permissions in one request. */
  request(permissions: readonly Permission[]): Promise<void>;
}

const slot = seam<PermissionsPlatform>('permissions');
export const permissionsPlatform = slot.get;
export const setPermissionsPlatform = slot.set;
