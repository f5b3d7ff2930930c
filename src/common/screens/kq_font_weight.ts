/*
 * Supplies font weights by platform; `medium` is a getter, so each read follows the current
 * platform.
 */
import { Platform } from '../../platform/widgets';
import type { FontWeight } from './text_style';

export class KQFontWeight {
  private constructor() {}

  /** 500 on iOS, 600 on Android. */
  static get medium(): FontWeight {
    return Platform.isIOS ? 500 : 600;
  }

  static readonly normal: FontWeight = 400;
}
