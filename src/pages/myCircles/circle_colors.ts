import type { Color } from '../../utils/color_utils';

/** Colours of the my-circles page. */
export class CircleColors {
  private constructor() {}

  static readonly circleAppbarBackBg: Color = 0xff000000;
  static readonly circleAppbarText: Color = 0xff222222;
  static readonly circleDeleteBg: Color = 0xffff3939;
  static readonly circleDeleteText: Color = 0xffffffff;
  static readonly circleDividerBg: Color = 0xfff0f0f0;
  static readonly circleItemBg: Color = 0xffffffff;
  static readonly circleNameText: Color = 0xff333333;
  static readonly circleContentText: Color = 0xff999999;
  static readonly circleEnterIcon: Color = 0xffc7c7c7;
  static readonly circlePageBg: Color = 0xfff9f9f9;
}
