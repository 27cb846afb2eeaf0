/*
 * Answers permission queries from a given table and records the order of queries and requests. A
 * request changes no status, so a refusal has to be in `statuses` from the start.
 */
import type { Permission } from '../../model';
import type { PermissionsPlatform, PermissionStatus } from './index';

/** In-memory permissions for tests: statuses by name, requests recorded. */
export function testPermissions(statuses: Record<Permission, PermissionStatus> = {}) {
  const requests: (readonly Permission[])[] = [];
  const queried: Permission[] = [];
  const platform: PermissionsPlatform = {
    async status(p) {
      queried.push(p);
      // A name missing from the table counts as granted.
      return statuses[p] ?? 'granted';
    },
    async request(ps) {
      requests.push(ps);
    },
  };
  return { platform, requests, queried };
}
