/*
 * Draws a programming question as two lines, a title with a status dot and a line of figures, and
 * opens the question when tapped. `inSection` picks between a fixed-height card and a smaller row,
 * and is read again at each build, while the question itself is kept from the start. Visited
 * questions are tracked in `ProgramBloc.viewSets`: a tap adds the id there and rebuilds, and the
 * title takes its colour from that set.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Global } from '../../../common/global';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { dp, w } from '../../../common/screens/unit_extension';
import { State, StatefulWidget } from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import { openPage } from '../../../utils/page_open';
import {
  QuestionVideoVipEnter,
  QuestionVipEnterGestureDetector,
} from '../../../widgets/vip/question_vip_enter';
import { questionTerminalUrl } from '../../question';
import { ProgramBloc } from '../bloc/program_bloc';
import { ProgramColors } from '../color/program_colors';
import type { Question } from '../model/program_question_section_entity';

/** One programming question: a card in a tab's list, or a compact row in a knowledge-tree card. */
export class QuestionProgramItem extends StatefulWidget {
  /**
   * `inSection` changes only sizes, spacing and the colon style; the tap behaviour and the figures
   * are the same in both forms.
   */
  constructor(
    readonly question: Question,
    readonly inSection: boolean,
  ) {
    super();
  }

  createState(): State<QuestionProgramItem> {
    return new _QuestionProgramItemState();
  }
}

/**
 * `minWidth: 0` lets the title shrink within the line, so the video entry beside it keeps its
 * place.
 */
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0 };

class _QuestionProgramItemState extends State<QuestionProgramItem> {
  /** Taken once: a later view with another record does not change the row. */
  private question!: Question;
  private _programBloc!: ProgramBloc;

  override initState(): void {
    super.initState();
    this.question = this.widget.question;
    // Fetched once here, because both the title's colour and `open` need the shared set of visited
    // ids.
    this._programBloc = this.context.read(ProgramBloc);
  }

  /**
   * An empty token counts as logged out.
   */
  private _isLogin(): boolean {
    return Global.token !== '';
  }

  /**
   * Three states: `programStatus0` when `accept` is null or nobody is logged in, `programStatus2`
   * when it is true, `programStatus1` when it is false. The login test comes first in effect, so a
   * record with `accept` true still shows the neutral colour after logging out.
   */
  private _doQuestionTag(): ReactNode {
    const { accept } = this.question;
    const color =
      accept === null || !this._isLogin()
        ? ProgramColors.programStatus0
        : accept
          ? ProgramColors.programStatus2
          : ProgramColors.programStatus1;
    return (
      <span
        data-status-dot=""
        style={{
          flexShrink: 0,
          width: cssPx(dp(6)),
          height: cssPx(dp(6)),
          borderRadius: '50%',
          background: cssColor(color),
        }}
      />
    );
  }

  private _title(): ReactNode {
    const { questionNo, questionTitle, questionId } = this.question;
    // Looked up at each build rather than stored, so the colour changes with the rebuild that
    // `open` triggers.
    const visited = this._programBloc.viewSets.has(questionId);
    return (
      <span style={{ flex: 1, minWidth: 0, display: 'flex' }}>
        <KQText
          data={questionNo === '' ? questionTitle : `${questionNo}-${questionTitle}`}
          style={{
            fontWeight: 700,
            fontSize: w(this.widget.inSection ? 14 : 16),
            color: visited ? ProgramColors.programTitleV2Text : ProgramColors.programTitleText,
          }}
        />
      </span>
    );
  }

  /**
   * The title takes the free width between the dot and the optional video entry, both of which
   * have their own size.
   */
  private _titleLine(): ReactNode {
    const { hasMemberVideo, videoId } = this.question;
    return (
      <div style={rowStyle}>
        {this._doQuestionTag()}
        <span style={{ flexShrink: 0, width: cssPx(dp(7)) }} />
        {this._title()}
        <span style={{ flexShrink: 0, width: cssPx(dp(16)) }} />
        {hasMemberVideo ? (
          <QuestionVideoVipEnter videoID={videoId} pageSource="编程题库视频题解" />
        ) : null}
      </div>
    );
  }

  private _programLine(): ReactNode {
    const { inSection } = this.widget;
    const { acceptRate, questionAnswerCount, postCount } = this.question;
    // The compact row uses the full-width colon, the card the ASCII one.
    const colon = inSection ? '：' : ':';
    const fontSize = w(inSection ? 12 : 14);
    // The fixed widths given for the first two figures keep the dividers in the same place from
    // row to row, however many digits the numbers have. Without a width the text takes the space
    // it needs.
    const detail = (text: string, width?: number) => (
      <span style={{ flexShrink: 0, width: width === undefined ? undefined : cssPx(dp(width)) }}>
        <KQText data={text} style={{ color: ProgramColors.programDetailText, fontSize }} />
      </span>
    );
    const divider = (
      <span style={{ flexShrink: 0, paddingBottom: cssPx(dp(inSection ? 0.7 : 0.6)) }}>
        <KQText
          data="|"
          style={{ color: ProgramColors.programDividerBg, fontSize: w(inSection ? 10 : 12) }}
        />
      </span>
    );
    // The leading gap of 13 equals the dot's 6 plus the spacer of 7 in `_titleLine`, so the
    // figures start exactly below the title.
    const gap = (width: number) => <span style={{ flexShrink: 0, width: cssPx(dp(width)) }} />;
    // A `postCount` of 0 removes both the last figure and the divider before it, so no divider is
    // left at the end of the line.
    return (
      <div style={rowStyle}>
        {gap(13)}
        {detail(`通过率${colon}${acceptRate}%`, inSection ? 92 : 100)}
        {divider}
        {gap(8)}
        {detail(`题解数${colon}${questionAnswerCount}`, inSection ? 66 : 76)}
        {postCount !== 0 ? divider : null}
        {gap(8)}
        {postCount !== 0 ? detail(`考察次数${colon}${postCount}`) : null}
      </div>
    );
  }

  /**
   * The id is added before the rebuild, so the title is drawn as visited by the time the user
   * returns to the list.
   */
  private open(): void {
    const { questionId, taId } = this.question;
    this._programBloc.viewSets.add(questionId);
    openPage(questionTerminalUrl(questionId, taId, false));
    this.setState();
  }

  /**
   * The tap goes through the membership detector, which gets `isMember` and calls `open` by way of
   * `onTap`. A card is fixed at 80 high, while a compact row takes the height of its content plus
   * 24 below it.
   */
  build(_context: BuildContext): ReactNode {
    const { inSection } = this.widget;
    return (
      <QuestionVipEnterGestureDetector
        onTap={() => this.open()}
        pageSource=""
        isMember={this.question.isMember}
      >
        <div
          data-question-row={String(this.question.questionId)}
          style={{
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            height: inSection ? undefined : cssPx(dp(80)),
            padding: `0 ${cssPx(dp(12))} ${inSection ? cssPx(dp(24)) : 0}`,
            borderRadius: cssPx(dp(10)),
            background: '#fff',
          }}
        >
          {this._titleLine()}
          <span style={{ height: cssPx(dp(10)) }} />
          {this._programLine()}
        </div>
      </QuestionVipEnterGestureDetector>
    );
  }
}
