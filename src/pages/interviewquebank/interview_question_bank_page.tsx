import type { CSSProperties, ReactNode } from 'react';
import { KQText } from '../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../common/screens/text_style';
import { listOf } from '../../generated/json/base/type_token';
import { ChangeNotifier, useListenable } from '../../platform/provider';
import { MediaQuery } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { AnswerOrder } from '../../utils/answer_order';
import type { RequestTicket } from '../../utils/answer_order';
import { cssColor } from '../../utils/color_utils';
import type { Color } from '../../utils/color_utils';
import { LogUtil } from '../../utils/log_util';
import { netErrorForUser } from '../../utils/net/net_error';
import { NetUtils } from '../../utils/net/net_utils';
import { openPage } from '../../utils/page_open';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { plainButtonStyle } from '../../widgets/cpn/plain_button_style';
import { RowHeights, WindowedColumn } from '../../widgets/cpn/windowed_column';
import { EasyRefresh, EasyRefreshController } from '../../widgets/easy_refresh/easy_refresh';
import { KQLoadMoreFooter } from '../../widgets/easy_refresh/kq_load_more_footer';
import { KQRefreshHeader } from '../../widgets/easy_refresh/kq_refresh_header';
import { showBottomListSelector } from '../../widgets/select/bottom_list_selector';
import { SelectorEntity } from '../../widgets/select/selector_entity';
import { KQToast } from '../../widgets/toast/kq_toast';
import { sendHostNotice } from '../../widgets/toast/host_notice';
import { kqNavBack } from '../../widgets/ui_component/kq_ui_widget';
import { IndustryCategoryEntity } from './model/industry_category_entity';
import type { IndustryCategoryJobs } from './model/industry_category_entity';
import { InterviewQuestionListEntity } from './model/interview_question_list_entity';
import type { InterviewQuestionListSubjectList } from './model/interview_question_list_entity';
import { questionTerminalLink } from './question_terminal_link';

/** The interview questions of one industry category and its chosen jobs ("interview/questions"). */
export class InterviewQuestionBankPage extends KQBaseStatefulWidget {
  create(): KQBaseState<InterviewQuestionBankPage> {
    return new InterviewQuestionBankState();
  }
}

/** The expanded header's height; past it the pinned job bar shows. */
const headerHeight = 140;
/** The header has faded out once two thirds of it scrolled away. */
const fadeEnd = (headerHeight * 2) / 3;
const pageSize = 20;
const greens: readonly [Color, Color] = [0xff1fd1a5, 0xff00b88f];
const green: Color = 0xff00b88f;
const grey: Color = 0xff999999;
/** One row of tags and the gap under it fill the collapsed job bar. */
const tagHeight = 32;
/** A row's height before it is measured. */
const estimatedRowHeight = 90;

/** The header's opacity, following the list's scroll offset. */
class HeaderOpacity extends ChangeNotifier {
  value = 1;

  follow(offset: number): void {
    if (offset < 0) return;
    const next = offset <= fadeEnd ? (fadeEnd - offset) / fadeEnd : 0;
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }
}

function Faded({
  opacity,
  style,
  children,
}: {
  opacity: HeaderOpacity;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  useListenable(opacity);
  return <div style={{ ...style, opacity: opacity.value }}>{children}</div>;
}

const pageStyle: CSSProperties = {
  position: 'relative',
  height: '100%',
  overflow: 'hidden',
  background: '#fff',
};

const tagsStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexWrap: 'wrap',
  gap: cssPx(8),
  alignContent: 'flex-start',
};

const rowCardStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  padding: `${cssPx(14)} ${cssPx(12)}`,
  borderRadius: cssPx(10),
  background: cssColor(0xfff7f8f9),
  cursor: 'pointer',
};

/** What a page of the list is asked for besides its number. */
interface QuestionQuery {
  readonly categories: string;
  readonly taId: string;
}

class InterviewQuestionBankState extends KQBaseState<InterviewQuestionBankPage> {
  private categoryList: IndustryCategoryEntity[] = [];
  private categoryIndex = 0;
  /** The jobs of the current category: the same records, so their marks stay on it. */
  private jobList: IndustryCategoryJobs[] = [];
  /** Sent as "taId". */
  private jobIdText = '';
  /** The last page that loaded. */
  private page = 1;
  private lastAnswer = new InterviewQuestionListEntity();
  private rows: InterviewQuestionListSubjectList[] = [];
  private heights = new RowHeights(estimatedRowHeight);
  private enableLoad = true;
  /** The category and jobs of the rows shown, which their next page is asked with. */
  private shownQuery: QuestionQuery = { categories: '', taId: '' };
  /** The first page of the latest choice is on its way: no next page before it. */
  private pendingFirstPage: RequestTicket | null = null;
  private isCategoryShow = false;
  private expanded = false;
  private readonly opacity = new HeaderOpacity();
  private readonly refreshController = new EasyRefreshController();
  /** Each choice of category or jobs starts a load; only its latest request's answer applies. */
  private readonly answers = new AnswerOrder();
  private scroller: HTMLElement | null = null;
  private rowRenderer: {
    readonly list: readonly InterviewQuestionListSubjectList[];
    readonly render: (index: number) => ReactNode;
  } | null = null;

  override initState(): void {
    this.loadIndustryCategoryData();
    super.initState();
  }

  private loadIndustryCategoryData(): void {
    this.categoryIndex = 0;
    NetUtils.request('/ta/job-info', {}, listOf(IndustryCategoryEntity)).then(
      (categories) => {
        if (categories === null || !this.mounted) return;
        this.setState(() => {
          this.categoryList = categories;
          this.jobList = categories[this.categoryIndex]?.jobs ?? [];
        });
        this.applyCategory();
      },
      (error: unknown) => KQToast.show(netErrorForUser(error, 'InterviewQuestionBank.jobInfo').msg),
    );
  }

  /** Selects the category's first job and loads its first page; nothing without categories. */
  private applyCategory(): void {
    if (this.categoryList.length === 0) return;
    const first = this.jobList[0];
    if (first !== undefined) first.isSelected = true;
    this.jobIdText = String(first?.id ?? 0n);
    this.loadFirstPage(this.jobIdText);
  }

  /** Loads page 1 of the current category and `taId`; the rows shown stay until it comes. */
  private loadFirstPage(taId: string): void {
    if (!this.mounted) return;
    this.answers.newLoad();
    const category = this.categoryList[this.categoryIndex] ?? new IndustryCategoryEntity();
    this.loadPage({ categories: String(category.parentId), taId }, 1);
  }

  private readonly loadNextPage = (): void => this.loadPage(this.shownQuery, this.page + 1);

  private loadPage(query: QuestionQuery, page: number): void {
    const ticket = this.answers.start('questions');
    if (page === 1) this.pendingFirstPage = ticket;
    const params = { ...query, page, size: pageSize };
    NetUtils.request('/ta/question-list?', { params }, InterviewQuestionListEntity).then(
      (answer) => {
        this.firstPageEnded(ticket);
        if (page > 1) this.refreshController.finishLoad({ success: answer !== null });
        if (answer !== null) this.applyPage(ticket, query, page, answer);
      },
      (error: unknown) => {
        this.firstPageEnded(ticket);
        if (page > 1) this.refreshController.finishLoad({ success: false });
        KQToast.show(netErrorForUser(error, 'InterviewQuestionBank.questionList').msg);
      },
    );
  }

  /** After the latest first page, answered or failed, the footer may load again. */
  private firstPageEnded(ticket: RequestTicket): void {
    if (this.pendingFirstPage !== ticket) return;
    this.pendingFirstPage = null;
    this.setState();
  }

  private applyPage(
    ticket: RequestTicket,
    query: QuestionQuery,
    page: number,
    answer: InterviewQuestionListEntity,
  ): void {
    if (!this.answers.isLatest(ticket)) {
      LogUtil.v(`InterviewQuestionBank: dropped page ${page} of an earlier choice`);
      return;
    }
    const count = answer.subjectList.length;
    this.setState(() => {
      this.lastAnswer = answer;
      this.page = page;
      if (page === 1) {
        this.shownQuery = query;
        this.rows = answer.subjectList;
        this.heights = new RowHeights(estimatedRowHeight);
        this.enableLoad = true;
      } else {
        this.rows = [...this.rows, ...answer.subjectList];
        this.enableLoad = count >= pageSize;
      }
    });
    if (page === 1 && this.scroller !== null && this.scroller.scrollTop > 0) {
      this.scroller.scrollTo({ top: 0, behavior: 'smooth' });
    }
    console.log(
      `题目数量:${this.rows.length}  noMore=${page > 1 && count < pageSize}  _enableLoad=${this.enableLoad}`,
    );
  }

  private chooseCategories(context: BuildContext): void {
    const list = this.categoryList.map(
      (category, index) => new SelectorEntity(index, category.parent, index === this.categoryIndex),
    );
    const onSelected = (options: SelectorEntity[]) => {
      const index = Math.max(
        0,
        options.findIndex((option) => option.selected),
      );
      this.setState(() => {
        this.categoryIndex = index;
        this.jobList = this.categoryList[index]?.jobs ?? [];
      });
      this.applyCategory();
    };
    showBottomListSelector(context, list, onSelected, 'the category sheet');
  }

  /** Flips the tag; the last selected tag stays selected. */
  private tapJob(index: number): void {
    const tapped = this.jobList[index];
    if (tapped === undefined) return;
    let text = '';
    for (const job of this.jobList) {
      if (job === tapped) job.isSelected = !job.isSelected;
      if (job.isSelected) text += `${job.id},`;
    }
    if (text === '') {
      tapped.isSelected = true;
      text = String(tapped.id);
    }
    this.setState(() => (this.jobIdText = text));
    this.loadFirstPage(this.jobIdText);
    console.log(`点击 子类${index}`);
  }

  private toggleExpanded(): void {
    this.setState(() => (this.expanded = !this.expanded));
    console.log('点击 点击更多');
  }

  private onScroll(element: HTMLElement): void {
    this.scroller = element;
    const offset = element.scrollTop;
    this.opacity.follow(offset);
    const show = offset > headerHeight;
    if (show === this.isCategoryShow || (show && this.jobList.length === 0)) return;
    console.log(`_isCategoryShow： ${this.isCategoryShow}`);
    this.setState(() => (this.isCategoryShow = show));
  }

  private openActions(context: BuildContext, row: InterviewQuestionListSubjectList): void {
    const list = [
      new SelectorEntity(0, '分享'),
      new SelectorEntity(1, row.collectState !== 0 ? '取消收藏' : '收藏'),
    ];
    const onSelected = (options: SelectorEntity[]) => {
      if (options[0]?.selected === true) this.sharePost(row);
      else if (options[1]?.selected === true) {
        if (row.collectState === 0) this.followQuestion(row);
        else if (row.collectState === 1) this.unFollowQuestion(row);
      }
    };
    showBottomListSelector(context, list, onSelected, 'the question actions');
  }

  private sharePost(row: InterviewQuestionListSubjectList): void {
    sendHostNotice('shareLink', { title: row.name, link: row.shareUrl, content: '' });
  }

  private followQuestion(row: InterviewQuestionListSubjectList): void {
    this.setCollected(row, '/sns/follow', 1, '收藏成功');
  }

  private unFollowQuestion(row: InterviewQuestionListSubjectList): void {
    this.setCollected(row, '/sns/unfollow', 0, '取消收藏成功');
  }

  private setCollected(
    row: InterviewQuestionListSubjectList,
    path: string,
    state: number,
    done: string,
  ): void {
    const params = { id: String(row.id), type: '3' };
    NetUtils.request(path, { isPost: true, params }).then(
      (data) => {
        if (data === null) return;
        KQToast.show(done);
        row.collectState = state;
      },
      (error: unknown) => KQToast.show(netErrorForUser(error, `InterviewQuestionBank ${path}`).msg),
    );
  }

  private openQuestion(row: InterviewQuestionListSubjectList): void {
    openPage(
      questionTerminalLink({
        questionId: String(row.id),
        taId: String(row.tid),
        fromTopicList: 'false',
        questionBank: '111',
      }),
    );
  }

  buildWidget(context: BuildContext): ReactNode {
    const top = MediaQuery.of(context).padding.top;
    return (
      <div style={pageStyle} data-testid="interview-question-bank">
        <div
          style={{ height: '100%' }}
          onScrollCapture={(event) => {
            if (event.target instanceof HTMLElement) this.onScroll(event.target);
          }}
        >
          <EasyRefresh
            controller={this.refreshController}
            header={new KQRefreshHeader()}
            footer={new KQLoadMoreFooter()}
            onLoad={this.enableLoad && this.rows.length > 0 ? this.loadNextPage : undefined}
            awaitingFirstPage={this.pendingFirstPage !== null}
          >
            {this.header(context, top)}
            {this.cornerStrip()}
            {this.jobList.length > 0 ? this.jobBar() : null}
            {this.rows.length > 0 ? (
              <div style={{ padding: `0 ${cssPx(16)}` }}>
                <WindowedColumn
                  testId="interview-question-rows"
                  count={this.rows.length}
                  heights={this.heights}
                  renderRow={this.rowsOf(context, this.rows)}
                />
              </div>
            ) : (
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <img
                  src="images/question/image_question_empty.webp"
                  alt=""
                  style={{ width: cssPx(200), height: cssPx(300) }}
                />
              </div>
            )}
          </EasyRefresh>
        </div>
        {this.isCategoryShow && this.jobList.length > 0 ? (
          <div
            data-testid="pinned-job-bar"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              zIndex: 2,
              background: '#fff',
              padding: `${cssPx(50)} 0 ${cssPx(16)}`,
              ...(this.expanded
                ? {}
                : { height: cssPx(98), boxSizing: 'border-box', overflow: 'hidden' }),
            }}
          >
            {this.jobBar()}
          </div>
        ) : null}
      </div>
    );
  }

  private header(context: BuildContext, top: number): ReactNode {
    const category = this.categoryList[this.categoryIndex];
    const white = 0xffffffff;
    return (
      <div
        style={{
          position: 'relative',
          height: cssPx(top + headerHeight),
          boxSizing: 'border-box',
          paddingTop: cssPx(top),
          background: `linear-gradient(to right, ${cssColor(greens[0])}, ${cssColor(greens[1])})`,
        }}
      >
        <img
          src="images/questionBank/ic_interview_exe_pic.webp"
          alt=""
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: cssPx(102),
            height: cssPx(99),
          }}
        />
        <Faded opacity={this.opacity} style={{ position: 'relative', padding: `0 ${cssPx(8)}` }}>
          <div style={{ height: cssPx(40), display: 'flex', alignItems: 'center' }}>
            {kqNavBack(white, { iconSize: 18 })}
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'baseline',
              gap: cssPx(8),
              padding: `0 ${cssPx(8)}`,
            }}
          >
            <KQText data="面试题库" style={{ color: white, fontSize: 20, fontWeight: 600 }} />
            <KQText
              data={`共${this.lastAnswer.totalSubjectNum}题`}
              style={{ color: white, fontSize: 14 }}
            />
          </div>
          <button
            type="button"
            aria-label="选择分类"
            onClick={() => this.chooseCategories(context)}
            style={{
              ...plainButtonStyle,
              display: 'flex',
              alignItems: 'center',
              gap: cssPx(4),
              margin: `${cssPx(10)} ${cssPx(8)} 0`,
              padding: `${cssPx(4)} ${cssPx(8)}`,
              borderRadius: cssPx(6),
              background: 'rgba(255, 255, 255, 0.2)',
            }}
          >
            {category !== undefined ? (
              <KQText data={category.parent} style={{ color: white, fontSize: 14 }} />
            ) : null}
            <img
              src="images/questionBank/ic_category_arrow_down.webp"
              alt=""
              style={{ width: cssPx(15), height: cssPx(15) }}
            />
          </button>
        </Faded>
      </div>
    );
  }

  /** The white strip under the header, over the two greens in its corners. */
  private cornerStrip(): ReactNode {
    const corner = (side: 'left' | 'right', color: Color): ReactNode => (
      <Faded
        opacity={this.opacity}
        style={{
          position: 'absolute',
          top: 0,
          [side]: 0,
          width: cssPx(20),
          height: cssPx(16),
          background: `linear-gradient(to bottom, ${cssColor(color)}, #fff)`,
        }}
      />
    );
    return (
      <div style={{ position: 'relative', height: cssPx(16) }}>
        {corner('left', greens[0])}
        {corner('right', greens[1])}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: '#fff',
            borderRadius: `${cssPx(10)} ${cssPx(10)} 0 0`,
          }}
        />
      </div>
    );
  }

  private jobBar(): ReactNode {
    const more = this.expanded;
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          padding: `0 ${cssPx(16)}`,
          marginBottom: cssPx(8),
        }}
      >
        <div
          role="group"
          aria-label="岗位"
          style={{ ...tagsStyle, ...(more ? {} : { height: cssPx(40), overflow: 'hidden' }) }}
        >
          {this.jobList.map((job, index) => (
            <button
              key={index}
              type="button"
              aria-pressed={job.isSelected}
              onClick={() => this.tapJob(index)}
              style={{
                ...plainButtonStyle,
                height: cssPx(tagHeight),
                padding: `0 ${cssPx(12)}`,
                borderRadius: cssPx(tagHeight / 2),
                background: cssColor(job.isSelected ? 0xffe5f8f4 : 0xfff5f5f5),
                ...textStyleCss({ fontSize: 12, color: job.isSelected ? green : 0xff666666 }),
              }}
            >
              {job.name}
            </button>
          ))}
        </div>
        <button
          type="button"
          aria-expanded={more}
          onClick={() => this.toggleExpanded()}
          style={{
            ...plainButtonStyle,
            display: 'flex',
            alignItems: 'center',
            height: cssPx(tagHeight),
            paddingLeft: cssPx(8),
            gap: cssPx(2),
          }}
        >
          <KQText data="更多" style={{ fontSize: 14, color: more ? green : grey }} />
          <img
            src={
              more
                ? 'images/questionBank/ic_question_type_more_select.webp'
                : 'images/questionBank/ic_question_type_more_unselect.webp'
            }
            alt=""
            style={{ width: cssPx(14), height: cssPx(14) }}
          />
        </button>
      </div>
    );
  }

  /** One renderer per list, so that a rebuild of the page builds no row again. */
  private rowsOf(
    context: BuildContext,
    list: readonly InterviewQuestionListSubjectList[],
  ): (index: number) => ReactNode {
    if (this.rowRenderer?.list === list) return this.rowRenderer.render;
    const render = (index: number): ReactNode => {
      const row = list[index];
      return row === undefined ? null : this.questionItemWidget(context, row);
    };
    this.rowRenderer = { list, render };
    return render;
  }

  private questionItemWidget(
    context: BuildContext,
    row: InterviewQuestionListSubjectList,
  ): ReactNode {
    return (
      <div style={{ paddingBottom: cssPx(10), contain: 'content' }}>
        <div role="button" tabIndex={0} style={rowCardStyle} onClick={() => this.openQuestion(row)}>
          <span
            style={{
              flexShrink: 0,
              minWidth: cssPx(20),
              padding: `0 ${cssPx(4)}`,
              marginRight: cssPx(10),
              borderRadius: cssPx(4),
              textAlign: 'center',
              background: cssColor(0x1a3d7eff),
              ...textStyleCss({ fontSize: 12, color: 0xff3d7eff }),
            }}
          >
            {row.seqNum}
          </span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <KQText data={row.name} style={{ fontSize: 16, color: 0xff333333 }} />
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: cssPx(8),
                marginTop: cssPx(6),
              }}
            >
              <KQText data={`${row.browsNum}浏览`} style={{ fontSize: 12, color: grey }} />
              <span
                aria-hidden
                style={{ width: 1, height: cssPx(10), background: cssColor(0xffdddddd) }}
              />
              <KQText data={`${row.replyNum}回复`} style={{ fontSize: 12, color: grey }} />
            </div>
          </div>
          <button
            type="button"
            aria-label="更多操作"
            style={{ ...plainButtonStyle, display: 'flex', padding: cssPx(4) }}
            onClick={(event) => {
              event.stopPropagation();
              this.openActions(context, row);
            }}
          >
            <img
              src="images/questionBank/ic_question_action_more.webp"
              alt=""
              style={{ width: cssPx(14), height: cssPx(14) }}
            />
          </button>
        </div>
      </div>
    );
  }
}
