import type { CSSProperties, ReactNode } from 'react';
import { Global } from '../../../common/global';
import { KQText } from '../../../common/screens/kq_text';
import { w } from '../../../common/screens/unit_extension';
import {
  animationFrameClock,
  cssColor,
  cssPx,
  State,
  StatefulWidget,
} from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { AnswerOrder } from '../../../utils/answer_order';
import type { RequestTicket } from '../../../utils/answer_order';
import { netErrorForUser } from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { UIUtils } from '../../../utils/ui_utils';
import { HorizontalScrollDeleteItemWidget } from '../../../widgets/cpn/horizontal_scroll_delete_item_widget';
import { EmptyType, EmptyView } from '../../../widgets/cpn/empty_view';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { RowHeights, WindowedColumn } from '../../../widgets/cpn/windowed_column';
import { showAlert } from '../../../widgets/dialog/dialog';
import { EasyRefresh, EasyRefreshController } from '../../../widgets/easy_refresh/easy_refresh';
import { KQLoadMoreFooter } from '../../../widgets/easy_refresh/kq_load_more_footer';
import { KQRefreshHeader } from '../../../widgets/easy_refresh/kq_refresh_header';
import { circleSelectWidget } from '../../../widgets/select/circle_select_widget';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { Loading } from '../../../widgets/toast/loading';
import type { MyTestsBloc } from '../bloc/my_tests_bloc';
import type { MyTestsEntity } from '../model/my_tests_entity';
import { TestsListEntity } from '../model/tests_list_entity';
import { CompanyTrueQuestionItem, FinishTag } from './company_true_question_item';

const pageSize = 20;
/** A row's height in edit mode before its card was ever laid out. */
const unmeasuredHeight = 193;
/** The confirm dialog of every deletion of done papers; `onConfirm` runs on "确认". */
export function confirmDeletion(context: BuildContext, onConfirm: () => void): void {
  showAlert('删除后的内容不可再恢复，是否要删除？', context, onConfirm, {
    confirmBtn: '确认',
    cancelBtn: '取消',
  });
}

/** What tells the two lists apart. */
interface ListKind {
  /** "type" of the list request. */
  readonly requestType: '1' | '0';
  /** The card drawn. */
  readonly itemType: 1 | 0;
  readonly testId: string;
  records(bloc: MyTestsBloc): MyTestsEntity[];
  setRecords(bloc: MyTestsBloc, records: MyTestsEntity[]): void;
  setFinish(bloc: MyTestsBloc, finish: number): void;
}

const companyKind: ListKind = {
  requestType: '1',
  itemType: 1,
  testId: 'company-tests',
  records: (bloc) => bloc.companyTests,
  setRecords: (bloc, records) => (bloc.companyTests = records),
  setFinish: (bloc, finish) => (bloc.companyFinish = finish),
};

const specializedKind: ListKind = {
  requestType: '0',
  itemType: 0,
  testId: 'specialized-tests',
  records: (bloc) => bloc.specializedTests,
  setRecords: (bloc, records) => (bloc.specializedTests = records),
  setFinish: (bloc, finish) => (bloc.specializedFinish = finish),
};

abstract class DonePaperListWidget extends StatefulWidget {
  constructor(
    readonly bloc: MyTestsBloc,
    /** The page's edit mode. */
    readonly isEdit: boolean,
  ) {
    super();
  }
}

/** The company papers the user has done, by finish filter, page by page. */
export class CompanyTrueListWidget extends DonePaperListWidget {
  createState(): State<DonePaperListWidget> {
    return new DonePaperListState(companyKind);
  }
}

/** The specialized practice papers the user has done; the twin of `CompanyTrueListWidget`. */
export class SpecializedTestListWidget extends DonePaperListWidget {
  createState(): State<DonePaperListWidget> {
    return new DonePaperListState(specializedKind);
  }
}

const chipRowStyle: CSSProperties = {
  display: 'flex',
  gap: cssPx(w(10)),
  padding: `${cssPx(w(10))} ${cssPx(w(12))}`,
  background: '#fff',
  flexShrink: 0,
};

class DonePaperListState extends State<DonePaperListWidget> {
  /** A new one, and a new list, for each first page that arrives: late loads end their own. */
  private _refreshController = new EasyRefreshController();
  /** The last page that arrived. */
  private _page = 1;
  private _hasMore = true;
  private _isEmpty = false;
  private readonly _itemHeights = new Map<bigint, number>();
  private readonly _finishTags = [
    new FinishTag(0, '全部', true),
    new FinishTag(2, '已完成'),
    new FinishTag(1, '未完成'),
  ];
  private _currentFinish = 0;
  private readonly answers = new AnswerOrder();
  /** Counts first-page loads: each gives the list a fresh scroll and load-more state. */
  private generation = 0;
  /** The first-page load under way, if any. */
  private refreshing: RequestTicket | null = null;
  private readonly rowHeights = new RowHeights(w(unmeasuredHeight + 8));
  private firstFrameDone = false;
  private readonly cards = new ResizeObserver((entries) => this.measured(entries));

  constructor(private readonly kind: ListKind) {
    super();
  }

  override initState(): void {
    super.initState();
    this.kind.setFinish(this.widget.bloc, this._currentFinish);
  }

  override attach(): () => void {
    const cancelFrame = this.firstFrameDone
      ? () => {}
      : animationFrameClock.scheduleFrame(() => {
          this.firstFrameDone = true;
          void this._loadData(this._currentFinish, { isRefresh: true });
        });
    return () => {
      cancelFrame();
      this.cards.disconnect();
    };
  }

  /** Loads page 1 (`isRefresh`) or the page after the last that arrived. */
  private async _loadData(
    finish: number,
    { complete, isRefresh = false }: { complete?: () => void; isRefresh?: boolean } = {},
  ): Promise<void> {
    const ticket = this.answers.start('list');
    const page = isRefresh ? 1 : this._page + 1;
    if (isRefresh) {
      Loading.showLoading();
      this.refreshing = ticket;
    }
    const { bloc } = this.widget;
    try {
      const data = await NetUtils.request(
        '/profile/get-my-tests-v3',
        {
          params: {
            type: this.kind.requestType,
            uid: Global.user.userId,
            finish,
            page,
            pageSize,
          },
        },
        TestsListEntity,
      );
      if (data === null || !this.answers.isLatest(ticket)) return;
      const records = page === 1 ? data.tests : [...this.kind.records(bloc), ...data.tests];
      this.kind.setRecords(bloc, records);
      this._page = page;
      if (isRefresh) {
        this._isEmpty = records.length === 0;
        this.generation += 1;
        this._refreshController = new EasyRefreshController();
      }
      this._hasMore = data.tests.length >= pageSize;
      if (this.mounted) {
        this.setState();
        bloc.notify();
      }
    } catch (error) {
      const shown = netErrorForUser(error, 'done paper list');
      if (this.mounted) KQToast.show(shown.msg);
    } finally {
      if (this.refreshing === ticket) this.refreshing = null;
      Loading.hideLoading();
      complete?.();
    }
  }

  private readonly onLoad = (): void => {
    const controller = this._refreshController;
    // The first page of a chip is on its way: the next page comes after it.
    if (this.refreshing !== null) {
      controller.finishLoad();
      return;
    }
    if (!this._hasMore) {
      controller.finishLoad({ noMore: true });
      return;
    }
    void this._loadData(this._currentFinish, {
      complete: () => {
        if (!this._isEmpty) controller.finishLoad({ noMore: !this._hasMore });
      },
    });
  };

  private chooseChip(tag: FinishTag): void {
    for (const chip of this._finishTags) chip.selected = chip === tag;
    this._currentFinish = tag.value;
    const { bloc } = this.widget;
    this.kind.setFinish(bloc, tag.value);
    bloc.clearSelectedIds();
    void this._loadData(this._currentFinish, { isRefresh: true });
    this.setState();
  }

  private toggle(record: MyTestsEntity): void {
    const { bloc } = this.widget;
    if (bloc.isSelected(record.id)) bloc.cancelFollowIds(record.id);
    else bloc.addFollowIds(record.id);
    this.setState();
  }

  /** Deletes the slid paper alone; the selection stays as it was. */
  private deleteOne(record: MyTestsEntity): void {
    confirmDeletion(this.context, () => {
      const { bloc } = this.widget;
      bloc.deleteData(
        (success) => {
          if (!success) return;
          const kept = this.kind.records(bloc).filter((paper) => paper.id !== record.id);
          this.kind.setRecords(bloc, kept);
          bloc.notify();
          this.setState();
        },
        false,
        [record.id],
      );
    });
  }

  private measured(entries: readonly ResizeObserverEntry[]): void {
    let grew = false;
    for (const entry of entries) {
      const element = entry.target as HTMLElement;
      const id = element.dataset.paperId;
      if (id === undefined || !element.isConnected) continue;
      const key = BigInt(id);
      grew ||= !this._itemHeights.has(key);
      this._itemHeights.set(key, element.getBoundingClientRect().height);
    }
    if (grew) this.setState();
  }

  private readonly observeCard = (element: HTMLDivElement | null): void => {
    if (element !== null) this.cards.observe(element);
  };

  build(context: BuildContext): ReactNode {
    const records = this.kind.records(this.widget.bloc);
    return (
      <div
        data-list={this.kind.testId}
        style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        {this._finishTagWidget()}
        <div style={{ flex: 1, minHeight: 0, overflowX: 'hidden' }}>
          {this._isEmpty || records.length === 0 ? (
            <EmptyView text="暂无试卷" type={EmptyType.paper} />
          ) : (
            <EasyRefresh
              key={this.generation}
              controller={this._refreshController}
              header={new KQRefreshHeader()}
              footer={new KQLoadMoreFooter()}
              onLoad={this.onLoad}
            >
              <div style={{ padding: `${cssPx(w(8))} 0` }}>
                <WindowedColumn
                  testId={this.kind.testId}
                  count={records.length}
                  heights={this.rowHeights}
                  renderRow={(index) => this._itemWidget(context, records, index)}
                />
              </div>
            </EasyRefresh>
          )}
        </div>
      </div>
    );
  }

  private _finishTagWidget(): ReactNode {
    return (
      <div role="radiogroup" style={chipRowStyle}>
        {this._finishTags.map((tag) => (
          <button
            key={tag.value}
            type="button"
            role="radio"
            aria-checked={tag.selected}
            onClick={() => this.chooseChip(tag)}
            style={{
              ...plainButtonStyle,
              ...tag.bgDecoration,
              height: cssPx(w(26)),
              padding: `0 ${cssPx(w(12))}`,
            }}
          >
            <KQText
              data={tag.name}
              style={{ color: tag.selected ? 0xff00b88f : 0xff9fa2a6, fontSize: w(12) }}
            />
          </button>
        ))}
      </div>
    );
  }

  private _itemWidget(
    context: BuildContext,
    records: readonly MyTestsEntity[],
    index: number,
  ): ReactNode {
    const record = records[index];
    if (record === undefined) return null;
    const { isEdit, bloc } = this.widget;
    const row = this._deleteItemWidget(context, record, index);
    return (
      <div style={{ paddingBottom: cssPx(w(8)) }}>
        {isEdit ? (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              height: cssPx(this._itemHeights.get(record.id) ?? w(unmeasuredHeight)),
            }}
          >
            <button
              type="button"
              aria-label={`选择 ${record.paperName || record.name}`}
              onClick={() => this.toggle(record)}
              style={{ ...plainButtonStyle, width: cssPx(w(40)), height: cssPx(w(28)) }}
            >
              {circleSelectWidget(bloc.isSelected(record.id))}
            </button>
            <div style={{ flexShrink: 0 }}>{row}</div>
          </div>
        ) : (
          row
        )}
      </div>
    );
  }

  private _deleteItemWidget(
    context: BuildContext,
    record: MyTestsEntity,
    index: number,
  ): ReactNode {
    const width = UIUtils.screenWidth(context) - w(24);
    return (
      <div style={{ width: cssPx(width + w(24)), background: cssColor(0xfff9f9f9) }}>
        <HorizontalScrollDeleteItemWidget
          itemKey={String(index)}
          enabled={!this.widget.isEdit}
          onDelete={() => this.deleteOne(record)}
          child={
            <div
              ref={this.observeCard}
              data-paper-id={String(record.id)}
              style={{ width: cssPx(width), margin: `0 ${cssPx(w(12))}` }}
            >
              <CompanyTrueQuestionItem entity={record} itemType={this.kind.itemType} />
            </div>
          }
        />
      </div>
    );
  }
}
