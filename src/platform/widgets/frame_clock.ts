import { currentPageLife, runForPage } from './page_life';

/** Calls animations once per frame with the frame's time in milliseconds. */
export interface FrameClock {
  /** Calls `callback` at the next frame; returns the cancel. */
  scheduleFrame(callback: (time: number) => void): () => void;
  /**
   * The time of the frame whose callbacks are running, null between frames: an animation
   * started by another one's frame starts in that same frame.
   */
  readonly frameTime: number | null;
}

let browserFrameTime: number | null = null;

/** The browser's frames; a callback works for the page life it was scheduled in. */
export const animationFrameClock: FrameClock = {
  scheduleFrame(callback) {
    const life = currentPageLife();
    const id = requestAnimationFrame((time) => {
      browserFrameTime = time;
      try {
        runForPage(life, () => callback(time));
      } finally {
        browserFrameTime = null;
      }
    });
    return () => cancelAnimationFrame(id);
  },
  get frameTime() {
    return browserFrameTime;
  },
};

/**
 * Frames on demand, for tests: `advance(ms)` moves the time on and runs one frame with the
 * callbacks scheduled until then.
 */
export class ManualFrameClock implements FrameClock {
  private time = 0;
  private running = false;
  private pending = new Set<(time: number) => void>();

  get frameTime(): number | null {
    return this.running ? this.time : null;
  }

  /** How many callbacks wait for the next frame. */
  get scheduled(): number {
    return this.pending.size;
  }

  scheduleFrame(callback: (time: number) => void): () => void {
    const entry = (time: number) => callback(time);
    this.pending.add(entry);
    return () => this.pending.delete(entry);
  }

  /** Moves the time on by `ms` and runs one frame. */
  advance(ms: number): void {
    this.time += ms;
    const due = this.pending;
    this.pending = new Set();
    this.running = true;
    try {
      for (const callback of due) callback(this.time);
    } finally {
      this.running = false;
    }
  }

  /** Runs frames `step` ms apart until nothing is scheduled (at most `limit` frames). */
  settle(step = 16, limit = 1000): void {
    for (let frame = 0; frame < limit && this.pending.size > 0; frame++) this.advance(step);
    if (this.pending.size > 0) throw new Error(`still animating after ${limit} frames`);
  }
}
