import type { ReactNode } from 'react';
import { cssPx } from '../../../common/screens/text_style';
import { dp, w } from '../../../common/screens/unit_extension';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { MediaQuery, useBuildContext } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import { parseJson } from '../../../utils/json/json';
import { LogUtil } from '../../../utils/log_util';
import { RouterText } from '../../../widgets/text/router_text';
import { RouterTextEntity } from '../../../widgets/text/router_text_entity';
import { MessageColors } from '../color/message_colors';
import type { MessageEntity } from '../model/msg_list_entity';

/** The routed text of a notice; none when its content is not one. */
function noticeText(msg: MessageEntity): RouterTextEntity | null {
  try {
    return JsonConvert.fromJsonAsT(parseJson(msg.content), RouterTextEntity);
  } catch (error) {
    LogUtil.e(`notice ${String(msg.id)} is no routed text: ${String(error)}`);
    return null;
  }
}

/** A system notice, centred in the list; a notice that cannot be read shows nothing. */
export function MsgWarningNotice({ msg }: { msg: MessageEntity }): ReactNode {
  const context = useBuildContext();
  const entity = noticeText(msg);
  if (entity === null) return null;
  return (
    <div
      data-notice=""
      style={{ display: 'flex', justifyContent: 'center', padding: `${cssPx(dp(8))} 0` }}
    >
      <div
        style={{
          maxWidth: cssPx(MediaQuery.of(context).size.width - 40),
          padding: `${cssPx(dp(8))} ${cssPx(dp(12))}`,
          borderRadius: cssPx(dp(6)),
          background: cssColor(MessageColors.notificationBg),
        }}
      >
        <RouterText entity={entity} style={{ fontSize: w(12), color: 0xff9fa2a6 }} />
      </div>
    </div>
  );
}
