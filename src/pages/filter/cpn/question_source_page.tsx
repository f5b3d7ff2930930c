import type { CSSProperties, ReactNode } from 'react';
import { Global } from '../../../common/global';
import { screenInit } from '../../../common/screens/screen_init';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import { w } from '../../../common/screens/unit_extension';
import { parseIntText } from '../../../generated/json/base/value_conversion';
import { animationFrameClock, Navigator, State, StatefulWidget } from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { ChannelUtil } from '../../../utils/channel_util';
import { cssColor } from '../../../utils/color_utils';
import { LogUtil } from '../../../utils/log_util';
import { UIUtils } from '../../../utils/ui_utils';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { closeHostPage } from '../../../widgets/ui_component/kq_ui_widget';
import { QuestionSourceColors as C } from '../color/question_source_colors';

/** The host preference of the question count of new papers ("5", "10", "20" or "30"). */
export const questionNumPref = 'pref_intelli_question_num';
/** The host preference of the question source of new papers (a position of `sourceLabels`). */
export const questionSourcePref = 'pref_intelli_source';

const questionNums = [5, 10, 20, 30] as const;
const sourceLabels = ['新题+错题', '只出新题', '只出错题', '不限制'] as const;
/** What "重置" and an empty preference select: 10 questions, new ones only. */
const defaultNumIndex = 1;
const defaultSource = 1;

export interface QuestionSourcePageOptions {
  /** Shown in a bottom sheet over a page (closes by popping) rather than as a route page. */
  isSheet: boolean;
  /** Receives the confirmed count (5, 10, 20 or 30) and source value. */
  onConfirm?: (count: number, source: number) => void;
}

/**
 * The practice settings "刷题设置": the question count and the question source of new papers,
 * read from the host's preferences at every opening and written there by "确定". It
 * registers no page plugin, so it can sit inside another page as its sheet.
 */
export class QuestionSourcePage extends StatefulWidget {
  readonly isSheet: boolean;
  readonly onConfirm?: (count: number, source: number) => void;

  constructor({ isSheet, onConfirm }: QuestionSourcePageOptions) {
    super();
    this.isSheet = isSheet;
    this.onConfirm = onConfirm;
  }

  createState(): _QuestionSourcePageState {
    return new _QuestionSourcePageState();
  }
}

/** The whole number `text` holds, or null. */
function wholeNumber(text: string): number | null {
  const value = parseIntText(text);
  return value !== undefined && Number.isSafeInteger(value) ? value : null;
}

function setPref(prefKey: string, prefValue: string): void {
  Global.invokeBasicFunc('setPref', { params: { prefKey, prefValue } }).catch((error: unknown) =>
    LogUtil.e(`QuestionSourcePage: storing "${prefKey}" failed: ${String(error)}`),
  );
}

const panelStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  height: '100%',
  padding: `0 ${cssPx(w(16))}`,
  borderRadius: `${cssPx(w(12))} ${cssPx(w(12))} 0 0`,
  background: cssColor(C.questionSourcePageBg),
};

const rowStyle: CSSProperties = { display: 'flex', gap: cssPx(w(10)) };

function cellStyle(selected: boolean): CSSProperties {
  return {
    ...plainButtonStyle,
    flex: '1 1 0',
    minWidth: 0,
    boxSizing: 'border-box',
    height: cssPx(w(36)),
    borderRadius: cssPx(w(4)),
    border: `${cssPx(0.5)} solid ${cssColor(selected ? C.questionSourceSelectedBorder : C.questionSourceUnselectedBg)}`,
    background: cssColor(selected ? C.questionSourceSelectedBg : C.questionSourceUnselectedBg),
    cursor: selected ? 'default' : 'pointer',
    ...textStyleCss({
      fontSize: w(13),
      fontWeight: selected ? 600 : 400,
      color: selected ? C.questionSourceSelectedText : C.questionSourceUnselectedText,
    }),
  };
}

function buttonStyle(width: number, background: string, color: number): CSSProperties {
  return {
    ...plainButtonStyle,
    width: cssPx(w(width)),
    height: cssPx(w(44)),
    borderRadius: cssPx(w(22)),
    background,
    ...textStyleCss({ fontSize: w(16), color }),
  };
}

class _QuestionSourcePageState extends State<QuestionSourcePage> {
  private readonly questionNums = questionNums;
  private readonly sourceLabels = sourceLabels;
  /** Position in `questionNums`; -1: none. */
  private questionNumIndex = -1;
  /** A source value, shown selected only within 0..3; -1: none. */
  private source = -1;
  /** "确定" or the close icon ran: later taps do nothing. */
  private closing = false;

  override attach(): () => void {
    return animationFrameClock.scheduleFrame(() => {
      void this.readPref(questionNumPref, (text) => this.applyQuestionNum(text));
      void this.readPref(questionSourcePref, (text) => this.applySource(text));
    });
  }

  private async readPref(key: string, apply: (text: string) => void): Promise<void> {
    let text: string;
    try {
      text = await ChannelUtil.getPref(key);
    } catch (error) {
      LogUtil.e(`QuestionSourcePage: preference "${key}" is no text: ${String(error)}`);
      return;
    }
    this.setState(() => apply(text));
  }

  private applyQuestionNum(text: string): void {
    if (text === '') {
      this.questionNumIndex = defaultNumIndex;
      return;
    }
    const value = wholeNumber(text);
    const index = this.questionNums.findIndex((n) => n === value);
    if (index >= 0) this.questionNumIndex = index;
  }

  private applySource(text: string): void {
    if (text === '') {
      this.source = defaultSource;
      return;
    }
    const value = wholeNumber(text);
    if (value !== null) this.source = value;
  }

  private reset(): void {
    this.setState(() => {
      this.questionNumIndex = defaultNumIndex;
      this.source = defaultSource;
    });
  }

  private confirm(): void {
    const count = this.questionNums[this.questionNumIndex];
    if (count === undefined || this.closing) return;
    setPref(questionSourcePref, String(this.source));
    setPref(questionNumPref, String(count));
    this.widget.onConfirm?.(count, this.source);
    this._closePage();
  }

  private _closePage(): void {
    if (this.closing) return;
    this.closing = true;
    if (this.widget.isSheet) Navigator.of(this.context).pop();
    else {
      closeHostPage(this.context).catch((error: unknown) =>
        LogUtil.e(`QuestionSourcePage: closing failed: ${String(error)}`),
      );
    }
  }

  private _title(): ReactNode {
    return (
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: cssPx(w(52)),
        }}
      >
        <span
          role="heading"
          aria-level={1}
          style={textStyleCss({
            fontSize: w(17),
            fontWeight: 600,
            color: C.questionSourceTitleText,
          })}
        >
          刷题设置
        </span>
        <button
          type="button"
          aria-label="关闭"
          style={{ ...plainButtonStyle, position: 'absolute', right: 0, padding: cssPx(w(4)) }}
          onClick={() => this._closePage()}
        >
          <img src="images/icon_close.png" alt="" width={w(18)} height={w(18)} />
        </button>
      </div>
    );
  }

  private _normalTitle(text: string): ReactNode {
    return (
      <div
        style={{
          margin: `${cssPx(w(20))} 0 ${cssPx(w(12))}`,
          ...textStyleCss({ fontSize: w(15), fontWeight: 600, color: C.questionSourceNormalText }),
        }}
      >
        {text}
      </div>
    );
  }

  private _selectedItem(label: string): ReactNode {
    return (
      <button key={label} type="button" aria-pressed style={cellStyle(true)}>
        {label}
      </button>
    );
  }

  private _unselectedItem(
    label: string,
    position: number,
    { isQuestionNum = false }: { isQuestionNum?: boolean } = {},
  ): ReactNode {
    const select = () =>
      this.setState(() => {
        if (isQuestionNum) this.questionNumIndex = position;
        else this.source = position;
      });
    return (
      <button
        key={label}
        type="button"
        aria-pressed={false}
        style={cellStyle(false)}
        onClick={select}
      >
        {label}
      </button>
    );
  }

  private _questionNumWidget(): ReactNode {
    return (
      <div role="group" aria-label="单次出题数" style={rowStyle}>
        {this.questionNums.map((n, i) =>
          i === this.questionNumIndex
            ? this._selectedItem(String(n))
            : this._unselectedItem(String(n), i, { isQuestionNum: true }),
        )}
      </div>
    );
  }

  private _questionSourceWidget(): ReactNode {
    return (
      <div role="group" aria-label="出题来源" style={rowStyle}>
        {this.sourceLabels.map((label, i) =>
          i === this.source ? this._selectedItem(label) : this._unselectedItem(label, i),
        )}
      </div>
    );
  }

  private _bottomButtons(): ReactNode {
    const gradient = `linear-gradient(to right, ${cssColor(C.questionSourceConfirmStartBg)}, ${cssColor(C.questionSourceConfirmEndBg)})`;
    return (
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <button
          type="button"
          style={buttonStyle(110, cssColor(C.questionSourceResetBg), C.questionSourceResetText)}
          onClick={() => this.reset()}
        >
          重置
        </button>
        <button
          type="button"
          style={buttonStyle(200, gradient, C.questionSourceConfirmText)}
          onClick={() => this.confirm()}
        >
          确定
        </button>
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    screenInit(context);
    return (
      <div data-question-source style={{ height: '100%', background: 'transparent' }}>
        <div style={panelStyle}>
          {this._title()}
          <div style={textStyleCss({ fontSize: w(12), color: C.questionSourceRemindText })}>
            上次未完成的题目不受设置影响
          </div>
          {this._normalTitle('单次出题数')}
          {this._questionNumWidget()}
          {this._normalTitle('出题来源')}
          {this._questionSourceWidget()}
          <div style={{ flex: 1 }} />
          {this._bottomButtons()}
          <div style={{ flexShrink: 0, height: cssPx(24 + UIUtils.mScreenBottom) }} />
        </div>
      </div>
    );
  }
}
