import type { ReactNode } from 'react';
import { Global } from '../../../../../common/global';
import {
  kqDivideColor,
  kqFont,
  kqGray,
  kqGreen,
  kqLightGray,
} from '../../../../../common/kq_colors';
import { KQText } from '../../../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../../../common/screens/text_style';
import { dp, w } from '../../../../../common/screens/unit_extension';
import { useBuildContext } from '../../../../../platform/widgets';
import type { BuildContext } from '../../../../../platform/widgets';
import { cssColor } from '../../../../../utils/color_utils';
import { LogUtil } from '../../../../../utils/log_util';
import { plainButtonStyle } from '../../../../../widgets/cpn/plain_button_style';
import { ZRChatBloc } from '../../bloc/zr_chat_bloc';
import type { ZRConversationEntity } from '../../model/zr_conversation_entity';
import type { ZRMsgEntity } from '../../model/zr_msg_list_entity';
import { ZRMsgType } from '../../model/zr_msg_type';
import { isOwnMsg, MsgBubbleRow } from '../kq_msg_inner_cell';
import { ZRMsgContentContainer } from '../zr_msg_content_container';
import { openResumeSelectorSheet } from '../zr_resume_selector';

const refusal = '不好意思暂时不方便提供';

/** The invitation kind of the conversation's job offer, for the analytics. */
function inviteType(conversation: ZRConversationEntity): string {
  if (conversation.channel === 0) return '定时邀约';
  return conversation.channel === 1 ? '专科实时邀约' : '';
}

/** The analytics of an answer to an invitation, for conversations that come from one. */
function inviteAnswered(conversation: ZRConversationEntity, answer: string): void {
  if ((conversation.jobOperateId ?? 0n) <= 0n) return;
  Global.gioStatistics('messageRefuseInvite', {
    params: { elementName_var: answer, jobInviteType_var: inviteType(conversation) },
  });
}

function agree(context: BuildContext): void {
  const bloc = context.read(ZRChatBloc);
  openResumeSelectorSheet(context);
  Global.gioStatistics('applyWindow', { params: { pageSource_var: '机会沟通页' } });
  inviteAnswered(bloc.conversation, '同意');
}

function refuse(context: BuildContext): void {
  const bloc = context.read(ZRChatBloc);
  const conversation = bloc.conversation;
  const company = conversation.hrIdentities?.[0]?.companyName ?? '';
  const firstResume = bloc.resumeList[0];
  Global.gioStatistics('resumeRefuse', {
    params: {
      communicatecompany_var: company,
      company_var: company,
      position_var: conversation.jobName,
      city_var: conversation.jobCity,
      resumeID_var: firstResume === undefined ? '' : String(firstResume.id),
    },
  });
  bloc
    .sendMsg(refusal, ZRMsgType.rejectSendResume)
    .catch((error: unknown) => LogUtil.e(`refusing the resume request failed: ${String(error)}`));
  inviteAnswered(conversation, '拒绝');
}

/** The answer line of the current request: the outcome, or "拒绝" and "同意". */
function ActionLine({ status }: { status: number | null }): ReactNode {
  const context = useBuildContext();
  const outcome = status === 2 ? '已发送简历' : status === 3 ? '已拒绝' : null;
  const line = { height: cssPx(dp(34)), display: 'flex', alignItems: 'center' } as const;
  if (outcome !== null) {
    return (
      <div style={{ ...line, justifyContent: 'center' }}>
        <KQText data={outcome} style={{ fontSize: w(14), color: kqLightGray }} />
      </div>
    );
  }
  const half = { ...plainButtonStyle, flex: 1, height: '100%' };
  return (
    <div style={line}>
      <button
        type="button"
        onClick={() => refuse(context)}
        style={{ ...half, ...textStyleCss({ fontSize: w(14), color: kqGray }) }}
      >
        拒绝
      </button>
      <div style={{ width: 0.5, height: cssPx(dp(16)), background: cssColor(kqDivideColor) }} />
      <button
        type="button"
        onClick={() => agree(context)}
        style={{ ...half, ...textStyleCss({ fontSize: w(14), color: kqGreen }) }}
      >
        同意
      </button>
    </div>
  );
}

/**
 * A recruiter's request for the resume. The current request (the conversation's
 * `resumeExtId`) carries the answer buttons or, once answered, the outcome.
 */
export function ZRMsgRequestResume({ message }: { message: ZRMsgEntity }): ReactNode {
  const context = useBuildContext();
  const conversation = context.read(ZRChatBloc).conversation;
  const current = conversation.resumeExtId === message.resumeExtId;
  const bubble = (
    <ZRMsgContentContainer isMine={isOwnMsg(message)} maxWidth={234}>
      <div data-msg-request-resume="" style={{ width: cssPx(dp(234)) }}>
        <div style={{ padding: `${cssPx(dp(10))} ${cssPx(dp(12))}` }}>
          <KQText data={message.content} style={{ fontSize: w(14), color: kqFont }} maxLines={99} />
        </div>
        {current ? (
          <>
            <div style={{ height: 0.5, background: cssColor(kqDivideColor) }} />
            <ActionLine status={conversation.resumeExchangeStatus} />
          </>
        ) : null}
      </div>
    </ZRMsgContentContainer>
  );
  return <MsgBubbleRow message={message} bubble={bubble} />;
}
