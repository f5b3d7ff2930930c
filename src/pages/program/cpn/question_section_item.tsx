/*
 * Draws one section of a knowledge tree as a numbered title followed by bordered blocks, each with
 * a header and its question rows. The rows are `QuestionProgramItem` widgets in their compact
 * form. A header whose sub-section has a `jumpUrl` opens a modal sheet, to which the name and the
 * HTML content are passed directly, so opening it loads nothing here. The sheet covers the screen
 * up to the status bar and closes through the navigator.
 */
import type { CSSProperties, ReactNode } from 'react';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { dp, w } from '../../../common/screens/unit_extension';
import {
  Navigator,
  showModalBottomSheet,
  State,
  StatefulWidget,
  toReactNode,
} from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import { LogUtil } from '../../../utils/log_util';
import { UIUtils } from '../../../utils/ui_utils';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { HtmlView } from '../../../widgets/text/html_view';
import { ProgramColors } from '../color/program_colors';
import type {
  ProgramQuestionSectionEntity,
  ProgramQuestionSectionInternal,
  Question,
} from '../model/program_question_section_entity';
import { QuestionProgramItem } from './question_program_item';

/** One section of a knowledge tree: its numbered title and a block per sub-section. */
export class QuestionSectionItem extends StatefulWidget {
  /**
   * The section and its number are read once, when the state starts.
   */
  constructor(
    readonly section: ProgramQuestionSectionEntity,
    /** Counted from 1. */
    readonly index: number,
  ) {
    super();
  }

  createState(): State<QuestionSectionItem> {
    return new _QuestionSectionItemState();
  }
}

/**
 * Shared by the title line, the sub-section headers and the sheet's title bar; each spreads it
 * first and then adds its own height or padding.
 */
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0 };

class _QuestionSectionItemState extends State<QuestionSectionItem> {
  private section!: ProgramQuestionSectionEntity;
  private index = 0;

  /**
   * Copies both values, so a later widget with another section or number does not change a state
   * that already exists.
   */
  override initState(): void {
    super.initState();
    this.section = this.widget.section;
    this.index = this.widget.index;
  }

  /**
   * Numbers below ten get a leading zero so that the badges stay about equally wide: 3 is shown as
   * "03", 12 as "12".
   */
  private _sequenceWidget(): ReactNode {
    const { sectionSequenceBeginBg, sectionSequenceEndBg } = ProgramColors;
    return (
      <span
        style={{
          flexShrink: 0,
          padding: `${cssPx(dp(2))} ${cssPx(dp(6))}`,
          borderRadius: cssPx(dp(4)),
          background: `linear-gradient(to right, ${cssColor(sectionSequenceBeginBg)}, ${cssColor(sectionSequenceEndBg)})`,
        }}
      >
        <KQText
          data={this.index < 10 ? `0${this.index}` : String(this.index)}
          style={{ fontWeight: 700, fontSize: w(14), color: ProgramColors.sectionSequenceText }}
        />
      </span>
    );
  }

  private _titleLine1(): ReactNode {
    return (
      <div style={{ ...rowStyle, padding: `${cssPx(dp(16))} ${cssPx(dp(12))} ${cssPx(dp(12))}` }}>
        {this._sequenceWidget()}
        <span style={{ flexShrink: 0, width: cssPx(dp(8)) }} />
        <KQText
          data={this.section.name}
          style={{ fontWeight: 700, fontSize: w(16), color: ProgramColors.sectionTitle1Text }}
        />
      </div>
    );
  }

  /**
   * Positions can serve as keys because the section is taken once in `initState`, so the blocks
   * are not swapped for those of another section.
   */
  private _sectionList(context: BuildContext): ReactNode {
    return this.section.internal.map((internal, i) => this._sectionWidget(context, internal, i));
  }

  /**
   * `overflow: 'hidden'` on the block clips the header's background to the rounded corners, as the
   * header has no radius of its own.
   */
  private _sectionWidget(
    context: BuildContext,
    internal: ProgramQuestionSectionInternal,
    key: number,
  ): ReactNode {
    // The address only decides whether there is something to view. It is not opened itself; the
    // sheet shows `content` instead.
    const opens = internal.jumpUrl !== '';
    return (
      <div
        key={key}
        data-subsection=""
        style={{
          margin: `0 ${cssPx(dp(12))} ${cssPx(dp(12))}`,
          border: `1px solid ${cssColor(ProgramColors.sectionBorderBg)}`,
          borderRadius: cssPx(dp(8)),
          overflow: 'hidden',
        }}
      >
        <button
          type="button"
          style={{
            ...plainButtonStyle,
            ...rowStyle,
            boxSizing: 'border-box',
            width: '100%',
            height: cssPx(dp(40)),
            padding: `0 ${cssPx(dp(12))}`,
            background: cssColor(ProgramColors.sectionTitle2Bg),
          }}
          onClick={() => {
            // The header is a button in both cases, but without an address a tap does nothing and
            // the view label with its arrow is left out.
            if (opens) this._showDetailBottomSheet(context, internal.content, internal.name);
          }}
        >
          <span style={{ flex: 1, minWidth: 0, display: 'flex' }}>
            <KQText
              data={internal.name}
              style={{ fontSize: w(14), color: ProgramColors.sectionTitle2Text }}
            />
          </span>
          {opens ? (
            <span style={{ ...rowStyle, flexShrink: 0 }}>
              <KQText
                data="查看"
                style={{ fontSize: w(12), color: ProgramColors.programDetailText }}
              />
              <img
                src="images/program/icon_right.webp"
                alt=""
                style={{ width: cssPx(dp(12)), height: cssPx(dp(12)) }}
              />
            </span>
          ) : null}
        </button>
        {this._itemList(internal.taQuestionList)}
      </div>
    );
  }

  /**
   * Passing true selects the compact row, which brings its own bottom padding; the space above
   * each row is added here. `toReactNode` turns the widget into something React can render in the
   * list.
   */
  private _itemList(questions: readonly Question[]): ReactNode {
    return questions.map((question, i) => (
      <div key={i} style={{ paddingTop: cssPx(dp(16)) }}>
        {toReactNode(new QuestionProgramItem(question, true))}
      </div>
    ));
  }

  /**
   * The sheet draws its own white panel with rounded top corners, so the background is transparent
   * and the page stays visible around them. `isScrollControlled` goes with the full-screen height
   * that the detail gives itself. The returned promise is not awaited, so a failure is caught and
   * logged here.
   */
  private _showDetailBottomSheet(context: BuildContext, content: string, name: string): void {
    showModalBottomSheet(context, {
      isScrollControlled: true,
      backgroundColor: 'transparent',
      // The content and name are captured from the tapped sub-section, so the sheet does not
      // depend on the section's state after it has opened.
      builder: () => new QuestionSectionDetail(content, name),
    }).catch((error: unknown) => LogUtil.e(`section sheet failed: ${String(error)}`));
  }

  build(context: BuildContext): ReactNode {
    return (
      <div
        data-section={this.index}
        style={{ borderRadius: cssPx(dp(10)), background: '#fff', overflow: 'hidden' }}
      >
        {this._titleLine1()}
        {this._sectionList(context)}
      </div>
    );
  }
}

/** The explanation of a sub-section: a full-height sheet with its name and its HTML. */
export class QuestionSectionDetail extends StatefulWidget {
  /**
   * Both values are read from the widget at build time; the state keeps no copy.
   */
  constructor(
    /** HTML from the server. */
    readonly content: string,
    readonly name: string,
  ) {
    super();
  }

  createState(): State<QuestionSectionDetail> {
    return new _QuestionSectionDetailState();
  }
}

class _QuestionSectionDetailState extends State<QuestionSectionDetail> {
  /**
   * The close button is positioned absolutely, so it takes no room in the row and the name stays
   * centred on the full width. `flexShrink: 0` keeps the bar at 52 when the content below is long.
   */
  private _title(context: BuildContext): ReactNode {
    return (
      <div
        style={{
          ...rowStyle,
          position: 'relative',
          justifyContent: 'center',
          flexShrink: 0,
          height: cssPx(dp(52)),
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          style={{ ...plainButtonStyle, position: 'absolute', left: cssPx(dp(16)) }}
          onClick={() => Navigator.of(context).pop()}
        >
          <img
            src="images/icon_close.png"
            alt=""
            style={{ width: cssPx(dp(20)), height: cssPx(dp(20)) }}
          />
        </button>
        <KQText
          data={this.widget.name}
          style={{ fontWeight: 700, fontSize: w(16), color: ProgramColors.detailTitleText }}
        />
      </div>
    );
  }

  /**
   * The outer box takes the whole screen height and pushes the panel to its bottom edge. The panel
   * is shorter by the status bar: with a screen of 800 and a status bar of 24 it is 776 high and
   * starts right below the bar. Only the area under the title scrolls, and its bottom padding adds
   * `screenBottom` to the usual 16, so the last lines can be scrolled clear of the screen's lower
   * inset.
   */
  build(context: BuildContext): ReactNode {
    const height = UIUtils.screenHeight(context);
    const top = UIUtils.statusBarHeight(context);
    return (
      <div
        style={{
          height: cssPx(height),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <div
          data-section-detail=""
          style={{
            height: cssPx(height - top),
            display: 'flex',
            flexDirection: 'column',
            background: '#fff',
            borderRadius: `${cssPx(dp(12))} ${cssPx(dp(12))} 0 0`,
          }}
        >
          {this._title(context)}
          <div
            style={{
              flex: 1,
              overflowY: 'auto',
              padding: `0 ${cssPx(dp(16))} ${cssPx(dp(16) + UIUtils.screenBottom(context))}`,
            }}
          >
            <HtmlView
              html={this.widget.content}
              style={{ fontSize: cssPx(w(14)), lineHeight: 1.6 }}
            />
          </div>
        </div>
      </div>
    );
  }
}
