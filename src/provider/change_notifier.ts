type Listener = () => void;

/**
 * Minimal change notifier: listeners are told that something changed and re-read what they need.
 * `version` grows on every notification so `useSyncExternalStore` can tell a change happened even
 * though the notifier object itself stays the same.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;
  version = 0;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /**
   * Serves again after `dispose`, for an owner mounted again (React's strict mode unmounts and
   * remounts once); its screens subscribe anew.
   */
  reopen(): void {
    this.disposed = false;
  }
}
