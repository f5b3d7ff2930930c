import type { ReactNode } from 'react';
import { Global } from '../../common/global';
import { KQText } from '../../common/screens/kq_text';
import { cssPx } from '../../common/screens/text_style';
import { PageContainer } from '../../platform/page_container';
import { readBloc } from '../../platform/provider';
import { Platform, renderWidget } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { LogUtil } from '../../utils/log_util';
import { acceptTap } from '../../utils/page_open';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { plainButtonStyle } from '../../widgets/cpn/plain_button_style';
import { EasyRefresh, EasyRefreshController } from '../../widgets/easy_refresh/easy_refresh';
import { KQLoadMoreFooter } from '../../widgets/easy_refresh/kq_load_more_footer';
import { KQRefreshHeader } from '../../widgets/easy_refresh/kq_refresh_header';
import { AppBar } from '../../widgets/ui_component/app_bar';
import { kqNavBack } from '../../widgets/ui_component/kq_ui_widget';
import { CompanyPaperBloc } from './bloc/company_paper_bloc';
import { CompanyList } from './cpn/company_list';
import { PaperList } from './cpn/paper_list';
import { whenSignedIn } from '../../utils/host_auth';
import { RouteArgs, type PageBuilder } from '../../common/route_args';

export interface CompanyPaperPageOptions {
  /** The route's company as a one-entry list, or empty. */
  companyIds: readonly bigint[];
  /** Read from the route; the page does not use it. */
  category: bigint | null;
  /** Read from the route; the page does not use it. */
  categoryName: string | null;
  /** 0: none. */
  recommendCompanyId: bigint;
}

/** Company test paper sets ("paper/paperList"): a job category's companies and papers. */
export class CompanyPaperPage extends KQBaseStatefulWidget {
  readonly companyIds: readonly bigint[];
  readonly category: bigint | null;
  readonly categoryName: string | null;
  readonly recommendCompanyId: bigint;

  constructor({ companyIds, category, categoryName, recommendCompanyId }: CompanyPaperPageOptions) {
    super();
    this.companyIds = companyIds;
    this.category = category;
    this.categoryName = categoryName;
    this.recommendCompanyId = recommendCompanyId;
  }

  create(): KQBaseState<CompanyPaperPage> {
    return new CompanyPaperPageState();
  }
}

class CompanyPaperPageState extends KQBaseState<CompanyPaperPage> {
  /** This page's own visit of the process-wide bloc. */
  private _companyPaperBloc!: CompanyPaperBloc;
  private readonly _refreshController = new EasyRefreshController();

  override initState(): void {
    super.initState();
    const bloc = readBloc(this.context, CompanyPaperBloc).beginVisit();
    bloc.companyIds = [...this.widget.companyIds];
    bloc.keepCompanyIds = true;
    this._companyPaperBloc = bloc;
    void bloc.initData(this.widget.recommendCompanyId);
  }

  override attach(): () => void {
    const undoBase = super.attach();
    const rebuild = () => this.setState();
    this._companyPaperBloc.addListener(rebuild);
    return () => {
      this._companyPaperBloc.removeListener(rebuild);
      undoBase();
    };
  }

  override onPageShow(): void {
    Global.gioStatistics('APPpageView', { params: { pageName_var: '公司真题' } });
  }

  buildWidget(context: BuildContext): ReactNode {
    const bloc = this._companyPaperBloc;
    const controller = this._refreshController;
    const barHeight = Platform.isIOS ? 44 : 56;
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f7f7' }}
      >
        <div style={{ position: 'relative', flexShrink: 0 }}>
          <AppBar
            height={barHeight}
            leading={kqNavBack(0xff333333, { context })}
            title={<KQText data="公司真题套题" style={{ color: 0xff333333, fontSize: 17 }} />}
          />
          <button
            type="button"
            aria-label="搜索"
            style={{
              ...plainButtonStyle,
              position: 'absolute',
              right: cssPx(12),
              bottom: 0,
              height: cssPx(barHeight),
              zIndex: 2,
            }}
            onClick={() => {
              if (!acceptTap('CompanyPaperPage: signing in for the search')) return;
              // The push follows the host's answer, not the tap: the tap's act was the sign-in.
              whenSignedIn('CompanyPaperPage', () => {
                PageContainer.push('question/searchSet', {
                  arguments: { navType: 'present' },
                }).catch((error: unknown) =>
                  LogUtil.e(`CompanyPaperPage: opening the search failed: ${String(error)}`),
                );
              });
            }}
          >
            <img
              src="images/ic_search.png"
              alt=""
              style={{ width: cssPx(20), height: cssPx(20) }}
            />
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <EasyRefresh
            controller={controller}
            header={new KQRefreshHeader()}
            footer={new KQLoadMoreFooter()}
            noMore={!bloc.hasMore}
            awaitingFirstPage={bloc.awaitingFirstPage}
            onRefresh={() =>
              void bloc.initData(this.widget.recommendCompanyId, {
                completeRefresh: () => controller.finishRefresh({ noMore: !bloc.hasMore }),
              })
            }
            onLoad={() => {
              if (!bloc.hasMore) return controller.finishLoad({ noMore: true });
              void bloc.requestCompanysMsg({
                next: true,
                complete: () => controller.finishLoad({ noMore: !bloc.hasMore }),
              });
            }}
          >
            {renderWidget(new CompanyList(bloc))}
            {renderWidget(new PaperList(bloc))}
          </EasyRefresh>
        </div>
      </div>
    );
  }
}

/** The page of "paper/paperList", from its route arguments. */
export const buildCompanyPaperPage: PageBuilder = (name, args) => {
  const read = new RouteArgs(name, args);
  const company = read.isAbsent('company') ? null : BigInt(read.intText('company'));
  const category = read.isAbsent('category') ? null : BigInt(read.intText('category'));
  const categoryName = read.optionalText('categoryName');
  const recommendCompanyId = BigInt(read.intText('recommendCompanyId', '0'));
  return new CompanyPaperPage({
    companyIds: company === null ? [] : [company],
    category,
    categoryName,
    recommendCompanyId,
  });
};
