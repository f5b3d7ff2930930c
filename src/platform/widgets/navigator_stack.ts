import type { NavigatorState, Route } from './route';

/** A route as the navigator holds it. Entries are immutable; a change makes a new one. */
export interface RouteEntry {
  readonly id: number;
  readonly route: Route<unknown>;
  readonly animateIn: boolean;
  /** Popped, playing its exit; removed after `route.exitDuration`. */
  readonly exiting: boolean;
}

/**
 * The route stack of one navigator, outside React: the view subscribes to `entries`. A
 * popped route completes its `push` at once and stays in `entries` while it plays its exit.
 */
export class NavigatorStack implements NavigatorState {
  /** Receives `pop` when only the first route is left; without it such a pop is ignored. */
  onPopRoot: ((result: unknown) => void) | undefined;

  private current: readonly RouteEntry[];
  private readonly completers = new Map<number, (result: unknown) => void>();
  private readonly exitTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  private readonly popGuards = new Set<() => boolean>();
  private nextId = 0;
  private disposed = false;

  constructor(first: Route<unknown>) {
    this.current = [{ id: this.nextId++, route: first, animateIn: false, exiting: false }];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly entries = (): readonly RouteEntry[] => this.current;

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.assertLive('push');
    if (this.active().some((entry) => entry.route === route)) {
      throw new Error('Navigator.push(): this route is already on the navigator');
    }
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      // `pop` hands back whatever its caller gives, as the route's result type.
      this.completers.set(id, resolve as (result: unknown) => void);
      this.publish([...this.current, { id, route, animateIn: true, exiting: false }]);
    });
  }

  pop(result?: unknown): void {
    this.assertLive('pop');
    const top = this.active().at(-1);
    if (top === undefined || !this.canPop()) {
      if (this.onPopRoot === undefined) console.warn('Navigator.pop(): the first route stays');
      else this.onPopRoot(result);
      return;
    }
    this.publish(
      this.current.map((entry) => (entry === top ? { ...entry, exiting: true } : entry)),
    );
    this.completers.get(top.id)?.(result);
    this.completers.delete(top.id);
    const timer = setTimeout(() => {
      this.exitTimers.delete(timer);
      this.publish(this.current.filter((entry) => entry.id !== top.id));
    }, top.route.exitDuration);
    this.exitTimers.add(timer);
  }

  canPop(): boolean {
    return this.active().length > 1;
  }

  maybePop(result?: unknown): Promise<boolean> {
    if (!this.canPop()) {
      const refused = [...this.popGuards].some((allowsPop) => !allowsPop());
      return Promise.resolve(refused);
    }
    this.pop(result);
    return Promise.resolve(true);
  }

  addPopGuard(allowsPop: () => boolean): () => void {
    const guard = () => allowsPop();
    this.popGuards.add(guard);
    return () => this.popGuards.delete(guard);
  }

  /** Ends the stack with its view: routes still waiting for a result complete without one. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.exitTimers) clearTimeout(timer);
    this.exitTimers.clear();
    for (const complete of this.completers.values()) complete(undefined);
    this.completers.clear();
    this.listeners.clear();
    this.popGuards.clear();
  }

  private active(): RouteEntry[] {
    return this.current.filter((entry) => !entry.exiting);
  }

  private publish(next: readonly RouteEntry[]): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  private assertLive(operation: string): void {
    if (this.disposed) throw new Error(`Navigator.${operation}() after the navigator was removed`);
  }
}
