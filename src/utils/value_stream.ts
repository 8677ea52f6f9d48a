export type StreamListener<T> = (value: T) => void;

/**
 * A value stream that replays its latest value to each new listener. A value added while nobody
 * listens is kept and delivered to the next listener when it subscribes. It is never closed.
 */
export class ValueStream<T> {
  private listeners = new Set<StreamListener<T>>();
  private latest: { readonly value: T } | null = null;
  private count = 0;

  /** Whether a value has been added yet. */
  get hasValue(): boolean {
    return this.latest !== null;
  }

  /** The latest value, or undefined before the first one. */
  get value(): T | undefined {
    return this.latest?.value;
  }

  /** How many values have been added: it grows with each one, also when a value repeats the previous one. */
  get version(): number {
    return this.count;
  }

  add(value: T): void {
    this.latest = { value };
    this.count += 1;
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Subscribes `listener`; it is called at once with the latest value, if there is one. Returns the unsubscribe. */
  listen(listener: StreamListener<T>): () => void {
    this.listeners.add(listener);
    if (this.latest !== null) listener(this.latest.value);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
