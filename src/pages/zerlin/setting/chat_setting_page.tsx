import type { CSSProperties, ReactNode } from 'react';
import { Global } from '../../../common/global';
import { kqFont, kqGray } from '../../../common/kq_colors';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import { w } from '../../../common/screens/unit_extension';
import { webHost } from '../../../common/settings';
import type { BuildContext } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import { openPage } from '../../../utils/page_open';
import { KQBaseState, KQBaseStatefulWidget } from '../../../widgets/base/kq_base';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { HeaderView } from '../../../widgets/identity_view/header_view';
import { AppBar } from '../../../widgets/ui_component/app_bar';
import { kqDivider, kqNavBack } from '../../../widgets/ui_component/kq_ui_widget';
import { ZRChatBloc, ZRConversationEntity } from '../chat';
import { RouteArgs, type PageBuilder } from '../../../common/route_args';

/** The settings of one conversation with a recruiter. */
export class ChatSettingPage extends KQBaseStatefulWidget {
  constructor(
    readonly conversationId: string,
    readonly hrId: string,
  ) {
    super();
  }

  create(): KQBaseState<ChatSettingPage> {
    return new _ChatSettingPageState();
  }
}

/** A page of the recruitment mobile web host, `path` already encoded. */
function zrWebPage(path: string): string {
  return `${webHost('zrMobile', Global.environment)}${path}`;
}

const rowStyle: CSSProperties = {
  ...plainButtonStyle,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  width: '100%',
  boxSizing: 'border-box',
  padding: `0 ${cssPx(16)}`,
  textAlign: 'left',
};

const arrowStyle: CSSProperties = { width: cssPx(16), height: cssPx(16), flexShrink: 0 };

class _ChatSettingPageState extends KQBaseState<ChatSettingPage> {
  /**
   * The conversation this page shows: the bloc's while it is this page's conversation, then
   * this page's own answer, so that another settings page opened later does not change it.
   */
  private conversation = new ZRConversationEntity();

  override initState(): void {
    super.initState();
    const bloc = this.context.read(ZRChatBloc);
    const { conversationId, hrId } = this.widget;
    if (String(bloc.conversation.id) === conversationId) this.conversation = bloc.conversation;
    void bloc.requestSingleConversationInfo(conversationId, hrId, () =>
      this.setState(() => (this.conversation = bloc.conversation)),
    );
  }

  private openHrHome(): void {
    openPage(zrWebPage(`/m/hr/${encodeURIComponent(String(this.conversation.bossUid))}`));
  }

  private openReport(): void {
    const id = this.conversation.id ?? this.widget.conversationId;
    openPage(zrWebPage(`/m/report?conversationId=${encodeURIComponent(String(id))}`));
  }

  buildWidget(context: BuildContext): ReactNode {
    const conversation = this.conversation;
    const identity = conversation.hrIdentities?.[0];
    const card: CSSProperties = {
      borderRadius: cssPx(8),
      background: '#fff',
      overflow: 'hidden',
    };
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: cssColor(0xfff7f7f7),
        }}
      >
        <AppBar
          height={44}
          leading={kqNavBack(kqFont, { context })}
          title={
            <KQText data="聊天设置" style={{ fontSize: w(18), fontWeight: 700, color: kqFont }} />
          }
        />
        <div
          style={{ display: 'flex', flexDirection: 'column', gap: cssPx(12), margin: cssPx(12) }}
        >
          <div style={card}>
            <button
              type="button"
              data-testid="hr-card"
              style={{ ...rowStyle, gap: cssPx(12), height: cssPx(80) }}
              onClick={() => this.openHrHome()}
            >
              <HeaderView avatar={conversation.hrHeadUrl} size={48} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <KQText
                  data={conversation.hrName ?? ''}
                  style={{ fontSize: w(16), fontWeight: 700, color: kqFont }}
                />
                {identity === undefined ? null : (
                  <KQText
                    data={`${identity.companyName}·${identity.jobName}`}
                    style={{ fontSize: w(14), color: kqGray }}
                  />
                )}
              </div>
              <img src="images/zerlin/icon_right.png" alt="" style={arrowStyle} />
            </button>
          </div>
          <div style={card}>
            {this.row('常用语/招呼语设置', () => openPage('kqflutter://social/greetingSetting'))}
            {kqDivider({ color: 0xfff0f0f0, height: 1, margin: 16 })}
            {this.row('举报对方', () => this.openReport())}
          </div>
        </div>
      </div>
    );
  }

  private row(label: string, onTap: () => void): ReactNode {
    return (
      <button type="button" style={{ ...rowStyle, height: cssPx(48) }} onClick={onTap}>
        <span style={textStyleCss({ fontSize: w(15), color: kqFont })}>{label}</span>
        <img src="images/ic_arrow_right.png" alt="" style={arrowStyle} />
      </button>
    );
  }
}

/** The page of "social/chatSetting", from its route arguments. */
export const buildChatSettingPage: PageBuilder = (name, args) => {
  const read = new RouteArgs(name, args);
  const conversationId = read.text('conversationId');
  return new ChatSettingPage(conversationId, read.text('hrId'));
};
