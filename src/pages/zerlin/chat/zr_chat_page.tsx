import type { ReactNode } from 'react';
import { kqFont, kqGray, kqGreen } from '../../../common/kq_colors';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { w } from '../../../common/screens/unit_extension';
import { Consumer } from '../../../platform/provider';
import { Platform, toReactNode } from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { ChannelUtil } from '../../../utils/channel_util';
import { cssColor } from '../../../utils/color_utils';
import { htmlUnescape } from '../../../utils/html_unescape';
import { LogUtil } from '../../../utils/log_util';
import { openPage } from '../../../utils/page_open';
import { UIUtils } from '../../../utils/ui_utils';
import { KQBaseState, KQBaseStatefulWidget } from '../../../widgets/base/kq_base';
import { PagePoll } from '../../../widgets/base/page_poll';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { TintedImage } from '../../../widgets/cpn/tinted_image';
import { MainInputBody } from '../../../widgets/input/main_input_body';
import { AppBar } from '../../../widgets/ui_component/app_bar';
import { kqNavBack } from '../../../widgets/ui_component/kq_ui_widget';
import { KQJobColors } from '../../common';
import { ZRChatBloc } from './bloc/zr_chat_bloc';
import { jobPageUrl } from './cpn/chat_links';
import { ZRInputView } from './cpn/zr_input_view';
import type { PhraseEditorFactory } from './cpn/zr_input_view';
import { ZRMsgListBody } from './cpn/zr_msg_list_body';
import type { ZRConversationEntity } from './model/zr_conversation_entity';
import { RouteArgs, type PageBuilder } from '../../../common/route_args';

/** How often the open chat asks for new messages and the header. */
export const pollIntervalMs = 5000;

/** The candidate's chat with one recruiter. */
export class ZRChatPage extends KQBaseStatefulWidget {
  constructor(
    readonly conversationId: string,
    readonly hrId: number,
    readonly hrName: string,
    readonly phraseEditor: PhraseEditorFactory,
  ) {
    super();
  }

  create(): KQBaseState<ZRChatPage> {
    return new _ZRChatPageState();
  }
}

const bannerGround = 0xfffff7ec;

class _ZRChatPageState extends KQBaseState<ZRChatPage> {
  private bloc!: ZRChatBloc;
  private isWarningClosed = false;
  private readonly polls = new PagePoll(pollIntervalMs, () => this.poll());

  override initState(): void {
    super.initState();
    this.bloc = this.context.read(ZRChatBloc);
    this.start();
    ChannelUtil.getUser({ sync: true }).catch((error: unknown) =>
      LogUtil.e(`ZRChatPage: user: ${String(error)}`),
    );
  }

  /** Empties the chat state and loads this page's chat into it. */
  private start(): void {
    const bloc = this.bloc;
    const { conversationId } = this.widget;
    this.holdPageData(bloc);
    bloc.recoverData();
    void bloc.markConvRead(conversationId);
    void bloc.requestConversationInfo(conversationId, String(this.widget.hrId));
    void bloc.requestCommonWordList();
    void bloc.requestMsgList(conversationId, { preId: 0n });
  }

  override reloadPageData(): void {
    this.start();
  }

  override attach(): () => void {
    const undo = super.attach();
    this.polls.start();
    return () => {
      this.polls.stop();
      undo();
    };
  }

  override onPageShow(): void {
    this.polls.pageShown();
  }

  override onPageHide(): void {
    this.polls.pageHidden();
  }

  override dispose(): void {
    this.polls.stop();
    LogUtil.v('chat list dispose');
    super.dispose();
  }

  private poll(): void {
    const { conversationId, hrId } = this.widget;
    void this.bloc.pollingMsg(conversationId);
    void this.bloc.requestConversationInfo(conversationId, String(hrId));
  }

  private openSettings(conversation: ZRConversationEntity): void {
    const hrId = conversation.hrId;
    if (hrId === null || hrId === 0n) return;
    openPage('kqflutter://social/chatSetting', {
      conversationId: this.widget.conversationId,
      hrId: String(hrId),
    });
  }

  buildWidget(context: BuildContext): ReactNode {
    return <Consumer bloc={ZRChatBloc}>{(bloc) => this.page(context, bloc)}</Consumer>;
  }

  private page(context: BuildContext, bloc: ZRChatBloc): ReactNode {
    const conversation = bloc.conversation;
    const identity = conversation.hrIdentities?.[0];
    const title = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
        <KQText
          data={htmlUnescape(this.widget.hrName)}
          style={{ fontSize: w(16), fontWeight: 600, color: kqFont }}
        />
        {identity === undefined ? null : (
          <KQText
            data={htmlUnescape(`${identity.companyName ?? ''}·${identity.jobName}`)}
            style={{ fontSize: w(12), color: kqGray }}
          />
        )}
      </div>
    );
    const more = (
      <button
        type="button"
        aria-label="更多"
        onClick={() => this.openSettings(conversation)}
        style={{ ...plainButtonStyle, padding: `0 ${cssPx(16)}`, height: '100%' }}
      >
        <TintedImage src="images/ic_more.png" color={kqGray} width={20} />
      </button>
    );
    const jobId = conversation.jobId;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <AppBar
          height={Platform.isIOS ? w(44) : 56}
          elevation={0.5}
          leading={kqNavBack(kqFont, { context })}
          title={title}
          trailing={more}
        />
        <div style={{ flex: 1, minHeight: 0, paddingBottom: cssPx(UIUtils.screenBottom(context)) }}>
          <MainInputBody color={0xfff7f7f7}>
            <button
              type="button"
              data-testid="job-bar"
              onClick={() => {
                if (jobId !== null) openPage(jobPageUrl(jobId));
              }}
              style={{
                ...plainButtonStyle,
                flexShrink: 0,
                height: cssPx(w(30)),
                background: '#fff',
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${cssPx(16)}`,
              }}
            >
              <KQText data="当前职位 " style={{ fontSize: w(12), color: kqFont }} />
              <KQText data={conversation.jobName} style={{ fontSize: w(12), color: kqGreen }} />
            </button>
            {this.warnings(conversation)}
            <ZRMsgListBody conversationId={this.widget.conversationId} />
            {toReactNode(new ZRInputView(this.widget.phraseEditor))}
          </MainInputBody>
        </div>
      </div>
    );
  }

  private warnings(conversation: ZRConversationEntity): ReactNode {
    const banner = (text: string, end: ReactNode, testId: string) => (
      <div
        data-testid={testId}
        style={{
          flexShrink: 0,
          height: cssPx(w(32)),
          background: cssColor(bannerGround),
          display: 'flex',
          alignItems: 'center',
          gap: cssPx(6),
          paddingLeft: cssPx(12),
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <KQText data={text} style={{ fontSize: w(12), color: KQJobColors.fastText }} />
        </div>
        {end}
      </div>
    );
    const offline =
      conversation.convoCommJobStatus !== 0
        ? banner('当前沟通职位已下线，请注意保护个人隐私和安全', null, 'job-offline-banner')
        : null;
    const close = (
      <button
        type="button"
        aria-label="关闭提醒"
        onClick={() => this.setState(() => (this.isWarningClosed = true))}
        style={{
          ...plainButtonStyle,
          width: cssPx(39),
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TintedImage src="images/icon_close.png" color={KQJobColors.fastText} width={10} />
      </button>
    );
    const warn =
      conversation.safeWarn === 1 && !this.isWarningClosed
        ? banner(conversation.safeWarnContent, close, 'safe-warn-banner')
        : null;
    return (
      <>
        {offline === null ? null : (
          <div style={{ display: 'flex', flexShrink: 0, background: cssColor(bannerGround) }}>
            <img
              src="images/zerlin/icon_zr_chat_job_down_tip.webp"
              alt=""
              style={{ width: cssPx(16), alignSelf: 'center', marginLeft: cssPx(12) }}
            />
            <div style={{ flex: 1, minWidth: 0 }}>{offline}</div>
          </div>
        )}
        {warn}
      </>
    );
  }
}

/** The builder of "zerlin/chat", whose page makes its phrase editor with `phraseEditor`. */
export function zrChatPageBuilder(phraseEditor: PhraseEditorFactory): PageBuilder {
  return (name, args) => {
    const read = new RouteArgs(name, args);
    const conversationId = read.text('conversationId');
    const hrId = read.intText('hrId', '0');
    return new ZRChatPage(conversationId, hrId, read.text('hrName', ''), phraseEditor);
  };
}
