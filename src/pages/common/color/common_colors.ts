import { kqColors } from '../../../common/kq_colors';
import type { Color } from '../../../utils/color_utils';

/** Colours shared by the feed cells. */
export class CommonColors {
  private constructor() {}

  static readonly kqCommonItemsViewCommonAssistText: Color = 0xff9fa2a6;
  /** The tap splash of the feed cells. */
  static readonly kqCommonItemsViewInkWellBg: Color = 0x14000000;
  static readonly kqCommonItemsViewTagAdoptedBg: Color = kqColors(0xfffffaf5);
  static readonly kqCommonItemsViewTagAdoptedText: Color = kqColors(0xffff9f37);
  static readonly kqCommonItemsViewTagGreenBg: Color = 0xfff2fbf9;
  static readonly kqCommonItemsViewTagGreenText: Color = 0xff00b88f;
  static readonly kqCommonItemsViewTagNormalBg: Color = 0xfff5f5f5;
  static readonly kqCommonItemsViewTagTangBg: Color = 0xfffff2f1;
  static readonly kqCommonItemsViewTagTangText: Color = 0xffff5a47;
}
