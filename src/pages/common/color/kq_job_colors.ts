import type { Color } from '../../../utils/color_utils';

/** Colours of the job cell and its badge. */
export class KQJobColors {
  private constructor() {}

  static readonly titleText: Color = 0xff333333;
  static readonly companyDetailText: Color = 0xff666666;
  static readonly btnBg: Color = 0xfff7f8fa;
  static readonly btnText: Color = 0xff666666;
  static readonly referralUserText: Color = 0xff333333;
  static readonly referralTimeText: Color = 0xff9fa2a6;
  static readonly lastText: Color = 0xff00b88f;
  static readonly endSoonText: Color = 0xffff5a47;
  static readonly limitTimeText: Color = 0xff3280ff;
  static readonly fastText: Color = 0xffff9f37;
  static readonly officalText: Color = 0x0d3280ff;
}
