/** A persistent string store under the preference functions; swapped for a fake in tests. */
export interface KeyValueBackend {
  /** Every stored entry; called once per process, on first access. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** An in-memory backend: for tests, and as the shape the real ones follow. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  loadAll(): Promise<Map<string, string>> {
    return Promise.resolve(new Map(this.data));
  }
  set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.data.delete(key);
    return Promise.resolve();
  }
}
