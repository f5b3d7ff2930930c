import type { CSSProperties, ReactNode } from 'react';
import { Global } from '../../common/global';
import { KQFontWeight } from '../../common/screens/kq_font_weight';
import { KQText } from '../../common/screens/kq_text';
import { cssPx } from '../../common/screens/text_style';
import { stringifyJson } from '../../utils/json/json_writer';
import { Consumer } from '../../platform/provider';
import { Platform, TabController, toReactNode } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { ColorUtils, cssColor } from '../../utils/color_utils';
import type { Color } from '../../utils/color_utils';
import { LogUtil } from '../../utils/log_util';
import { openPage } from '../../utils/page_open';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { KQCommonTabBar } from '../../widgets/cpn/kq_common_custom_tabs';
import { OuterScroll, RestoreOffset, TabScrollOffsets } from '../../widgets/cpn/outer_scroll';
import type { TabOffset } from '../../widgets/cpn/outer_scroll';
import { plainButtonStyle } from '../../widgets/cpn/plain_button_style';
import { TintedImage } from '../../widgets/cpn/tinted_image';
import { UnderIconTabIndicator } from '../../widgets/cpn/under_icon_tab_indicator';
import { ListRowHeights, WindowedColumn } from '../../widgets/cpn/windowed_column';
import { EasyRefresh, EasyRefreshController } from '../../widgets/easy_refresh/easy_refresh';
import { KQLoadMoreFooter } from '../../widgets/easy_refresh/kq_load_more_footer';
import { KQRefreshHeader } from '../../widgets/easy_refresh/kq_refresh_header';
import { AppBar } from '../../widgets/ui_component/app_bar';
import { kqNavBack } from '../../widgets/ui_component/kq_ui_widget';
import {
  PROGRAM_BANK_TAB_INDEX,
  PROGRAM_BANK_TAB_LEVEL_INDEX,
  ProgramBloc,
} from './bloc/program_bloc';
import type { ProgramSlot } from './bloc/program_bloc';
import { ProgramColors } from './color/program_colors';
import { QuestionProgramItem } from './cpn/question_program_item';
import { QuestionSectionItem } from './cpn/question_section_item';
import { QuestionTopicItem } from './cpn/question_topic_item';
import type { ProgramQuestionEntity } from './model/program_question_entity';
import type {
  ProgramQuestionSectionEntity,
  Question,
} from './model/program_question_section_entity';
import { QuestionTabEntity } from './model/question_tab_entity';
import { RouteArgs, type PageBuilder } from '../../common/route_args';

/** The programming question bank ("program/topic"). */
export class ProgramPage extends KQBaseStatefulWidget {
  /** The topic whose tab and chip open first; 0 restores the ones saved at the last visit. */
  constructor(readonly topic: number) {
    super();
  }

  create(): KQBaseState<ProgramPage> {
    return new _ProgramPageState();
  }
}

const dark: Color = 0xff333333;
const pageBg: Color = 0xfff9f9f9;
const transparent: Color = 0x00000000;
const separator: Color = 0xfff9f9f9;
/** The search bar's height, pinned at the top of the scroll. */
const searchBarHeight = 52;
const chipRowHeight = 40;
/** The free space after the last chip while the fade picture lies over the row's end. */
const fadeSpace = 40;
/** The header colour starts to follow the scroll here and is white from `fadeEnd` on. */
const fadeStart = 152;
const fadeEnd = 190;
/** The header colour, set on the page's box as the scroll moves: no build for a colour step. */
const headerColorVar = '--program-header';
const headerBackground = `var(${headerColorVar})`;
/** A question row and its separator. */
const estimatedRowHeight = 81;

const indicator = new UnderIconTabIndicator(
  'images/icon_indicator.png',
  { width: 21, height: 12 },
  18,
);

/** 1 up to `fadeStart`, falling linearly to 0 at `fadeEnd`. */
export function headerProgressAt(offset: number): number {
  if (offset <= fadeStart) return 1;
  if (offset >= fadeEnd) return 0;
  return (fadeEnd - offset) / (fadeEnd - fadeStart);
}

/** The tab and chip of `topic`: the first chip with that topic, else the first chip of the first tab. */
function tabOfTopic(tabs: QuestionTabEntity, topic: bigint): { tab: number; chip: number } {
  for (const [tab, info] of tabs.navInfo.entries()) {
    const chip = info.list.findIndex((entry) => entry.topic === topic);
    if (chip >= 0) return { tab, chip };
  }
  return { tab: 0, chip: 0 };
}

/** `index` when it is below `count`, else 0. */
const within = (index: number | null | undefined, count: number): number =>
  index != null && index >= 0 && index < count ? index : 0;

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0 };

class _ProgramPageState extends KQBaseState<ProgramPage> {
  private _tabController = new TabController({ length: 0 });
  private _programBloc!: ProgramBloc;
  /** The tabs this page shows: the bloc's, copied at each build while the page holds it. */
  private questionTabs = new QuestionTabEntity();
  private slots: readonly (ProgramSlot | null)[] = [];
  private _isTabBound = false;
  private readonly _refreshController = new EasyRefreshController();
  private _lastTabIndex = 0;
  private _headerProgress = 1;
  private _headerColor: Color = pageBg;
  /** The tab and chip to bind again when the page reloads its data. */
  private rebindTo: { tab: number; chip: number } | null = null;
  /** The questions opened during this visit, kept over a reload. */
  private viewed = new Set<bigint>();
  private readonly scroll = new OuterScroll();
  private tabOffsets = new TabScrollOffsets();
  private restore: TabOffset | null = null;
  private recommendBox: HTMLElement | null = null;
  private pageBox: HTMLElement | null = null;
  private removeTabListener: (() => void) | null = null;
  private readonly rowHeights = new ListRowHeights<readonly Question[]>();
  private rowRenderer: {
    readonly list: readonly Question[];
    readonly render: (index: number) => ReactNode;
  } | null = null;

  override initState(): void {
    super.initState();
    this._programBloc = this.context.read(ProgramBloc);
    this.startVisit();
  }

  /** Takes the bank for this page: what another page loaded into it goes. */
  private startVisit(): void {
    const bloc = this._programBloc;
    this.holdPageData(bloc);
    bloc.initData();
    bloc.viewSets = this.viewed;
    void bloc.requestRecommendTopicViews();
    void bloc.requestTabMessage();
  }

  override attach(): () => void {
    const undoBase = super.attach();
    const bind = () => this._bindTabController();
    this._programBloc.addListener(bind);
    const undoScroll = this._addScrollListener();
    return () => {
      undoScroll();
      this._programBloc.removeListener(bind);
      undoBase();
    };
  }

  /** Another page took the bank: this one loads its own again, on the tab and chip it shows. */
  override reloadPageData(): void {
    const tab = this._tabController.index;
    const chip = this.questionTabs.navInfo[tab]?.selectedIndex ?? 0;
    this.rebindTo = this._isTabBound ? { tab, chip } : this.rebindTo;
    this.setTabController(new TabController({ length: 0 }));
    this._isTabBound = false;
    this.startVisit();
    this.setState();
  }

  override onPageShow(): void {
    Global.gioStatistics('APPpageView', { params: { pageName_var: '编程题库' } });
  }

  override dispose(): void {
    const holds = this.holdsPageData(this._programBloc);
    if (holds) this._programBloc.viewSets.clear();
    this.saveTab();
    this.removeTabListener?.();
    this._tabController.dispose();
    super.dispose();
    if (holds) this._programBloc.initData();
  }

  /** Saves the tab shown and, when it exists, its chip. */
  private saveTab(): void {
    const prefs = Global.prefs;
    if (prefs === undefined) return;
    const save = (key: string, value: number) =>
      prefs
        .setInt(key, value)
        .catch((error: unknown) =>
          LogUtil.e(`ProgramPage: saving ${key} failed: ${String(error)}`),
        );
    const tab = this._tabController.index;
    void save(PROGRAM_BANK_TAB_INDEX, tab);
    const info = this.questionTabs.navInfo[tab];
    if (info !== undefined) void save(PROGRAM_BANK_TAB_LEVEL_INDEX, info.selectedIndex);
  }

  private setTabController(controller: TabController): void {
    this.removeTabListener?.();
    this._tabController.dispose();
    this._tabController = controller;
    this.removeTabListener = controller.addListener(() => {
      if (controller.index === this._lastTabIndex) return;
      this.switchTab(this._lastTabIndex, controller.index);
      this._lastTabIndex = controller.index;
    });
  }

  /** Binds the tab controller to the loaded tabs once, on the requested or the saved chip. */
  private _bindTabController(): void {
    const bloc = this._programBloc;
    if (this._isTabBound || !this.holdsPageData(bloc) || bloc.pageList.length === 0) return;
    const tabs = bloc.questionTabs;
    const { tab, chip } = this.initialChip(tabs);
    const info = tabs.navInfo[tab];
    if (info !== undefined) info.selectedIndex = chip;
    this.rebindTo = null;
    this.tabOffsets = new TabScrollOffsets();
    this._lastTabIndex = tab;
    this.setTabController(new TabController({ length: bloc.pageList.length, initialIndex: tab }));
    this._isTabBound = true;
    // Its answer is the one the slot shows: the bloc drops the answer of its own earlier request.
    void bloc.chooseRequestType(chip, tab, false);
  }

  private initialChip(tabs: QuestionTabEntity): { tab: number; chip: number } {
    const count = tabs.navInfo.length;
    const chipsOf = (tab: number) => tabs.navInfo[tab]?.list.length ?? 0;
    if (this.rebindTo !== null) {
      const tab = within(this.rebindTo.tab, count);
      return { tab, chip: within(this.rebindTo.chip, chipsOf(tab)) };
    }
    if (this.widget.topic !== 0) return tabOfTopic(tabs, BigInt(this.widget.topic));
    const tab = within(Global.prefs?.getInt(PROGRAM_BANK_TAB_INDEX), count);
    return { tab, chip: within(Global.prefs?.getInt(PROGRAM_BANK_TAB_LEVEL_INDEX), chipsOf(tab)) };
  }

  /**
   * Follows the outer scroll with the header colour, written to the page's box; rebuilds only
   * where the search field and the chips' fade change, half way.
   */
  private _addScrollListener(): () => void {
    const follow = () => {
      const progress = headerProgressAt(this.scroll.offset);
      const color = ColorUtils.getCurrentColor(1 - progress);
      const halfway = progress > 0.5 !== this._headerProgress > 0.5;
      const whiteFade = progress < 0.5 !== this._headerProgress < 0.5;
      this._headerProgress = progress;
      if (color !== this._headerColor) {
        this._headerColor = color;
        this.pageBox?.style.setProperty(headerColorVar, cssColor(color));
      }
      if (halfway || whiteFade) this.setState();
    };
    this.scroll.addListener(follow);
    return () => this.scroll.removeListener(follow);
  }

  /** Keeps each tab's offset once the recommended lists have scrolled away. */
  private switchTab(from: number, to: number): void {
    // The tab header sticks once the recommended lists under the search bar have scrolled away.
    const collapsed = this.recommendBox?.offsetHeight ?? 0;
    this.restore = this.tabOffsets.switch(from, to, this.scroll.offset, collapsed);
    this.setState();
  }

  buildWidget(context: BuildContext): ReactNode {
    return <Consumer bloc={ProgramBloc}>{() => this.screen(context)}</Consumer>;
  }

  private screen(context: BuildContext): ReactNode {
    const bloc = this._programBloc;
    if (this.holdsPageData(bloc) && this._isTabBound) {
      this.questionTabs = bloc.questionTabs;
      this.slots = bloc.pageList;
    }
    const slot = this._isTabBound ? (this.slots[this._tabController.index] ?? null) : null;
    return (
      <div
        ref={(element) => {
          this.pageBox = element;
        }}
        data-testid="program-page"
        style={
          {
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            background: cssColor(pageBg),
            [headerColorVar]: cssColor(this._headerColor),
          } as CSSProperties
        }
      >
        <div style={{ flexShrink: 0, background: headerBackground }}>
          <AppBar
            height={Platform.isIOS ? 44 : 56}
            backgroundColor={transparent}
            leading={kqNavBack(dark, { context })}
            title={
              <KQText data="编程题库" style={{ color: dark, fontSize: 17, fontWeight: 700 }} />
            }
          />
        </div>
        <div
          style={{ flex: 1, minHeight: 0 }}
          onScrollCapture={(event) => {
            if (
              event.target instanceof HTMLElement &&
              event.target.dataset.refreshList !== undefined
            ) {
              this.scroll.onScroll(event.target);
            }
          }}
        >
          <EasyRefresh
            controller={this._refreshController}
            header={new KQRefreshHeader()}
            footer={new KQLoadMoreFooter()}
            onLoad={this.loadMore(slot)}
          >
            {this._searchWidget()}
            {this._recommendTopics()}
            <div
              style={{
                position: 'sticky',
                top: cssPx(searchBarHeight),
                zIndex: 2,
                background: headerBackground,
              }}
            >
              {this._tabWidget()}
              {this._filterWidget(slot)}
            </div>
            <div style={{ height: cssPx(8) }} />
            {/* Ahead of the list, whose layout effect picks its rows at the offset this one sets. */}
            <RestoreOffset scroll={this.scroll} restore={this.restore} />
            {this.tabPage(slot)}
          </EasyRefresh>
        </div>
      </div>
    );
  }

  /**
   * The next page of the current tab's questions while the server has more; none while the
   * list is still that of a chip the tab has left.
   */
  private loadMore(slot: ProgramSlot | null): (() => void) | undefined {
    if (slot?.kind !== 'questions') return undefined;
    const { record } = slot;
    if (record.currentPage >= record.totalPage) return undefined;
    const tab = this._tabController.index;
    const info = this.questionTabs.navInfo[tab];
    const chip = info?.list[info.selectedIndex];
    if (chip !== undefined && chip.topic !== record.currentTopicId) return undefined;
    return () =>
      void this._programBloc.requestItemList(tab, record.currentTopicId, {
        page: record.currentPage + 1,
        complete: () => this._refreshController.finishLoad(),
      });
  }

  private _searchWidget(): ReactNode {
    const fill = this._headerProgress > 0.5 ? ProgramColors.searchBg : ProgramColors.searchedBg;
    return (
      <div
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 3,
          boxSizing: 'border-box',
          height: cssPx(searchBarHeight),
          padding: `${cssPx(8)} ${cssPx(16)}`,
          background: headerBackground,
        }}
      >
        <button
          type="button"
          data-testid="program-search"
          onClick={() => openPage('kqflutter://program/search')}
          style={{
            ...plainButtonStyle,
            ...rowStyle,
            width: '100%',
            height: '100%',
            gap: cssPx(6),
            padding: `0 ${cssPx(12)}`,
            borderRadius: cssPx(18),
            background: cssColor(fill),
          }}
        >
          <TintedImage
            src="images/recommend/icon_search.png"
            color={ProgramColors.searchIcon}
            width={16}
          />
          <KQText data="搜索" style={{ color: ProgramColors.searchHintText, fontSize: 14 }} />
        </button>
      </div>
    );
  }

  private _recommendTopics(): ReactNode {
    const topics = this._programBloc.topicList.programTopicList;
    return (
      <div
        data-testid="program-recommend"
        ref={(element) => {
          this.recommendBox = element;
        }}
      >
        <div style={{ ...rowStyle, height: cssPx(44), padding: `0 ${cssPx(16)}` }}>
          <span style={{ flex: 1 }}>
            <KQText
              data="推荐题单"
              style={{ color: ProgramColors.recommendTopicText, fontSize: 16, fontWeight: 700 }}
            />
          </span>
          <button
            type="button"
            onClick={() => openPage('kqflutter://program/all')}
            style={plainButtonStyle}
          >
            <KQText
              data="查看全部"
              style={{ color: ProgramColors.recommendLookAllText, fontSize: 12 }}
            />
          </button>
          <img
            src="images/program/icon_right.webp"
            alt=""
            style={{ width: cssPx(12), height: cssPx(12) }}
          />
        </div>
        <div
          style={{
            display: 'flex',
            gap: cssPx(10),
            overflowX: 'auto',
            padding: `0 ${cssPx(16)} ${cssPx(8)}`,
            scrollbarWidth: 'none',
          }}
        >
          {topics.map((topic, i) => (
            <QuestionTopicItem key={i} topicEntity={topic} />
          ))}
        </div>
      </div>
    );
  }

  private _tabWidget(): ReactNode {
    return (
      <KQCommonTabBar
        tabs={this._isTabBound ? this.questionTabs.navInfo.map((info) => info.name) : []}
        controller={this._tabController}
        indicator={indicator}
        labelColor={ProgramColors.tabBarSelectedText}
        unselectedLabelColor={ProgramColors.tabBarUnselectedText}
        labelStyle={{
          fontSize: 18,
          fontWeight: KQFontWeight.medium,
          fontFamily: 'SanFranciscoText',
        }}
        unselectedLabelStyle={{ fontSize: 16, fontWeight: 400, fontFamily: 'SanFranciscoText' }}
      />
    );
  }

  /** The current tab's chips, with the fade over the row's end and the "筛选" control. */
  private _filterWidget(slot: ProgramSlot | null): ReactNode {
    const info = this._isTabBound
      ? this.questionTabs.navInfo[this._tabController.index]
      : undefined;
    const chips = info?.list ?? [];
    const fade = info !== undefined && info.selectedIndex !== chips.length - 1;
    const overlay =
      this._headerProgress < 0.5
        ? 'images/program/filter_overlay_white.png'
        : 'images/program/filter_overlay.png';
    return (
      <div data-testid="program-chips" style={{ ...rowStyle, height: cssPx(chipRowHeight) }}>
        <div style={{ position: 'relative', flex: 1, minWidth: 0, height: '100%' }}>
          <div
            style={{
              ...rowStyle,
              height: '100%',
              gap: cssPx(20),
              overflowX: 'auto',
              scrollbarWidth: 'none',
              paddingLeft: cssPx(16),
            }}
          >
            {chips.map((chip, i) => {
              const selected = i === info?.selectedIndex;
              return (
                <button
                  key={i}
                  type="button"
                  aria-pressed={selected}
                  onClick={() => this.tapChip(i)}
                  style={{ ...plainButtonStyle, flexShrink: 0 }}
                >
                  <KQText
                    data={chip.name}
                    style={{
                      fontSize: 14,
                      fontWeight: selected ? 700 : 400,
                      color: selected
                        ? ProgramColors.filterSelectedText
                        : ProgramColors.filterUnselectedText,
                    }}
                  />
                </button>
              );
            })}
            {fade ? <span style={{ flexShrink: 0, width: cssPx(fadeSpace - 20) }} /> : null}
          </div>
          {fade ? (
            <img
              data-testid="program-chip-fade"
              src={overlay}
              alt=""
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                width: cssPx(fadeSpace),
                height: '100%',
                pointerEvents: 'none',
              }}
            />
          ) : null}
        </div>
        {slot?.kind === 'questions' ? this.filterControl(slot.record) : null}
      </div>
    );
  }

  /** "筛选": shows whether the list is filtered; a tap does nothing. */
  private filterControl(record: ProgramQuestionEntity): ReactNode {
    const color = record.isFiltered
      ? ProgramColors.filterFilteredText
      : ProgramColors.filterUnselectedText;
    return (
      <span
        style={{
          ...rowStyle,
          flexShrink: 0,
          gap: cssPx(2),
          padding: `0 ${cssPx(16)} 0 ${cssPx(8)}`,
        }}
      >
        <KQText data="筛选" style={{ fontSize: 14, color }} />
        <TintedImage src="images/program/icon_filter.png" color={color} width={12} />
      </span>
    );
  }

  private tapChip(index: number): void {
    const tab = this._tabController.index;
    const info = this.questionTabs.navInfo[tab];
    if (info === undefined || info.selectedIndex === index) return;
    this.setState(() => (info.selectedIndex = index));
    void this._programBloc.chooseRequestType(index, tab, false);
  }

  /** The current tab's questions, knowledge tree or the empty picture. */
  private tabPage(slot: ProgramSlot | null): ReactNode {
    const tab = this._tabController.index;
    if (slot?.kind === 'questions' && slot.record.questions.length > 0) {
      return this._itemListView(tab, slot.record.questions);
    }
    if (slot?.kind === 'tree' && slot.sections.length > 0) {
      return this._sectionListView(slot.sections);
    }
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: cssPx(30) }}>
        <img
          data-testid="program-empty"
          src="images/program/list_empty.png"
          alt=""
          style={{ width: cssPx(170), height: cssPx(170) }}
        />
      </div>
    );
  }

  private _itemListView(tab: number, questions: readonly Question[]): ReactNode {
    return (
      <div
        style={{
          margin: `0 ${cssPx(16)}`,
          borderRadius: cssPx(10),
          background: '#fff',
          overflow: 'hidden',
        }}
      >
        <WindowedColumn
          key={tab}
          testId={`program-list-${tab}`}
          count={questions.length}
          heights={this.rowHeights.of(questions, estimatedRowHeight)}
          renderRow={this.rowsOf(questions)}
        />
      </div>
    );
  }

  /**
   * One renderer per list, so that a rebuild of the page builds no row again; a row is keyed
   * by its record's text, so that changed data builds a new row.
   */
  private rowsOf(list: readonly Question[]): (index: number) => ReactNode {
    if (this.rowRenderer?.list === list) return this.rowRenderer.render;
    const render = (index: number): ReactNode => {
      const question = list[index];
      if (question === undefined) return null;
      return (
        <div key={stringifyJson(question.toJson())} style={{ contain: 'content' }}>
          {toReactNode(new QuestionProgramItem(question, false))}
          {index < list.length - 1 ? (
            <div style={{ height: 1, margin: `0 ${cssPx(12)}`, background: cssColor(separator) }} />
          ) : null}
        </div>
      );
    };
    this.rowRenderer = { list, render };
    return render;
  }

  private _sectionListView(sections: readonly ProgramQuestionSectionEntity[]): ReactNode {
    const first = sections[0];
    const key = `${sections.length}${first === undefined ? '' : stringifyJson(first.toJson())}`;
    return (
      <div key={key} style={{ margin: `0 ${cssPx(16)}` }}>
        {sections.map((section, i) => (
          <div key={i}>
            {i > 0 ? <div style={{ height: cssPx(8), background: cssColor(separator) }} /> : null}
            {toReactNode(new QuestionSectionItem(section, i + 1))}
          </div>
        ))}
      </div>
    );
  }
}

/** The page of "program/topic", from its route arguments. */
export const buildProgramPage: PageBuilder = (name, args) =>
  new ProgramPage(new RouteArgs(name, args).int('topic', 0));
