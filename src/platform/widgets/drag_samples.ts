/** Movement before a drag counts as a drag rather than a tap, in px. */
export const touchSlop = 8;

/** Pointer samples this recent (ms) give the release velocity. */
const velocityWindow = 100;

/** The recent horizontal positions of a dragging pointer, for its release velocity. */
export class DragSamples {
  private samples: { readonly x: number; readonly time: number }[] = [];

  /** Records the pointer at `x` at `time` (ms), keeping only the velocity window. */
  add(x: number, time: number): void {
    this.samples = this.samples.filter((sample) => time - sample.time <= velocityWindow);
    this.samples.push({ x, time });
  }

  /** The latest x, or `fallback` before the first sample. */
  lastX(fallback: number): number {
    return this.samples.at(-1)?.x ?? fallback;
  }

  /** Horizontal speed over the velocity window in px per second; 0 over no time. */
  velocity(): number {
    const first = this.samples[0];
    const last = this.samples.at(-1);
    if (first === undefined || last === undefined || last.time === first.time) return 0;
    return ((last.x - first.x) / (last.time - first.time)) * 1000;
  }
}
