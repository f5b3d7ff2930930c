import type { Color } from '../../../utils/color_utils';

/** Colours of the blog cell. */
export class KQBlogColors {
  private constructor() {}

  static readonly blogPageBg: Color = 0xffffffff;
  static readonly blogUserNameText: Color = 0xff333333;
  static readonly blogHonorLevelText: Color = 0xff9fa2a6;
  static readonly blogTitleText: Color = 0xff333333;
  static readonly blogContentText: Color = 0xff555555;
  /** The counter line's texts. */
  static readonly blogActionBg: Color = 0xff9fa2a6;
}
