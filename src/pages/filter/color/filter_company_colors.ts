import type { Color } from '../../../utils/color_utils';
import type { FilterPanelColors } from '../cpn/filter_panel';

/** The colours of the company pickers, the filter panel's among them. */
export const FilterCompanyColors = {
  filterCompanyBg: 0xffffffff,
  filterCompanyTitleText: 0xff222222,
  filterCompanyNormalTitleText: 0xff333333,
  filterCompanySearchBg: 0xfff5f6f8,
  filterCompanySearchText: 0xff333333,
  filterCompanySearchedBg: 0xffffffff,
  filterCompanySearchedItemIcon: 0xff999999,
  filterCompanySearchedNormalText: 0xff333333,
  filterCompanySearchedHighlightText: 0xff00b88f,
  filterCompanySearchedDividerBg: 0xffeeeeee,
  filterCompanySearchedDividerSimpleBg: 0xfff2f2f2,
  filterCompanySearchedCancelText: 0xff666666,
  filterCompanySimpleBg: 0xffffffff,
  filterCompanySelectedBorder: 0xff00b88f,
  filterCompanySelectedBg: 0xffe9faf5,
  filterCompanySelectedText: 0xff00b88f,
  filterCompanyUnselectedBg: 0xfff5f6f8,
  filterCompanyUnselectedText: 0xff666666,
  filterCompanyResetBg: 0xfff0f0f0,
  filterCompanyResetText: 0xff666666,
  filterCompanyConfirmStartBg: 0xff29d9a0,
  filterCompanyConfirmEndBg: 0xff00b88f,
  filterCompanyConfirmText: 0xffffffff,
} as const satisfies FilterPanelColors & Record<string, Color>;
