/**
 * Base of our stores: a set of listeners told synchronously, in the order they subscribed, each
 * time the store changes. Stores mutate their fields in place, so the version counter is what
 * React compares (through useSyncExternalStore) to know that something changed.
 */
export class Observable {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getVersion(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    this.version += 1;
    // A snapshot, so a listener that subscribes during the round is first told next time.
    for (const listener of [...this.listeners]) listener();
  }

  protected releaseListeners(): void {
    this.listeners.clear();
  }
}
