import type { Color } from '../../../utils/color_utils';

/** The colours of the interview question search. */
export class InterviewQueBankColors {
  private constructor() {}

  static readonly pageBg: Color = 0xfff7f8f9;
  static readonly searchBg: Color = 0xffffffff;
  static readonly searchIcon: Color = 0xff999999;
  static readonly searchHintText: Color = 0xffb3b3b3;
  static readonly interviewQueTitleText: Color = 0xff333333;
  static readonly searchCancelIcon: Color = 0xffc3c3c6;
  static readonly searchCancelText: Color = 0xff666666;
  static readonly searchHistoryText: Color = 0xff333333;
  static readonly searchHistoryClearText: Color = 0xff999999;
  static readonly searchHistoryItemText: Color = 0xff666666;
  static readonly searchHistoryItemTouchBg: Color = 0xfff0f0f0;
  static readonly searchPageCardBg: Color = 0xffffffff;
  static readonly interviewQueComTagText: Color = 0xff00b88f;
  static readonly interviewQueComTagBg: Color = 0x1900b88f;
}
