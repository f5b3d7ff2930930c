/** The box the indicator picture is drawn into. */
export interface IndicatorSize {
  readonly width: number;
  readonly height: number;
}

/**
 * A picture drawn under the current tab of a `KQCommonTabBar`: `image` (an asset path)
 * fitted into a box of `size` whose centre is `bottomOffset` above the strip's bottom edge.
 */
export class UnderIconTabIndicator {
  constructor(
    readonly image: string,
    readonly size: IndicatorSize,
    readonly bottomOffset: number,
  ) {}
}
