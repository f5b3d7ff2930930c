import type { Curve } from './curves';
import type { FrameClock } from './frame_clock';

export interface AnimateOptions {
  /** Milliseconds; 0 or less sets the value at once. */
  readonly duration: number;
  readonly curve: Curve;
  /** Called once when the move ends: `completed` false when it was stopped first. */
  readonly onEnd?: (completed: boolean) => void;
}

interface Run {
  readonly from: number;
  readonly to: number;
  readonly options: AnimateOptions;
  start: number | null;
  cancelFrame: () => void;
}

/**
 * A number that moves to a target over time, frame by frame on `clock`. Listeners hear every
 * change and every frame of a move. A move starts in the frame that asks for it, or else at
 * the next frame.
 */
export class ValueAnimation {
  private current: number;
  private run: Run | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    value: number,
    readonly clock: FrameClock,
  ) {
    this.current = value;
  }

  get value(): number {
    return this.current;
  }

  /** Stops a running move and sets the value. */
  set value(value: number) {
    this.stop();
    this.setValue(value);
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves from the current value to `to`; a running move is stopped first. */
  animateTo(to: number, options: AnimateOptions): void {
    this.stop();
    if (options.duration <= 0) {
      this.setValue(to);
      options.onEnd?.(true);
      return;
    }
    const run: Run = {
      from: this.current,
      to,
      options,
      start: this.clock.frameTime,
      cancelFrame: () => {},
    };
    this.run = run;
    const frame = (time: number) => {
      if (this.run !== run) return;
      run.start ??= time;
      const t = Math.min(1, (time - run.start) / options.duration);
      if (t < 1) run.cancelFrame = this.clock.scheduleFrame(frame);
      else this.run = null;
      this.setValue(run.from + (run.to - run.from) * options.curve.transform(t), true);
      if (t >= 1) options.onEnd?.(true);
    };
    run.cancelFrame = this.clock.scheduleFrame(frame);
  }

  /** Ends a running move where it is. */
  stop(): void {
    const run = this.run;
    if (run === null) return;
    this.run = null;
    run.cancelFrame();
    run.options.onEnd?.(false);
  }

  /** Stops and forgets the listeners. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private setValue(value: number, frame = false): void {
    if (value === this.current && !frame) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }
}
