import type { ReactNode } from 'react';
import { UNKNOWN_MSG_NOTICE } from '../../model/zr_msg_list_entity';
import type { ZRMsgEntity } from '../../model/zr_msg_list_entity';
import { ZRMsgText } from './zr_msg_text';

/** A message whose payload is missing, shown as a text bubble with the upgrade notice. */
export function UnknownMsg({ message }: { message: ZRMsgEntity }): ReactNode {
  return <ZRMsgText message={message} text={UNKNOWN_MSG_NOTICE} />;
}
