import type { ReactNode } from 'react';
import { kqGray, kqGreen } from '../../../../../common/kq_colors';
import { cssPx, textStyleCss } from '../../../../../common/screens/text_style';
import { dp, w } from '../../../../../common/screens/unit_extension';
import { cssColor, MediaQuery, useBuildContext } from '../../../../../platform/widgets';
import type { BuildContext } from '../../../../../platform/widgets';
import { openPage } from '../../../../../utils/page_open';
import { plainButtonStyle } from '../../../../../widgets/cpn/plain_button_style';
import { ZRChatBloc } from '../../bloc/zr_chat_bloc';
import type { ZRMsgEntity } from '../../model/zr_msg_list_entity';
import { ZRMsgType } from '../../model/zr_msg_type';
import { companyReferralUrl } from '../chat_links';
import { UnknownMsg } from './unknown_msg';

const pillText = (color: number) => textStyleCss({ fontSize: w(12), color });

/** A grey pill of one line's height. */
function Pill({ children }: { children: ReactNode }): ReactNode {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        height: cssPx(dp(32)),
        padding: `0 ${cssPx(dp(14))}`,
        borderRadius: cssPx(dp(16)),
        background: cssColor(0xfff0f0f0),
        whiteSpace: 'nowrap',
        textAlign: 'center',
      }}
    >
      {children}
    </span>
  );
}

function _getText(message: ZRMsgEntity, context: BuildContext): ReactNode {
  switch (message.type) {
    case ZRMsgType.changeJob:
    case ZRMsgType.refuseJob:
      return (
        <Pill>
          <span style={pillText(kqGray)}>{message.content}</span>
        </Pill>
      );
    case ZRMsgType.closeJob:
      return (
        <Pill>
          <span style={pillText(kqGray)}>
            当前职位已下线，<span style={pillText(kqGreen)}>去看看</span>别的机会吧
          </span>
        </Pill>
      );
    case ZRMsgType.customNotify: {
      const notice = message.customNotifyEntity;
      if (notice === null) return null;
      return (
        <span
          style={{
            ...pillText(kqGray),
            display: 'block',
            boxSizing: 'border-box',
            maxWidth: cssPx(MediaQuery.of(context).size.width - 30),
            padding: `${cssPx(dp(8))} ${cssPx(dp(14))}`,
            borderRadius: cssPx(dp(16)),
            background: cssColor(0xfff0f0f0),
            overflowWrap: 'anywhere',
          }}
        >
          {notice.content.msgC}
        </span>
      );
    }
    default:
      return null;
  }
}

/** A closed job's notice opens the company's referral page; other notices take no tap. */
function _onTap(message: ZRMsgEntity, context: BuildContext): void {
  if (message.type !== ZRMsgType.closeJob) return;
  const company = context.read(ZRChatBloc).conversation.hrIdentities?.[0];
  if (company === undefined) return;
  openPage(companyReferralUrl(company.companyId));
}

/** A notice about the conversation: a small grey pill centred in the list. */
export function KQMsgNotify({ message }: { message: ZRMsgEntity }): ReactNode {
  const context = useBuildContext();
  if (message.type === ZRMsgType.customNotify && message.customNotifyEntity === null) {
    return <UnknownMsg message={message} />;
  }
  return (
    <div
      data-notice={ZRMsgType[message.type]}
      style={{ display: 'flex', justifyContent: 'center', padding: `${cssPx(dp(10))} 0` }}
    >
      <button
        type="button"
        onClick={() => _onTap(message, context)}
        style={{
          ...plainButtonStyle,
          cursor: message.type === ZRMsgType.closeJob ? 'pointer' : 'default',
        }}
      >
        {_getText(message, context)}
      </button>
    </div>
  );
}
