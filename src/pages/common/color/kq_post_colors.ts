import type { Color } from '../../../utils/color_utils';

/** Colours of the post cell. */
export class KQPostColors {
  private constructor() {}

  /** Counters and publish time. */
  static readonly postActionBg: Color = 0xff9fa2a6;
  static readonly postActionDividerBg: Color = 0xffd8d8d8;
  static readonly postActionMoreIcon: Color = 0xffa5a5a5;
  static readonly postCircleBg: Color = 0xfff2fbf9;
  static readonly postCircleText: Color = 0xff00b88f;
  static readonly postContentText: Color = 0xff555555;
  /** The identity and education line. */
  static readonly postHonorLevelText: Color = 0xff9fa2a6;
  static readonly postPageBg: Color = 0xffffffff;
  static readonly postTitleText: Color = 0xff333333;
  static readonly postUserNameText: Color = 0xff333333;
  static readonly postVoteBg: Color = 0xfff7f8fa;
  static readonly postVoteText: Color = 0xff555555;
}
