import type { Color } from '../../utils/color_utils';

/** The palette of the filter pages. */
export const TemplateColors = Object.freeze({
  filterBg: 0xffffffff as Color,
  filterTitleText: 0xff333333 as Color,
  filterSelectedText: 0xff00b88f as Color,
  filterSelectedBg: 0xfff2fbf9 as Color,
  filterSelectedBorder: 0x4d00b88f as Color,
  filterUnselectedText: 0xffa5a5a5 as Color,
  filterUnselectedBg: 0xfffafafa as Color,
  filterResetBg: 0xfffafafa as Color,
  filterResetText: 0xff666666 as Color,
  filterConfirmStartBg: 0xff00dcc2 as Color,
  filterConfirmEndBg: 0xff00dc93 as Color,
  filterConfirmText: 0xffffffff as Color,
  filterGreenStartBg: 0x1a00dcc2 as Color,
  filterGreenEndBg: 0x1a00dc93 as Color,
});
