import { Curves } from './curves';
import type { Curve } from './curves';
import { animationFrameClock } from './frame_clock';
import type { FrameClock } from './frame_clock';
import { ValueAnimation } from './value_animation';

/** How long a tab change animates unless told otherwise, in ms. */
export const kTabChangeDuration = 300;

export interface TabControllerOptions {
  readonly length: number;
  readonly initialIndex?: number;
  /** The frames its animations run on, and those of the strips and pagers bound to it. */
  readonly clock?: FrameClock;
}

export interface TabAnimation {
  /** In ms; 300 by default. */
  readonly duration?: number;
  /** The ease curve by default. */
  readonly curve?: Curve;
}

/**
 * The selected tab of a tab strip and its paged view, shared by both. `index` is the tab
 * selected; `animationValue` moves continuously between tabs during changes and drags and
 * equals `index` at rest. Index listeners hear each change of `index` and the end of an
 * animated change; position listeners hear every change of `animationValue`.
 *
 * The page that creates it disposes it; strips and views never do.
 */
export class TabController {
  readonly length: number;
  readonly clock: FrameClock;
  private currentIndex: number;
  private previous: number;
  private changing = 0;
  private animation: ValueAnimation | null;
  private readonly indexListeners = new Set<() => void>();

  constructor({ length, initialIndex = 0, clock = animationFrameClock }: TabControllerOptions) {
    if (!Number.isInteger(length) || length < 0) {
      throw new RangeError(`TabController: length must be a whole number ≥ 0, not ${length}`);
    }
    if (
      !Number.isInteger(initialIndex) ||
      initialIndex < 0 ||
      (length > 0 && initialIndex >= length)
    ) {
      throw new RangeError(`TabController: no tab ${initialIndex} among ${length}`);
    }
    this.length = length;
    this.clock = clock;
    this.currentIndex = initialIndex;
    this.previous = initialIndex;
    this.animation = new ValueAnimation(initialIndex, clock);
  }

  get index(): number {
    return this.currentIndex;
  }

  /** Selects tab `index` at once (no animation). */
  set index(index: number) {
    this.changeIndex(index, 0, Curves.linear);
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** True while an animated change of index runs. */
  get indexIsChanging(): boolean {
    return this.changing > 0;
  }

  /** The continuous position: `index` at rest, in between during changes and drags. */
  get animationValue(): number {
    return this.animation?.value ?? this.currentIndex;
  }

  /** `animationValue − index`. */
  get offset(): number {
    return this.animationValue - this.currentIndex;
  }

  /** Moves the position to `index + offset` (−1 ≤ offset ≤ 1) while no animated change runs. */
  set offset(offset: number) {
    if (offset < -1 || offset > 1)
      throw new RangeError(`TabController: offset ${offset} is outside −1..1`);
    if (this.indexIsChanging)
      throw new Error('TabController: offset set during an animated change');
    this.live().value = this.currentIndex + offset;
  }

  /** True until `dispose`. */
  get usable(): boolean {
    return this.animation !== null;
  }

  /** Animates to tab `index`; nothing happens when it is the current tab or there is one tab. */
  animateTo(
    index: number,
    { duration = kTabChangeDuration, curve = Curves.ease }: TabAnimation = {},
  ): void {
    this.changeIndex(index, duration, curve);
  }

  /** Listens to changes of `index` and to the ends of animated changes; returns the removal. */
  addListener(listener: () => void): () => void {
    this.indexListeners.add(listener);
    return () => this.indexListeners.delete(listener);
  }

  /** Listens to every change of `animationValue`; returns the removal. */
  addPositionListener(listener: () => void): () => void {
    return this.live().addListener(listener);
  }

  dispose(): void {
    const animation = this.animation;
    this.animation = null;
    animation?.dispose();
    this.indexListeners.clear();
  }

  private live(): ValueAnimation {
    if (this.animation === null) throw new Error('TabController: used after dispose');
    return this.animation;
  }

  private changeIndex(index: number, duration: number, curve: Curve): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) {
      throw new RangeError(`TabController: no tab ${index} among ${this.length}`);
    }
    const animation = this.live();
    if (index === this.currentIndex || this.length < 2) return;
    this.previous = this.currentIndex;
    this.currentIndex = index;
    this.changing++;
    if (duration > 0) {
      this.notifyIndex();
      animation.animateTo(index, {
        duration,
        curve,
        onEnd: () => {
          if (this.animation !== animation) return;
          this.changing--;
          this.notifyIndex();
        },
      });
    } else {
      animation.value = index;
      this.changing--;
      this.notifyIndex();
    }
  }

  private notifyIndex(): void {
    for (const listener of [...this.indexListeners]) listener();
  }
}
