import type { Color } from '../../../utils/color_utils';

/** The private chat's colours. */
export class MessageColors {
  private constructor() {}

  static readonly sendButtonPressedBg: Color = 0xabffffff;
  static readonly selfSendBg: Color = 0xff1bcd8f;
  static readonly linkText: Color = 0xff3e5c9b;
  static readonly remindBg: Color = 0x1aff9f37;
  /** A dark orange that reads on the light orange banner. */
  static readonly remindText: Color = 0xffd9731a;
  /** A light grey that sets the grey notice text apart from the white list. */
  static readonly notificationBg: Color = 0xfff3f4f6;
  static readonly timeText: Color = 0xffb4b6ba;
}
