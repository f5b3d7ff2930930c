import { ChangeNotifier } from '../../../platform/provider';
import { AnswerOrder } from '../../../utils/answer_order';
import { LogUtil } from '../../../utils/log_util';
import { netErrorForUser } from '../../../utils/net/net_error';
import { ZRNetUtils } from '../../../utils/net/zr_net_utils';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { Loading } from '../../../widgets/toast/loading';
import {
  CompanyProfileEntityEntity,
  OriginatorIntroduction,
} from '../model/company_profile_entity_entity';
import type { Originator } from '../model/company_profile_entity_entity';

/** The toast for an answer that lacks the company's introduction. */
const missingIntroduction = '暂无公司介绍';

/** The company introduction of one company at a time. Created once for the process. */
export class CompanyProfileBloc extends ChangeNotifier {
  static readonly typeName = 'CompanyProfileBloc';

  introduction = new OriginatorIntroduction();
  /** The founders shown. */
  originators: Originator[] = [];
  /** The company the data above belongs to; null while it holds none. */
  companyId: string | null = null;

  private readonly answers = new AnswerOrder();

  /**
   * Loads the company `companyId` under the host's busy indicator. Data of another company
   * is dropped at once; only the answer of the latest request applies.
   */
  async requestCompanyProfile(companyId: string): Promise<void> {
    const ticket = this.answers.start('profile');
    if (this.companyId !== companyId) {
      this.clear();
      this.companyId = companyId;
      this.notifyListeners();
    }
    Loading.showLoading();
    try {
      const data = await ZRNetUtils.request(
        '/u/company/detail',
        { params: { companyId, platform: 1 } },
        CompanyProfileEntityEntity,
      );
      if (!this.answers.isLatest(ticket)) {
        LogUtil.v(`CompanyProfileBloc: dropped the answer for company ${companyId}`);
        return;
      }
      if (data !== null) {
        const introduction = data.recommendInternCompany?.originatorIntroduction;
        if (introduction === undefined || introduction === null) {
          LogUtil.e(`CompanyProfileBloc: company ${companyId} came without an introduction`);
          KQToast.show(missingIntroduction);
          return;
        }
        this.introduction = introduction;
        this.originators = introduction.originator;
      }
      this.notifyListeners();
    } catch (error) {
      const failure = netErrorForUser(error, 'CompanyProfileBloc.requestCompanyProfile');
      if (this.answers.isLatest(ticket)) KQToast.show(failure.msg);
    } finally {
      Loading.hideLoading();
    }
  }

  /** Empties the bloc and makes every answer on its way stale; listeners are not told. */
  reset(): void {
    this.answers.newLoad();
    this.clear();
    this.companyId = null;
  }

  private clear(): void {
    this.introduction = new OriginatorIntroduction();
    this.originators = [];
  }
}
