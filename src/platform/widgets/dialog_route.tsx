import { useRef } from 'react';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { useEnterExitTransition } from './css_transition';
import type { CssTransition } from './css_transition';
import { Route } from './route';
import type { RouteOptions, RouteViewProps } from './route';
import { barrierColor } from './surface_colors';

const fade: CssTransition = { hidden: { opacity: '0' }, duration: 150, easing: 'ease-out' };

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export interface DialogRouteOptions extends RouteOptions {
  /** Whether a tap on the shade around the content pops the route (with no result). */
  barrierDismissible?: boolean;
  /** CSS colour of the shade. */
  barrierColor?: string;
}

/** A modal route over the page: its content centred on a shade, fading in and out. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly exitDuration = fade.duration;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;

  constructor({
    barrierDismissible = true,
    barrierColor: color = barrierColor,
    ...options
  }: DialogRouteOptions) {
    super(options);
    this.barrierDismissible = barrierDismissible;
    this.barrierColor = color;
  }

  render(view: RouteViewProps): ReactNode {
    return <DialogView view={view} route={this} />;
  }
}

function DialogView({ view, route }: { view: RouteViewProps; route: DialogRoute }) {
  const layer = useRef<HTMLDivElement>(null);
  useEnterExitTransition(layer, fade, view.animateIn, view.exiting);
  const onClick = (event: MouseEvent) => {
    if (event.target === event.currentTarget && route.barrierDismissible) view.navigator.pop();
  };
  return (
    <div
      ref={layer}
      role="dialog"
      aria-modal
      style={{ ...layerStyle, background: route.barrierColor }}
      onClick={onClick}
    >
      {view.content}
    </div>
  );
}
