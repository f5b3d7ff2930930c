import { appLifecycle } from '../../platform/page_container';
import type { AppLifecycleListener } from '../../platform/page_container';

/**
 * A page's repeating timer that runs only while it is started, the page is shown and the app
 * is in the foreground. The page starts and stops it and reports its hide and show; the app's
 * state comes from the page container's foreground and background reports.
 */
export class PagePoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private started = false;
  private hidden = false;
  private readonly onAppState: AppLifecycleListener = () => this.update();

  constructor(
    private readonly intervalMs: number,
    private readonly tick: () => void,
  ) {}

  start(): void {
    if (!this.started) appLifecycle.addListener(this.onAppState);
    this.started = true;
    this.update();
  }

  stop(): void {
    appLifecycle.removeListener(this.onAppState);
    this.started = false;
    this.update();
  }

  /** The page shows again: a stopped timer starts anew, a full interval from now. */
  pageShown(): void {
    this.hidden = false;
    this.update();
  }

  pageHidden(): void {
    this.hidden = true;
    this.update();
  }

  private update(): void {
    const runs = this.started && !this.hidden && appLifecycle.state === 'resumed';
    if (runs && this.timer === null) {
      this.timer = setInterval(this.tick, this.intervalMs);
    } else if (!runs && this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}
