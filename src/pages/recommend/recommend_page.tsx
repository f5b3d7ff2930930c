/*
 * Draws the referral home page as one refreshable scroll view: a search entry, hot companies by
 * tab, a pinned filter header and a paged feed of posts. Tabs and companies come from the bloc,
 * while posts, paging and filters are state of the page itself. A pull, a load at the end, a
 * change of order and a choice of type all go through `_freshReferralList`, which asks for the
 * page after `page`, so a restart has to set `page` to 0 first. Merging an answer installs a new
 * post array, and that triggers the exposure report.
 */
import { useLayoutEffect, useRef } from 'react';
import type { ReactNode, RefObject } from 'react';
import { Global } from '../../common/global';
import { Gio, PageType } from '../../common/gio/gio';
import { kqFont, kqGray, kqGreen } from '../../common/kq_colors';
import { KQText } from '../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../common/screens/text_style';
import { dp, w } from '../../common/screens/unit_extension';
import { Consumer } from '../../platform/provider';
import { Platform, showModalBottomSheet } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { AnswerOrder } from '../../utils/answer_order';
import { cssColor } from '../../utils/color_utils';
import { LogUtil } from '../../utils/log_util';
import { openPage } from '../../utils/page_open';
import { UIUtils } from '../../utils/ui_utils';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { plainButtonStyle } from '../../widgets/cpn/plain_button_style';
import { PinnedHeader, SliverAppBarDelegate } from '../../widgets/cpn/sliver_app_bar_delegate';
import { TintedImage } from '../../widgets/cpn/tinted_image';
import { RowHeights, WindowedColumn } from '../../widgets/cpn/windowed_column';
import { EasyRefresh, EasyRefreshController } from '../../widgets/easy_refresh/easy_refresh';
import { KQLoadMoreFooter } from '../../widgets/easy_refresh/kq_load_more_footer';
import { KQRefreshHeader } from '../../widgets/easy_refresh/kq_refresh_header';
import { BottomListSelector } from '../../widgets/select/bottom_list_selector';
import { SelectorEntity } from '../../widgets/select/selector_entity';
import { AppBar } from '../../widgets/ui_component/app_bar';
import { kqNavBack } from '../../widgets/ui_component/kq_ui_widget';
import { KQCommonPostItem } from '../common';
import type { Post, ReferralPostListEntity } from '../common';
import { RecommendBloc } from './bloc/recommend_bloc';
import type { PageOutcome } from './bloc/recommend_bloc';
import { KQCommonCompanyItemV2 } from './cpn/kq_common_company_item';
import { GioRecommendUpload } from './gio_recommend_upload';

const CHANNEL = 'findReferral';
/** Feed order: recommended. */
const ORDER_RECOMMENDED = 1;
/** Feed order: newest. */
const ORDER_NEWEST = 3;
/** The green background's height with fewer than 3 posts, before any scroll. */
const BACKGROUND_LENGTH = 400;
/** A feed row's height in design units, as the exposure counts rows. */
const ROW_HEIGHT = 178;

/** The recruitment types offered, none chosen. */
function typeOptions(): SelectorEntity[] {
  // The ids are what a feed load passes on as the type, so "社招" asks for 3. The order here is the
  // order in the sheet, and `chooseType` looks entries up by that position.
  return [
    new SelectorEntity(4, '不限'),
    new SelectorEntity(3, '社招'),
    new SelectorEntity(1, '校招'),
    new SelectorEntity(2, '实习'),
  ];
}

/** Which indicator a feed load has to end. */
type LoadControl = 'refresh' | 'load' | 'none';

/** The referral home page ("recommend/page"): hot companies and the referral feed. */
export class RecommendPage extends KQBaseStatefulWidget {
  create(): KQBaseState<RecommendPage> {
    return new _RecommendPageState();
  }
}

/** Runs `report` after every commit that shows other posts. */
function AfterPostsShown({ posts, report }: { posts: readonly Post[]; report: () => void }) {
  // The ref lets the effect call the newest `report` although the callback is a new function on
  // each render and is not a dependency.
  const latest = useRef(report);
  latest.current = report;
  // The dependency is the array's identity: it fires on mount and when `posts` is replaced.
  // Pushing into the existing array would go unreported, so `merge` builds a new one.
  useLayoutEffect(() => latest.current(), [posts]);
  return null;
}

/**
 * `page`, `order` and `chosenType` are the inputs of the next feed load and are read when it
 * starts, so handlers set them before calling `_freshReferralList`.
 */
class _RecommendPageState extends KQBaseState<RecommendPage> {
  private _recommendBloc!: RecommendBloc;
  private readonly refreshController = new EasyRefreshController();
  private posts: Post[] = [];
  /**
   * Null until the company row is drawn, which needs a non-empty company list.
   */
  private readonly companyRow: RefObject<HTMLDivElement | null> = { current: null };
  /** The last feed page merged; 0 before the first. */
  private page = 0;
  /**
   * Survives a pull to refresh, unlike the chosen type.
   */
  private order = ORDER_RECOMMENDED;
  /**
   * May point past the end of the current tab list; `_companyList` falls back to the first tab
   * then.
   */
  private chosenTab = 0;
  private chosenType: SelectorEntity | null = null;
  private pulledDown = false;
  /**
   * Used for the background only while there are fewer than 3 posts; a longer feed takes its
   * height from `backgroundHeight`.
   */
  private length = BACKGROUND_LENGTH;
  /**
   * A plain field set without `setState`, since only the exposure report reads it.
   */
  private scrollOffset = 0;
  private options = typeOptions();
  /** The feed page last merged, whose `totalPage` bounds loading more. */
  private lastPage: ReferralPostListEntity | null = null;
  /** Only the latest feed load's answer is merged. */
  private readonly answers = new AnswerOrder();
  /**
   * Replaced with each new feed and kept while pages are appended, because appended posts leave
   * the indexes of the earlier rows unchanged.
   */
  private heights = new RowHeights(ROW_HEIGHT);

  /**
   * Requests the companies but not the feed: the first feed load comes from `firstRefresh` on the
   * `EasyRefresh`, through `onRefresh`. Requesting it here as well would load page 1 twice.
   */
  override initState(): void {
    super.initState();
    // Has to be set before the first build, as `_companyList` reads the bloc's lists while
    // drawing.
    this._recommendBloc = this.context.read(RecommendBloc);
    this._recommendBloc.requestHotCompany();
    Gio.updateLogMap(PageType.RECOMMEND);
    this._updateTabName();
  }

  override onPageShow(): void {
    Global.gioStatistics('APPpageView', { params: { pageName_var: '找内推' } });
  }

  /**
   * Derives the name from `order`, so callers change `order` first; otherwise later events would
   * carry the previous filter's name.
   */
  private _updateTabName(): void {
    GioRecommendUpload.updateTabMessage(this.order === ORDER_NEWEST ? '最新' : '推荐');
  }

  /** Loads feed page `page` + 1; only the latest load's answer is merged. */
  private _freshReferralList(control: LoadControl): void {
    // Starting a ticket makes earlier feed loads outdated. If page 3 of one order is still loading
    // when the user switches to the other, its late answer is dropped instead of being appended to
    // the new feed.
    const ticket = this.answers.start('feed');
    const done = (outcome: PageOutcome<ReferralPostListEntity>) => {
      const answer = outcome.ok ? outcome.answer : null;
      if (answer !== null && this.answers.isLatest(ticket)) this.merge(answer);
      else if (answer !== null) LogUtil.v('RecommendPage: a feed answer overtaken by a later load');
      // The indicator ends for failed and overtaken loads too, since it belongs to the gesture
      // that started this load and not to the merge. Only `finishLoad` is told about a failure.
      if (control === 'refresh') this.refreshController.finishRefresh();
      if (control === 'load') this.refreshController.finishLoad({ success: outcome.ok });
    };
    // `page` itself stays unchanged until an answer is merged, so a failed load of page 3 leaves
    // it at 2 and the next attempt asks for 3 again.
    this._recommendBloc.requestReferral(
      done,
      this.order,
      this.page + 1,
      this.chosenType?.id ?? null,
    );
  }

  /**
   * Takes the page number from the answer, not from the request. With `curPage` 1 the posts are
   * replaced; with `curPage` 2 they are added after those shown.
   */
  private merge(answer: ReferralPostListEntity): void {
    this.setState(() => {
      this.page = answer.curPage;
      this.lastPage = answer;
      const feed = answer.data.map((item) => item.feed);
      if (this.page === 1) {
        this.posts = feed;
        // The old heights belong to rows of the replaced feed, so the new one starts from the
        // default of 178 again.
        this.heights = new RowHeights(ROW_HEIGHT);
      } else {
        // A new array rather than a push, so that `AfterPostsShown` sees a change.
        this.posts = [...this.posts, ...feed];
      }
    });
  }

  /**
   * A pull clears the type filter together with its option list and starts from page 1, but keeps
   * the order. The first load on opening takes this path too.
   */
  private readonly onRefresh = (): void => {
    this.options = typeOptions();
    this.chosenType = null;
    this.page = 0;
    this._freshReferralList('refresh');
  };

  /**
   * Leaves `page` and the filters alone, so the load continues the feed after the last merged
   * page.
   */
  private readonly onLoad = (): void => this._freshReferralList('load');

  /**
   * Restarts the feed in another order. The posts shown stay until the answer is merged, so the
   * list does not blink empty, and no indicator has to be ended, hence 'none'.
   */
  private _selectFilter(order: number): void {
    this.order = order;
    this.page = 0;
    Gio.updateLogMap(PageType.RECOMMEND);
    this._updateTabName();
    this.setState();
    this._freshReferralList('none');
  }

  /**
   * The sheet's promise is not awaited, so a rejection is caught and logged here.
   */
  private _parseTypeFilter(context: BuildContext): void {
    showModalBottomSheet(context, {
      isScrollControlled: true,
      backgroundColor: 'transparent',
      // The selector reports only a position, which `chooseType` resolves against the same
      // `options` list.
      builder: () => (
        <BottomListSelector list={this.options} onIndex={(index) => this.chooseType(index)} />
      ),
    }).catch((error: unknown) => LogUtil.e(`RecommendPage: type sheet failed: ${String(error)}`));
  }

  /**
   * A position outside the list counts as no type. Choosing index 1, "社招", sets the type with id 3
   * and reloads from page 1.
   */
  private chooseType(index: number): void {
    this.chosenType = this.options[index] ?? null;
    this.page = 0;
    this.setState();
    this._freshReferralList('none');
  }

  /**
   * The tabs share one scrolling row element, so without the reset a new tab would open at the
   * scroll position of the previous one.
   */
  private _selectFilterCompany(index: number): void {
    // The row scrolls smoothly (its scroll behaviour) back to its start.
    if (this.companyRow.current !== null) this.companyRow.current.scrollLeft = 0;
    this.setState(() => (this.chosenTab = index));
  }

  /**
   * Stores the offset before reporting, because `_uploadGioScroll` reads the field.
   */
  private readonly onScroll = (offset: number): void => {
    this.scrollOffset = offset;
    // With a short feed the background shrinks as the content moves: an offset of 150 leaves 250.
    // From 400 on the result is zero or less, which `pageView` clamps to 0. A longer feed skips
    // this and so avoids redrawing the page on each scroll event.
    if (this.posts.length < 3) this.setState(() => (this.length = BACKGROUND_LENGTH - offset));
    this._uploadGioScroll();
  };

  /**
   * Called with the pull's extent, but redraws only when it changes between zero and positive, not
   * for each step of the drag.
   */
  private readonly onPull = (extent: number): void => {
    const pulled = extent > 0;
    if (pulled !== this.pulledDown) this.setState(() => (this.pulledDown = pulled));
  };

  /**
   * Runs on scrolling and after other posts are shown, so posts already in view are reported
   * without any scroll.
   */
  private _uploadGioScroll(): void {
    const row = w(ROW_HEIGHT);
    // Dividing by a zero row height would give NaN or Infinity as the row count.
    if (row === 0) return;
    // Counts the row at the top edge, starting from 1: with a row height of 178, an offset of 400
    // is 2.24 rows, so trunc gives 2 and the result is 3.
    GioRecommendUpload.contentItemView(this.posts, Math.trunc(this.scrollOffset / row) + 1);
  }

  /**
   * The `Consumer` ties the drawing to the bloc, whose tabs and companies arrive without a
   * `setState` here.
   */
  buildWidget(context: BuildContext): ReactNode {
    return <Consumer bloc={RecommendBloc}>{() => this.pageView(context)}</Consumer>;
  }

  /**
   * Three cases: a short feed follows the scroll through `length`, a longer one fills the screen
   * while pulled down, and otherwise keeps the fixed height.
   */
  private backgroundHeight(context: BuildContext): number {
    if (this.posts.length < 3) return this.length;
    return this.pulledDown ? UIUtils.screenHeight(context) : dp(BACKGROUND_LENGTH);
  }

  private pageView(context: BuildContext): ReactNode {
    // Loading more needs a merged page with others after it: page 1 of 3 allows it, page 3 of 3
    // does not. `onLoad` is then undefined, as it is before the first answer.
    const canLoad = this.lastPage !== null && this.page < this.lastPage.totalPage;
    return (
      <div
        data-testid="recommend-page"
        style={{ position: 'relative', height: '100%', background: cssColor(0xfff7f8fa) }}
      >
        <div
          data-testid="recommend-background"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: cssPx(Math.max(0, this.backgroundHeight(context))),
            background: 'linear-gradient(to bottom, #c9f3e4, #f7f8fa)',
          }}
        />
        <div
          style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}
        >
          <AppBar
            height={Platform.isIOS ? 44 : 56}
            backgroundColor={0x00000000}
            leading={kqNavBack(kqFont, { context })}
            title={
              <KQText data="找内推" style={{ fontSize: w(18), fontWeight: 600, color: kqFont }} />
            }
          />
          <div style={{ flex: 1, minHeight: 0 }}>
            <EasyRefresh
              controller={this.refreshController}
              header={new KQRefreshHeader(0.5)}
              footer={new KQLoadMoreFooter()}
              firstRefresh
              onRefresh={this.onRefresh}
              onLoad={canLoad ? this.onLoad : undefined}
              onScroll={this.onScroll}
              onPull={this.onPull}
            >
              {this._searchWidget()}
              {this._companyList()}
              <PinnedHeader
                delegate={new SliverAppBarDelegate(this._recommendListHeader(context), dp(80))}
              />
              {this._recommendList(context)}
            </EasyRefresh>
          </div>
        </div>
      </div>
    );
  }

  /**
   * Drawn like an input field but in fact a button: a tap opens the search page, asking it not to
   * take the focus at once.
   */
  private _searchWidget(): ReactNode {
    return (
      <div style={{ padding: `${cssPx(8)} ${cssPx(16)}` }}>
        <button
          type="button"
          style={{
            ...plainButtonStyle,
            justifyContent: 'flex-start',
            gap: cssPx(6),
            width: '100%',
            height: cssPx(36),
            padding: `0 ${cssPx(12)}`,
            borderRadius: cssPx(18),
            background: '#fff',
          }}
          onClick={() => openPage('main/search', { autoFocus: false })}
        >
          <img
            src="images/recommend/icon_search.png"
            alt=""
            style={{ width: cssPx(16), height: cssPx(16) }}
          />
          <KQText data="搜索公司、岗位找内推" style={{ fontSize: w(14), color: kqGray }} />
        </button>
      </div>
    );
  }

  /**
   * While the company list is empty the whole block is left out, including the link to all
   * companies in its header.
   */
  private _companyList(): ReactNode {
    const { companyList, tabNameList } = this._recommendBloc;
    // `chosenTab` is not corrected here: with 2 tabs and a choice of 3 the first is shown, but the
    // choice returns if a longer list arrives.
    if (companyList.length === 0) return null;
    // A tab list shorter than the chosen tab (answered for another opening) shows the first.
    const tab = this.chosenTab < companyList.length ? this.chosenTab : 0;
    // `companyList` and `tabNameList` are matched by index, so both have to keep the same order.
    const companies = companyList[tab] ?? [];
    return (
      <div data-testid="recommend-companies" style={{ padding: `${cssPx(8)} 0` }}>
        {this._companyListHeader()}
        {tabNameList.length === 0 ? null : (
          <div
            style={{
              display: 'flex',
              gap: cssPx(8),
              padding: `${cssPx(8)} ${cssPx(16)}`,
              overflowX: 'auto',
            }}
          >
            {tabNameList.map((name, index) => (
              <button
                key={index}
                type="button"
                aria-pressed={index === tab}
                style={{
                  ...plainButtonStyle,
                  flexShrink: 0,
                  padding: `${cssPx(4)} ${cssPx(12)}`,
                  borderRadius: cssPx(14),
                  background: index === tab ? cssColor(kqGreen) : '#fff',
                }}
                onClick={() => this._selectFilterCompany(index)}
              >
                <KQText
                  data={name}
                  style={{ fontSize: w(13), color: index === tab ? 0xffffffff : kqFont }}
                />
              </button>
            ))}
          </div>
        )}
        <div
          ref={this.companyRow}
          style={{
            display: 'flex',
            gap: cssPx(8),
            padding: `0 ${cssPx(16)}`,
            overflowX: 'auto',
            scrollBehavior: 'smooth',
          }}
        >
          {companies.map((company, index) => (
            <KQCommonCompanyItemV2 key={index} company={company} channel={CHANNEL} />
          ))}
        </div>
      </div>
    );
  }

  /**
   * The arrow image points left and is turned by 180 degrees. `CHANNEL` goes along so that the
   * opened page knows where the visit came from.
   */
  private _companyListHeader(): ReactNode {
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${cssPx(16)}`,
        }}
      >
        <KQText data="推荐名企" style={{ fontSize: w(16), fontWeight: 600, color: kqFont }} />
        <button
          type="button"
          style={{ ...plainButtonStyle, gap: cssPx(2) }}
          onClick={() => openPage('kqflutter://recommend/all', { channel: CHANNEL })}
        >
          <KQText data="查看全部" style={{ fontSize: w(13), color: kqGray }} />
          <img
            src="images/arrow_left.png"
            alt=""
            style={{ width: cssPx(12), height: cssPx(12), transform: 'rotate(180deg)' }}
          />
        </button>
      </div>
    );
  }

  /**
   * Drawn inside a pinned header of height `dp(80)`, so the title and the filter row have to fit
   * in it. The opaque background, the same as the page's, hides posts scrolling underneath.
   */
  private _recommendListHeader(context: BuildContext): ReactNode {
    // Tapping the order already chosen is not filtered out; it reloads the feed from page 1.
    const orderLabel = (label: string, order: number) => {
      const chosen = this.order === order;
      return (
        <button
          type="button"
          aria-pressed={chosen}
          style={plainButtonStyle}
          onClick={() => this._selectFilter(order)}
        >
          <span
            style={textStyleCss({
              fontSize: w(14),
              fontWeight: chosen ? 500 : 400,
              color: chosen ? kqFont : kqGray,
            })}
          >
            {label}
          </span>
        </button>
      );
    };
    // Null means nothing was chosen and shows the generic label. "不限" is a choice like the others,
    // so it shows its own name in green.
    const type = this.chosenType;
    const typeColor = type === null ? kqFont : kqGreen;
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: cssPx(8),
          padding: `0 ${cssPx(16)}`,
          background: cssColor(0xfff7f8fa),
        }}
      >
        <KQText data="热门内推" style={{ fontSize: w(16), fontWeight: 600, color: kqFont }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: cssPx(16) }}>
          {orderLabel('推荐', ORDER_RECOMMENDED)}
          {orderLabel('最新', ORDER_NEWEST)}
          <span style={{ flex: 1 }} />
          <button
            type="button"
            data-testid="type-filter"
            style={{ ...plainButtonStyle, gap: cssPx(2) }}
            onClick={() => this._parseTypeFilter(context)}
          >
            <span style={textStyleCss({ fontSize: w(14), color: typeColor })}>
              {type === null ? '职位类型' : type.name}
            </span>
            <TintedImage src="images/recommend/checked_down.png" color={typeColor} width={dp(12)} />
          </button>
        </div>
      </div>
    );
  }

  /**
   * With no posts a blank block one screen high takes the feed's place, and as `AfterPostsShown`
   * is not mounted, nothing is reported.
   */
  private _recommendList(context: BuildContext): ReactNode {
    const { posts } = this;
    if (posts.length === 0) {
      return <div style={{ height: cssPx(UIUtils.screenHeight(context)) }} />;
    }
    // The reporter is mounted along with the first posts, so its effect also covers the first
    // page.
    return (
      <>
        <AfterPostsShown posts={posts} report={() => this._uploadGioScroll()} />
        <WindowedColumn
          count={posts.length}
          heights={this.heights}
          testId="recommend-feed"
          renderRow={(index) => {
            // The index counts from 0 over the whole merged feed, not within a page, and is passed
            // to the click reports unchanged. An index without a post draws nothing.
            const post = posts[index];
            return post === undefined ? null : (
              <KQCommonPostItem
                post={post}
                onItemTap={() => GioRecommendUpload.contentItemClick(post, index)}
                onMenuSelected={(action) =>
                  GioRecommendUpload.contentItemInteractive(post, index, action)
                }
              />
            );
          }}
        />
      </>
    );
  }
}
