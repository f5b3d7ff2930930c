import { mediaQueryScopeKey } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Screen width ÷ design width; 1 until the first `initScreenAdaptation`. */
let widthScale = 1;

/**
 * Adapts lengths drawn for a screen of `designSize` to the screen of `context`'s media data
 * (the design size itself where the context has none). Only the width enters the scale.
 */
export function initScreenAdaptation(context: BuildContext, designSize: Size): void {
  const screenWidth = context.lookup(mediaQueryScopeKey)?.size.width ?? designSize.width;
  widthScale = screenWidth / designSize.width;
}

/** Screen width ÷ design width, as of the last `initScreenAdaptation`. */
export function scaleWidth(): number {
  return widthScale;
}
