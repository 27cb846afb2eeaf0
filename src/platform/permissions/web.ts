import type { PermissionsPlatform, PermissionStatus } from './index';

/**
 * Web permissions through the Permissions API. A name the browser does not
 * know counts as granted (the web has no such gate); a request asks through
 * the matching browser prompt where one exists.
 */
export const webPermissions: PermissionsPlatform = {
  async status(permission) {
    try {
      const result = await navigator.permissions.query({ name: permission as PermissionName });
      return result.state as PermissionStatus;
    } catch {
      return 'granted';
    }
  },
  async request(permissions) {
    for (const p of permissions) {
      if (p === 'microphone' || p === 'camera') {
        const stream = await navigator.mediaDevices
          .getUserMedia(p === 'microphone' ? { audio: true } : { video: true })
          .catch(() => null);
        stream?.getTracks().forEach((t) => t.stop());
      } else if (p === 'notifications' && 'Notification' in window) {
        await Notification.requestPermission();
      }
    }
  },
};
