/**
 * One slot per platform interface. Start-up chooses every implementation
 * once; code asks the slot, never the platform.
 */
export interface Seam<T> {
  readonly get: () => T;
  readonly set: (impl: T) => void;
}

export function seam<T>(name: string): Seam<T> {
  let impl: T | undefined;
  return {
    get: () => {
      if (impl === undefined) throw new Error(`The ${name} platform has not been chosen`);
      return impl;
    },
    set: (next) => {
      impl = next;
    },
  };
}
