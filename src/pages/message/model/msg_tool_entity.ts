import { dp } from '../../../common/screens/unit_extension';
import { MessageEntity } from './msg_list_entity';

/** Where the copy-tool popup stands: the pressed message's global offset and size. */
export class MsgToolEntity {
  dx: number;
  dy: number;
  width: number;
  height: number;
  msg: MessageEntity;
  /** The popup's height. */
  readonly toolHeight = dp(44);

  constructor({
    dx = 0,
    dy = 0,
    height = 0,
    msg = new MessageEntity(),
    width = 0,
  }: { dx?: number; dy?: number; height?: number; msg?: MessageEntity; width?: number } = {}) {
    this.dx = dx;
    this.dy = dy;
    this.width = width;
    this.height = height;
    this.msg = msg;
  }
}
