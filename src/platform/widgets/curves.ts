/** Maps the linear progress of an animation (0..1) to the eased progress. */
export interface Curve {
  transform(t: number): number;
}

/**
 * The cubic Bézier curve from (0, 0) to (1, 1) with the control points (a, b) and (c, d),
 * as CSS's `cubic-bezier(a, b, c, d)`.
 */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's x grows with its parameter, so bisection finds the parameter of x = t.
    let start = 0;
    let end = 1;
    for (let step = 0; step < 40; step++) {
      const midpoint = (start + end) / 2;
      const x = Cubic.evaluate(this.a, this.c, midpoint);
      if (Math.abs(t - x) < 1e-7) return Cubic.evaluate(this.b, this.d, midpoint);
      if (x < t) start = midpoint;
      else end = midpoint;
    }
    return Cubic.evaluate(this.b, this.d, (start + end) / 2);
  }
}

export const Curves = {
  linear: { transform: (t: number) => Math.min(1, Math.max(0, t)) } satisfies Curve,
  /** Quick start, gentle end: CSS's `ease`. */
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
  /** Slow at first, speeding up to the end. */
  easeIn: new Cubic(0.42, 0.0, 1.0, 1.0),
  /** Fast at first, slowing to the end. */
  easeOut: new Cubic(0.0, 0.0, 0.58, 1.0),
} as const;
