import type { Color } from '../../../utils/color_utils';

/** Colours of the favourite video card. */
export class KQVideoColors {
  private constructor() {}

  static readonly videoPageBg: Color = 0xffffffff;
  static readonly videoTitleText: Color = 0xff333333;
  /** The count texts. */
  static readonly videoActionBg: Color = 0xff9fa2a6;
}
