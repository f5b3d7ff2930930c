import { BuildContext, mediaQueryScopeKey, Scope } from '../../platform/widgets';
import type { MediaQueryData } from '../../platform/widgets';

/** For tests: a context under the media data of a `width` × `height` screen. */
export function mediaContext(
  width: number,
  { height = 800, padding = { top: 0, right: 0, bottom: 0, left: 0 }, devicePixelRatio = 2 } = {},
): BuildContext {
  const data: MediaQueryData = {
    size: { width, height },
    padding,
    devicePixelRatio,
    textScaleFactor: 1,
  };
  return new BuildContext({ scope: Scope.empty.with(mediaQueryScopeKey, data), mounted: true });
}

/** For tests: a context with no media data above it. */
export function bareContext(): BuildContext {
  return new BuildContext({ scope: Scope.empty, mounted: true });
}
