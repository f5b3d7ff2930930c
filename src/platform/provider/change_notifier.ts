type Listener = () => void;

const versions = new WeakMap<ChangeNotifier, number>();

/**
 * How many times `notifier` has notified. External stores use it as their snapshot, since
 * the notifier object itself stays the same.
 */
export function notificationVersion(notifier: ChangeNotifier): number {
  return versions.get(notifier) ?? 0;
}

/** A state holder that tells its listeners when it changed. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** Adds `listener`; a listener added twice is called twice. */
  addListener(listener: Listener): void {
    this.assertNotDisposed('addListener');
    this.listeners.push(listener);
  }

  /** Removes one registration of `listener`, if any. */
  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /**
   * Calls every listener registered now, in registration order. A listener removed by an
   * earlier one in the same round is skipped. A listener that throws is logged and the
   * others still run.
   */
  notifyListeners(): void {
    this.assertNotDisposed('notifyListeners');
    versions.set(this, notificationVersion(this) + 1);
    for (const listener of [...this.listeners]) {
      if (!this.listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        console.error('ChangeNotifier: a listener threw', error);
      }
    }
  }

  /** Drops all listeners; the notifier must not be used afterwards. */
  dispose(): void {
    this.assertNotDisposed('dispose');
    this.listeners = [];
    this.disposed = true;
  }

  private assertNotDisposed(operation: string): void {
    if (this.disposed) throw new Error(`ChangeNotifier.${operation}() called after dispose()`);
  }
}
