import type { ReactNode } from 'react';
import type { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { State, StatefulWidget, animationFrameClock } from '../../../platform/widgets';
import { EmptyType, EmptyView } from '../../../widgets/cpn/empty_view';
import { RowHeights, WindowedColumn } from '../../../widgets/cpn/windowed_column';
import { EasyRefresh, EasyRefreshController } from '../../../widgets/easy_refresh/easy_refresh';
import { KQLoadMoreFooter } from '../../../widgets/easy_refresh/kq_load_more_footer';
import { KQRefreshHeader } from '../../../widgets/easy_refresh/kq_refresh_header';
import type { PurchasedBloc } from '../bloc/purchased_bloc';

/** What tells the three purchased lists apart. */
export interface PurchasedListKind<R extends JsonConvert> {
  readonly testId: string;
  /** The list's page record in the bloc. */
  page(bloc: PurchasedBloc): { curPage: number; totalPage: number };
  rows(bloc: PurchasedBloc): readonly R[];
  request(bloc: PurchasedBloc, page: number, done: () => void): void;
  /** A row's fixed height, or the estimate of rows measured as they render. */
  readonly rowHeight: number;
  renderRow(record: R): ReactNode;
}

/** One tab of the purchased content: a refreshable, paged list of one kind of purchase. */
export class PurchasedList<R extends JsonConvert> extends StatefulWidget {
  constructor(
    readonly bloc: PurchasedBloc,
    readonly kind: PurchasedListKind<R>,
    /** Runs when the list first loads, so the page can load it again for itself later. */
    readonly onFirstLoad: () => void,
  ) {
    super(kind.testId);
  }

  createState(): State<PurchasedList<R>> {
    return new PurchasedListState<R>();
  }
}

class PurchasedListState<R extends JsonConvert> extends State<PurchasedList<R>> {
  private readonly controller = new EasyRefreshController();
  private readonly header = new KQRefreshHeader();
  private readonly footer = new KQLoadMoreFooter();
  private rowHeights!: RowHeights;
  private firstLoadDone = false;

  override initState(): void {
    this.rowHeights = new RowHeights(this.widget.kind.rowHeight);
  }

  override attach(): () => void {
    if (this.firstLoadDone) return () => {};
    return animationFrameClock.scheduleFrame(() => {
      if (this.firstLoadDone || !this.mounted) return;
      this.firstLoadDone = true;
      this.widget.onFirstLoad();
      this.refresh();
    });
  }

  private refresh(): void {
    const { bloc, kind } = this.widget;
    kind.request(bloc, 1, () => this.controller.finishRefresh());
  }

  build(): ReactNode {
    const { bloc, kind } = this.widget;
    const { curPage, totalPage } = kind.page(bloc);
    const rows = kind.rows(bloc);
    const more = curPage > 0 && curPage < totalPage;
    return (
      <div data-testid={kind.testId} style={{ height: '100%' }}>
        <EasyRefresh
          controller={this.controller}
          header={this.header}
          footer={this.footer}
          onRefresh={() => this.refresh()}
          onLoad={
            more
              ? () => kind.request(bloc, curPage + 1, () => this.controller.finishLoad())
              : undefined
          }
        >
          {rows.length === 0 ? (
            <EmptyView text="没有数据" type={EmptyType.normal} />
          ) : (
            <WindowedColumn
              count={rows.length}
              heights={this.rowHeights}
              renderRow={(index) => kind.renderRow(rows[index] as R)}
            />
          )}
        </EasyRefresh>
      </div>
    );
  }
}
