import type { CSSProperties, ReactNode } from 'react';
import { KQFlutterPluginName } from '../../channel';
import type { BaseFlutterPlugin } from '../../channel';
import { HybridConnectionFlutterPlugin } from '../../common/flutter_channel_plugins/hybrid_connection_flutter_plugin';
import { Global } from '../../common/global';
import { KQText } from '../../common/screens/kq_text';
import { cssPx } from '../../common/screens/text_style';
import { JsonConvert } from '../../generated/json/base/json_convert';
import { listOf } from '../../generated/json/base/type_token';
import { KQChannel } from '../../channel/kq_channel';
import type { CodecMap } from '../../platform/method_channel';
import { PageContainer } from '../../platform/page_container';
import { Consumer } from '../../platform/provider';
import { animationFrameClock, Navigator, TabController, toReactNode } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { htmlUnescape } from '../../utils/html_unescape';
import { parseJson } from '../../utils/json/json_parse';
import { textForm } from '../../platform/text/text_form';
import { openPage } from '../../utils/page_open';
import { LogUtil } from '../../utils/log_util';
import { UIUtils } from '../../utils/ui_utils';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { EmptyType, EmptyView } from '../../widgets/cpn/empty_view';
import { OuterScroll, RestoreOffset, TabScrollOffsets } from '../../widgets/cpn/outer_scroll';
import type { TabOffset } from '../../widgets/cpn/outer_scroll';
import { ListRowHeights, WindowedColumn } from '../../widgets/cpn/windowed_column';
import type { RowHeights } from '../../widgets/cpn/windowed_column';
import { HardLevelTag } from '../../widgets/tag/hard_level_tag';
import { QuestionBloc } from './bloc/question_bloc';
import { QuestionFilter } from './cpn/question_filter';
import {
  headerHeights,
  QuestionHeader,
  showsContinueBar,
  toolBarHeight,
} from './cpn/question_header';
import {
  QuestionVideoVipEnter,
  QuestionVipEnterGestureDetector,
} from '../../widgets/vip/question_vip_enter';
import type { ProblemListProblemList } from './model/problem_list_entity';
import { TopicTab } from './model/topic_introduction_entity';
import { sendAndForget } from './host_requests';
import { questionTerminalUrl } from './question_web_links';
import { RouteArgs, type PageBuilder } from '../../common/route_args';

/** Back is refused for this long after the page opened. */
const backGuardMs = 2000;
/** The pinned filter bar's slot. */
const filterSlotHeight = 30;

export interface QuestionPageOptions {
  isProgram: number;
  taId: number;
  questionId: number;
  /** JSON text of the tabs to show at once, or null. */
  topicGroup: string | null;
}

/** A topic's questions, one list per sub-topic tab, under a collapsing header. */
export class QuestionPage extends KQBaseStatefulWidget {
  readonly isProgram: number;
  readonly taId: number;
  readonly questionId: number;
  readonly topicGroup: string | null;

  constructor({ isProgram, taId, questionId, topicGroup }: QuestionPageOptions) {
    super();
    this.isProgram = isProgram;
    this.taId = taId;
    this.questionId = questionId;
    this.topicGroup = topicGroup;
  }

  create(): KQBaseState<QuestionPage> {
    return new QuestionPageState();
  }
}

const pageStyle: CSSProperties = { height: '100%', background: '#fff', overflowY: 'auto' };

/**
 * Contained, each row is painted on its own and kept: as the scroll moves the browser's
 * painted area along the list, only the rows coming into it are painted, not all in it.
 */
const rowStyle: CSSProperties = { padding: `0 ${cssPx(16)}`, contain: 'content' };

type RowRenderer = (index: number) => ReactNode;

/** A row's height before it is measured: a programming row, a one-line ordinary row. */
const estimatedRowHeight = { program: 58, ordinary: 40 };

class QuestionPageState extends KQBaseState<QuestionPage> {
  private bloc!: QuestionBloc;
  private questionId = 0;
  private tabController = new TabController({ length: 0 });
  private upToDate = true;
  private openedAt = 0;
  private firstFrameDone = false;
  private readonly scroll = new OuterScroll();
  /** The outer scroll offset each tab was left at. */
  private tabOffsets = new TabScrollOffsets();
  private restore: TabOffset | null = null;
  /** The row heights of each list the page showed, kept while the list is. */
  private rowHeights = new ListRowHeights<readonly ProblemListProblemList[]>();
  private rowRenderer: {
    readonly list: readonly ProblemListProblemList[];
    readonly width: number;
    readonly isProgram: boolean;
    readonly render: RowRenderer;
  } | null = null;
  private removeTabListener: (() => void) | null = null;
  /** The topic the page shows: the route's, or the one a related-topic chip chose. */
  private taId = 0n;
  private isProgram = 0;
  /** The tabs of the topic are known (maybe none). */
  private tabsKnown = false;

  override initState(): void {
    super.initState();
    this.bloc = this.context.read(QuestionBloc);
    this.bloc.clear();
    this.questionId = this.widget.questionId;
    this.taId = BigInt(this.widget.taId);
    this.isProgram = this.widget.isProgram;
    this.openedAt = Date.now();
  }

  override createFlutterPlugin(): BaseFlutterPlugin | null {
    return new HybridConnectionFlutterPlugin(this.uniqueId, (params) =>
      this.onHostSelection(params),
    );
  }

  override attach(): () => void {
    const undoBase = super.attach();
    const removeGuard = Navigator.of(this.context).addPopGuard(
      () => Date.now() - this.openedAt > backGuardMs,
    );
    const cancelFrame = this.firstFrameDone
      ? () => {}
      : animationFrameClock.scheduleFrame(() => this.afterFirstFrame());
    return () => {
      cancelFrame();
      removeGuard();
      undoBase();
    };
  }

  private afterFirstFrame(): void {
    if (this.firstFrameDone || !this.mounted) return;
    this.firstFrameDone = true;
    this.holdPageData(this.bloc);
    this.bloc.taId = this.taId;
    this.bloc.isProgram = this.isProgram;
    if (this.questionId > 0) {
      const url = questionTerminalUrl(this.questionId, this.bloc.taId, true);
      sendAndForget('question terminal', () => PageContainer.push(url));
      this.questionId = 0;
    }
    this.initData();
  }

  /** The route's tabs for the route's topic, or null when it gives none or they do not convert. */
  private routeTabs(): TopicTab[] | null {
    const text = this.widget.topicGroup;
    if (text === null || text === '' || this.taId !== BigInt(this.widget.taId)) return null;
    try {
      return JsonConvert.fromJsonAsT(parseJson(text), listOf(TopicTab));
    } catch (error) {
      LogUtil.e(`QuestionPage: "topicGroup" ignored: ${String(error)}`);
      return null;
    }
  }

  /** Loads the topic and its tabs' lists, showing the tab at `tab` when there is one. */
  private initData(tab = 0): void {
    const tabs = this.routeTabs();
    if (tabs !== null) {
      this.loadTabs(tabs, tab);
      void this.bloc.requestTopic();
    } else {
      void this.bloc.requestTopic({ complete: (topicTabs) => this.loadTabs(topicTabs, tab) });
    }
  }

  private loadTabs(tabs: TopicTab[], initialIndex = 0): void {
    this.tabsKnown = true;
    this.bloc.updateTabList(tabs);
    this.initTabController(initialIndex);
    tabs.forEach(
      (tab, i) => void this.bloc.requestProgramAllMsg(tab.topicId, i, tab.isTree, tab.pid),
    );
  }

  private initTabController(initialIndex = 0): void {
    this.removeTabListener?.();
    this.tabController.dispose();
    // The bloc's tab is the new controller's, the first one unless the page returns to one.
    const length = this.bloc.topicGroup.length;
    const index = initialIndex < length ? initialIndex : 0;
    this.bloc.currentTab = index;
    this.tabOffsets = new TabScrollOffsets();
    const controller = new TabController({ length, initialIndex: index });
    this.tabController = controller;
    this.bloc.reportPageShow();
    this.removeTabListener = controller.addListener(() => {
      if (controller.index !== this.bloc.currentTab) this.switchTab(controller.index);
      if (!controller.indexIsChanging) this.bloc.reportPageShow();
    });
    this.setState();
  }

  /** Keeps each tab's offset below the collapsed header; the header stays where it is. */
  private switchTab(index: number): void {
    const { offset } = this.scroll;
    this.restore = this.tabOffsets.switch(
      this.bloc.currentTab,
      index,
      offset,
      this.collapsedOffset(),
    );
    this.setState(() => (this.bloc.currentTab = index));
  }

  /** The outer offset at which the header's expanded area has scrolled away. */
  private collapsedOffset(): number {
    const record = this.bloc.problemLists[this.bloc.currentTab];
    if (record === undefined) return 0;
    const { expanded, bottom } = headerHeights(
      this.bloc.isProgram === 1,
      this.bloc.topic.topicIntroduction,
      record,
      showsContinueBar(record),
    );
    return Math.max(0, expanded - bottom - toolBarHeight);
  }

  /**
   * A host pick of knowledge points and difficulty for the current tab; it stays when the
   * page shows after the host's picker. A malformed pick is logged and changes nothing.
   */
  private onHostSelection(params: CodecMap): void {
    const { tag, difficulty } = params;
    if (typeof tag !== 'string' || !Number.isSafeInteger(difficulty) || Number(difficulty) < 0) {
      LogUtil.e(`QuestionPage: a malformed host pick is ignored: ${textForm(params)}`);
      return;
    }
    if (!this.holdsPageData(this.bloc)) {
      LogUtil.e('QuestionPage: a host pick for a page that is not shown is ignored');
      return;
    }
    this.choose(tag, Number(difficulty));
  }

  private choose(tag: string, difficulty: number): void {
    const tags = tag === '' ? [] : tag.split(',');
    void this.bloc.requestCurProblemList(difficulty, tags);
  }

  /** Reloads the topic the bloc now names, as a related-topic chip asks. */
  private reloadTopic(): void {
    this.taId = this.bloc.taId;
    this.isProgram = this.bloc.isProgram;
    this.bloc.clear();
    this.tabsKnown = false;
    this.initTabController();
    this.initData();
  }

  /** Another page showed its topic in the bloc: this page loads its own again, on its tab. */
  override reloadPageData(): void {
    if (!this.firstFrameDone) return;
    const tab = this.tabController.index;
    this.holdPageData(this.bloc);
    this.bloc.clear();
    this.bloc.taId = this.taId;
    this.bloc.isProgram = this.isProgram;
    this.tabsKnown = false;
    this.upToDate = true;
    this.initTabController();
    this.initData(tab);
  }

  /**
   * A show after a login from a row reloads everything. Hiding changes nothing: the question
   * page that a row opens hides this page right after such a login.
   */
  override onPageShow(): void {
    if (!this.upToDate) this.initData();
    this.upToDate = true;
  }

  override dispose(): void {
    if (this.holdsPageData(this.bloc)) this.bloc.dropLoads();
    this.removeTabListener?.();
    this.tabController.dispose();
    super.dispose();
  }

  buildWidget(context: BuildContext): ReactNode {
    return <Consumer bloc={QuestionBloc}>{() => this.customScrollView(context)}</Consumer>;
  }

  private customScrollView(context: BuildContext): ReactNode {
    const record = this.bloc.problemLists[this.bloc.currentTab];
    if (this.tabController.length === 0 || record === undefined) {
      // The tool bar shows from the start; a topic without tabs shows the empty view under it.
      return (
        <div style={pageStyle} data-testid="question-page">
          {this.header()}
          {this.tabsKnown ? <EmptyView text="暂无题目" type={EmptyType.normal} /> : null}
        </div>
      );
    }
    const isTree = record.topicTab.isTree;
    return (
      <div
        style={pageStyle}
        data-testid="question-page"
        onScroll={(event) => this.scroll.onScroll(event.currentTarget)}
      >
        {this.header()}
        <div
          style={{
            position: 'sticky',
            top: cssPx(UIUtils.statusBarHeight(context) + toolBarHeight + this.bottomHeight()),
            zIndex: 2,
            height: cssPx(isTree ? 0 : filterSlotHeight),
            overflow: 'hidden',
          }}
        >
          {isTree ? null : toReactNode(new QuestionFilter({ isProgram: this.widget.isProgram }))}
        </div>
        {/* Ahead of the list, whose layout effect picks its rows at the offset this one sets. */}
        <RestoreOffset scroll={this.scroll} restore={this.restore} />
        <WindowedColumn
          key={this.bloc.currentTab}
          testId={`question-list-${this.bloc.currentTab}`}
          count={record.problemList.length}
          heights={this.heightsOf(record.problemList)}
          renderRow={this.rowsOf(context, record.problemList)}
        />
      </div>
    );
  }

  private header(): ReactNode {
    return toReactNode(
      new QuestionHeader({
        scrollPosition: this.scroll,
        isProgram: this.bloc.isProgram,
        taId: this.bloc.taId,
        tabController: this.tabController,
        onTopicChange: () => this.reloadTopic(),
      }),
    );
  }

  private bottomHeight(): number {
    const record = this.bloc.problemLists[this.bloc.currentTab];
    if (record === undefined) return 0;
    return headerHeights(this.bloc.isProgram === 1, '', record, showsContinueBar(record)).bottom;
  }

  private heightsOf(list: readonly ProblemListProblemList[]): RowHeights {
    const { program, ordinary } = estimatedRowHeight;
    return this.rowHeights.of(list, this.bloc.isProgram !== 0 ? program : ordinary);
  }

  /**
   * The rows of `list`, one function while the list, the screen width and the row kind stay,
   * so that a rebuild of the page (the header following the scroll) builds no row again.
   */
  private rowsOf(context: BuildContext, list: readonly ProblemListProblemList[]): RowRenderer {
    const width = UIUtils.screenWidth(context);
    const isProgram = this.bloc.isProgram !== 0;
    const known = this.rowRenderer;
    if (known?.list === list && known.width === width && known.isProgram === isProgram) {
      return known.render;
    }
    const render = (index: number): ReactNode => {
      const item = list[index];
      return item === undefined ? null : this.getItem(item, width, isProgram);
    };
    this.rowRenderer = { list, width, isProgram, render };
    return render;
  }

  private getItem(item: ProblemListProblemList, width: number, isProgram: boolean): ReactNode {
    const row = isProgram ? (
      programRow(item, width)
    ) : (
      <div style={{ padding: `${cssPx(8)} 0`, minWidth: cssPx(20), maxWidth: cssPx(width - 34) }}>
        <KQText
          data={htmlUnescape(item.title)}
          maxLines={2}
          style={{ fontSize: 14, height: 1.6, color: 0xff333333 }}
        />
      </div>
    );
    return (
      <div style={rowStyle}>
        <QuestionVipEnterGestureDetector
          onTap={() => this.onRowTap(item)}
          pageSource="编程会员题"
          isMember={item.memberLevel === 1 || item.memberLevel === 4}
          item={item}
        >
          {row}
          <div style={{ height: 1, background: '#f0f0f0' }} />
        </QuestionVipEnterGestureDetector>
      </div>
    );
  }

  private onRowTap(item: ProblemListProblemList): void {
    if (Global.isLogin()) {
      this.enterQuestion(item);
      return;
    }
    KQChannel.shared()
      .invoke('auth', { pluginName: KQFlutterPluginName.UserInfo, pluginId: 'default' })
      .then((signedIn) => {
        if (signedIn !== true) return;
        this.upToDate = false;
        this.enterQuestion(item);
      })
      .catch((error: unknown) => LogUtil.e(`QuestionPage: auth failed: ${String(error)}`));
  }

  private enterQuestion(item: ProblemListProblemList): void {
    if (this.bloc.isProgram === 1) {
      Global.umengStatistics('view_question_program', { title: item.title });
    }
    const tab = this.bloc.problemLists[this.bloc.currentTab]?.topicTab ?? new TopicTab();
    openPage(questionTerminalUrl(item.questionId, tab.topicId, true, tab.name));
  }
}

/** A pass rate in percent as given, or "--" when the text is not a number. */
export function acceptRateText(rate: string): string {
  return rate.trim() !== '' && Number.isFinite(Number(rate)) ? `${rate}%` : '--';
}

function statusColor(passStatus: number): string {
  if (passStatus === 0 || !Global.isLogin()) return '#BBBBBB';
  return passStatus === 2 ? '#26BB9C' : '#EA4E07';
}

function programRow(item: ProblemListProblemList, width: number): ReactNode {
  return (
    <div style={{ paddingTop: cssPx(8) }}>
      <div style={{ display: 'flex', alignItems: 'center', height: cssPx(24) }}>
        <span
          data-testid="pass-status"
          style={{
            width: cssPx(6),
            height: cssPx(6),
            borderRadius: '50%',
            background: statusColor(item.passStatus),
            marginRight: cssPx(5),
            flexShrink: 0,
          }}
        />
        <div style={{ minWidth: cssPx(20), maxWidth: cssPx(width - 160), marginRight: cssPx(6) }}>
          <KQText
            data={`${item.problemNo}-${htmlUnescape(item.title)}`}
            style={{ fontSize: 14, color: 0xff333333 }}
          />
        </div>
        <HardLevelTag level={item.difficulty - 1} width={30} height={13} fontSize={9} />
        <div style={{ flex: 1 }} />
        {item.hasMemberVideo ? (
          <QuestionVideoVipEnter
            videoID={item.videoId}
            pageSource="编程会员题视频题解"
            item={item}
          />
        ) : null}
      </div>
      <div style={{ paddingLeft: cssPx(11) }}>
        <KQText
          data={`通过率：${acceptRateText(item.acceptRate)}  题解：${item.blogCnt}篇`}
          style={{ fontSize: 12, color: 0xff999999 }}
        />
      </div>
      <div style={{ height: cssPx(8) }} />
    </div>
  );
}

/** The page of "question/topicList", from its route arguments. */
export const buildQuestionPage: PageBuilder = (name, args) => {
  const read = new RouteArgs(name, args);
  const isProgram = read.optionalText('topicType') === 'program' ? 1 : 0;
  const taId = read.intText('taId');
  const questionId = read.intText('questionId', '0');
  const topicGroup = read.optionalText('topicGroup');
  return new QuestionPage({ isProgram, taId, questionId, topicGroup });
};
