import { useRef, useSyncExternalStore } from 'react';

/**
 * A small state holder: publishes immutable states and notifies listeners
 * only when the new state differs by value from the current one.
 */
export class StateHolder<S> {
  private listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    private current: S,
    private readonly equals: (a: S, b: S) => boolean = valueEquals,
  ) {}

  get state(): S {
    return this.current;
  }

  protected emit(next: S): void {
    if (this.disposed || this.equals(this.current, next)) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): S => this.current;

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** A holder whose state anyone may set; listeners hear of each change. */
export class Value<T> extends StateHolder<T> {
  set(next: T): void {
    this.emit(next);
  }
}

/** Subscribes a component to a holder; it rebuilds with each new state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
}

/**
 * Subscribes a component to one view of a holder's state: it rebuilds only
 * when `select` gives a value that differs (by `equals`) from the one it
 * last drew, however often the state itself changes.
 */
export function useHolderSelector<S, T>(holder: StateHolder<S>, select: (state: S) => T, equals: (a: T, b: T) => boolean = valueEquals): T {
  const last = useRef<{ state: S; select: (state: S) => T; value: T } | null>(null);
  const snapshot = (): T => {
    const state = holder.state;
    const seen = last.current;
    if (seen && seen.state === state && seen.select === select) return seen.value;
    const next = select(state);
    // The same view keeps the same value, so that React sees no change.
    const value = seen && equals(seen.value, next) ? seen.value : next;
    last.current = { state, select, value };
    return value;
  };
  return useSyncExternalStore(holder.subscribe, snapshot, snapshot);
}

/** Structural equality for plain records, arrays and byte arrays; objects with identity (class instances) compare by identity. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (ArrayBuffer.isView(a) && ArrayBuffer.isView(b)) {
    const x = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
    const y = new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
    return x.length === y.length && x.every((v, i) => v === y[i]);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((v, i) => valueEquals(v, b[i]));
  }
  const protoA = Object.getPrototypeOf(a);
  if (protoA !== Object.getPrototypeOf(b) || (protoA !== Object.prototype && protoA !== null)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}
