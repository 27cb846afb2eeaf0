/** A value built by its initialiser on first access and then shared. */
export function lazy<T>(init: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = init();
      built = true;
    }
    return value;
  };
}

/**
 * A record whose `lazySlots` are getters over their initialisers: each slot
 * is built on its first read (when the initialiser is itself `lazy`, once
 * for the whole process) and the record stays a plain readonly object.
 */
export function withLazySlots<T extends object, K extends keyof T>(eager: Omit<T, K>, lazySlots: { readonly [P in K]: () => T[P] }): T {
  const out = { ...eager } as T;
  for (const key of Object.keys(lazySlots) as K[]) {
    Object.defineProperty(out, key, { get: lazySlots[key], enumerable: true });
  }
  return out;
}
