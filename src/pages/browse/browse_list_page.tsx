import type { ReactNode } from 'react';
import { kqFont } from '../../common/kq_colors';
import { KQFontWeight, KQText } from '../../common/screens/kq_text';
import { cssPx } from '../../common/screens/text_style';
import { dp, w } from '../../common/screens/unit_extension';
import { listOf } from '../../generated/json/base/type_token';
import { animationFrameClock, Platform } from '../../platform/widgets';
import type { BuildContext, LaidOutSize } from '../../platform/widgets';
import { htmlUnescape } from '../../utils/html_unescape';
import { netErrorForUser } from '../../utils/net/net_error';
import { NetUtils } from '../../utils/net/net_utils';
import { getStringFromList } from '../../utils/string_utils';
import { UIUtils } from '../../utils/ui_utils';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { DeleteActionsBar } from '../../widgets/cpn/delete_actions_bar';
import { EditModeButton } from '../../widgets/cpn/edit_mode_button';
import { EmptyType, EmptyView } from '../../widgets/cpn/empty_view';
import { MeasuredSwipeRow } from '../../widgets/cpn/measured_swipe_row';
import { RowHeights, WindowedColumn } from '../../widgets/cpn/windowed_column';
import { showAlert } from '../../widgets/dialog/dialog';
import { EasyRefresh, EasyRefreshController } from '../../widgets/easy_refresh/easy_refresh';
import { KQLoadMoreFooter } from '../../widgets/easy_refresh/kq_load_more_footer';
import { KQRefreshHeader } from '../../widgets/easy_refresh/kq_refresh_header';
import { KQToast } from '../../widgets/toast/kq_toast';
import { Loading } from '../../widgets/toast/loading';
import { AppBar } from '../../widgets/ui_component/app_bar';
import { kqNavBack } from '../../widgets/ui_component/kq_ui_widget';
import type { Post } from '../common';
import { KQCommonPostItem } from '../common';
import { BrowseItemEntity } from './model/browse_item_entity';

const pageSize = 20;
/** An edit-mode row's height before its cell was laid out, in dp. */
const unmeasuredHeight = 193;
const deleteQuestion = '删除后的内容不可再恢复，是否要删除？';

/** A line of the list: a group's date, or one of its posts. */
type HistoryLine =
  | { readonly group: number; readonly date: string }
  | { readonly group: number; readonly index: number; readonly post: Post };

/** The posts the user has viewed, in the server's date groups ("user/history"). */
export class BrowseListPage extends KQBaseStatefulWidget {
  create(): KQBaseState<BrowseListPage> {
    return new _BrowseListState();
  }
}

class _BrowseListState extends KQBaseState<BrowseListPage> {
  private _page = 1;
  private _hasMore = true;
  private _isEmpty = false;
  private _isEdit = false;
  /** Page 1 has not come yet: the footer asks for no later page before it. */
  private _awaitingFirstPage = true;
  /** The last laid-out height of each post's cell, by post id. */
  private readonly _heights = new Map<bigint, number>();
  private _groups: BrowseItemEntity[] = [];
  /** The chosen entries' `browserId`s, each once. */
  private _selected: bigint[] = [];
  private readonly _refreshController = new EasyRefreshController();
  private readonly rowHeights = new RowHeights(dp(unmeasuredHeight + 8));
  private firstFrameDone = false;

  override attach(): () => void {
    const undoBase = super.attach();
    const cancelFrame = this.firstFrameDone
      ? () => {}
      : animationFrameClock.scheduleFrame(() => {
          this.firstFrameDone = true;
          void this._loadData({ isRefresh: true });
        });
    return () => {
      cancelFrame();
      undoBase();
    };
  }

  override dispose(): void {
    Loading.hideLoading();
    super.dispose();
  }

  private _setSate(): void {
    if (this.mounted) this.setState();
  }

  /** Loads the page `_page` holds; `isRefresh` loads page 1 under the busy indicator. */
  private async _loadData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (isRefresh) {
      Loading.showLoading();
      this._page = 1;
    }
    const page = this._page;
    try {
      const groups = await NetUtils.request(
        '/profile/browser-history',
        { params: { page, size: pageSize } },
        listOf(BrowseItemEntity),
      );
      if (isRefresh) this._awaitingFirstPage = false;
      if (groups !== null && groups.length > 0) {
        this._groups = page === 1 ? groups : [...this._groups, ...groups];
        const posts = groups.reduce((sum, group) => sum + group.posts.length, 0);
        this._hasMore = posts >= pageSize;
      } else {
        this._isEmpty = isRefresh;
        // An empty later page is the end of the history.
        if (!isRefresh) this._hasMore = false;
      }
      this._setSate();
      if (!isRefresh) this._refreshController.finishLoad();
    } catch (error) {
      // The next pull-up asks for the failed page again.
      if (page > 1 && this._page === page) this._page = page - 1;
      if (this.mounted) KQToast.show(netErrorForUser(error, 'browse history').msg);
      if (!isRefresh) this._refreshController.finishLoad({ success: false });
    } finally {
      Loading.hideLoading();
    }
  }

  private readonly onLoad = (): void => {
    this._page += 1;
    void this._loadData();
  };

  /** Deletes the entries `browserIds`, or with `isClear` the whole history. */
  private async _delete({
    browserIds,
    isClear = false,
  }: {
    browserIds: readonly bigint[];
    isClear?: boolean;
  }): Promise<boolean> {
    Loading.showLoading();
    try {
      await NetUtils.request('/profile/edit-browser-history', {
        isPost: true,
        params: { browserIds: getStringFromList(browserIds), isClear },
      });
    } catch (error) {
      if (this.mounted) KQToast.show(netErrorForUser(error, 'browse history deletion').msg);
      return false;
    } finally {
      Loading.hideLoading();
    }
    if (isClear) {
      this._groups = [];
      this._isEdit = false;
      this._isEmpty = true;
    } else {
      const gone = new Set(browserIds);
      for (const group of this._groups) {
        group.posts = group.posts.filter((post) => !gone.has(post.browserId));
      }
      this._groups = this._groups.filter((group) => group.posts.length > 0);
      if (this._groups.length === 0) this._isEmpty = true;
    }
    this._selected = [];
    this._setSate();
    return true;
  }

  private confirm(onConfirm: () => void): void {
    showAlert(deleteQuestion, this.context, onConfirm, { confirmBtn: '确认', cancelBtn: '取消' });
  }

  private toggleEdit(): void {
    this._isEdit = !this._isEdit;
    if (!this._isEdit) {
      this._selected = [];
      for (const group of this._groups) for (const post of group.posts) post.selected = false;
    }
    this._setSate();
  }

  private toggle(post: Post): void {
    post.selected = !post.selected;
    if (!post.selected) this._selected = this._selected.filter((id) => id !== post.browserId);
    else if (!this._selected.includes(post.browserId)) this._selected.push(post.browserId);
    this._setSate();
  }

  private swipeDelete(post: Post): void {
    this.confirm(() => {
      if (!this._selected.includes(post.browserId)) this._selected.push(post.browserId);
      void this._delete({ browserIds: this._selected }).then((ok) => {
        if (!ok) this._selected = [];
      });
    });
  }

  private measured(post: Post, size: LaidOutSize): void {
    const first = !this._heights.has(post.postId);
    this._heights.set(post.postId, size.height);
    if (first && this._isEdit) this._setSate();
  }

  private lines(): HistoryLine[] {
    return this._groups.flatMap((group, g): HistoryLine[] => [
      { group: g, date: group.browserTime },
      ...group.posts.map((post, index) => ({ group: g, index, post })),
    ]);
  }

  buildWidget(context: BuildContext): ReactNode {
    return (
      <div
        data-testid="browse-page"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f9f9f9' }}
      >
        <AppBar
          height={Platform.isIOS ? 44 : 56}
          leading={kqNavBack(kqFont, { context })}
          title={
            <KQText
              data="浏览记录"
              style={{ color: kqFont, fontSize: w(17), fontWeight: KQFontWeight.medium }}
            />
          }
          trailing={<EditModeButton editing={this._isEdit} onToggle={() => this.toggleEdit()} />}
        />
        <div style={{ flex: 1, minHeight: 0, overflowX: 'hidden' }}>
          {this._isEmpty ? (
            <EmptyView text="暂无浏览" type={EmptyType.browse} />
          ) : (
            this.list(context)
          )}
        </div>
        <DeleteActionsBar
          editing={this._isEdit}
          count={this._selected.length}
          onClear={() => this.confirm(() => void this._delete({ browserIds: [], isClear: true }))}
          onDeleteSelected={() =>
            this.confirm(() => void this._delete({ browserIds: this._selected }))
          }
        />
      </div>
    );
  }

  private list(context: BuildContext): ReactNode {
    const lines = this.lines();
    return (
      <EasyRefresh
        controller={this._refreshController}
        header={new KQRefreshHeader()}
        footer={new KQLoadMoreFooter()}
        onLoad={this.onLoad}
        noMore={!this._hasMore}
        awaitingFirstPage={this._awaitingFirstPage}
      >
        <div style={{ paddingTop: cssPx(dp(8)) }}>
          <WindowedColumn
            testId="browse-history"
            count={lines.length}
            heights={this.rowHeights}
            renderRow={(at) => this.line(context, lines[at])}
          />
        </div>
      </EasyRefresh>
    );
  }

  private line(context: BuildContext, line: HistoryLine | undefined): ReactNode {
    if (line === undefined) return null;
    if ('date' in line) {
      return (
        <div style={{ padding: `0 ${cssPx(dp(16))} ${cssPx(dp(8))}` }}>
          <KQText data={line.date} style={{ color: 0xff999999, fontSize: w(13) }} />
        </div>
      );
    }
    const { post } = line;
    return (
      <MeasuredSwipeRow
        record={post}
        editing={this._isEdit}
        selected={post.selected}
        markLabel={`选择 ${htmlUnescape(post.postTitle)}`}
        editHeight={this._heights.get(post.postId) ?? dp(unmeasuredHeight)}
        width={UIUtils.screenWidth(context)}
        inset={dp(12)}
        gapBelow={dp(8)}
        itemKey={`${line.group}-${line.index}`}
        cell={(width) => <KQCommonPostItem post={post} width={width} />}
        onToggle={() => this.toggle(post)}
        onDelete={() => this.swipeDelete(post)}
        onCellSize={(size) => this.measured(post, size)}
      />
    );
  }
}
