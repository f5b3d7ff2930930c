import type { ReactNode } from 'react';
import { kqFont, kqGreen } from '../../common/kq_colors';
import { KQText } from '../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../common/screens/text_style';
import { dp, w } from '../../common/screens/unit_extension';
import { Navigator, Platform, showModalBottomSheet } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { AnswerOrder } from '../../utils/answer_order';
import type { RequestTicket } from '../../utils/answer_order';
import { LogUtil } from '../../utils/log_util';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { plainButtonStyle } from '../../widgets/cpn/plain_button_style';
import { TintedImage } from '../../widgets/cpn/tinted_image';
import { RowHeights, WindowedColumn } from '../../widgets/cpn/windowed_column';
import { EasyRefresh, EasyRefreshController } from '../../widgets/easy_refresh/easy_refresh';
import { KQLoadMoreFooter } from '../../widgets/easy_refresh/kq_load_more_footer';
import { KQRefreshHeader } from '../../widgets/easy_refresh/kq_refresh_header';
import { AppBar } from '../../widgets/ui_component/app_bar';
import { kqNavBack } from '../../widgets/ui_component/kq_ui_widget';
import { RecommendBloc } from './bloc/recommend_bloc';
import type { PageOutcome } from './bloc/recommend_bloc';
import { KQCommonCompanyItem } from './cpn/kq_common_company_item';
import { ReferralFilterBottomSheet } from './cpn/referral_filter_bottom_sheet';
import type { KQCommonCompany } from './model/hot_company_list_entity';
import type { ReferralCompanyListEntity } from './model/referral_company_list_entity';
import type { ReferralFilterTags } from './model/referral_filter_entity';
import { RouteArgs, type PageBuilder } from '../../common/route_args';

/** The list orders, in the order of their labels. */
const ORDERS: readonly (readonly [label: string, order: number])[] = [
  ['推荐', 3],
  ['最热', 2],
  ['最新', 0],
];

/** Which indicator a list load has to end. */
type LoadControl = 'refresh' | 'load' | 'none';

/** Every company that offers referrals ("recommend/all"), with the order and the tag filter. */
export class RecommendAllPage extends KQBaseStatefulWidget {
  constructor(
    /** Handed to the company pages. */
    readonly channel: string,
  ) {
    super();
  }

  create(): KQBaseState<RecommendAllPage> {
    return new _RecommendAllPageState();
  }
}

class _RecommendAllPageState extends KQBaseState<RecommendAllPage> {
  private _recommendBloc!: RecommendBloc;
  /** The last page merged; 0 before the first. */
  private page = 0;
  private order = 3;
  /** The selected tag ids joined by "_"; "" for no filter. */
  private tagIds = '';
  private readonly _refreshController = new EasyRefreshController();
  private companies: KQCommonCompany[] = [];
  /** The page last merged, whose `totalPage` bounds loading more. */
  private lastPage: ReferralCompanyListEntity | null = null;
  /** Only the latest list load's answer is merged. */
  private readonly answers = new AnswerOrder();
  /** A filter's page 1, loaded without the header, is on its way. */
  private filteredFirstPage: RequestTicket | null = null;
  private heights = new RowHeights(dp(96));

  override initState(): void {
    super.initState();
    this._recommendBloc = this.context.read(RecommendBloc);
    this._recommendBloc.requestFilterTag();
  }

  /** Loads page `page` + 1 with the current order and tags. */
  private _refreshPage(control: LoadControl): void {
    const ticket = this.answers.start('companies');
    if (control === 'none') this.filteredFirstPage = ticket;
    const done = (outcome: PageOutcome<ReferralCompanyListEntity>) => {
      if (this.filteredFirstPage === ticket) {
        this.filteredFirstPage = null;
        this.setState();
      }
      const answer = outcome.ok ? outcome.answer : null;
      if (answer !== null && this.answers.isLatest(ticket)) this.merge(answer);
      else if (answer !== null) LogUtil.v('RecommendAllPage: an answer overtaken by a later load');
      if (control === 'load') this._refreshController.finishLoad({ success: outcome.ok });
      if (control === 'refresh') this._refreshController.finishRefresh();
    };
    this._recommendBloc.requestReferralCompany(done, this.tagIds, this.order, this.page + 1);
  }

  private merge(answer: ReferralCompanyListEntity): void {
    this.setState(() => {
      this.page = answer.curPage;
      this.lastPage = answer;
      if (answer.curPage === 1) {
        this.companies = answer.careerReferralList;
        this.heights = new RowHeights(dp(96));
      } else {
        this.companies = [...this.companies, ...answer.careerReferralList];
      }
    });
  }

  private readonly onRefresh = (): void => {
    this.page = 0;
    this._refreshPage('refresh');
  };

  private readonly onLoad = (): void => this._refreshPage('load');

  private _orderLabel(order: number): void {
    this.order = order;
    this.page = 0;
    this.setState();
    this._refreshController.callRefresh();
  }

  private openFilter(context: BuildContext): void {
    const { professionTags, propertyTags } = this._recommendBloc.referralFilterEntity;
    showModalBottomSheet(context, {
      isScrollControlled: true,
      backgroundColor: 'transparent',
      builder: () => (
        <ReferralFilterBottomSheet
          professionTags={professionTags}
          propertyTags={propertyTags}
          onConfirm={() => this.confirmFilter(professionTags, propertyTags)}
        />
      ),
    }).catch((error: unknown) => LogUtil.e(`RecommendAllPage: filter failed: ${String(error)}`));
  }

  /** The ids of the selected tags, industry first, joined by "_"; then page 1 with them. */
  private confirmFilter(
    professionTags: readonly ReferralFilterTags[],
    propertyTags: readonly ReferralFilterTags[],
  ): void {
    this.tagIds = [...professionTags, ...propertyTags]
      .filter((tag) => tag.isSelected)
      .map((tag) => tag.id.toString())
      .join('_');
    this.page = 0;
    this.setState();
    this._refreshPage('none');
  }

  buildWidget(context: BuildContext): ReactNode {
    const canLoad = this.lastPage !== null && this.page < this.lastPage.totalPage;
    const { companies } = this;
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa' }}
      >
        <AppBar
          height={Platform.isIOS ? 44 : 56}
          leading={kqNavBack(kqFont, {
            context,
            customBackAction: () => {
              Navigator.of(context).pop();
              return true;
            },
          })}
          title={
            <KQText data="全部内推" style={{ fontSize: w(18), fontWeight: 600, color: kqFont }} />
          }
        />
        {this._careerReferralListHeader(context)}
        <div style={{ flex: 1, minHeight: 0 }}>
          <EasyRefresh
            controller={this._refreshController}
            header={new KQRefreshHeader()}
            footer={new KQLoadMoreFooter()}
            firstRefresh
            onRefresh={this.onRefresh}
            onLoad={canLoad ? this.onLoad : undefined}
            awaitingFirstPage={this.filteredFirstPage !== null}
          >
            <WindowedColumn
              count={companies.length}
              heights={this.heights}
              testId="referral-companies"
              renderRow={(index) => {
                const company = companies[index];
                return company === undefined ? null : (
                  <KQCommonCompanyItem company={company} channel={this.widget.channel} />
                );
              }}
            />
          </EasyRefresh>
        </div>
      </div>
    );
  }

  private _careerReferralListHeader(context: BuildContext): ReactNode {
    const filterColor = this.tagIds === '' ? kqFont : kqGreen;
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: cssPx(20),
          height: cssPx(44),
          padding: `0 ${cssPx(16)}`,
          background: '#fff',
        }}
      >
        {ORDERS.map(([label, order]) => (
          <button
            key={order}
            type="button"
            aria-pressed={this.order === order}
            style={{ ...plainButtonStyle, height: '100%' }}
            onClick={() => this._orderLabel(order)}
          >
            <span
              style={textStyleCss({
                fontSize: w(14),
                fontWeight: this.order === order ? 700 : 400,
                color: this.order === order ? kqFont : 0xff999999,
              })}
            >
              {label}
            </span>
          </button>
        ))}
        <span style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="referral-filter-button"
          data-filtered={this.tagIds !== ''}
          style={{ ...plainButtonStyle, gap: cssPx(4), height: '100%' }}
          onClick={() => this.openFilter(context)}
        >
          <span style={textStyleCss({ fontSize: w(14), color: filterColor })}>筛选</span>
          <TintedImage src="images/recommend/icon_filter.png" color={filterColor} width={dp(14)} />
        </button>
      </div>
    );
  }
}

/** The page of "recommend/all", from its route arguments. */
export const buildRecommendAllPage: PageBuilder = (name, args) =>
  new RecommendAllPage(new RouteArgs(name, args).text('channel'));
