import { Platform } from '../../platform/widgets';
import { scaleWidth } from './screen_adaptation';

/** iOS lays out in design units as they are; Android scales them to the screen's width. */
function toScreen(designValue: number): number {
  return Platform.isIOS ? designValue : designValue * scaleWidth();
}

/** A design length (of a 375-unit-wide screen) as a logical length. */
export function dp(designValue: number): number {
  return toScreen(designValue);
}

/** A design font size as a logical size; the same scale as `dp`. */
export function w(designValue: number): number {
  return toScreen(designValue);
}

/** An adapted design length or font size: scaled to the screen's width on every platform. */
export function au(designValue: number): number {
  return designValue * scaleWidth();
}
