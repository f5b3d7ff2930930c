import { createRef, useLayoutEffect } from 'react';
import type { CSSProperties, KeyboardEvent, ReactNode, RefObject } from 'react';
import { Global } from '../../../../common/global';
import { kqDivideColor, kqFont, kqGray, kqGreen } from '../../../../common/kq_colors';
import { cssPx, textStyleCss } from '../../../../common/screens/text_style';
import { dp, w } from '../../../../common/screens/unit_extension';
import { pickImage } from '../../../../platform/image_picker';
import {
  Navigator,
  PageRoute,
  State,
  StatefulWidget,
  TextEditingController,
  toReactNode,
} from '../../../../platform/widgets';
import type { BuildContext } from '../../../../platform/widgets';
import { cssColor } from '../../../../utils/color_utils';
import { LogUtil } from '../../../../utils/log_util';
import { openPage } from '../../../../utils/page_open';
import { UIUtils } from '../../../../utils/ui_utils';
import { plainButtonStyle } from '../../../../widgets/cpn/plain_button_style';
import { openModalBottomSheet } from '../../../../widgets/dialog/dialog';
import { FaceView } from '../../../../widgets/input/face_view';
import { HideText } from '../../../../widgets/text/hide_text';
import { KQToast } from '../../../../widgets/toast/kq_toast';
import type { GreetingAddPageOptions } from '../../setting';
import { ZRChatBloc } from '../bloc/zr_chat_bloc';
import { ZRMsgType } from '../model/zr_msg_type';
import { openResumeSelectorSheet } from './zr_resume_selector';

/** Makes the editor of a new common phrase. */
export type PhraseEditorFactory = (options: GreetingAddPageOptions) => StatefulWidget;

const maxPhrases = 10;
const camera = '拍照';
const gallery = '从相册选择';

/** The chat's input bar with its tools, the emoji panel and the common phrases. */
export class ZRInputView extends StatefulWidget {
  constructor(readonly phraseEditor: PhraseEditorFactory) {
    super();
  }

  createState(): _ZRInputViewState {
    return new _ZRInputViewState();
  }
}

/** A multi-line field 40 to 120 high that grows with its text. */
function GrowingField({
  field,
  controller,
  onFocusChange,
  onEdit,
  onDone,
}: {
  field: RefObject<HTMLTextAreaElement | null>;
  controller: TextEditingController;
  onFocusChange: (focused: boolean) => void;
  onEdit: (text: string) => void;
  onDone: () => void;
}): ReactNode {
  const text = controller.text;
  useLayoutEffect(() => {
    const element = field.current;
    if (element === null) return;
    element.style.height = 'auto';
    const height = Math.min(Math.max(element.scrollHeight, dp(36)), dp(112));
    element.style.height = cssPx(height);
  }, [field, text]);
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onDone();
  };
  return (
    <textarea
      ref={field}
      aria-label="回复"
      placeholder="回复"
      rows={1}
      enterKeyHint="done"
      value={text}
      onChange={(event) => onEdit(event.currentTarget.value)}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
      onKeyDown={onKeyDown}
      style={{
        flex: 1,
        minWidth: 0,
        boxSizing: 'border-box',
        resize: 'none',
        border: 'none',
        outline: 'none',
        borderRadius: cssPx(dp(4)),
        padding: `${cssPx(dp(8))} ${cssPx(dp(10))}`,
        background: cssColor(0xfff5f5f5),
        fontFamily: 'inherit',
        ...textStyleCss({ fontSize: w(15), color: kqFont }),
      }}
    />
  );
}

/** Tool buttons keep the field's focus (the keyboard stays) unless they move it themselves. */
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

const iconButton: CSSProperties = {
  ...plainButtonStyle,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

class _ZRInputViewState extends State<ZRInputView> {
  private keyboardShown = false;
  private emojiShown = false;
  private textEmpty = true;
  private phraseShown = false;
  private chatBloc!: ZRChatBloc;
  private readonly controller = new TextEditingController();
  private readonly field = createRef<HTMLTextAreaElement>();
  /** A press has begun (its mouse press or tap) and its click has not come yet. */
  private pressing = false;
  /** What waits for the press to end. */
  private afterPress: (() => void) | null = null;

  override initState(): void {
    this.chatBloc = this.context.read(ZRChatBloc);
  }

  override attach(): () => void {
    // The emoji panel writes into the controller.
    const onText = () => this.setState(() => (this.textEmpty = this.controller.text === ''));
    this.controller.addListener(onText);
    // A press moves the focus as it begins; a change of layout the focus brings waits for the
    // press's click (after its own handlers), or a task after a release without one.
    const pressed = () => (this.pressing = true);
    const ended = () => {
      this.pressing = false;
      const run = this.afterPress;
      this.afterPress = null;
      run?.();
    };
    const released = () => setTimeout(ended, 0);
    document.addEventListener('mousedown', pressed, true);
    document.addEventListener('mouseup', released, true);
    document.addEventListener('click', ended);
    return () => {
      this.controller.removeListener(onText);
      document.removeEventListener('mousedown', pressed, true);
      document.removeEventListener('mouseup', released, true);
      document.removeEventListener('click', ended);
    };
  }

  override dispose(): void {
    this.field.current?.blur();
    this.controller.dispose();
  }

  /**
   * The tool row shows with the field's focus. A press elsewhere takes the focus as it begins;
   * the row goes once that press has ended, so that what the press is on does not move first.
   */
  private focusChanged(focused: boolean): void {
    const apply = () =>
      this.setState(() => {
        this.keyboardShown = focused;
        if (focused) this.phraseShown = false;
      });
    this.afterPress = null;
    if (focused || !this.pressing) apply();
    else this.afterPress = apply;
  }

  private submit(): void {
    const bloc = this.chatBloc;
    Global.umengStatistics('zr_send_msg', { jobName: bloc.conversation.jobName });
    void bloc.sendMsg(this.controller.text, ZRMsgType.text);
    this.controller.clear();
  }

  private togglePhrases(): void {
    if (this.chatBloc.commonWords.length === 0) {
      KQToast.show('数据加载中');
      return;
    }
    this.quickMsg({ action_var: '常用语' });
    this.field.current?.blur();
    this.setState(() => (this.phraseShown = !this.phraseShown));
  }

  private toggleEmoji(): void {
    if (this.emojiShown) this.field.current?.focus();
    else this.field.current?.blur();
    this.setState(() => (this.emojiShown = !this.emojiShown));
  }

  private sendCustomEmoji(name: string, url: string): void {
    void this.chatBloc.sendMsg(name, ZRMsgType.kqEmoji, { kqEmojiUrl: url });
  }

  private async sendPicture(context: BuildContext): Promise<void> {
    this.field.current?.blur();
    const choice = await openModalBottomSheet(context, [camera, gallery]);
    if (choice !== camera && choice !== gallery) return;
    const allowed = await Global.invokeBasicFunc('requestPermission', {
      params: { type: choice === camera ? 'CAMERA' : 'EXTERNAL_STORAGE' },
    });
    if (allowed !== true) return;
    const path = await pickImage(choice === camera ? 'camera' : 'gallery');
    LogUtil.v(`path = ${String(path)}`);
    if (path !== null) await this.chatBloc.sendMsg(path, ZRMsgType.image);
  }

  private deliverResume(context: BuildContext): void {
    if (this.chatBloc.conversation.convoCommJobStatus !== 0) {
      KQToast.show('职位已下线');
      return;
    }
    openResumeSelectorSheet(context);
  }

  private quickMsg(params: Record<string, string>): void {
    Global.gioStatistics('quickMsg', { params });
  }

  private addPhrase(): void {
    if (this.chatBloc.commonWords.length >= maxPhrases) {
      KQToast.show('最多设置10条常用语');
      return;
    }
    this.quickMsg({ action_var: '添加' });
    const editor = this.widget.phraseEditor({
      isPhrase: true,
      title: '添加常用语',
      initialText: '',
      selfSubmit: false,
      onDone: (text) => void this.chatBloc.addCommonWord(text),
    });
    Navigator.of(this.context)
      .push(new PageRoute({ builder: () => editor }))
      .catch((error: unknown) => LogUtil.e(`ZRInputView: phrase editor: ${String(error)}`));
  }

  private managePhrases(): void {
    this.setState(() => (this.phraseShown = false));
    this.quickMsg({ action_var: '管理' });
    openPage('kqflutter://social/greetingSetting');
  }

  build(context: BuildContext): ReactNode {
    const tools = this.keyboardShown || this.emojiShown;
    return (
      <div data-testid="zr-input-view" style={{ flexShrink: 0, background: '#fff' }}>
        {this.bar()}
        {this.phraseShown ? null : (
          <div
            style={{
              height: cssPx(tools ? dp(40) : 0),
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
              gap: cssPx(dp(20)),
              padding: `0 ${cssPx(dp(16))}`,
            }}
          >
            {tools ? this.toolRow(context) : null}
          </div>
        )}
        {this.emojiShown && !this.keyboardShown && !this.phraseShown
          ? toReactNode(
              new FaceView(this.controller, (name, url) => this.sendCustomEmoji(name, url)),
            )
          : null}
        {this.phraseShown ? this.phrasePanel() : null}
      </div>
    );
  }

  private bar(): ReactNode {
    return (
      <div
        style={{
          minHeight: cssPx(dp(40)),
          maxHeight: cssPx(dp(120)),
          display: 'flex',
          alignItems: 'center',
          borderTop: `0.5px solid ${cssColor(kqDivideColor)}`,
        }}
      >
        <button
          type="button"
          aria-label="常用语"
          onClick={() => this.togglePhrases()}
          style={{ ...iconButton, width: cssPx(dp(60)), height: cssPx(dp(36)), flexShrink: 0 }}
        >
          <img
            src={
              this.phraseShown
                ? 'images/zerlin/icon_keyword.png'
                : 'images/zerlin/icon_fast_word.png'
            }
            alt=""
            style={{ width: cssPx(dp(28)), height: cssPx(dp(28)) }}
          />
        </button>
        <GrowingField
          field={this.field}
          controller={this.controller}
          onFocusChange={(focused) => this.focusChanged(focused)}
          onEdit={(text) => (this.controller.text = text)}
          onDone={() => this.submit()}
        />
        <button
          type="button"
          onPointerDown={keepFocus}
          onClick={() => this.submit()}
          style={{
            ...iconButton,
            width: cssPx(dp(60)),
            height: cssPx(dp(48)),
            flexShrink: 0,
            ...textStyleCss({ fontSize: w(15), color: this.textEmpty ? kqGray : kqGreen }),
          }}
        >
          发送
        </button>
      </div>
    );
  }

  private toolRow(context: BuildContext): ReactNode {
    const tool = (label: string, icon: string, onTap: () => void) => (
      <button
        type="button"
        aria-label={label}
        onPointerDown={keepFocus}
        onClick={onTap}
        style={{ ...iconButton, width: cssPx(dp(25)), height: cssPx(dp(25)) }}
      >
        <img src={icon} alt="" style={{ width: cssPx(dp(20)), height: cssPx(dp(20)) }} />
      </button>
    );
    return (
      <>
        {tool('图片', 'images/input/ic_img.png', () => {
          this.sendPicture(context).catch((error: unknown) =>
            LogUtil.e(`ZRInputView: sending a picture failed: ${String(error)}`),
          );
        })}
        {tool(
          '表情',
          this.emojiShown ? 'images/input/ic_keyboard.png' : 'images/input/ic_face.png',
          () => this.toggleEmoji(),
        )}
        {tool('简历', 'images/input/ic_resume.png', () => this.deliverResume(context))}
      </>
    );
  }

  private phrasePanel(): ReactNode {
    const words = this.chatBloc.commonWords;
    const width = UIUtils.mScreenWidth - 40;
    const button = (label: string, icon: string, onTap: () => void) => (
      <button
        type="button"
        onClick={onTap}
        style={{
          ...iconButton,
          flex: 1,
          height: cssPx(dp(68)),
          gap: cssPx(dp(6)),
          ...textStyleCss({ fontSize: w(14), color: kqFont }),
        }}
      >
        <img src={icon} alt="" style={{ width: cssPx(dp(20)), height: cssPx(dp(20)) }} />
        {label}
      </button>
    );
    return (
      <div
        data-testid="phrase-panel"
        style={{ height: cssPx(dp(250)), display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
          {words.map((word, index) => (
            <div
              key={index}
              role="button"
              data-phrase=""
              onClick={(event) => {
                // The fold's "展开" is a button of its own.
                const tapped = (event.target as Element).closest('[role="button"]');
                if (tapped !== event.currentTarget) return;
                this.quickMsg({ action_var: '点击常用语', content_var: word.content });
                this.controller.text = word.content;
              }}
              style={{
                padding: `0 ${cssPx(dp(20))} ${cssPx(dp(10))}`,
                borderBottom: `0.5px solid ${cssColor(kqDivideColor)}`,
                cursor: 'pointer',
              }}
            >
              <HideText
                text={word.content}
                style={{ fontSize: w(14), color: kqFont }}
                moreLabel="展开"
                moreStyle={{ fontSize: w(14), color: kqGreen }}
                maxLines={word.isFold ? 2 : undefined}
                maxWidth={width}
                onTap={() => this.setState(() => (word.isFold = !word.isFold))}
              />
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', flexShrink: 0 }}>
          {button('添加', 'images/zerlin/icon_fast_word_add.png', () => this.addPhrase())}
          {button('管理', 'images/zerlin/icon_fast_word_manage.png', () => this.managePhrases())}
        </div>
      </div>
    );
  }
}
