import type { CSSProperties, ReactNode } from 'react';
import { Global } from '../../../../common/global';
import { kqFont, kqGray } from '../../../../common/kq_colors';
import { KQFontWeight, KQText } from '../../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../../common/screens/text_style';
import { w } from '../../../../common/screens/unit_extension';
import type { CodecMap } from '../../../../platform/method_channel';
import { Consumer } from '../../../../platform/provider';
import { Navigator, PageRoute, TabController } from '../../../../platform/widgets';
import type { BuildContext } from '../../../../platform/widgets';
import { AnswerOrder } from '../../../../utils/answer_order';
import { cssColor } from '../../../../utils/color_utils';
import type { Color } from '../../../../utils/color_utils';
import { postForTap } from '../../../../utils/page_open';
import { LogUtil } from '../../../../utils/log_util';
import { netErrorForUser } from '../../../../utils/net/net_error';
import { ZRNetUtils } from '../../../../utils/net/zr_net_utils';
import { KQBaseState, KQBaseStatefulWidget } from '../../../../widgets/base/kq_base';
import { plainButtonStyle } from '../../../../widgets/cpn/plain_button_style';
import { ListRowHeights, WindowedColumn } from '../../../../widgets/cpn/windowed_column';
import { showAlert } from '../../../../widgets/dialog/dialog';
import {
  KQTab,
  KQTabBar,
  KQTabBarView,
} from '../../../../widgets/kq_simple_underline_indicator_tab';
import { KQSwitch } from '../../../../widgets/kq_switch';
import type { KQSwitchLook } from '../../../../widgets/kq_switch';
import { KQToast } from '../../../../widgets/toast/kq_toast';
import { kqNavBack } from '../../../../widgets/ui_component/kq_ui_widget';
import { ZRChatBloc } from '../../chat';
import { GreetingColors } from '../color/greeting_colors';
import type { CommonLanguageEntity } from '../model/common_language_entity';
import { GreetingWordEntity } from '../model/greeting_word_entity';
import { GreetingWordType, GreetingWordTypeExtension } from '../model/greeting_word_type';
import { GreetingAddPage } from './greeting_add_page';
import type { GreetingAddPageOptions } from './greeting_add_options';

const maxPhrases = 10;
const green: Color = 0xff00b88f;
const greenGradient = `linear-gradient(to right, ${cssColor(0xff00dcc2)}, ${cssColor(0xff00dc93)})`;
const switchLook: KQSwitchLook = {
  width: 56,
  height: 32,
  knob: 28,
  slide: '280ms cubic-bezier(0.4, 0, 0.2, 1)',
  offColor: GreetingColors.greetingSwitchNormalBg,
};

/** The common phrases and the automatic greeting, on two tabs. */
export class GreetingSettingPage extends KQBaseStatefulWidget {
  create(): KQBaseState<GreetingSettingPage> {
    return new _GreetingSettingPageState();
  }
}

const textStyle = textStyleCss({ fontSize: w(14), height: 1.7, color: kqFont });

const cardStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: cssPx(12),
  padding: cssPx(16),
  borderRadius: cssPx(8),
  background: '#fff',
};

/** A phrase card's height before it was laid out, with the gap below it, in CSS px. */
const phraseEstimate = 70;

const iconButtonStyle: CSSProperties = { ...plainButtonStyle, display: 'flex', padding: 0 };

function icon(src: string, label: string, onTap: () => void): ReactNode {
  return (
    <button type="button" aria-label={label} style={iconButtonStyle} onClick={onTap}>
      <img src={src} alt="" style={{ width: cssPx(16), height: cssPx(16) }} />
    </button>
  );
}

function tag(text: string, color: Color, background: Color): ReactNode {
  return (
    <span
      style={{
        ...textStyleCss({ fontSize: 11, color }),
        marginLeft: cssPx(6),
        padding: `0 ${cssPx(4)}`,
        borderRadius: cssPx(2),
        background: cssColor(background),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/** The round select mark of a greeting card. */
function mark(label: string, selected: boolean, onTap: () => void): ReactNode {
  const size = cssPx(18);
  return (
    <button
      type="button"
      role="radio"
      aria-label={label}
      aria-checked={selected}
      style={{
        ...iconButtonStyle,
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: size,
        height: size,
        marginTop: cssPx(w(14) * 0.35),
        borderRadius: '50%',
        background: selected ? greenGradient : cssColor(GreetingColors.greetingUnselectedIconBg),
      }}
      onClick={onTap}
    >
      {selected ? (
        <img src="images/ic_kq_selected.webp" alt="" style={{ width: '70%', height: '70%' }} />
      ) : null}
    </button>
  );
}

class _GreetingSettingPageState extends KQBaseState<GreetingSettingPage> {
  private readonly _tabController = new TabController({ length: 2 });
  private zrChatBloc!: ZRChatBloc;
  private greeting = new GreetingWordEntity();
  private readonly phraseHeights = new ListRowHeights<readonly CommonLanguageEntity[]>();
  /** Only the latest mode change restores the mode it replaced when it fails. */
  private readonly saves = new AnswerOrder();
  /** An editor is pushed: taps that would push another do nothing. */
  private editing = false;

  override initState(): void {
    super.initState();
    void this.requestGreeting();
    this.zrChatBloc = this.context.read(ZRChatBloc);
    void this.zrChatBloc.requestCommonWordList();
  }

  override dispose(): void {
    this._tabController.dispose();
    super.dispose();
  }

  private async requestGreeting(): Promise<void> {
    try {
      const greeting = await ZRNetUtils.request('/u/msg/con-greeting-word', {}, GreetingWordEntity);
      if (greeting !== null) this.setState(() => (this.greeting = greeting));
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'GreetingSettingPage greeting').msg);
    }
  }

  /** Shows `mode` at once and saves it; a failure of the latest change restores the mode. */
  private _setGreetingSwitchType(mode: GreetingWordType): void {
    const greeting = this.greeting;
    const previous = greeting.sGreetingWordType;
    this.setState(() => (greeting.sGreetingWordType = mode));
    const ticket = this.saves.start('mode');
    this._setGreetingType(mode, greeting).catch((error: unknown) => {
      LogUtil.e(`GreetingSettingPage: saving ${mode} failed: ${String(error)}`);
      KQToast.show('更新失败');
      if (this.saves.isLatest(ticket) && greeting === this.greeting) {
        this.setState(() => (greeting.sGreetingWordType = previous));
      }
    });
  }

  private async _setGreetingType(mode: GreetingWordType, greeting: GreetingWordEntity) {
    await ZRNetUtils.request('/u/msg/set-con-greeting-word', {
      isPost: true,
      params: {
        sendType: String(GreetingWordTypeExtension.code(mode)),
        content: mode === GreetingWordType.custom_greeting ? greeting.customContent : null,
      },
    });
  }

  private iceBreaking(params: CodecMap): void {
    Global.gioStatistics('iceBreakingMsg', { params });
  }

  private onSwitch(): void {
    const greeting = this.greeting;
    const off = GreetingWordType.not_send_greeting;
    const next = greeting.sGreetingWordType === off ? greeting.lastGreetingWordType : off;
    this._setGreetingSwitchType(next);
    this.iceBreaking({ action_var: next === off ? '关闭' : '开启' });
  }

  private onRecommendMark(): void {
    if (this.greeting.sGreetingWordType === GreetingWordType.system_greeting) return;
    this._setGreetingSwitchType(GreetingWordType.system_greeting);
    this.iceBreaking({ action_var: '选择推荐' });
  }

  private onCustomMark(): void {
    if (this.greeting.sGreetingWordType !== GreetingWordType.system_greeting) return;
    this._setGreetingSwitchType(GreetingWordType.custom_greeting);
    this.iceBreaking({ action_var: '选择自定义', content_var: this.greeting.customContent });
  }

  /** Pushes the editor; false when one is already open. */
  private openEditor(options: GreetingAddPageOptions): boolean {
    if (this.editing) return false;
    this.editing = true;
    Navigator.of(this.context)
      .push(new PageRoute({ builder: () => new GreetingAddPage(options) }))
      .catch((error: unknown) => LogUtil.e(`GreetingSettingPage: editor: ${String(error)}`))
      .finally(() => (this.editing = false));
    return true;
  }

  private onEditCustom(): void {
    const greeting = this.greeting;
    const opened = this.openEditor({
      isPhrase: false,
      title: '编辑招呼语',
      initialText: greeting.customContent,
      selfSubmit: false,
      onDone: (text) => {
        greeting.customContent = text;
        if (greeting === this.greeting) {
          this._setGreetingSwitchType(GreetingWordType.custom_greeting);
        }
      },
    });
    if (opened) this.iceBreaking({ action_var: '修改自定义' });
  }

  private quickMsg(action: string): void {
    Global.gioStatistics('quickMsg', { params: { action_var: action } });
  }

  private onAddPhrase(): void {
    if (this.zrChatBloc.commonWords.length >= maxPhrases) {
      KQToast.show('最多设置10条常用语');
      return;
    }
    const opened = this.openEditor({
      isPhrase: true,
      title: '添加常用语',
      initialText: '',
      selfSubmit: false,
      onDone: (text) => void this.zrChatBloc.addCommonWord(text),
    });
    if (opened) this.quickMsg('添加常用语');
  }

  private onEditPhrase(word: CommonLanguageEntity): void {
    const id = word.id;
    const opened = this.openEditor({
      isPhrase: true,
      title: '编辑常用语',
      initialText: word.content,
      selfSubmit: false,
      onDone: (text) => void this.zrChatBloc.updateCommonWord(text, id),
    });
    if (opened) this.quickMsg('编辑');
  }

  private onDeletePhrase(context: BuildContext, word: CommonLanguageEntity): void {
    if (this.zrChatBloc.commonWords.length <= 1) {
      KQToast.show('最少包含有1条常用语');
      return;
    }
    showAlert('确认删除？', context, () => {
      this.quickMsg('删除');
      void this.zrChatBloc.deleteCommonWord(word.id);
    });
  }

  buildWidget(context: BuildContext): ReactNode {
    const label = { fontSize: w(16), fontWeight: KQFontWeight.medium };
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0, height: cssPx(56) }}>
          {kqNavBack(kqFont, { context, iconSize: 18 })}
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center', marginRight: '15%' }}>
            <KQTabBar
              controller={this._tabController}
              tabs={[
                <KQTab key="phrases" text="常用语" height={w(32)} />,
                <KQTab key="greeting" text="招呼语" height={w(32)} />,
              ]}
              indicatorColor={green}
              indicatorWeight={w(4)}
              labelColor={kqFont}
              unselectedLabelColor={kqGray}
              labelStyle={label}
              unselectedLabelStyle={label}
              labelPadding={{ top: 0, bottom: 0, left: w(16), right: w(16) }}
            />
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0, background: cssColor(0xfff7f7f7) }}>
          <KQTabBarView controller={this._tabController}>
            {[
              <Consumer key="phrases" bloc={ZRChatBloc}>
                {() => this.phraseTab(context)}
              </Consumer>,
              <div key="greeting">{this.greetingTab()}</div>,
            ]}
          </KQTabBarView>
        </div>
      </div>
    );
  }

  private phraseTab(context: BuildContext): ReactNode {
    const words = this.zrChatBloc.commonWords;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          data-testid="phrases"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: cssPx(12) }}
        >
          <WindowedColumn
            count={words.length}
            heights={this.phraseHeights.of(words, phraseEstimate)}
            renderRow={(i) => this.phrase(context, words, i)}
          />
        </div>
        <div style={{ flexShrink: 0, padding: `${cssPx(8)} ${cssPx(16)}`, background: '#fff' }}>
          <button
            type="button"
            style={{
              ...plainButtonStyle,
              width: '100%',
              height: cssPx(48),
              borderRadius: cssPx(24),
              background: greenGradient,
              ...textStyleCss({ fontSize: w(16), fontWeight: 500, color: 0xffffffff }),
            }}
            onClick={() => this.onAddPhrase()}
          >
            添加常用语
          </button>
        </div>
      </div>
    );
  }

  /** Phrase `i` of `words`, with the gap to the next one. */
  private phrase(
    context: BuildContext,
    words: readonly CommonLanguageEntity[],
    i: number,
  ): ReactNode {
    const word = words[i];
    if (word === undefined) return null;
    return (
      <div style={{ paddingBottom: i === words.length - 1 ? 0 : cssPx(12) }}>
        <div data-testid="phrase" style={cardStyle}>
          <div style={{ ...textStyle, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {word.content}
          </div>
          {icon('images/zerlin/icon_greeting_edit.webp', '编辑', () => this.onEditPhrase(word))}
          {icon('images/zerlin/icon_greeting_delete.webp', '删除', () =>
            this.onDeletePhrase(context, word),
          )}
        </div>
      </div>
    );
  }

  private greetingTab(): ReactNode {
    const mode = this.greeting.sGreetingWordType;
    const on = mode !== GreetingWordType.not_send_greeting;
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: cssPx(12),
          padding: cssPx(12),
          height: '100%',
          boxSizing: 'border-box',
          overflowY: 'auto',
        }}
      >
        <div style={{ ...cardStyle, alignItems: 'center', justifyContent: 'space-between' }}>
          <KQText data="打招呼状态" style={{ fontSize: w(16), color: kqFont }} />
          <KQSwitch
            value={on}
            onChanged={() => postForTap('switching greetings', async () => this.onSwitch())}
            look={switchLook}
          />
        </div>
        {on ? (
          <>
            <div data-testid="greeting-recommend" style={cardStyle}>
              {mark('推荐', mode === GreetingWordType.system_greeting, () =>
                this.onRecommendMark(),
              )}
              <div style={{ ...textStyle, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                {this.greeting.defaultContent}
                {tag(
                  '推荐',
                  GreetingColors.greetingRecommendText,
                  GreetingColors.greetingRecommendBg,
                )}
              </div>
            </div>
            <div data-testid="greeting-custom" style={cardStyle}>
              {mark('自定义', mode !== GreetingWordType.system_greeting, () => this.onCustomMark())}
              <div style={{ ...textStyle, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                {this.greeting.customContent}
                {tag('自定义', GreetingColors.greetingCustomText, GreetingColors.greetingCustomBg)}
              </div>
              {icon('images/zerlin/icon_greeting_edit.webp', '编辑招呼语', () =>
                this.onEditCustom(),
              )}
            </div>
          </>
        ) : null}
      </div>
    );
  }
}
