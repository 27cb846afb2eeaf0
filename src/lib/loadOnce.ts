/** Code loaded on demand: one load at a time, kept once it is there. */
export interface OnDemand<T> {
  /** Starts the load, or joins the one under way; a failed load is tried again on the next call. */
  load(): Promise<T>;
  /** The loaded value, or null before it is there. */
  current(): T | null;
  /** Resolves when the value is there, whoever started the load; starts nothing itself. */
  whenLoaded(): Promise<T>;
}

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let value: { v: T } | null = null;
  let pending: Promise<T> | null = null;
  let arrived!: (v: T) => void;
  const loaded = new Promise<T>((resolve) => (arrived = resolve));
  return {
    load() {
      pending ??= load().then(
        (v) => {
          value = { v };
          arrived(v);
          return v;
        },
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
      return pending;
    },
    current: () => (value ? value.v : null),
    whenLoaded: () => loaded,
  };
}
