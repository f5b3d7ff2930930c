import { LogUtil } from '../../utils/log_util';
import type { EventFlutterPlugin } from './event_flutter_plugin';
import { EventManager } from './event_manager';

/** How long a registration waits for the host's observer id before it logs a time-out. */
export const observerAnswerWindowMs = 500;

/**
 * The native event registrations of one page state, made through one event plugin. The
 * host's observer ids are kept until `end`; an id that arrives after `end` is removed at
 * once, so no registration outlives the page.
 */
export class PageEventObservers {
  private ids: string[] = [];
  private ended = false;

  constructor(
    readonly plugin: EventFlutterPlugin,
    private readonly callbackId: string,
  ) {}

  /** Starts one registration per name, in order, without waiting for any of them. */
  observe(names: readonly string[]): void {
    for (const name of names) this.register(name);
  }

  /** Removes every recorded observer; ids answered from now on are removed as they arrive. */
  end(): void {
    this.ended = true;
    this.remove(this.ids);
    this.ids = [];
  }

  private register(name: string): void {
    LogUtil.e('addEventObserver fire ');
    const timer = setTimeout(() => LogUtil.e('addEventObserver timeout '), observerAnswerWindowMs);
    EventManager.shared()
      .addEventObserver(name, this.plugin, this.callbackId)
      .then(
        (observerId) => {
          clearTimeout(timer);
          LogUtil.e(`addEventObserver observerId ${observerId ?? 'null'}`);
          if (observerId) this.record(observerId);
        },
        (error: unknown) => {
          clearTimeout(timer);
          LogUtil.e(`addEventObserver failed for "${name}": ${String(error)}`);
        },
      );
  }

  private record(observerId: string): void {
    if (this.ended) this.remove([observerId]);
    else this.ids.push(observerId);
  }

  private remove(ids: readonly string[]): void {
    EventManager.shared().removeEventObserver(ids, this.plugin);
  }
}
