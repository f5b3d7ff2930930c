import type { ReactNode } from 'react';
import { Global } from '../../common/global';
import { kqFont, kqGray } from '../../common/kq_colors';
import { KQFontWeight } from '../../common/screens/kq_font_weight';
import { KQText } from '../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../common/screens/text_style';
import { dp, w } from '../../common/screens/unit_extension';
import { webHost } from '../../common/settings';
import { clearFocus, onKeyboardVisibility } from '../../platform/keyboard_visibility';
import { Consumer } from '../../platform/provider';
import { animationFrameClock, toReactNode } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { ChannelUtil } from '../../utils/channel_util';
import { cssColor } from '../../utils/color_utils';
import { htmlUnescape } from '../../utils/html_unescape';
import { LogUtil } from '../../utils/log_util';
import { openPage } from '../../utils/page_open';
import { UIUtils } from '../../utils/ui_utils';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { plainButtonStyle } from '../../widgets/cpn/plain_button_style';
import { TintedImage } from '../../widgets/cpn/tinted_image';
import { InputView } from '../../widgets/input/input_view';
import { MainInputBody } from '../../widgets/input/main_input_body';
import { showBottomListSelector } from '../../widgets/select/bottom_list_selector';
import { SelectorEntity } from '../../widgets/select/selector_entity';
import { KQToast } from '../../widgets/toast/kq_toast';
import { kqNavBack } from '../../widgets/ui_component/kq_ui_widget';
import type { Indentity } from '../common';
import { ChatBloc } from './bloc/chat_bloc';
import { MessageColors } from './color/message_colors';
import { CopyTools } from './cpn/copy_tools';
import { profileUrl } from './cpn/msg_cell_parts';
import { MsgListBody } from './cpn/msg_list_body';
import type { MsgListEntity } from './model/msg_list_entity';
import { RouteArgs, type PageBuilder } from '../../common/route_args';

/** The identity pictures by level. */
const identityPictures: Readonly<Record<number, string>> = {
  1: 'images/identity/user_identity_long_icon_kelquin.png',
  2: 'images/identity/user_identity_long_icon_intern.png',
  6: 'images/identity/user_identity_long_icon_intern.png',
  3: 'images/identity/user_identity_long_icon_access.png',
  7: 'images/identity/user_identity_long_icon_access.png',
  5: 'images/identity/user_identity_long_icon_employee.png',
  8: 'images/identity/user_identity_long_icon_employee.png',
};

/** The report page of the partner. */
function reportUrl(chat: MsgListEntity): string {
  const name = encodeURIComponent(chat.targetUserName);
  return `${webHost('mainMobile', Global.environment)}/report?name=${name}&id=${String(chat.targetUserId)}&type=1`;
}

/** An identity's line: its name, cut to 15 characters, then decoded. */
export function identityName(identity: Indentity): string {
  const chars = [...identity.name];
  const cut = chars.length > 15 ? `${chars.slice(0, 15).join('')}...` : identity.name;
  return htmlUnescape(cut) + (identity.level > 0 ? '  ' : '');
}

/** The one-to-one private chat, route "message/chat". */
export class ChatPage extends KQBaseStatefulWidget {
  constructor(readonly conversationId: string) {
    super();
  }

  create(): KQBaseState<ChatPage> {
    return new _ChatPageState();
  }
}

class _ChatPageState extends KQBaseState<ChatPage> {
  private bloc!: ChatBloc;
  private firstFrameDone = false;

  override initState(): void {
    super.initState();
    this.bloc = this.context.read(ChatBloc);
    this.bloc.recoverData();
    this.holdPageData(this.bloc);
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this.bloc.pluginId = this.uniqueId;
  }

  override attach(): () => void {
    const undoBase = super.attach();
    const keyboardSubscription = onKeyboardVisibility((visible) => {
      if (!visible) this.dismissCopyDialog();
    });
    const cancelFrame = this.firstFrameDone
      ? () => {}
      : animationFrameClock.scheduleFrame(() => {
          this.firstFrameDone = true;
          ChannelUtil.getUser({ sync: true }).catch((error: unknown) =>
            LogUtil.e(`ChatPage: getUser failed: ${String(error)}`),
          );
        });
    return () => {
      cancelFrame();
      keyboardSubscription();
      undoBase();
    };
  }

  /** Another chat page took the store: this page's conversation comes back. */
  override reloadPageData(): void {
    this.bloc.recoverData();
    this.holdPageData(this.bloc);
    this.bloc.pluginId = this.uniqueId;
    void this.bloc.requestMsgList(this.widget.conversationId, { preId: 0n });
  }

  override onPageShow(): void {
    this.dismissCopyDialog();
  }

  override dispose(): void {
    this.dismissCopyDialog();
    super.dispose();
  }

  dismissCopyDialog(): void {
    this.bloc.checkHideToolTip();
  }

  private openMenu(context: BuildContext): void {
    const chat = this.bloc.msgListEntity;
    if (chat.targetUserId === null) {
      KQToast.show('数据加载中，请稍后尝试');
      return;
    }
    const options = [new SelectorEntity(0, '举报'), new SelectorEntity(1, '对方主页')];
    showBottomListSelector(
      context,
      options,
      (list) => {
        const chosen = list.find((option) => option.selected);
        if (chosen === undefined) return;
        clearFocus();
        openPage(chosen.name === '举报' ? reportUrl(chat) : profileUrl(chat.targetUserId));
      },
      'ChatPage menu',
    );
  }

  private title(chat: MsgListEntity): ReactNode {
    const badge = chat.targetUserBadgeIconUrl;
    const badgeBox = { width: cssPx(16.5), height: cssPx(16.5), flexShrink: 0 };
    const identity = chat.targetUserIdentity[0];
    const picture = identity === undefined ? undefined : identityPictures[identity.level];
    return (
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {badge !== '' && <span style={badgeBox} />}
          <div data-chat-title="" style={{ maxWidth: cssPx(dp(159)) }}>
            <KQText
              data={htmlUnescape(chat.targetUserName)}
              style={{ color: kqFont, fontSize: w(16), fontWeight: KQFontWeight.medium }}
            />
          </div>
          {badge !== '' && <img src={badge} alt="" style={badgeBox} />}
        </div>
        {chat.targetUserEnterpriseInfo !== null ? (
          <KQText data="企业号" style={{ color: kqGray, fontSize: w(12) }} />
        ) : identity !== undefined ? (
          <div
            data-identity=""
            style={{ display: 'flex', alignItems: 'center', maxWidth: cssPx(dp(300)) }}
          >
            <KQText data={identityName(identity)} style={{ color: kqGray, fontSize: w(12) }} />
            {picture !== undefined && (
              <img src={picture} alt="" style={{ width: cssPx(dp(38)), height: cssPx(dp(12)) }} />
            )}
          </div>
        ) : null}
      </div>
    );
  }

  private banner(chat: MsgListEntity): ReactNode {
    if (!chat.needAlarmCheat) return null;
    const text = textStyleCss({ fontSize: w(12), color: MessageColors.remindText });
    return (
      <div
        data-cheat-banner=""
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          margin: `${cssPx(dp(8))} ${cssPx(dp(12))}`,
          padding: `${cssPx(dp(8))} ${cssPx(dp(10))}`,
          borderRadius: cssPx(dp(6)),
          background: cssColor(MessageColors.remindBg),
          flexShrink: 0,
        }}
      >
        <span style={text}>
          Kelquin官方工作人员均有红色认证{' '}
          <img
            src="images/identity/1.png"
            alt=""
            style={{ height: cssPx(dp(14)), verticalAlign: 'middle' }}
          />
          ，请仔细鉴别谨防诈骗。
          <span
            role="button"
            onClick={() => openPage(reportUrl(chat))}
            style={{ textDecoration: 'underline', cursor: 'pointer' }}
          >
            举报
          </span>
        </span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => this.bloc.hideCheatAlarm()}
          style={{ ...plainButtonStyle, flexShrink: 0, marginLeft: cssPx(dp(8)) }}
        >
          <TintedImage
            src="images/back_close.png"
            color={MessageColors.remindText}
            width={dp(14)}
          />
        </button>
      </div>
    );
  }

  /** The list and the input bar follow the store themselves: a notification leaves them be. */
  private listBody: MsgListBody | null = null;
  private readonly inputView = new InputView();

  buildWidget(context: BuildContext): ReactNode {
    this.listBody ??= new MsgListBody(this.widget.conversationId);
    return (
      <div
        style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <div
          style={{
            flexShrink: 0,
            paddingTop: cssPx(UIUtils.statusBarHeight(context)),
            background: 'url("images/message/bg_header.webp") center / 100% 100% no-repeat',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', height: cssPx(44) }}>
            {kqNavBack(kqFont, { context })}
            <Consumer bloc={ChatBloc}>{(bloc) => this.title(bloc.msgListEntity)}</Consumer>
            <button
              type="button"
              aria-label="更多"
              data-chat-menu=""
              onClick={() => this.openMenu(context)}
              style={{ ...plainButtonStyle, padding: `0 ${cssPx(12)}` }}
            >
              <img
                src="images/message/ic_more.png"
                alt=""
                style={{ display: 'block', width: cssPx(24), height: cssPx(24) }}
              />
            </button>
          </div>
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            paddingBottom: cssPx(UIUtils.screenBottom(context)),
            background: '#fff',
          }}
        >
          <MainInputBody color={0xffffffff}>
            <Consumer bloc={ChatBloc}>{(bloc) => this.banner(bloc.msgListEntity)}</Consumer>
            {toReactNode(this.listBody)}
            {toReactNode(this.inputView)}
          </MainInputBody>
        </div>
        <Consumer bloc={ChatBloc}>
          {(bloc) => (bloc.isToolTipShown ? toReactNode(new CopyTools()) : null)}
        </Consumer>
      </div>
    );
  }
}

/** The page of "message/chat", from its route arguments. */
export const buildChatPage: PageBuilder = (name, args) =>
  new ChatPage(new RouteArgs(name, args).text('conversationId'));
