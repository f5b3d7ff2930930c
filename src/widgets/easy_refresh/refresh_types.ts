/** The phases of the header (refresh) and of the footer (load). */
export type IndicatorMode = 'inactive' | 'drag' | 'armed' | 'processing' | 'processed' | 'done';

/** What the list hands its header and footer at every build. */
export interface IndicatorValues {
  mode: IndicatorMode;
  /** How far the area is pulled open, in px. */
  pulledExtent: number;
  triggerDistance: number;
  indicatorExtent: number;
  axisDirection: 'down' | 'up' | 'right' | 'left';
  /** The footer loads by itself when it comes into view. */
  enableInfiniteLoad: boolean;
  /** False after the last action ended as failed. */
  success: boolean;
  /** True after the last action ended with no further pages. */
  noMore: boolean;
}

/** The settings an indicator gives the list (lengths in px, durations in ms). */
export interface IndicatorSettings {
  readonly extent: number;
  readonly triggerDistance: number;
  readonly completeDuration: number;
  readonly enableInfiniteLoad: boolean;
  readonly enableHapticFeedback: boolean;
  readonly float: boolean;
  readonly overScroll: boolean;
}
