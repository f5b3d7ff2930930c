import { memo, useDeferredValue, useMemo } from 'react';
import type { ReactNode } from 'react';
import { KQFontWeight, KQText } from '../../common/screens/kq_text';
import { screenInit } from '../../common/screens/screen_init';
import { w } from '../../common/screens/unit_extension';
import {
  animationFrameClock,
  cssPx,
  EdgeInsets,
  Platform,
  State,
  StatefulWidget,
  TabController,
  toReactNode,
} from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { Consumer } from '../../platform/provider';
import { kqFont } from '../../common/kq_colors';
import { openPage } from '../../utils/page_open';
import { DeleteActionsBar } from '../../widgets/cpn/delete_actions_bar';
import { EditModeButton } from '../../widgets/cpn/edit_mode_button';
import { plainButtonStyle } from '../../widgets/cpn/plain_button_style';
import { showAlert } from '../../widgets/dialog/dialog';
import {
  KeepAlive,
  KQTab,
  KQTabBar,
  KQTabBarView,
} from '../../widgets/kq_simple_underline_indicator_tab';
import { AppBar } from '../../widgets/ui_component/app_bar';
import { kqNavBack } from '../../widgets/ui_component/kq_ui_widget';
import { CollectionBloc, JOB_ENTITY_TYPE } from './bloc/collection_bloc';
import { BlogListWidget, PostListWidget, QuestionListWidget } from './cpn/favourite_lists';
import { JobListWidget } from './cpn/job_list_widget';
import { VideoListWidget } from './video/video_list_widget';
import { RouteArgs, type PageBuilder } from '../../common/route_args';

interface CollectionTab {
  readonly title: string;
  readonly entityType: string;
  readonly tabName: string;
  count(bloc: CollectionBloc): number;
  page(editing: boolean): StatefulWidget;
}

const tabs: readonly CollectionTab[] = [
  {
    title: '帖子',
    entityType: '8',
    tabName: 'post',
    count: (bloc) => bloc.postData?.totalCount ?? 0,
    page: (editing) => new PostListWidget(editing),
  },
  {
    title: '题目',
    entityType: '3',
    tabName: 'question',
    count: (bloc) => bloc.questionData?.totalCount ?? 0,
    page: (editing) => new QuestionListWidget(editing),
  },
  {
    title: '职位',
    entityType: JOB_ENTITY_TYPE,
    tabName: 'job',
    count: (bloc) => bloc.jobData?.totalCount ?? 0,
    page: (editing) => new JobListWidget(editing),
  },
  {
    title: '文章',
    entityType: '73',
    tabName: 'blog',
    count: (bloc) => bloc.blogData?.totalCount ?? 0,
    page: (editing) => new BlogListWidget(editing),
  },
  {
    title: '视频',
    entityType: '126',
    tabName: 'video',
    count: (bloc) => bloc.videoData?.totalCount ?? 0,
    page: (editing) => new VideoListWidget(editing),
  },
];

/** A tab's title with its count: none for 0, "(n)" below 100, else "(99+)". */
export function tabTitle(title: string, count: number): string {
  if (count === 0) return title;
  return count < 100 ? `${title}(${count})` : `${title}(99+)`;
}

/** The tab that `tabName` names; tab 0 for any other text. */
export function tabIndexOf(tabName: string): number {
  return Math.max(
    0,
    tabs.findIndex((tab) => tab.tabName === tabName),
  );
}

const deleteQuestion = '删除后的内容不可再恢复，是否要删除？';

interface CollectionTabBarProps {
  readonly titles: readonly string[];
  readonly controller: TabController;
}

/**
 * The tab strip, built again only when a title changes: the strip measures its tabs after
 * each build, which would lay out the whole page inside an edit-mode tap.
 */
const CollectionTabBar = memo(
  function CollectionTabBar({ titles, controller }: CollectionTabBarProps): ReactNode {
    const medium = KQFontWeight.medium;
    return (
      <KQTabBar
        tabs={titles.map((title, index) => (
          <KQTab key={tabs[index]?.tabName ?? index} text={title} />
        ))}
        controller={controller}
        indicatorColor={0xff00b88f}
        labelColor={0xff333333}
        unselectedLabelColor={0xffa5a5a5}
        labelStyle={{ fontSize: w(15), fontWeight: medium }}
        unselectedLabelStyle={{ fontSize: w(15), fontWeight: medium }}
        labelPadding={EdgeInsets.symmetric({ horizontal: w(8) })}
      />
    );
  },
  (a, b) =>
    a.controller === b.controller &&
    a.titles.length === b.titles.length &&
    a.titles.every((title, index) => title === b.titles[index]),
);

interface CollectionListsProps {
  readonly controller: TabController;
  readonly editing: boolean;
}

/**
 * The five lists, which follow the store themselves. Edit mode reaches them after the frame
 * of the tap that changed it, in a render that React may slice: the tap's own task then holds
 * only the bars, however many rows the lists have built.
 */
const CollectionLists = memo(function CollectionLists({
  controller,
  editing,
}: CollectionListsProps): ReactNode {
  const listsEditing = useDeferredValue(editing);
  const lists = useMemo(
    () =>
      tabs.map((tab) => (
        <KeepAlive key={tab.tabName}>{toReactNode(tab.page(listsEditing))}</KeepAlive>
      )),
    [listsEditing],
  );
  return (
    <KQTabBarView controller={controller} swipeable={false}>
      {lists}
    </KQTabBarView>
  );
});

/** The signed-in user's favourites ("user/collect") in five tabs with an edit mode. */
export class CollectionPage extends StatefulWidget {
  constructor(
    /** The tab shown first: "post", "question", "job", "blog" or "video". */
    readonly tabName: string,
  ) {
    super();
  }

  createState(): State<CollectionPage> {
    return new _CollectionState();
  }
}

/** The favourites pages open now, the one opened last at the end. */
const openPages: _CollectionState[] = [];

class _CollectionState extends State<CollectionPage> {
  private _editing = false;
  private _tabController!: TabController;
  private _collectionBloc!: CollectionBloc;
  private firstFrameDone = false;

  override initState(): void {
    super.initState();
    this._collectionBloc = this.context.read(CollectionBloc);
    this.refreshAll();
    this._tabController = new TabController({ length: tabs.length });
    openPages.push(this);
  }

  override attach(): () => void {
    const stopTabs = this._tabController.addListener(() => this.onTab());
    const cancelFrame = this.firstFrameDone
      ? () => {}
      : animationFrameClock.scheduleFrame(() => {
          this.firstFrameDone = true;
          this._tabController.animateTo(tabIndexOf(this.widget.tabName));
        });
    return () => {
      cancelFrame();
      stopTabs();
    };
  }

  /** Asks for page 1 of every kind and shows the post kind's code. */
  private refreshAll(): void {
    const bloc = this._collectionBloc;
    void bloc.loadPostData({ isRefresh: true });
    void bloc.loadQuestionData({ isRefresh: true });
    void bloc.loadBlogData({ isRefresh: true });
    void bloc.loadVideoData({ isRefresh: true });
    void bloc.loadJobData({ isRefresh: true });
    bloc.entityType = '8';
  }

  /**
   * Shows this page's data again after a later favourites page closed: its lists, and the
   * kind of its own tab.
   */
  private takeBack(): void {
    this.refreshAll();
    const tab = tabs[this._tabController.index];
    if (tab !== undefined) this._collectionBloc.entityType = tab.entityType;
    this.setState(() => (this._editing = false));
  }

  private onTab(): void {
    const controller = this._tabController;
    if (!controller.indexIsChanging) return;
    // The selection belongs to the tab, also a slide's removal on its way.
    this._collectionBloc.clearSelectedIds();
    if (this._editing) this.setState(() => (this._editing = false));
    const tab = tabs[controller.index];
    if (tab !== undefined) this._collectionBloc.entityType = tab.entityType;
  }

  override dispose(): void {
    this._tabController.dispose();
    const at = openPages.indexOf(this);
    if (at >= 0) openPages.splice(at, 1);
    const bloc = this._collectionBloc;
    bloc.clearSelectedIds();
    const previous = openPages.at(-1);
    if (previous !== undefined) {
      if (previous.mounted) previous.takeBack();
    } else {
      bloc.postList = [];
      bloc.questionList = [];
      bloc.blogList = [];
      bloc.postTagList = [];
      bloc.questionTagList = [];
      bloc.blogTagList = [];
    }
    super.dispose();
  }

  private toggleEditing(): void {
    if (this._editing) this._collectionBloc.clearSelectedIds();
    this.setState(() => (this._editing = !this._editing));
  }

  /** After "确认" removes the selection, or with `clear` all of the tab, and leaves edit mode. */
  private confirmDelete(clear: boolean): void {
    showAlert(
      deleteQuestion,
      this.context,
      () =>
        void this._collectionBloc.delete(
          (ok) => {
            if (ok) this.setState(() => (this._editing = false));
          },
          { clear },
        ),
      { confirmBtn: '确认', cancelBtn: '取消' },
    );
  }

  private selectionCount(bloc: CollectionBloc): number {
    return bloc.entityType === JOB_ENTITY_TYPE
      ? bloc.selectedJobIds.length
      : bloc.selectedIds.length;
  }

  build(context: BuildContext): ReactNode {
    screenInit(context);
    return <Consumer bloc={CollectionBloc}>{(bloc) => this.page(context, bloc)}</Consumer>;
  }

  private page(context: BuildContext, bloc: CollectionBloc): ReactNode {
    const medium = KQFontWeight.medium;
    const editing = this._editing;
    return (
      <div
        data-testid="collection-page"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f9f9f9' }}
      >
        <AppBar
          height={Platform.isIOS ? 44 : 56}
          leading={kqNavBack(kqFont, { context })}
          title={
            <KQText data="收藏" style={{ color: kqFont, fontSize: w(17), fontWeight: medium }} />
          }
          trailing={
            <div style={{ display: 'flex', height: '100%' }}>
              <button
                type="button"
                aria-label="搜索"
                onClick={() => openPage('kqflutter://collection/search')}
                style={{ ...plainButtonStyle, padding: `0 ${cssPx(8)}`, height: '100%' }}
              >
                <img
                  src="images/ic_title_action_search.webp"
                  alt=""
                  style={{ width: cssPx(w(20)), height: cssPx(w(20)) }}
                />
              </button>
              <EditModeButton
                editing={editing}
                onToggle={() => this.toggleEditing()}
                padding={`0 ${cssPx(16)} 0 ${cssPx(8)}`}
              />
            </div>
          }
        />
        <div style={{ background: '#fff', flexShrink: 0 }}>
          <CollectionTabBar
            titles={tabs.map((tab) => tabTitle(tab.title, tab.count(bloc)))}
            controller={this._tabController}
          />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <CollectionLists controller={this._tabController} editing={editing} />
        </div>
        <DeleteActionsBar
          editing={editing}
          count={this.selectionCount(bloc)}
          onClear={() => this.confirmDelete(true)}
          onDeleteSelected={() => this.confirmDelete(false)}
        />
      </div>
    );
  }
}

/** The page of "user/collect", from its route arguments. */
export const buildCollectionPage: PageBuilder = (name, args) =>
  new CollectionPage(new RouteArgs(name, args).text('tabName', ''));
