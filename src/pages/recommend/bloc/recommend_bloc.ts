import { ReferralPostListEntity } from '../../common';
import type { JsonConvert } from '../../../generated/json/base/json_convert';
import { listOf } from '../../../generated/json/base/type_token';
import type { EntityClass } from '../../../generated/json/base/type_token';
import { ChangeNotifier } from '../../../platform/provider';
import { netErrorForUser } from '../../../utils/net/net_error';
import type { NetParams } from '../../../utils/net/net_params';
import { NetUtils } from '../../../utils/net/net_utils';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { AllCompanyListEntity } from '../model/hot_company_list_entity';
import type { KQCommonCompany } from '../model/hot_company_list_entity';
import { ReferralCompanyListEntity } from '../model/referral_company_list_entity';
import { ReferralFilterEntity } from '../model/referral_filter_entity';

/** How a paged request ended: with its own answer (null when the server sent none), or failed. */
export type PageOutcome<T> =
  { readonly ok: true; readonly answer: T | null } | { readonly ok: false };

/** The type-filter entry that stands for any type: sent as no phase. */
const ANY_PHASE = 4;

/**
 * The referral pages' state, created once for the process: the hot-company tabs, the last
 * feed and company pages received and the company filter tags, whose selection flags the
 * filter sheet sets in place.
 */
export class RecommendBloc extends ChangeNotifier {
  static readonly typeName = 'RecommendBloc';

  referralCompanyListEntity = new ReferralCompanyListEntity();
  referralFilterEntity = new ReferralFilterEntity();
  referralPostListEntity = new ReferralPostListEntity();
  /** The companies of tab i; as long as `tabNameList`. */
  companyList: KQCommonCompany[][] = [];
  tabNameList: string[] = [];

  /** Loads the hot-company tabs; an empty answer keeps the tabs there are. */
  requestHotCompany(): void {
    NetUtils.request('/careerreferral/tab-companyList', {}, listOf(AllCompanyListEntity)).then(
      (tabs) => {
        if (tabs !== null && tabs.length > 0) {
          this.tabNameList = tabs.map((tab) => tab.tabName);
          this.companyList = tabs.map((tab) => tab.companyList);
        }
        this.notifyListeners();
      },
      (error: unknown) => KQToast.show(netErrorForUser(error, 'RecommendBloc.hot').msg),
    );
  }

  /** Loads the filter tags: they replace the stored ones, selection flags included. */
  requestFilterTag(): void {
    NetUtils.request('/careerreferral/referral-company-type', {}, ReferralFilterEntity).then(
      (tags) => {
        if (tags !== null) this.referralFilterEntity = tags;
        this.notifyListeners();
      },
      (error: unknown) => KQToast.show(netErrorForUser(error, 'RecommendBloc.tags').msg),
    );
  }

  /** Loads page `page` of the referral feed in `order`, of the phase (4 or null: any). */
  requestReferral(
    afterLoad: (outcome: PageOutcome<ReferralPostListEntity>) => void,
    order: number,
    page: number,
    phaseId: number | null,
  ): void {
    const params: NetParams = {
      order,
      phaseId: phaseId === ANY_PHASE ? null : phaseId,
      recruitType: null,
      hasAd: '1',
      page,
    };
    this.requestPage(
      '/careerreferral/infos',
      params,
      ReferralPostListEntity,
      afterLoad,
      (answer) => {
        this.referralPostListEntity = answer;
      },
    );
  }

  /** Loads page `page` of the referral companies with the tags `multiTagIds` ("" for all). */
  requestReferralCompany(
    afterLoad: (outcome: PageOutcome<ReferralCompanyListEntity>) => void,
    multiTagIds: string,
    order: number,
    page: number,
  ): void {
    const params: NetParams = { multiTagIds, pageSize: 20, page, order };
    this.requestPage(
      '/careerreferral/referral-list-json',
      params,
      ReferralCompanyListEntity,
      afterLoad,
      (answer) => {
        this.referralCompanyListEntity = answer;
      },
    );
  }

  /**
   * One paged request: a success stores its answer (when there is one) and notifies; a
   * failure shows its toast. `afterLoad` gets the request's own outcome either way.
   */
  private requestPage<T extends JsonConvert>(
    path: string,
    params: NetParams,
    type: EntityClass<T>,
    afterLoad: (outcome: PageOutcome<T>) => void,
    store: (answer: T) => void,
  ): void {
    NetUtils.request(path, { params }, type).then(
      (answer) => {
        if (answer !== null) store(answer);
        this.notifyListeners();
        afterLoad({ ok: true, answer });
      },
      (error: unknown) => {
        KQToast.show(netErrorForUser(error, `RecommendBloc ${path}`).msg);
        afterLoad({ ok: false });
      },
    );
  }
}
