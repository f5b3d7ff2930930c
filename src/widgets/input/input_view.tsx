import type { KeyboardEvent, ReactNode } from 'react';
import { KQChannel } from '../../channel';
import { Global } from '../../common/global';
import { cssPx } from '../../common/screens/text_style';
import { dp, w } from '../../common/screens/unit_extension';
import { ChatBloc, MessageColors, MessageType } from '../../pages/message';
import {
  sharedClass,
  State,
  StatefulWidget,
  TextEditingController,
  toReactNode,
} from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { cssColor } from '../../utils/color_utils';
import { LogUtil } from '../../utils/log_util';
import { sendForTap } from '../../utils/page_open';
import { plainButtonStyle } from '../cpn/plain_button_style';
import { FaceView } from './face_view';

const fieldBg = 0xfff5f5f5;
const sendRule = sharedClass('kq-chat-send', { background: 'transparent' });
const pressedRule = sharedClass('kq-chat-send:active', {
  background: cssColor(MessageColors.sendButtonPressedBg),
});
/** The send button's class: transparent, light while pressed. */
function sendButtonClass(): string {
  pressedRule();
  return sendRule();
}

/** The chat's input bar: a growing text field, the emoji panel and the picture or send button. */
export class InputView extends StatefulWidget {
  createState(): _InputViewState {
    return new _InputViewState();
  }
}

class _InputViewState extends State<InputView> {
  emojiPanelShown = false;
  inputEmpty = true;
  private field: HTMLTextAreaElement | null = null;
  private readonly controller = new TextEditingController();
  private readonly faceView = new FaceView(this.controller, (name, url) =>
    this.sendEmoji(name, url),
  );

  override attach(): () => void {
    // Emoji the panel appends show in the field but leave `inputEmpty` as it was.
    const redraw = () => this.setState();
    this.controller.addListener(redraw);
    return () => {
      this.controller.removeListener(redraw);
      this.field?.blur();
    };
  }

  private get bloc(): ChatBloc {
    return this.context.read(ChatBloc);
  }

  private onFocus(): void {
    this.setState(() => (this.emojiPanelShown = false));
  }

  private toggleEmoji(): void {
    if (this.emojiPanelShown) this.field?.focus();
    else this.field?.blur();
    this.setState(() => (this.emojiPanelShown = !this.emojiPanelShown));
  }

  private submit(): void {
    Global.gioStatistics('informationButtonClick', { params: { QHYXposition_var: '发送' } });
    void this.bloc.sendMsg(this.controller.text, MessageType.text);
    this.controller.clear();
    this.setState(() => (this.inputEmpty = true));
  }

  private onKeyDown(event: KeyboardEvent<HTMLTextAreaElement>): void {
    // The done key; not while an input method is composing.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    this.field?.focus();
    this.submit();
  }

  private sendEmoji(name: string, url: string): void {
    void this.bloc.sendMsg(name, MessageType.kqEmoji, { kqEmojiUrl: url });
  }

  private async pickPictures(): Promise<void> {
    this.field?.blur();
    let answer: unknown;
    try {
      answer = await KQChannel.shared().invoke('selectImages', {
        params: { source: 'all', count: 9 },
      });
    } catch (error) {
      LogUtil.e(`BasicFunc.selectImages failed: ${String(error)}`);
      return;
    }
    if (!Array.isArray(answer)) {
      LogUtil.e(`BasicFunc.selectImages answered no list: ${String(answer)}`);
      return;
    }
    for (const path of answer) {
      LogUtil.v(`path = ${answer.length}`);
      void this.bloc.sendMsg(String(path), MessageType.image);
    }
  }

  build(_context: BuildContext): ReactNode {
    const corner = cssPx(dp(this.inputEmpty ? 20 : 10));
    const icon = (src: string, label: string, onTap: () => void) => (
      <button
        type="button"
        aria-label={label}
        onClick={onTap}
        style={{
          ...plainButtonStyle,
          flexShrink: 0,
          padding: `0 ${cssPx(dp(6))}`,
          height: cssPx(dp(38)),
        }}
      >
        <img
          src={src}
          alt=""
          style={{ display: 'block', width: cssPx(dp(28)), height: cssPx(dp(28)) }}
        />
      </button>
    );
    return (
      <div data-input-view="" style={{ flexShrink: 0 }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'flex-end',
            boxSizing: 'border-box',
            minHeight: cssPx(dp(54)),
            maxHeight: cssPx(dp(119)),
            padding: `${cssPx(dp(8))} ${cssPx(dp(10))}`,
            background: '#fff',
          }}
        >
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              maxHeight: cssPx(dp(103)),
              background: cssColor(fieldBg),
              borderRadius: `0 ${corner} ${corner} ${corner}`,
              padding: `${cssPx(dp(8))} ${cssPx(dp(12))}`,
            }}
          >
            <textarea
              ref={(element) => {
                this.field = element;
              }}
              rows={1}
              placeholder="发消息"
              enterKeyHint="done"
              value={this.controller.text}
              onFocus={() => this.onFocus()}
              onBlur={() => this.setState()}
              onKeyDown={(event) => this.onKeyDown(event)}
              onChange={(event) => {
                this.controller.text = event.target.value;
                this.setState(() => (this.inputEmpty = event.target.value === ''));
              }}
              style={{
                flex: 1,
                border: 'none',
                outline: 'none',
                resize: 'none',
                background: 'transparent',
                fontSize: cssPx(w(15)),
                lineHeight: 1.4,
                fieldSizing: 'content',
                maxHeight: cssPx(dp(87)),
                overflowY: 'auto',
              }}
            />
          </div>
          {icon(
            this.emojiPanelShown
              ? 'images/message/icon_keyboard.webp'
              : 'images/message/icon_emoji.webp',
            this.emojiPanelShown ? '键盘' : '表情',
            () => this.toggleEmoji(),
          )}
          {this.inputEmpty ? (
            icon('images/message/icon_picture.webp', '图片', () =>
              sendForTap('selectImages', () => this.pickPictures()),
            )
          ) : (
            <div
              style={{
                flexShrink: 0,
                width: cssPx(dp(60)),
                height: cssPx(dp(30)),
                marginBottom: cssPx(dp(4)),
                borderRadius: cssPx(dp(15)),
                overflow: 'hidden',
                background: 'linear-gradient(to right, #00DCC2, #00DC93)',
              }}
            >
              <button
                type="button"
                data-send=""
                onClick={() => this.submit()}
                className={sendButtonClass()}
                style={{
                  ...plainButtonStyle,
                  background: undefined,
                  width: '100%',
                  height: '100%',
                  color: '#fff',
                  fontSize: cssPx(w(14)),
                }}
              >
                发送
              </button>
            </div>
          )}
        </div>
        <div style={{ display: this.emojiPanelShown ? 'block' : 'none' }}>
          {toReactNode(this.faceView)}
        </div>
      </div>
    );
  }
}
