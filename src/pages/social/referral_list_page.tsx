import type { ReactNode } from 'react';
import { Global } from '../../common/global';
import { kqFont } from '../../common/kq_colors';
import { KQText } from '../../common/screens/kq_text';
import { cssPx } from '../../common/screens/text_style';
import { dp, w } from '../../common/screens/unit_extension';
import { webHost } from '../../common/settings';
import type { BuildContext } from '../../platform/widgets';
import { AnswerOrder } from '../../utils/answer_order';
import { LogUtil } from '../../utils/log_util';
import { netErrorForUser } from '../../utils/net/net_error';
import { ZRNetUtils } from '../../utils/net/zr_net_utils';
import { openPage } from '../../utils/page_open';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { RowHeights, WindowedColumn } from '../../widgets/cpn/windowed_column';
import { EasyRefresh, EasyRefreshController } from '../../widgets/easy_refresh/easy_refresh';
import { KQLoadMoreFooter } from '../../widgets/easy_refresh/kq_load_more_footer';
import { KQRefreshHeader } from '../../widgets/easy_refresh/kq_refresh_header';
import { KQToast } from '../../widgets/toast/kq_toast';
import { AppBar } from '../../widgets/ui_component/app_bar';
import { kqNavBack } from '../../widgets/ui_component/kq_ui_widget';
import { CareerReferralListItemV2 } from './cpn/career_referral_list_item_v2';
import { ReferralListEntity } from './model/referral_list_entity';
import type { ReferralListData } from './model/referral_list_entity';
import { RouteArgs, type PageBuilder } from '../../common/route_args';

/** The referral officers of a company ("social/referralList"). */
export class ReferralListPage extends KQBaseStatefulWidget {
  constructor(
    readonly companyId: string,
    readonly companyName: string,
    /** Where the user came from, handed to the officer's page. */
    readonly channel: string,
  ) {
    super();
  }

  create(): KQBaseState<ReferralListPage> {
    return new _ReferralListPageState();
  }
}

/** Cards and the gaps between them, before they are measured. */
const CARD_HEIGHT = 132;

class _ReferralListPageState extends KQBaseState<ReferralListPage> {
  private readonly refreshController = new EasyRefreshController();
  private entity = new ReferralListEntity();
  private heights = new RowHeights(CARD_HEIGHT);
  private readonly answers = new AnswerOrder();

  override initState(): void {
    super.initState();
    Global.gioStatistics('allPushPersonView', {
      params: { companyName_var: this.widget.companyName },
    });
  }

  private readonly onRefresh = (): void => this.requestReferralList(1, true);

  private readonly onLoad = (): void =>
    this.requestReferralList(this.entity.currentPage + 1, false);

  /** A refresh starts a new load: the pages asked before it no longer apply. */
  private requestReferralList(page: number, refresh: boolean): void {
    if (refresh) this.answers.newLoad();
    const ticket = this.answers.start(refresh ? 'first' : 'next');
    const params = { companyId: this.widget.companyId, page };
    ZRNetUtils.request('/u/company/company-relation', { params }, ReferralListEntity)
      .then(
        (answer) => {
          if (!this.answers.inCurrentLoad(ticket)) {
            LogUtil.v(`ReferralListPage: dropped page ${page} of the list before the refresh`);
          } else if (answer !== null) {
            this.setState(() => this.merge(answer));
          }
        },
        (error: unknown) => {
          const failure = netErrorForUser(error, 'ReferralListPage');
          if (this.answers.inCurrentLoad(ticket)) KQToast.show(failure.msg);
          else
            LogUtil.e(`ReferralListPage: page ${page} before the refresh failed: ${failure.msg}`);
        },
      )
      .finally(() => {
        const noMore = this.entity.currentPage >= this.entity.totalPage;
        if (refresh) this.refreshController.finishRefresh({ noMore });
        else this.refreshController.finishLoad({ noMore });
      });
  }

  /** Page 0 or 1 replaces the list; a later page appends its officers. */
  private merge(answer: ReferralListEntity): void {
    if (answer.currentPage <= 1) {
      this.entity = answer;
      this.heights = new RowHeights(CARD_HEIGHT);
      return;
    }
    this.entity.datas = [...this.entity.datas, ...answer.datas];
    this.entity.currentPage = answer.currentPage;
  }

  private openOfficer(officer: ReferralListData, index: number): void {
    Global.gioStatistics('PagePushPersonClick', {
      params: {
        hrid: officer.bossId.toString(),
        pit_var: String(index),
        companyName_var: officer.companyShortName,
      },
    });
    const host = webHost('zrMobile', Global.environment);
    const boss = encodeURIComponent(officer.bossId.toString());
    openPage(`${host}/m/hr/${boss}?channel=${encodeURIComponent(this.widget.channel)}`);
  }

  buildWidget(context: BuildContext): ReactNode {
    const officers = this.entity.datas;
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6f8' }}
      >
        <AppBar
          height={44}
          leading={kqNavBack(kqFont, { context, icon: 'images/icon_back_v2.png', iconSize: 24 })}
          title={
            <KQText data="推荐内推官" style={{ fontSize: w(18), fontWeight: 600, color: kqFont }} />
          }
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          <EasyRefresh
            controller={this.refreshController}
            header={new KQRefreshHeader()}
            footer={new KQLoadMoreFooter()}
            firstRefresh
            onRefresh={this.onRefresh}
            onLoad={this.onLoad}
          >
            <div style={{ height: cssPx(dp(16)) }} />
            <WindowedColumn
              count={officers.length}
              heights={this.heights}
              testId="referral-officers"
              renderRow={(index) => {
                const officer = officers[index];
                return officer === undefined ? null : (
                  <div style={{ paddingBottom: cssPx(12) }}>
                    <CareerReferralListItemV2
                      data={officer}
                      onTap={() => this.openOfficer(officer, index)}
                    />
                  </div>
                );
              }}
            />
          </EasyRefresh>
        </div>
      </div>
    );
  }
}

/** The page of "social/referralList", from its route arguments. */
export const buildReferralListPage: PageBuilder = (name, args) => {
  const read = new RouteArgs(name, args);
  const companyId = read.text('companyId');
  const companyName = read.text('companyName', '');
  return new ReferralListPage(companyId, companyName, read.text('channel'));
};
