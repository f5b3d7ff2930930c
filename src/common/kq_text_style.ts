import { kqGray } from './kq_colors';
import type { TextStyle } from './screens/text_style';

// Font sizes are logical px, not screen units.
export const textLightGrayStyle: TextStyle = Object.freeze({ color: 0xffb3b3b3, fontSize: 13 });
export const textGrayStyle: TextStyle = Object.freeze({ color: kqGray, fontSize: 13 });
export const textNormalBigStyle: TextStyle = Object.freeze({ color: 0xff000000, fontSize: 15 });
