import { useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useEnterExitTransition } from './css_transition';
import type { CssTransition } from './css_transition';
import { Route } from './route';
import type { RouteOptions, RouteViewProps } from './route';
import { canvasColor } from './surface_colors';
import { useSwipeBack } from './swipe_back';

const slide: CssTransition = {
  hidden: { transform: 'translateX(100%)' },
  duration: 300,
  easing: 'cubic-bezier(0.18, 1, 0.04, 1)',
};

const surfaceStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  background: canvasColor,
  boxShadow: '0 0 12px rgba(0, 0, 0, 0.16)',
};

/** A see-through page: no background and no shadow of its own. */
const clearSurfaceStyle: CSSProperties = {
  ...surfaceStyle,
  background: 'transparent',
  boxShadow: 'none',
};

export interface PageRouteOptions extends RouteOptions {
  /** False draws no page background, so what lies beneath shows through; default true. */
  opaque?: boolean;
}

/**
 * A full-screen page, iOS style: it slides in from the right, slides out to the right when
 * popped, and can be dragged away from the left edge. Covered, it stays mounted with its state.
 */
export class PageRoute<T = unknown> extends Route<T> {
  readonly exitDuration = slide.duration;
  readonly opaque: boolean;

  constructor({ opaque = true, ...options }: PageRouteOptions) {
    super(options);
    this.opaque = opaque;
  }

  render(view: RouteViewProps): ReactNode {
    return <PageRouteView {...view} opaque={this.opaque} />;
  }
}

function PageRouteView({
  content,
  animateIn,
  exiting,
  isCurrent,
  isFirst,
  navigator,
  opaque,
}: RouteViewProps & { opaque: boolean }) {
  const surface = useRef<HTMLDivElement>(null);
  useEnterExitTransition(surface, slide, animateIn, exiting);
  const swipe = useSwipeBack(surface, {
    enabled: isCurrent && !isFirst,
    transition: slide,
    onDismiss: () => navigator.pop(),
  });
  return (
    <div ref={surface} style={opaque ? surfaceStyle : clearSurfaceStyle} {...swipe}>
      {content}
    </div>
  );
}
