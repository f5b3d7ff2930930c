import type { ReactNode } from 'react';
import type { BaseFlutterPlugin } from '../../channel';
import { HybridConnectionFlutterPlugin } from '../../common/flutter_channel_plugins/hybrid_connection_flutter_plugin';
import { Global } from '../../common/global';
import { kqButtonDisableColor, kqFont, kqGray, kqGreen, kqMainColor } from '../../common/kq_colors';
import { KQFontWeight, KQText } from '../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../common/screens/text_style';
import type { CodecMap } from '../../platform/method_channel';
import { Consumer } from '../../platform/provider';
import { TabController } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import type { EventSubscription } from '../../platform/event_bus';
import { cssColor } from '../../utils/color_utils';
import { LogUtil } from '../../utils/log_util';
import { openPage, postForTap } from '../../utils/page_open';
import { PostItemEvent } from '../../utils/post_item_event';
import { UIUtils } from '../../utils/ui_utils';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { plainButtonStyle } from '../../widgets/cpn/plain_button_style';
import { TintedImage } from '../../widgets/cpn/tinted_image';
import { RowHeights, WindowedColumn } from '../../widgets/cpn/windowed_column';
import { EasyRefresh, EasyRefreshController } from '../../widgets/easy_refresh/easy_refresh';
import { KQLoadMoreFooter } from '../../widgets/easy_refresh/kq_load_more_footer';
import { KQRefreshHeader } from '../../widgets/easy_refresh/kq_refresh_header';
import { KQTabBar } from '../../widgets/kq_simple_underline_indicator_tab';
import { kqNavBack } from '../../widgets/ui_component/kq_ui_widget';
import { ExperienceBloc } from './bloc/experience_bloc';
import { DiscussListItem } from './cpn/discuss_list_item';
import type { JobExperienceInfoEntity } from './model/job_experience_info_entity';
import { RouteArgs, type PageBuilder } from '../../common/route_args';

const toolbarHeight = 56;
const rowHeight = 48;
const expandedHeight = 165;
const orderOptions = ['最新', '最热'];
const phaseOptions = ['不限', '校招', '实习', '社招'];
const orders = [3, 1];

function orderLabel(order: number): string {
  if (order === 3) return '最新';
  return order === 1 ? '最热' : '综合排序';
}

function phaseLabel(phase: number): string {
  return ['面试类型', '校招', '实习', '社招'][phase] ?? '面试类型';
}

/** The interview-experience posts of a job tag, with their filters. */
export class ExperiencePage extends KQBaseStatefulWidget {
  constructor(readonly jobTagId: number) {
    super();
  }

  create(): KQBaseState<ExperiencePage> {
    return new _ExperiencePageState();
  }
}

class _ExperiencePageState extends KQBaseState<ExperiencePage> {
  private readonly tabController = new TabController({ length: 3 });
  private readonly orderTabs = new TabController({ length: 2 });
  private readonly phaseTabs = new TabController({ length: 4 });
  private readonly refreshController = new EasyRefreshController();
  private readonly heights = new RowHeights(320);
  private bloc!: ExperienceBloc;
  private order = 3;
  private phase = 0;
  private companyTagId: number | null = 0;
  private companyName: string | null = '';
  /** -1 no option row, 0 the orders, 1 the interview types. */
  private openFilter = -1;
  /** The next refresh keeps the filters (a filter or company choice started it). */
  private skipReset = false;

  override initState(): void {
    super.initState();
    this.bloc = this.context.read(ExperienceBloc);
  }

  override attach(): () => void {
    const undo = super.attach();
    const subscription: EventSubscription | undefined = Global.eventBus?.on(
      PostItemEvent,
      (event) => this.onPostEvent(event),
    );
    if (subscription === undefined) LogUtil.e('ExperiencePage: no event bus');
    return () => {
      subscription?.cancel();
      undo();
    };
  }

  override dispose(): void {
    this.tabController.dispose();
    this.orderTabs.dispose();
    this.phaseTabs.dispose();
    super.dispose();
  }

  override createFlutterPlugin(): BaseFlutterPlugin {
    return new HybridConnectionFlutterPlugin(this.uniqueId, (params) => this.onCompany(params));
  }

  override reloadPageData(): void {
    this.refreshKeepingFilters();
  }

  private onPostEvent(event: PostItemEvent): void {
    if (event.type === 1) void this.bloc.likePost(event.postId);
    else if (event.type === 2) void this.bloc.deletePost(event.postId);
  }

  /**
   * The host's company page answered. A page under another experience page keeps the pick
   * and loads it when it shows again.
   */
  private onCompany(params: CodecMap): void {
    const { id, name } = params;
    this.setState(() => {
      this.companyTagId = typeof id === 'number' ? id : null;
      this.companyName = typeof name === 'string' ? name : null;
    });
    if (!this.holdsPageData(this.bloc)) return;
    this.refreshKeepingFilters();
  }

  /** A refresh under the list's header that keeps the filters. */
  private refreshKeepingFilters(): void {
    this.skipReset = true;
    this.refreshController.callRefresh();
  }

  /**
   * The list's refresh: loads the header and the first page; a pull (not a filter) resets the
   * filters first.
   */
  private refresh(): void {
    this.holdPageData(this.bloc);
    void this.bloc.requestJobExperienceInfo(this.widget.jobTagId);
    if (this.skipReset) {
      this.skipReset = false;
    } else {
      this.setState(() => {
        this.openFilter = -1;
        this.order = 3;
        this.phase = 0;
        this.companyTagId = 0;
        this.companyName = '';
        this.orderTabs.index = 0;
        this.phaseTabs.index = 0;
      });
    }
    this.loadPage(1, () => this.refreshController.finishRefresh());
  }

  private loadPage(page: number, complete: () => void): void {
    void this.bloc.requestPost(complete, {
      jobTagId: this.widget.jobTagId,
      order: this.order,
      page,
      phase: this.phase,
      companyTagId: this.companyTagId,
    });
  }

  /** A refresh that keeps the filters, as a filter change starts it. */
  private refilter(change: () => void): void {
    this.setState(() => {
      change();
      this.openFilter = -1;
    });
    this.refreshKeepingFilters();
  }

  private tapTab(index: number): void {
    if (index === 2) {
      openPage('discuss/experienceCompanys', { vcid: 'social/experience' });
      return;
    }
    this.setState(() => (this.openFilter = index));
  }

  buildWidget(context: BuildContext): ReactNode {
    return <Consumer bloc={ExperienceBloc}>{() => this.page(context)}</Consumer>;
  }

  private page(context: BuildContext): ReactNode {
    const posts = this.bloc.postEntity;
    const bottom = this.openFilter === -1 ? rowHeight : 2 * rowHeight;
    const canLoad = posts.totalPage > 0 && posts.page < posts.totalPage;
    const list = posts.discussPosts;
    return (
      <div data-testid="experience-page" style={{ height: '100%', background: '#fff' }}>
        <EasyRefresh
          controller={this.refreshController}
          header={new KQRefreshHeader()}
          footer={new KQLoadMoreFooter()}
          firstRefresh
          onRefresh={() => this.refresh()}
          onLoad={
            canLoad
              ? () => this.loadPage(posts.page + 1, () => this.refreshController.finishLoad())
              : undefined
          }
        >
          {this.header(context, bottom)}
          <WindowedColumn
            testId="experience-posts"
            count={list.length}
            heights={this.heights}
            renderRow={(index) => {
              const post = list[index];
              return post === undefined ? null : <DiscussListItem post={post} />;
            }}
          />
        </EasyRefresh>
      </div>
    );
  }

  /** The toolbar and the header that scrolls away under it, then the pinned filter rows. */
  private header(context: BuildContext, bottom: number): ReactNode {
    const background = 'url("images/bg_experience_header.png") top / cover no-repeat';
    const flexible = expandedHeight - toolbarHeight;
    return (
      <>
        <div
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 3,
            height: cssPx(toolbarHeight),
            display: 'flex',
            alignItems: 'center',
            background,
          }}
        >
          {kqNavBack(0xffffffff, { context })}
        </div>
        <div
          style={{
            height: cssPx(flexible),
            marginTop: cssPx(-1),
            paddingTop: cssPx(1),
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            background: `url("images/bg_experience_header.png") 0 ${cssPx(-toolbarHeight)} / cover no-repeat`,
          }}
        >
          <div style={{ marginBottom: cssPx(20) }}>
            {this.title(context, this.bloc.jobExperienceInfo)}
          </div>
        </div>
        <div
          data-testid="experience-filters"
          style={{
            position: 'sticky',
            top: cssPx(toolbarHeight),
            zIndex: 2,
            height: cssPx(bottom),
            background: '#fff',
            overflow: 'hidden',
          }}
        >
          {this.tabs()}
          {this.openFilter === 0
            ? this.options(orderOptions, this.orderTabs, (i) => {
                this.refilter(() => (this.order = orders[i] ?? 3));
              })
            : null}
          {this.openFilter === 1
            ? this.options(phaseOptions, this.phaseTabs, (i) => {
                this.refilter(() => (this.phase = i));
              })
            : null}
        </div>
      </>
    );
  }

  private title(context: BuildContext, info: JobExperienceInfoEntity): ReactNode {
    const white = { fontSize: 12, color: 0xffffffff };
    const figure = (count: number, word: string) => (
      <KQText data={`${String(count)}${word}`} style={white} />
    );
    const rule = (
      <span style={{ width: 1, height: cssPx(10), background: 'rgba(255,255,255,0.6)' }} />
    );
    const followed = info.isFollowed;
    return (
      <div
        data-testid="experience-title"
        style={{
          width: cssPx((UIUtils.screenWidth(context) * 2) / 3),
          height: cssPx(80),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <KQText
          data={`${info.jobName}精华面经集合`}
          style={{ fontSize: 18, fontWeight: KQFontWeight.medium, color: 0xffffffff }}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: cssPx(8) }}>
          {figure(info.companyCount, '家公司')}
          {rule}
          {figure(info.postCount, '篇文章')}
          {rule}
          {figure(info.followedCount, '人订阅')}
        </div>
        <button
          type="button"
          onClick={() =>
            postForTap('following the job tag', () => this.bloc.follow(this.widget.jobTagId))
          }
          style={{
            ...plainButtonStyle,
            height: cssPx(26),
            padding: `0 ${cssPx(14)}`,
            borderRadius: cssPx(13),
            background: cssColor(followed ? kqButtonDisableColor : kqMainColor),
            ...textStyleCss({ fontSize: 13, color: 0xffffffff }),
          }}
        >
          {followed ? '✓ 已订阅' : '+ 订阅'}
        </button>
      </div>
    );
  }

  private tabs(): ReactNode {
    const labels = [
      orderLabel(this.order),
      phaseLabel(this.phase),
      this.companyName === null || this.companyName === '' ? '面试公司' : this.companyName,
    ];
    return (
      <div style={{ height: cssPx(rowHeight), display: 'flex', alignItems: 'center' }}>
        <KQTabBar
          controller={this.tabController}
          indicatorColor={kqGreen}
          labelColor={kqFont}
          unselectedLabelColor={kqGray}
          labelStyle={{ fontSize: 14 }}
          unselectedLabelStyle={{ fontSize: 14 }}
          labelPadding={{ top: 0, right: 12, bottom: 0, left: 12 }}
          tabs={labels.map((label, index) => (
            <span
              key={index}
              role="button"
              data-filter-tab={index}
              onClick={() => this.tapTab(index)}
              style={{ display: 'flex', alignItems: 'center', gap: cssPx(4), maxWidth: cssPx(120) }}
            >
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {label}
              </span>
              <TintedImage src="images/ic_arrow_down.webp" color={kqGray} width={10} />
            </span>
          ))}
        />
      </div>
    );
  }

  private options(
    labels: readonly string[],
    controller: TabController,
    onPick: (index: number) => void,
  ): ReactNode {
    return (
      <div
        data-testid="experience-options"
        style={{ height: cssPx(rowHeight), display: 'flex', alignItems: 'center' }}
      >
        <KQTabBar
          controller={controller}
          indicatorColor={kqGreen}
          labelColor={kqGreen}
          unselectedLabelColor={kqGray}
          labelStyle={{ fontSize: 13 }}
          unselectedLabelStyle={{ fontSize: 13 }}
          labelPadding={{ top: 0, right: 12, bottom: 0, left: 12 }}
          tabs={labels.map((label, index) => (
            <span key={index} role="button" onClick={() => onPick(index)}>
              {label}
            </span>
          ))}
        />
      </div>
    );
  }
}

/** The page of "social/experience", from its route arguments. */
export const buildExperiencePage: PageBuilder = (name, args) =>
  new ExperiencePage(new RouteArgs(name, args).intText('id'));
