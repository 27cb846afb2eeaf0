/**
 * A single-subscription stream: values wait in a buffer until the one
 * subscriber arrives, then flow to it as they are added.
 */
export class BufferedStream<T> {
  private buffer: T[] = [];
  private listener: ((value: T) => void) | null = null;
  private subscribed = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Values added and not yet delivered. */
  get pending(): readonly T[] {
    return this.buffer;
  }

  add(value: T): void {
    if (this.closed) return;
    if (this.listener) this.listener(value);
    else this.buffer.push(value);
  }

  /** Delivers the buffered values, then every new one. A stream can be subscribed once. */
  subscribe(listener: (value: T) => void): () => void {
    if (this.subscribed) throw new Error('Stream has already been listened to');
    this.subscribed = true;
    this.listener = listener;
    const waiting = this.buffer;
    this.buffer = [];
    for (const v of waiting) listener(v);
    return () => {
      this.listener = null;
    };
  }

  close(): void {
    this.closed = true;
    this.listener = null;
    this.buffer = [];
  }
}
