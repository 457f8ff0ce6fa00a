/**
 * A small observable: controllers extend it and call `notifyListeners()` once per change.
 * `subscribe` / `version` map directly onto React's useSyncExternalStore.
 */
export class ChangeNotifier {
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  /** Bumped on every notification; a cheap snapshot for useSyncExternalStore. */
  get version(): number {
    return this._version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  protected notifyListeners(): void {
    this._version++;
    for (const listener of Array.from(this._listeners)) listener();
  }
}
