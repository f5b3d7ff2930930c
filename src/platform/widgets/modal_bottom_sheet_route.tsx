import { useRef } from 'react';
import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { animateToShown, useEnterExitTransition } from './css_transition';
import type { CssTransition } from './css_transition';
import { Route } from './route';
import type { RouteOptions, RouteViewProps } from './route';
import { barrierColor, canvasColor } from './surface_colors';

const duration = 250;
const slideUp: CssTransition = {
  hidden: { transform: 'translateY(100%)' },
  duration,
  easing: 'cubic-bezier(0.0, 0.0, 0.2, 1.0)',
};
const fade: CssTransition = { hidden: { opacity: '0' }, duration, easing: 'linear' };

/** Height limit of a sheet that is not scroll-controlled, as a share of the navigator. */
const defaultMaxHeight = `${(9 / 16) * 100}%`;

/** A downward drag closes the sheet past this share of its height, or faster than this. */
const closeDragShare = 0.5;
const closeDragVelocity = 0.7; // px per ms
/** Movement below this is a tap, not a drag. */
const dragSlop = 8;

const barrierStyle: CSSProperties = { position: 'absolute', inset: 0, background: barrierColor };

export interface ModalBottomSheetRouteOptions extends RouteOptions {
  /** Lets the sheet take the full height; otherwise it is at most 9/16 of it. */
  isScrollControlled?: boolean;
  /** CSS colour of the sheet. */
  backgroundColor?: string;
  /** Whether a tap on the shade above the sheet pops the route (with no result). */
  isDismissible?: boolean;
}

/** A modal route whose content rises from the bottom, over a shade. */
export class ModalBottomSheetRoute<T = unknown> extends Route<T> {
  readonly exitDuration = duration;
  readonly isDismissible: boolean;
  readonly sheetStyle: CSSProperties;

  constructor({
    isScrollControlled = false,
    backgroundColor = canvasColor,
    isDismissible = true,
    ...options
  }: ModalBottomSheetRouteOptions) {
    super(options);
    this.isDismissible = isDismissible;
    this.sheetStyle = {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      maxHeight: isScrollControlled ? '100%' : defaultMaxHeight,
      overflow: 'auto',
      background: backgroundColor,
    };
  }

  render(view: RouteViewProps): ReactNode {
    return <SheetView view={view} route={this} />;
  }
}

function SheetView({ view, route }: { view: RouteViewProps; route: ModalBottomSheetRoute }) {
  const barrier = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  useEnterExitTransition(barrier, fade, view.animateIn, view.exiting);
  useEnterExitTransition(sheet, slideUp, view.animateIn, view.exiting);
  const onBarrierClick = () => {
    if (route.isDismissible) view.navigator.pop();
  };
  const drag = useDragDown(sheet, () => view.navigator.pop());
  return (
    <>
      <div ref={barrier} style={barrierStyle} onClick={onBarrierClick} />
      <div ref={sheet} role="dialog" aria-modal style={route.sheetStyle} {...drag}>
        {view.content}
      </div>
    </>
  );
}

interface DragStart {
  pointerId: number;
  y: number;
  time: number;
  dragging: boolean;
}

/**
 * Lets a downward drag that starts while the sheet is scrolled to its top move the sheet;
 * released past half its height or with a fast downward fling it calls `close`, otherwise
 * it slides back.
 */
function useDragDown(sheet: { current: HTMLDivElement | null }, close: () => void) {
  const start = useRef<DragStart | null>(null);
  const offset = (event: PointerEvent) => Math.max(0, event.clientY - (start.current?.y ?? 0));
  const end = (event: PointerEvent, released: boolean) => {
    const from = start.current;
    const element = sheet.current;
    start.current = null;
    if (from === null || !from.dragging || element === null) return;
    const dy = offset(event);
    const velocity = dy / Math.max(1, event.timeStamp - from.time);
    if (released && (dy > element.offsetHeight * closeDragShare || velocity > closeDragVelocity)) {
      close();
    } else {
      animateToShown(element, slideUp);
    }
  };
  return {
    onPointerDown(event: PointerEvent) {
      if (sheet.current === null || sheet.current.scrollTop > 0) return;
      start.current = {
        pointerId: event.pointerId,
        y: event.clientY,
        time: event.timeStamp,
        dragging: false,
      };
    },
    onPointerMove(event: PointerEvent) {
      const from = start.current;
      const element = sheet.current;
      if (from === null || element === null || event.pointerId !== from.pointerId) return;
      const dy = offset(event);
      if (!from.dragging) {
        if (dy < dragSlop) return;
        from.dragging = true;
        element.setPointerCapture(event.pointerId);
      }
      element.style.transition = 'none';
      element.style.transform = `translateY(${dy}px)`;
    },
    onPointerUp: (event: PointerEvent) => end(event, true),
    onPointerCancel: (event: PointerEvent) => end(event, false),
  };
}
