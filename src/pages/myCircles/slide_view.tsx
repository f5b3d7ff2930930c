import type { PointerEvent, ReactNode } from 'react';
import {
  animationFrameClock,
  cssPx,
  Curves,
  DragSamples,
  State,
  StatefulWidget,
  touchSlop,
  ValueAnimation,
} from '../../platform/widgets';
import type { FrameClock } from '../../platform/widgets';

/** A release faster than this, in px per second, opens (to the left) or closes (to the right). */
const flingVelocity = 200;
/** The slide over the whole open distance, in ms; shorter ones take their share. */
const slideDuration = 300;
const fadeDuration = 150;
const foldDuration = 250;

/**
 * Whether a row released at `offset` (0 closed, −`maxDragDistance` open) with the horizontal
 * `velocity` (px per second) opens: a fling decides, otherwise more than half the distance.
 */
export function opensOnRelease(offset: number, velocity: number, maxDragDistance: number): boolean {
  if (velocity > flingVelocity) return false;
  if (velocity < -flingVelocity) return true;
  return -offset > maxDragDistance / 2;
}

export interface SlideViewOptions {
  readonly child: ReactNode;
  /** Lies under the row's right end, uncovered by a slide to the left. */
  readonly button: ReactNode;
  /** How far the row opens, in px. */
  readonly maxDragDistance: number;
  /** The row's height, in px, which folds away after an action. */
  readonly height: number;
  /** The action of the button; true goes on to fade and fold the row away. */
  readonly onAction: () => boolean;
  /** The row has folded away. */
  readonly onRemoved: () => void;
  readonly clock?: FrameClock;
}

/** A row whose content slides left to uncover an action button; each row on its own. */
export class SlideView extends StatefulWidget {
  constructor(readonly options: SlideViewOptions) {
    super();
  }

  createState(): SlideButtonState {
    return new SlideButtonState();
  }
}

interface Drag {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly offset: number;
  horizontal: boolean | null;
  readonly samples: DragSamples;
}

export class SlideButtonState extends State<SlideView> {
  private offset = 0;
  private maxDragDistance = 0;
  private animationController!: ValueAnimation;
  private opacityController!: ValueAnimation;
  private sizeController!: ValueAnimation;
  private removing = false;
  /** Set once the action answered yes: the row is on its way out. */
  private leaving = false;
  private drag: Drag | null = null;
  /** Set when a pointer moved the row: the click that ends the drag is not a tap. */
  private dragged = false;

  override initState(): void {
    super.initState();
    const { maxDragDistance, clock = animationFrameClock } = this.widget.options;
    this.maxDragDistance = maxDragDistance;
    this.animationController = new ValueAnimation(0, clock);
    this.opacityController = new ValueAnimation(1, clock);
    this.sizeController = new ValueAnimation(1, clock);
  }

  override attach(): () => void {
    const redraw = () => this.setState();
    const stops = [
      this.animationController.addListener(() => {
        this.offset = this.animationController.value;
        this.setState();
      }),
      this.opacityController.addListener(redraw),
      this.sizeController.addListener(redraw),
    ];
    return () => stops.forEach((stop) => stop());
  }

  override dispose(): void {
    this.animationController.dispose();
    this.opacityController.dispose();
    this.sizeController.dispose();
    super.dispose();
  }

  private slideTo(target: number): void {
    if (this.offset === target) return;
    const share = Math.abs(target - this.offset) / this.maxDragDistance;
    this.animationController.animateTo(target, {
      duration: slideDuration * share,
      curve: Curves.linear,
    });
  }

  private readonly onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (this.drag !== null || !event.isPrimary || this.removing) return;
    this.dragged = false;
    const samples = new DragSamples();
    samples.add(event.clientX, event.timeStamp);
    this.drag = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      offset: this.offset,
      horizontal: null,
      samples,
    };
  };

  private readonly onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const drag = this.drag;
    if (drag === null || event.pointerId !== drag.pointerId) return;
    const dx = event.clientX - drag.x;
    if (drag.horizontal === null) {
      const dy = event.clientY - drag.y;
      if (Math.hypot(dx, dy) < touchSlop) return;
      drag.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!drag.horizontal) return;
      event.currentTarget.setPointerCapture(event.pointerId);
      this.animationController.stop();
      this.dragged = true;
    }
    if (!drag.horizontal) return;
    drag.samples.add(event.clientX, event.timeStamp);
    this.offset = Math.min(0, Math.max(-this.maxDragDistance, drag.offset + dx));
    this.setState();
  };

  private readonly onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const drag = this.drag;
    if (drag === null || event.pointerId !== drag.pointerId) return;
    this.drag = null;
    if (drag.horizontal !== true) return;
    drag.samples.add(event.clientX, event.timeStamp);
    this.animationController.value = this.offset;
    const open = opensOnRelease(this.offset, drag.samples.velocity(), this.maxDragDistance);
    this.slideTo(open ? -this.maxDragDistance : 0);
  };

  private runAction(): void {
    if (this.leaving || !this.widget.options.onAction()) return;
    this.leaving = true;
    this.opacityController.animateTo(0, {
      duration: fadeDuration,
      curve: Curves.easeOut,
      onEnd: (completed) => {
        if (!completed || !this.mounted) return;
        this.setState(() => (this.removing = true));
        this.sizeController.animateTo(0, {
          duration: foldDuration,
          curve: Curves.easeOut,
          onEnd: (folded) => {
            if (folded) this.widget.options.onRemoved();
          },
        });
      },
    });
  }

  build(): ReactNode {
    const { child, button, height } = this.widget.options;
    if (this.removing) {
      return (
        <div data-slide-removing="" style={{ height: cssPx(height * this.sizeController.value) }} />
      );
    }
    return (
      <div
        data-slide-offset={this.offset}
        style={{
          position: 'relative',
          overflow: 'hidden',
          opacity: this.opacityController.value,
        }}
      >
        <div
          style={{ position: 'absolute', top: 0, right: 0, bottom: 0, display: 'flex' }}
          onClick={(event) => {
            // The button's tap is not a tap on the row.
            event.stopPropagation();
            this.runAction();
          }}
        >
          {button}
        </div>
        <div
          style={{
            position: 'relative',
            transform: `translateX(${cssPx(this.offset)})`,
            touchAction: 'pan-y',
          }}
          onPointerDown={this.onPointerDown}
          onPointerMove={this.onPointerMove}
          onPointerUp={this.onPointerEnd}
          onPointerCancel={this.onPointerEnd}
          onClickCapture={(event) => {
            if (!this.dragged) return;
            this.dragged = false;
            event.stopPropagation();
          }}
        >
          {child}
        </div>
      </div>
    );
  }
}
