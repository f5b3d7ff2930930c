import type { CSSProperties, ReactNode } from 'react';
import { KQText } from '../../common/screens/kq_text';
import { cssPx } from '../../common/screens/text_style';
import { Consumer, readBloc } from '../../platform/provider';
import {
  Align,
  Column,
  DecoratedBox,
  EdgeInsets,
  Expanded,
  Navigator,
  Padding,
  Platform,
  Row,
  SizedBox,
} from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { htmlUnescape } from '../../utils/html_unescape';
import { openPage } from '../../utils/page_open';
import { UIUtils } from '../../utils/ui_utils';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { MyBehavior } from '../../widgets/cpn/indicator_page_view';
import { searchFieldStyle } from '../../widgets/input/search_field_style';
import { ListRowHeights, WindowedColumn } from '../../widgets/cpn/windowed_column';
import { TintedImage } from '../../widgets/cpn/tinted_image';
import { plainButtonStyle } from '../../widgets/cpn/plain_button_style';
import { AppBar } from '../../widgets/ui_component/app_bar';
import { kqDivider } from '../../widgets/ui_component/kq_ui_widget';
import { QuestionSearchBloc } from './bloc/question_search_bloc';
import type { ProblemListProblemList } from './model/problem_list_entity';
import { questionTerminalUrl } from './question_web_links';
import { RouteArgs, type PageBuilder } from '../../common/route_args';

/** The keyword search of one topic's questions ("question/search"). */
export class QuestionSearchPage extends KQBaseStatefulWidget {
  constructor(readonly taId: number) {
    super();
  }

  create(): KQBaseState<QuestionSearchPage> {
    return new QuestionSearchPageState();
  }
}

const hintColor = 0xff999999;

const fieldStyle = searchFieldStyle({ fontSize: 13 });

/** A one-line result row with its divider, before it is measured. */
const estimatedRowHeight = 32;

const scrollStyle: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto' };

export class QuestionSearchPageState extends KQBaseState<QuestionSearchPage> {
  /** The rows shown: the bloc's answer, taken at every build. */
  problemList: ProblemListProblemList[] = [];
  private _searchText = '';
  private _questionSearchBloc!: QuestionSearchBloc;

  /** The rows' heights, kept while the page shows the same answer. */
  private rowHeights = new ListRowHeights<readonly ProblemListProblemList[]>();

  override initState(): void {
    super.initState();
    this._questionSearchBloc = readBloc(this.context, QuestionSearchBloc);
    this.search();
  }

  /** Searches for the text of the box as typed; its rows show when its answer comes. */
  private search(): void {
    this.holdPageData(this._questionSearchBloc);
    void this._questionSearchBloc.requestProblemList(this.widget.taId, [this._searchText]);
  }

  override reloadPageData(): void {
    this.search();
  }

  override dispose(): void {
    if (this.holdsPageData(this._questionSearchBloc)) this._questionSearchBloc.dropLoads();
    super.dispose();
  }

  buildWidget(context: BuildContext): ReactNode {
    const screenWidth = UIUtils.screenWidth(context);
    return (
      <Column crossAxisAlignment="stretch" style={{ background: '#fff' }}>
        <AppBar
          height={Platform.isIOS ? 44 : 56}
          backgroundColor={0x00000000}
          title={this.searchBar(screenWidth)}
        />
        <Consumer bloc={QuestionSearchBloc}>
          {(bloc) => {
            this._questionSearchBloc = bloc;
            // Only the answer for the text in the box shows; none while it is on its way.
            const answered = bloc.isAnswerFor(this.widget.taId, [this._searchText]);
            this.problemList = answered ? bloc.problemListEntity.problemList : [];
            return (
              <div
                style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
                onPointerDown={(event) => {
                  if (!(event.target instanceof HTMLInputElement)) blurFocus();
                }}
              >
                {this._searchText.trim() === '' || (answered && this.problemList.length === 0)
                  ? this.emptyState()
                  : this.resultList(screenWidth)}
              </div>
            );
          }}
        </Consumer>
      </Column>
    );
  }

  private searchBar(screenWidth: number): ReactNode {
    return (
      <Row>
        <SizedBox width={screenWidth - 72} height={40}>
          <DecoratedBox
            decoration={{
              color: 0xfff7f8f9,
              border: { width: 1, color: 0xfff3f3f6 },
              borderRadius: 10,
            }}
          >
            <Row>
              <SizedBox width={9} />
              <TintedImage src="images/ic_search.png" color={0xff6c7b8a} width={12} />
              <input
                type="search"
                aria-label="搜索题目"
                placeholder="在当前专题搜索题目"
                style={fieldStyle}
                onChange={(event) => {
                  const text = event.currentTarget.value;
                  this.setState(() => (this._searchText = text));
                  this.search();
                }}
              />
            </Row>
          </DecoratedBox>
        </SizedBox>
        <button
          type="button"
          style={{ ...plainButtonStyle, width: cssPx(40), height: cssPx(40) }}
          onClick={() => Navigator.of(this.context).pop()}
        >
          <KQText data="取消" style={{ color: hintColor, fontSize: 14 }} />
        </button>
      </Row>
    );
  }

  private resultList(screenWidth: number): ReactNode {
    const list = this.problemList;
    return (
      <div style={{ ...scrollStyle, ...MyBehavior.scrollStyle() }}>
        <Padding padding={EdgeInsets.only({ left: 10, top: 10 })}>
          <WindowedColumn
            count={list.length}
            heights={this.rowHeights.of(list, estimatedRowHeight)}
            renderRow={(index) => {
              const problem = list[index];
              return problem === undefined ? null : this.resultRow(problem, screenWidth);
            }}
          />
        </Padding>
      </div>
    );
  }

  private resultRow(problem: ProblemListProblemList, screenWidth: number): ReactNode {
    return (
      <>
        <button
          type="button"
          style={{ ...plainButtonStyle, display: 'block', width: '100%' }}
          onClick={() => openPage(questionTerminalUrl(problem.questionId, this.widget.taId, false))}
        >
          <Row>
            <SizedBox width={screenWidth - 40}>
              <Padding padding={EdgeInsets.only({ top: 6, bottom: 6, right: 20 })}>
                <KQText
                  data={htmlUnescape(problem.title)}
                  maxLines={2}
                  textAlign="left"
                  style={{ fontSize: 15 }}
                />
              </Padding>
            </SizedBox>
            <span aria-hidden style={{ fontSize: cssPx(24), color: 'grey', lineHeight: 1 }}>
              ›
            </span>
          </Row>
        </button>
        {kqDivider()}
      </>
    );
  }

  private emptyState(): ReactNode {
    const searched = this._searchText.trim() !== '';
    return (
      <Expanded>
        <Align alignment="topCenter">
          <Column mainAxisSize="min">
            <SizedBox height={145} />
            <SizedBox width={140} height={140}>
              <img
                src={
                  searched
                    ? 'images/question/image_question_empty.webp'
                    : 'images/question/image_search_empty.webp'
                }
                alt=""
                style={{ width: '100%', height: '100%' }}
              />
            </SizedBox>
            <KQText
              data={searched ? '暂无信息' : '输入关键词搜索题目'}
              style={{ color: 0x80999999, fontSize: 14 }}
            />
          </Column>
        </Align>
      </Expanded>
    );
  }
}

/** Takes the focus away from the search box, which hides the keyboard. */
function blurFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The page of "question/search", from its route arguments. */
export const buildQuestionSearchPage: PageBuilder = (name, args) =>
  new QuestionSearchPage(new RouteArgs(name, args).intText('taId'));
