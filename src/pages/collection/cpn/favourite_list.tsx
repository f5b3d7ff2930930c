/*
 * Draws one tab of favourites from a shared CollectionBloc, with a kind object supplying what
 * differs between tabs, from records and paging to the cell. The state listens to the bloc and
 * reads records and tags afresh on each build, so it keeps no list of its own. Pulls and tag
 * choices go out through the kind's load, whose complete callback ends the pull's indicator.
 * Selection is held twice, as a mark on the record and as an id in the bloc, and cell heights
 * measured in the rows come back to size them in edit mode.
 */
import type { ReactNode } from 'react';
import { dp, w } from '../../../common/screens/unit_extension';
import { cssPx, State, StatefulWidget, toReactNode } from '../../../platform/widgets';
import type { BuildContext, LaidOutSize } from '../../../platform/widgets';
import { UIUtils } from '../../../utils/ui_utils';
import { EmptyType, EmptyView } from '../../../widgets/cpn/empty_view';
import { MeasuredSwipeRow } from '../../../widgets/cpn/measured_swipe_row';
import { RowHeights, WindowedColumn } from '../../../widgets/cpn/windowed_column';
import { showAlert } from '../../../widgets/dialog/dialog';
import { EasyRefresh, EasyRefreshController } from '../../../widgets/easy_refresh/easy_refresh';
import { KQLoadMoreFooter } from '../../../widgets/easy_refresh/kq_load_more_footer';
import { KQRefreshHeader } from '../../../widgets/easy_refresh/kq_refresh_header';
import { CollectionBloc } from '../bloc/collection_bloc';
import type { LoadOptions } from '../bloc/collection_bloc';
import type { FollowTag } from '../model/follow_tag';
import { CollectionTagsEditWidget, CollectionTagsWidget } from './collection_tags_widget';

/** A favourite as the lists see it: its edit-mode mark. */
export interface Favourite {
  /**
   * Changed in place by the list, so records must be the bloc's live objects and not copies made
   * for each call.
   */
  selected: boolean;
}

/** What tells one favourites list from another. */
export interface FavouriteKind<T extends Favourite> {
  readonly testId: string;
  /** The tag type of the kind's tag requests; null for a kind without tags. */
  readonly tagType: number | null;
  /** The edit-mode row height before the cell was laid out, in dp. */
  readonly unmeasuredHeight: number;
  /** Whether the list refreshes when pulled down. */
  readonly pullDown: boolean;
  /** The cell's inset from either side of the row, in dp. */
  readonly inset: number;
  /** Screens of rows built ahead of the visible ones; 1 by default. */
  readonly overscan?: number;
  records(bloc: CollectionBloc): readonly T[];
  /**
   * An empty list hides the tag row.
   */
  tags(bloc: CollectionBloc): FollowTag[];
  page(bloc: CollectionBloc): number;
  /**
   * Called with the next page before that page is requested; a failed load is expected to put the
   * old number back.
   */
  setPage(bloc: CollectionBloc, page: number): void;
  /** Whether a pull-up asks for the next page. */
  offersMore(bloc: CollectionBloc): boolean;
  /**
   * Has to call options.complete when it ends, on failure too, because that is the only place
   * where the list finishes a refresh or a load.
   */
  load(bloc: CollectionBloc, options: LoadOptions): Promise<void>;
  /**
   * Must be unique and stable for a record: it keys the measured heights and the bloc's selected
   * ids. Map compares bigint keys by value, so a reloaded record finds its old height.
   */
  idOf(record: T): bigint;
  /** Names the record for its mark. */
  labelOf(record: T): string;
  /** The record's cell, `width` px wide, at `index` of the list. */
  cell(record: T, index: number, width: number): ReactNode;
  /** Runs as the row at `index` is built. */
  rowBuilt?(records: readonly T[], index: number): void;
}

const emptyText = '你还没有收藏哦~';
const deleteQuestion = '删除后的内容不可再恢复，是否要删除？';

/** One favourites tab: `editing` is the favourites page's edit mode. */
export class FavouriteListWidget<T extends Favourite> extends StatefulWidget {
  constructor(
    readonly kind: FavouriteKind<T>,
    readonly editing: boolean,
  ) {
    super();
  }

  createState(): State<FavouriteListWidget<T>> {
    return new FavouriteListState<T>();
  }
}

class FavouriteListState<T extends Favourite> extends State<FavouriteListWidget<T>> {
  /**
   * Set in initState, which has to run before attach or build uses it.
   */
  private _collectionBloc!: CollectionBloc;
  private readonly _refreshController = new EasyRefreshController();
  private _tagPanelShown = false;
  /** The last laid-out height of each record's cell, by record id. */
  private readonly _heights = new Map<bigint, number>();
  private _rowHeights!: RowHeights;

  override initState(): void {
    super.initState();
    const { kind } = this.widget;
    this._collectionBloc = this.context.read(CollectionBloc);
    // The added 8 is the gap below a row, so the estimate covers cell and gap: an unmeasured
    // height of 100 gives dp(108).
    this._rowHeights = new RowHeights(dp(kind.unmeasuredHeight + 8));
    if (kind.tagType !== null) void this._collectionBloc.getFollowTags(kind.tagType);
  }

  /**
   * The returned function must remove the very same rebuild function that was added, which is why
   * it is held in a constant.
   */
  override attach(): () => void {
    const rebuild = () => this.setState();
    this._collectionBloc.addListener(rebuild);
    return () => this._collectionBloc.removeListener(rebuild);
  }

  override didUpdateWidget(oldWidget: FavouriteListWidget<T>): void {
    // Marks are cleared only on the step out of edit mode, so they don't show up again when it is
    // next entered.
    if (oldWidget.editing && !this.widget.editing) {
      for (const record of this.widget.kind.records(this._collectionBloc)) record.selected = false;
    }
  }

  /**
   * An arrow property keeps this bound when the handler is passed on as a prop.
   */
  private readonly onRefresh = (): void => {
    void this.widget.kind.load(this._collectionBloc, {
      isRefresh: true,
      // Ends the header's indicator; without this call the pull would stay in progress.
      complete: () => this._refreshController.finishRefresh(),
    });
  };

  private readonly onLoad = (): void => {
    const { kind } = this.widget;
    const bloc = this._collectionBloc;
    const page = kind.page(bloc) + 1;
    // The page is raised before the request so that load fetches the new one. From page 2 it is
    // set to 3; if load puts it back to 2, the test 2 >= 3 in complete reports a failure.
    kind.setPage(bloc, page);
    void kind.load(bloc, {
      tags: kind.tags(bloc).filter((tag) => tag.selected),
      // A failed page is put back: the footer then waits to be pulled again.
      complete: () => this._refreshController.finishLoad({ success: kind.page(bloc) >= page }),
    });
  };

  private readonly onSelectTags = (tags: FollowTag[]): void => {
    // The tap has already changed the marks on the tags, so this redraws the chips at once without
    // waiting for the answer.
    this.setState();
    void this.widget.kind.load(this._collectionBloc, { isRefresh: true, tags });
  };

  /**
   * Changes the record's mark and the bloc's id set together; the row draws the first, while the
   * second is what a deletion goes by.
   */
  private toggle(record: T): void {
    const bloc = this._collectionBloc;
    const id = this.widget.kind.idOf(record);
    record.selected = !record.selected;
    if (record.selected) bloc.addFollowIds(id);
    else bloc.cancelFollowIds(id);
    this.setState();
  }

  /**
   * Swiping a row away uses the same deletion as edit mode, so the record's id is first put into
   * the bloc's selection. Nothing changes until the question is confirmed.
   */
  private deleteOne(context: BuildContext, record: T): void {
    showAlert(
      deleteQuestion,
      context,
      () => {
        const bloc = this._collectionBloc;
        bloc.addFollowIds(this.widget.kind.idOf(record));
        void bloc.delete((ok) => {
          // After a failure the id would otherwise stay selected and be taken along by the next
          // deletion.
          if (!ok) bloc.clearSelectedIds();
        });
      },
      { confirmBtn: '确认', cancelBtn: '取消' },
    );
  }

  private measured(id: bigint, size: LaidOutSize): void {
    // Checked before the height is stored, or every call would look like a repeat.
    const first = !this._heights.has(id);
    this._heights.set(id, size.height);
    // Only edit-mode rows take their height from the table.
    if (first && this.widget.editing) this.setState();
  }

  build(context: BuildContext): ReactNode {
    const { kind } = this.widget;
    const bloc = this._collectionBloc;
    const records = kind.records(bloc);
    const tags = kind.tags(bloc);
    // With no records the refresh view is left out as a whole, so neither pull is possible until
    // records arrive.
    const isEmpty = records.length === 0;
    return (
      <div
        data-list={kind.testId}
        style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        {tags.length > 0 && (
          <div style={{ flexShrink: 0 }}>
            <CollectionTagsWidget
              tags={tags}
              onMore={() => this.setState(() => (this._tagPanelShown = true))}
              onSelect={this.onSelectTags}
            />
          </div>
        )}
        <div style={{ flex: 1, minHeight: 0, overflowX: 'hidden' }}>
          {isEmpty ? (
            <EmptyView text={emptyText} type={EmptyType.follow} />
          ) : (
            <EasyRefresh
              controller={this._refreshController}
              header={new KQRefreshHeader()}
              footer={new KQLoadMoreFooter()}
              onRefresh={kind.pullDown ? this.onRefresh : undefined}
              onLoad={this.onLoad}
              noMore={!kind.offersMore(bloc)}
            >
              <div style={{ padding: `${cssPx(w(8))} 0` }}>
                <WindowedColumn
                  testId={kind.testId}
                  count={records.length}
                  heights={this._rowHeights}
                  overscan={kind.overscan}
                  renderRow={(index) => this.row(context, records, index)}
                />
              </div>
            </EasyRefresh>
          )}
        </div>
        {kind.tagType !== null && this.tagPanel(kind.tagType, tags)}
      </div>
    );
  }

  /**
   * Present for a kind with tags even while closed, so that opening changes the height of an
   * existing element and can be animated.
   */
  private tagPanel(tagType: number, tags: FollowTag[]): ReactNode {
    const bloc = this._collectionBloc;
    return toReactNode(
      new CollectionTagsEditWidget({
        tags,
        shown: this._tagPanelShown,
        onClose: () => this.setState(() => (this._tagPanelShown = false)),
        onSelect: this.onSelectTags,
        // The panel reports only the tag; the kind's tag type is added here, and the bloc makes
        // the change to the list.
        onDelete: (tag) => void bloc.deleteTag(tag.name, tagType),
        onRename: (oldTag, newTag) => void bloc.updateTag(newTag, oldTag, tagType),
      }),
    );
  }

  private row(context: BuildContext, records: readonly T[], index: number): ReactNode {
    const record = records[index];
    // The column may ask for an index beyond a list that has just become shorter; such a row is
    // left blank.
    if (record === undefined) return null;
    const { kind, editing } = this.widget;
    // Runs each time the row is built, so a kind's hook must cope with being called repeatedly for
    // the same index.
    kind.rowBuilt?.(records, index);
    // Taken now, so that a size reported later is stored under this record even if the list has
    // moved on.
    const id = kind.idOf(record);
    // Until the cell has been measured, its edit height is the kind's estimate without the gap,
    // because the gap is passed separately. The last row gets no gap.
    return (
      <MeasuredSwipeRow
        record={record}
        editing={editing}
        selected={record.selected}
        markLabel={`选择 ${kind.labelOf(record)}`}
        editHeight={this._heights.get(id) ?? dp(kind.unmeasuredHeight)}
        width={UIUtils.screenWidth(context)}
        inset={dp(kind.inset)}
        gapBelow={index === records.length - 1 ? 0 : dp(8)}
        itemKey={String(index)}
        cell={(width) => kind.cell(record, index, width)}
        onToggle={() => this.toggle(record)}
        onDelete={() => this.deleteOne(context, record)}
        onCellSize={(size) => this.measured(id, size)}
      />
    );
  }
}
