/** An event class as a subscription key; subclasses' events reach its listeners too. */
export type EventType<E extends object> = abstract new (...args: never[]) => E;

export interface EventSubscription {
  /** Stops delivery to this listener, including events fired but not yet delivered. */
  cancel(): void;
}

interface Listener {
  readonly type: EventType<object>;
  readonly callback: (event: object) => void;
}

/** An in-process broadcast bus: events are delivered asynchronously, in the order fired. */
export class EventBus {
  private readonly listeners = new Set<Listener>();

  /** Calls `callback` with every event fired from now on that is an instance of `type`. */
  on<E extends object>(type: EventType<E>, callback: (event: E) => void): EventSubscription {
    // Delivery checks `instanceof type` before calling, so `callback` only ever gets an `E`.
    const listener: Listener = { type, callback: callback as (event: object) => void };
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  /**
   * Delivers `event` in a microtask to the listeners subscribed now. A listener that throws
   * is logged and the others still get the event.
   */
  fire(event: object): void {
    const audience = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of audience) {
        if (!this.listeners.has(listener) || !(event instanceof listener.type)) continue;
        try {
          listener.callback(event);
        } catch (error) {
          console.error('EventBus: a listener threw', error);
        }
      }
    });
  }
}
