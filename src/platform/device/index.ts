import { seam } from '../seam';

export interface DeviceFacts {
  readonly platform: 'android' | 'ios' | 'web';
  /** Android SDK level; absent when the platform reports none. */
  readonly sdkLevel?: number;
  /** Android release text, such as "10". */
  readonly release?: string;
}

export interface DevicePlatform {
  /**
   * Device facts. The native side asks the system anew on every call (the
   * set-as check reads them at each request); a browser's never change, and
   * the web side keeps its first answer.
   */
  facts(): Promise<DeviceFacts>;
}

const slot = seam<DevicePlatform>('device');
export const devicePlatform = slot.get;
export const setDevicePlatform = slot.set;

/** Caches the first answer of a facts reader. */
export function cachedFacts(read: () => Promise<DeviceFacts>): DevicePlatform {
  let pending: Promise<DeviceFacts> | null = null;
  return { facts: () => (pending ??= read()) };
}
