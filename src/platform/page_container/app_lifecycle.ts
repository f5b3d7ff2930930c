import { notifyAll } from './notify_all';

/** The app's life-cycle state as the module sees it. */
export type AppLifecycleState = 'resumed' | 'paused';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/**
 * The app's life-cycle state. It starts "resumed" and changes only on the page container's
 * foreground/background reports; the web view's own visibility notices are not consulted, so
 * the host alone decides when the app is in the background.
 */
export class AppLifecycle {
  private current: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<AppLifecycleListener>();

  get state(): AppLifecycleState {
    return this.current;
  }

  addListener(listener: AppLifecycleListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: AppLifecycleListener): void {
    this.listeners.delete(listener);
  }

  /**
   * Applies a report of the page container. Returns false, and tells nobody, when the reported
   * state is already in force.
   */
  applyContainerReport(state: AppLifecycleState): boolean {
    if (state === this.current) return false;
    this.current = state;
    notifyAll(this.listeners, `app life-cycle listener (${state})`, (listener) => listener(state));
    return true;
  }
}

export const appLifecycle = new AppLifecycle();
