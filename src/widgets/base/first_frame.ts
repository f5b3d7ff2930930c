import { animationFrameClock } from '../../platform/widgets';

/** A page's first step, run once after its first frame while the page is mounted. */
export class FirstFrame {
  private done = false;

  constructor(private readonly run: () => void) {}

  /** Schedules the step unless it ran already; gives the undo for an attach step. */
  schedule(isMounted: () => boolean): () => void {
    if (this.done) return () => {};
    return animationFrameClock.scheduleFrame(() => {
      if (this.done || !isMounted()) return;
      this.done = true;
      this.run();
    });
  }
}
