import type { ReactNode } from 'react';
import { kqGray, kqGreen } from '../../common/kq_colors';
import { KQText } from '../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../common/screens/text_style';
import type { CodecMap } from '../../platform/method_channel';
import { pageVisibility } from '../../platform/page_container';
import {
  animationFrameClock,
  Curves,
  ModalRoute,
  State,
  StatefulWidget,
  TabController,
  toReactNode,
  ValueAnimation,
} from '../../platform/widgets';
import type { BuildContext, Route } from '../../platform/widgets';
import { ChannelUtil } from '../../utils/channel_util';
import { cssColor } from '../../utils/color_utils';
import type { Color } from '../../utils/color_utils';
import { openPage } from '../../utils/page_open';
import { getSubString } from '../../utils/string_utils';
import { UIUtils } from '../../utils/ui_utils';
import { MyBehavior } from '../../widgets/cpn/indicator_page_view';
import { plainButtonStyle } from '../../widgets/cpn/plain_button_style';
import { TintedImage } from '../../widgets/cpn/tinted_image';
import { ListRowHeights, WindowedColumn } from '../../widgets/cpn/windowed_column';
import { labelLooks, visibleIndicatorColor } from '../../widgets/tabs/label_looks';
import { TabStrip } from '../../widgets/tabs/tab_strip';
import type { TabIndicator } from '../../widgets/tabs/tab_strip';
import { KQToast } from '../../widgets/toast/kq_toast';
import { kqNavBack } from '../../widgets/ui_component/kq_ui_widget';
import { ActivityEnter } from '../common';
import type { KelquinTag } from '../common';
import type { TestBloc } from './bloc/test_bloc';
import { popWith } from './cpn/nav_pop';
import { NoBorderExpansionTile } from './cpn/no_border_expansion_tile';
import type { ExpansionStates } from './cpn/no_border_expansion_tile';
import { TestHeader } from './cpn/test_header';
import type { ITestListmanuChildTagVos } from './model/i_test_list_menu_entity';

/** The app bar's full and collapsed heights below the status bar. */
const expandedHeight = 255;
const toolbarHeight = 56;
const tabBarHeight = 42;
/** The overlay bar fades in between these scroll offsets. */
const fadeStart = 190;
const fadeEnd = 240;
const childRowHeight = 76;

const greenGradient = 'linear-gradient(to right, #2ad6a0, #00b88f)';

const activityAnalytics: CodecMap = {
  activityName_var: 'APP12月刷题活动',
  pageName_var: '专项练习',
};

/** The overlay's opacity at a scroll offset: 0 up to 190, 1 from 240, linear between. */
export function overlayOpacity(offset: number): number {
  if (offset <= fadeStart) return 0;
  if (offset >= fadeEnd) return 1;
  return (offset - fadeStart) / (fadeEnd - fadeStart);
}

/** The figures line of a child tag: questions, practised and the accuracy. */
export function childFigures(child: ITestListmanuChildTagVos): string {
  const { totalCount, rightCount } = child.userSkillInfo;
  const accuracy =
    totalCount === 0
      ? ' |  正确率0%'
      : ` |  正确率${((rightCount * 100) / totalCount).toFixed(2)}%`;
  return `(共${child.questionNum}题  |  已练习${totalCount}题 ${accuracy})`;
}

/** A line under the label, as wide as the label (the tab slot less its padding). */
function labelUnderline(color: Color, inset: number): TabIndicator {
  let painted = '';
  return {
    rectOf: ({ left, right }, height) => ({
      left: left + inset,
      top: height - 2,
      right: right - inset,
      bottom: height,
    }),
    paint(element, rect, surface) {
      const width = Math.max(0, rect.right - rect.left);
      element.style.transform = `translate3d(${rect.left}px, ${rect.top}px, 0) scaleX(${width})`;
      const background = cssColor(visibleIndicatorColor(color, surface));
      if (background !== painted) element.style.background = painted = background;
    },
    style: { width: 1, height: 2, transformOrigin: '0 0' },
  };
}

const labelInset = 12;
const labelPadding = { top: 0, right: labelInset, bottom: 0, left: labelInset };
const greenLine = labelUnderline(kqGreen, labelInset);
const whiteLine = labelUnderline(0xffffffff, labelInset);
const headerLooks = labelLooks({
  labelColor: kqGreen,
  unselectedLabelColor: kqGray,
  labelStyle: { fontSize: 14 },
  unselectedLabelStyle: { fontSize: 14 },
});
const overlayLooks = labelLooks({
  labelColor: 0xffffffff,
  unselectedLabelColor: 0x8affffff,
  labelStyle: { fontSize: 14 },
  unselectedLabelStyle: { fontSize: 14 },
});

/**
 * The practice view of the intelligent test: under a collapsing header, the paper types of
 * the category as tabs and the parent tags of the chosen one as tiles of child tags; a tap
 * on a child tag asks for a paper. It also offers to continue the latest test and shows the
 * host's question-bank activity.
 */
export class IntelliTestPage extends StatefulWidget {
  constructor(
    readonly bloc: TestBloc,
    /** The page's open states of the tiles. */
    readonly expansionStates: ExpansionStates,
  ) {
    super();
  }

  createState(): IntelliTestPageState {
    return new IntelliTestPageState();
  }
}

export class IntelliTestPageState extends State<IntelliTestPage> {
  private _testBloc!: TestBloc;
  private route: Route<unknown> | null = null;
  private scrollElement: HTMLDivElement | null = null;
  private autoScroll: ValueAnimation | null = null;
  private _opacity = 0;
  private _lastOffset = 0;
  private _continueShown = true;
  private _continueClosed = false;
  private _autoScrolled = false;
  /** The host's question count, read once; a paper needs as many questions. */
  private _questionCount = 10;
  /** A paper request is on its way: taps on child tags wait for it. */
  private paperPending = false;
  private readonly activityEnter = new ActivityEnter('IntelliTestPage', activityAnalytics, () =>
    this.setState(),
  );
  private readonly rowHeights = new ListRowHeights<readonly KelquinTag[]>();
  /** One controller per bar; made anew when the number of paper types changes. */
  private headerTabs = new TabController({ length: 0 });
  private overlayTabs = new TabController({ length: 0 });
  /** The tab each bar shows for the bloc; a change to another comes from a tap. */
  private shownTab = 0;

  override initState(): void {
    this._testBloc = this.widget.bloc;
    void this.activityEnter.load();
    void this.readQuestionCount();
  }

  override didChangeDependencies(): void {
    this.route = ModalRoute.of(this.context)?.route ?? null;
  }

  private async readQuestionCount(): Promise<void> {
    const count = await ChannelUtil.getIntPref('pref_intelli_question_num');
    if (count !== null) this._questionCount = count;
  }

  override attachKeys(): readonly unknown[] {
    return [this.widget.bloc, this.route];
  }

  override attach(): () => void {
    const bloc = this.widget.bloc;
    const onBloc = () => this.setState(() => this.showTab(bloc.tabIndex));
    bloc.addListener(onBloc);
    const observer = {
      onPageShow: () => {
        this.activityEnter.onPageShow();
        void bloc.requestTestDetail();
      },
      onPageHide: () => this.activityEnter.onPageHide(),
    };
    const route = this.route;
    if (route !== null) pageVisibility.addObserver(observer, route);
    return () => {
      pageVisibility.removeObserver(observer);
      bloc.removeListener(onBloc);
    };
  }

  override dispose(): void {
    this._autoScrolled = false;
    this.autoScroll?.stop();
    this.activityEnter.dispose();
    this.headerTabs.dispose();
    this.overlayTabs.dispose();
    super.dispose();
  }

  /** Both bars show tab `index` (when there is one). */
  private showTab(index: number): void {
    this.shownTab = index;
    for (const controller of [this.headerTabs, this.overlayTabs]) {
      if (index < controller.length && controller.index !== index) controller.index = index;
    }
  }

  /** Keeps one controller per bar for `count` tabs; a tap asks for that type's menu. */
  private syncTabs(count: number): void {
    if (this.headerTabs.length === count) return;
    this.headerTabs.dispose();
    this.overlayTabs.dispose();
    const initialIndex = this._testBloc.tabIndex < count ? this._testBloc.tabIndex : 0;
    this.headerTabs = new TabController({ length: count, initialIndex });
    this.overlayTabs = new TabController({ length: count, initialIndex });
    this.shownTab = initialIndex;
    for (const controller of [this.headerTabs, this.overlayTabs]) {
      controller.addListener(() => {
        if (controller.index === this.shownTab) return;
        this.shownTab = controller.index;
        const type = this._testBloc.iTestPaperMenuEntity.paperTypes[controller.index];
        if (type !== undefined) void this._testBloc.requestPaperMenu(type.type, controller.index);
      });
    }
  }

  private readonly keepScrollElement = (element: HTMLDivElement | null): void => {
    this.scrollElement = element;
  };

  private readonly onScroll = (): void => {
    const offset = this.scrollElement?.scrollTop ?? 0;
    this.activityEnter.onScroll();
    this.setState(() => {
      this._opacity = overlayOpacity(offset);
      this._continueShown = this._lastOffset >= offset;
      this._lastOffset = offset;
    });
  };

  /** Scrolls once to the parent tag `id` over one second. */
  private scrollToParent(id: number): void {
    this._autoScrolled = true;
    animationFrameClock.scheduleFrame(() => {
      const element = this.scrollElement;
      if (!this.mounted || element === null) return;
      const target = (id - 1) * 50 + 235;
      const animation = new ValueAnimation(element.scrollTop, animationFrameClock);
      animation.addListener(() => element.scrollTo({ top: animation.value }));
      animation.animateTo(target, { duration: 1000, curve: Curves.ease });
      this.autoScroll = animation;
    });
  }

  private onChildTap(child: ITestListmanuChildTagVos): void {
    if (child.questionNum < this._questionCount) {
      KQToast.show('没有足够的题目智能出卷');
      return;
    }
    if (this.paperPending) return;
    this.paperPending = true;
    void this._testBloc
      .requestTestPaper(child.tag.id, child.tag.name)
      .finally(() => (this.paperPending = false));
  }

  private openRankList(child: ITestListmanuChildTagVos): void {
    const bloc = this._testBloc;
    openPage('kqflutter://rank/rankList', {
      paperRankType: String(child.rankInfo.paperRankType),
      categories: String(bloc.categoryId),
      name: bloc.jobs[bloc.jobIndex]?.parent ?? '',
    });
  }

  private childRow(child: ITestListmanuChildTagVos): ReactNode {
    const { rankInfo, tag } = child;
    const ranked = rankInfo.paperRankType !== 0;
    return (
      <div
        key={String(tag.id)}
        role="button"
        tabIndex={0}
        data-child-tag={String(tag.id)}
        onClick={() => this.onChildTap(child)}
        style={{
          height: cssPx(childRowHeight),
          paddingLeft: cssPx(50),
          paddingRight: cssPx(16),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          background: '#fff',
          cursor: 'pointer',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <KQText
            data={ranked ? getSubString(tag.name, 6) : tag.name}
            style={{ fontSize: 16, color: 0xff333333 }}
          />
          <div
            style={{
              flex: 1,
              height: cssPx(26),
              marginLeft: cssPx(18),
              display: 'flex',
              alignItems: 'center',
              justifyContent: ranked ? 'space-between' : 'flex-end',
            }}
          >
            {ranked ? (
              <button
                type="button"
                data-rank-label
                onClick={(event) => {
                  event.stopPropagation();
                  this.openRankList(child);
                }}
                style={{
                  ...plainButtonStyle,
                  position: 'relative',
                  height: cssPx(26),
                  paddingLeft: cssPx(16),
                  paddingRight: cssPx(8),
                  background: 'url("images/icon_top_tag.webp") left center / 100% 100% no-repeat',
                  ...textStyleCss({ fontSize: 12, color: 0xffff4d4f }),
                }}
              >
                <img
                  src="images/ic_bang.webp"
                  alt=""
                  width={21}
                  height={18}
                  style={{ position: 'absolute', left: cssPx(-10), top: cssPx(4) }}
                />
                {`${rankInfo.rankType}-NO.${rankInfo.rank}`}
              </button>
            ) : null}
            <span style={textStyleCss({ fontSize: 16, color: kqGreen })}>练习</span>
          </div>
        </div>
        <KQText data={childFigures(child)} style={{ fontSize: 13, color: kqGray }} />
      </div>
    );
  }

  private parentItem(
    parent: KelquinTag,
    index: number,
    children: readonly ITestListmanuChildTagVos[],
    openId: number,
  ): ReactNode {
    const initiallyExpanded = openId === -1 ? index === 0 : parent.id === BigInt(openId);
    return (
      <div data-parent-tag={String(parent.id)}>
        {index === 0 ? <div style={{ height: cssPx(8), background: '#f5f5f5' }} /> : null}
        {toReactNode(
          new NoBorderExpansionTile({
            key: parent.name,
            title: (
              <span style={{ display: 'block', marginLeft: cssPx(-22) }}>
                <KQText data={parent.name} style={{ fontSize: 16 }} />
              </span>
            ),
            trailing: <span />,
            onExpansionChanged: () => {},
            initiallyExpanded,
            storage: this.widget.expansionStates,
            children: children.map((child) => this.childRow(child)),
          }),
        )}
        <div style={{ height: 1, marginLeft: cssPx(48), background: '#eeeeee' }} />
      </div>
    );
  }

  private tabBar(white: boolean): ReactNode {
    const types = this._testBloc.iTestPaperMenuEntity.paperTypes;
    return (
      <TabStrip
        tabs={types.map((type, i) => (
          <span key={i} style={{ whiteSpace: 'nowrap' }}>
            {type.name}
          </span>
        ))}
        controller={white ? this.overlayTabs : this.headerTabs}
        scrollable
        labelPadding={labelPadding}
        bandHeight={2}
        emptyHeight={tabBarHeight}
        indicator={white ? whiteLine : greenLine}
        painterKey={white ? 'white' : 'green'}
        looks={white ? overlayLooks : headerLooks}
        duration={300}
      />
    );
  }

  private continueCard(): ReactNode {
    const last = this._testBloc.lastTestDetailEntity;
    const shown = this._continueShown && !this._continueClosed && last.testId >= 1n && !last.finish;
    if (!shown) return null;
    return (
      <div
        data-continue-card
        style={{
          position: 'absolute',
          right: 0,
          bottom: cssPx(60),
          width: cssPx(125),
          height: cssPx(50),
          display: 'flex',
          alignItems: 'center',
          borderRadius: `${cssPx(25)} 0 0 ${cssPx(25)}`,
          background: 'rgba(0, 0, 0, 0.75)',
          zIndex: 2,
        }}
      >
        <button
          type="button"
          aria-label="关闭继续练习"
          onClick={() => this.setState(() => (this._continueClosed = true))}
          style={{ ...plainButtonStyle, padding: cssPx(8) }}
        >
          <TintedImage src="images/icon_close.png" color={0xffffffff} width={10} />
        </button>
        <button
          type="button"
          onClick={() =>
            openPage('exam/index', { tid: last.testId, paperName: last.paperName, testType: '1' })
          }
          style={{
            ...plainButtonStyle,
            flex: 1,
            minWidth: 0,
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <span style={textStyleCss({ fontSize: 12, color: 0xffffffff })}>继续上次练习：</span>
          <KQText data={last.tagName} style={{ fontSize: 8, color: 0xffffffff }} />
        </button>
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    const bloc = this._testBloc;
    const menu = bloc.iTestListMenuEntity;
    const parents = menu.parentTags;
    const childrenOf = new Map<bigint, ITestListmanuChildTagVos[]>();
    for (const child of menu.childTagVos) {
      const list = childrenOf.get(child.tag.parentId) ?? [];
      list.push(child);
      childrenOf.set(child.tag.parentId, list);
    }
    this.syncTabs(bloc.iTestPaperMenuEntity.paperTypes.length);
    if (this._autoScrolled) bloc.thirdLevelListId = -1;
    const openId = bloc.thirdLevelListId;
    if (openId !== -1 && !this._autoScrolled && parents.some((p) => p.id === BigInt(openId))) {
      this.scrollToParent(openId);
    }
    const statusBar = UIUtils.mStatusBarHeight;
    const heights = this.rowHeights.of(parents, 56);
    const renderRow = (i: number) => {
      const parent = parents[i];
      if (parent === undefined) return null;
      return this.parentItem(parent, i, childrenOf.get(parent.id) ?? [], openId);
    };
    const expansion = 1 - Math.min(1, this._lastOffset / (expandedHeight - toolbarHeight));
    return (
      <div data-intelli-test style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        <div
          ref={this.keepScrollElement}
          data-testid="intelli-test-scroll"
          onScroll={this.onScroll}
          onScrollEnd={this.activityEnter.onScrollEnd}
          style={{ height: '100%', overflowY: 'auto', ...MyBehavior.scrollStyle() }}
        >
          <div
            style={{
              position: 'relative',
              height: cssPx(statusBar + expandedHeight),
              background: greenGradient,
            }}
          >
            <div style={{ position: 'absolute', inset: 0, top: cssPx(statusBar) }}>
              {toReactNode(new TestHeader(bloc, expansion))}
            </div>
            <div style={{ position: 'absolute', left: 0, top: cssPx(statusBar) }}>
              {kqNavBack(0xffffffff, { context })}
            </div>
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
              {this.tabBar(false)}
            </div>
          </div>
          <WindowedColumn
            count={parents.length}
            heights={heights}
            renderRow={renderRow}
            testId="intelli-parent-tags"
          />
        </div>
        {this._opacity > 0 ? (
          <div
            data-overlay-bar
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              paddingTop: cssPx(statusBar),
              display: 'flex',
              alignItems: 'center',
              opacity: this._opacity,
              background: greenGradient,
              zIndex: 3,
            }}
          >
            <div style={{ width: cssPx(48), display: 'flex', justifyContent: 'center' }}>
              {kqNavBack(0xffffffff, { context, customBackAction: popWith(context, 1) })}
            </div>
            <div style={{ width: cssPx(UIUtils.screenWidth(context) - 48) }}>
              {this.tabBar(true)}
            </div>
          </div>
        ) : null}
        {this.continueCard()}
        {this.activityEnter.entrance(138)}
      </div>
    );
  }
}
