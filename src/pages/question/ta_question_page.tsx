import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { KQChannel, KQFlutterPluginName } from '../../channel';
import { KQText } from '../../common/screens/kq_text';
import { cssPx } from '../../common/screens/text_style';
import { dp, w } from '../../common/screens/unit_extension';
import { Consumer, readBloc } from '../../platform/provider';
import { MediaQuery, Positioned, SizedBox, Stack } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { cssColor } from '../../utils/color_utils';
import { htmlUnescape } from '../../utils/html_unescape';
import { sendForTap } from '../../utils/page_open';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { plainButtonStyle } from '../../widgets/cpn/plain_button_style';
import { ListRowHeights, WindowedColumn } from '../../widgets/cpn/windowed_column';
import type { WindowedColumnProps } from '../../widgets/cpn/windowed_column';
import { kqDivider, kqNavClose } from '../../widgets/ui_component/kq_ui_widget';
import { TaSearchBloc } from './bloc/ta_search_bloc';
import { TaQuestionColors } from './color/ta_question_colors';
import type { ProblemListProblemList } from './model/problem_list_entity';
import { RouteArgs, type PageBuilder } from '../../common/route_args';

/**
 * The panel of all questions of a topic ("question/taSearch") that the host opens over its
 * question page: it opens on the current question and reports the user's pick to the host.
 */
export class TaQuestionPage extends KQBaseStatefulWidget {
  constructor(
    readonly taId: number,
    readonly questionId: number,
    /** The host's list kind, passed to the server as is. */
    readonly type: number,
  ) {
    super();
  }

  create(): KQBaseState<TaQuestionPage> {
    return new TaQuestionPageState();
  }
}

const rowHeight = 48;

export class TaQuestionPageState extends KQBaseState<TaQuestionPage> {
  private _taSearchBloc!: TaSearchBloc;
  /** The rows shown: the bloc's answer, taken at every build. */
  problemList: ProblemListProblemList[] = [];
  /** The first row of the current question; 0 until one is found. */
  private _currentIndex = 0;
  private currentQuestion = 0n;
  /** The rows' heights, kept while the panel shows the same answer. */
  private rowHeights = new ListRowHeights<readonly ProblemListProblemList[]>();

  override initState(): void {
    super.initState();
    this._taSearchBloc = readBloc(this.context, TaSearchBloc);
    this.currentQuestion = BigInt(this.widget.questionId);
    this.loadList();
  }

  private loadList(): void {
    this.holdPageData(this._taSearchBloc);
    void this._taSearchBloc.requestProblemList(this.widget.taId, this.widget.type);
  }

  /** Shows no other panel's rows while its own come. */
  override reloadPageData(): void {
    this._taSearchBloc.reset();
    this.loadList();
    this.setState();
  }

  buildWidget(context: BuildContext): ReactNode {
    const padding = MediaQuery.of(context).padding;
    return (
      <Stack fit="expand">
        <Positioned left={0} right={0} bottom={0} top={padding.top}>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              height: '100%',
            }}
          >
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                minHeight: 0,
                paddingBottom: cssPx(padding.bottom),
                background: cssColor(TaQuestionColors.pageBg),
                borderRadius: `${cssPx(dp(12))} ${cssPx(dp(12))} 0 0`,
              }}
            >
              {this._title(context)}
              <Consumer bloc={TaSearchBloc}>{() => this._listView()}</Consumer>
            </div>
          </div>
        </Positioned>
      </Stack>
    );
  }

  private _title(context: BuildContext): ReactNode {
    return (
      <SizedBox height={dp(44)}>
        <Stack fit="expand">
          <Positioned left={0} right={0} top={dp(11)}>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <KQText
                data="全部题目"
                style={{ fontSize: w(16), fontWeight: 600, color: TaQuestionColors.titleText }}
              />
            </div>
          </Positioned>
          <Positioned left={dp(12)} top={0} bottom={0}>
            <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
              {kqNavClose(context, 0xff333333)}
            </div>
          </Positioned>
        </Stack>
      </SizedBox>
    );
  }

  private _listView(): ReactNode {
    const list = this._taSearchBloc.problemListEntity.problemList;
    this.problemList = list;
    const found = list.findIndex((row) => row.questionId === this.currentQuestion);
    if (found >= 0) this._currentIndex = found;
    const heights = this.rowHeights.of(list, dp(rowHeight) + 1);
    return (
      <PositionedList
        key={String(list.length)}
        initialIndex={this._currentIndex}
        count={list.length}
        heights={heights}
        renderRow={(index) => {
          const row = list[index];
          return row === undefined ? null : this._getItem(row);
        }}
      />
    );
  }

  private _getItem(row: ProblemListProblemList): ReactNode {
    const selected = row.questionId === this.currentQuestion;
    return (
      <div aria-current={selected || undefined}>
        <button
          type="button"
          style={{
            ...plainButtonStyle,
            justifyContent: 'flex-start',
            width: '100%',
            height: cssPx(dp(rowHeight)),
          }}
          onClick={() => this.select(row.questionId)}
        >
          <KQText
            data={htmlUnescape(row.title)}
            style={{
              fontSize: w(14),
              fontWeight: 700,
              color: selected
                ? TaQuestionColors.questionSelectedText
                : TaQuestionColors.questionNormalText,
            }}
          />
        </button>
        {kqDivider({ color: TaQuestionColors.questionDividerBg, height: 1 })}
      </div>
    );
  }

  /** Tells the host which question was picked; the host switches, the panel stays. */
  private select(questionId: bigint): void {
    sendForTap('selectedItem', () =>
      KQChannel.shared().invoke('selectedItem', {
        params: { questionId: String(questionId) },
        pluginName: KQFlutterPluginName.QuestionBank,
        pluginId: this.uniqueId,
      }),
    );
  }

  override dispose(): void {
    // The next panel starts empty; a panel still open under this one loads its own again.
    if (this.holdsPageData(this._taSearchBloc)) this._taSearchBloc.reset();
    super.dispose();
  }
}

const listStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  padding: `0 ${cssPx(dp(12))}`,
};

/** A windowed list that opens with the row at `initialIndex` at its top. */
function PositionedList({
  initialIndex,
  ...column
}: WindowedColumnProps & { initialIndex: number }): ReactNode {
  return (
    <div style={listStyle}>
      <OpenAt offset={column.heights.sum(0, initialIndex)} />
      <WindowedColumn {...column} />
    </div>
  );
}

/**
 * Puts the scroll container around it at `offset` where the list opens, ahead of the list's
 * own layout step, so the list renders the rows there first. Later answers of the same
 * length keep the scroll position.
 */
function OpenAt({ offset }: { offset: number }): ReactNode {
  const marker = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const scroller = marker.current?.parentElement;
    if (scroller) scroller.scrollTop = offset;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div ref={marker} />;
}

/** The page of "question/taSearch", from its route arguments. */
export const buildTaQuestionPage: PageBuilder = (name, args) => {
  const read = new RouteArgs(name, args);
  const taId = read.intText('taId');
  const questionId = read.intText('questionId');
  return new TaQuestionPage(taId, questionId, read.intText('type'));
};
