import { createRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { kqFont, kqGreen } from '../../../../common/kq_colors';
import { KQText } from '../../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../../common/screens/text_style';
import { w } from '../../../../common/screens/unit_extension';
import { Navigator } from '../../../../platform/widgets';
import type { BuildContext } from '../../../../platform/widgets';
import { cssColor } from '../../../../utils/color_utils';
import { KQBaseState, KQBaseStatefulWidget } from '../../../../widgets/base/kq_base';
import { plainButtonStyle } from '../../../../widgets/cpn/plain_button_style';
import { showAlert } from '../../../../widgets/dialog/dialog';
import { KQToast } from '../../../../widgets/toast/kq_toast';
import { Loading } from '../../../../widgets/toast/loading';
import { AppBar } from '../../../../widgets/ui_component/app_bar';
import { kqNavBack } from '../../../../widgets/ui_component/kq_ui_widget';
import { ZRChatBloc } from '../../chat';
import { GreetingColors } from '../color/greeting_colors';
import type { GreetingAddPageOptions } from './greeting_add_options';

/** The most characters a phrase or greeting holds. */
const maxGreetingLength = 150;
const focusDelayMs = 300;
const closeDelayMs = 100;

/** The editor of one common phrase or of the custom greeting. */
export class GreetingAddPage extends KQBaseStatefulWidget {
  readonly isPhrase: boolean;
  readonly title: string;
  readonly initialText: string;
  readonly onDone: ((text: string) => void) | null;
  readonly selfSubmit: boolean;

  constructor({ isPhrase, title, initialText, onDone, selfSubmit }: GreetingAddPageOptions) {
    super();
    this.isPhrase = isPhrase;
    this.title = title;
    this.initialText = initialText;
    this.onDone = onDone;
    this.selfSubmit = selfSubmit;
  }

  create(): KQBaseState<GreetingAddPage> {
    return new _GreetingAddPageState();
  }
}

const fieldStyle: CSSProperties = {
  ...textStyleCss({ fontSize: w(16), height: 1.7, color: kqFont }),
  fontFamily: 'inherit',
  flex: 1,
  width: '100%',
  boxSizing: 'border-box',
  padding: `${cssPx(12)} ${cssPx(16)}`,
  border: 'none',
  outline: 'none',
  resize: 'none',
  background: 'none',
};

const hintColor = cssColor(GreetingColors.greetingAddText);

class _GreetingAddPageState extends KQBaseState<GreetingAddPage> {
  private text = '';
  private readonly field = createRef<HTMLTextAreaElement>();
  /** A save is in flight or the page is closing: "完成" does nothing more. */
  private finishing = false;

  override initState(): void {
    super.initState();
    this.text = this.widget.initialText.slice(0, maxGreetingLength);
  }

  override attach(): () => void {
    const undoBase = super.attach();
    const focus = setTimeout(() => {
      const field = this.field.current;
      if (field === null) return;
      field.focus();
      field.setSelectionRange(field.value.length, field.value.length);
    }, focusDelayMs);
    return () => {
      clearTimeout(focus);
      undoBase();
    };
  }

  private onChanged(value: string): void {
    this.setState(() => (this.text = value.slice(0, maxGreetingLength)));
  }

  private _action(): void {
    if (this.finishing) return;
    const text = this.text;
    if (text === '') {
      KQToast.show('您还没有输入哦~');
      return;
    }
    this.finishing = true;
    this.widget.onDone?.(text);
    if (!this.widget.selfSubmit) {
      this._closePage();
      return;
    }
    Loading.showLoading();
    void this.context.read(ZRChatBloc).addCommonWord(text, {
      complete: (added) => {
        Loading.hideLoading();
        if (added) this._closePage();
        else this.finishing = false;
      },
    });
  }

  /** True: the tap is handled here, the back button does not close the page itself. */
  private _leading(context: BuildContext): boolean {
    if (this.text === this.widget.initialText) {
      this._closePage();
      return true;
    }
    this.field.current?.blur();
    showAlert('内容尚未保存，确定放弃？', context, () => this._closePage());
    return true;
  }

  private _closePage(): void {
    setTimeout(() => {
      if (this.mounted) Navigator.of(this.context).pop();
    }, closeDelayMs);
  }

  buildWidget(context: BuildContext): ReactNode {
    const kind = this.widget.isPhrase ? '常用语' : '招呼语';
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <AppBar
          height={44}
          leading={kqNavBack(kqFont, { customBackAction: () => this._leading(context) })}
          title={
            <KQText
              data={this.widget.title}
              style={{ fontSize: w(18), fontWeight: 700, color: kqFont }}
            />
          }
          trailing={
            <button
              type="button"
              style={{
                ...plainButtonStyle,
                padding: `0 ${cssPx(16)}`,
                height: '100%',
                ...textStyleCss({ fontSize: w(14), fontWeight: 700, color: kqGreen }),
              }}
              onClick={() => this._action()}
            >
              完成
            </button>
          }
        />
        <style>{`.greeting-field::placeholder { color: ${hintColor}; }`}</style>
        <textarea
          ref={this.field}
          className="greeting-field"
          aria-label={this.widget.title}
          style={fieldStyle}
          value={this.text}
          maxLength={maxGreetingLength}
          placeholder={`填写${kind}，请不要添加QQ、微信等联系方式或广告，否则将封禁账号`}
          onChange={(event) => this.onChanged(event.target.value)}
        />
        <div
          style={{
            ...textStyleCss({ fontSize: 12, color: GreetingColors.greetingAddText }),
            alignSelf: 'flex-end',
            padding: `${cssPx(4)} ${cssPx(16)} ${cssPx(12)}`,
          }}
        >
          {`${this.text.length}/${maxGreetingLength}`}
        </div>
      </div>
    );
  }
}
