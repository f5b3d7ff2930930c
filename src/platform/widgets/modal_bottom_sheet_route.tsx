import { useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useEnterExitTransition } from './css_transition';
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
  return (
    <>
      <div ref={barrier} style={barrierStyle} onClick={onBarrierClick} />
      <div ref={sheet} role="dialog" aria-modal style={route.sheetStyle}>
        {view.content}
      </div>
    </>
  );
}
