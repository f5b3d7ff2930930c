import { ChangeNotifier } from '../../../platform/provider';
import { AnswerOrder } from '../../../utils/answer_order';
import { LogUtil } from '../../../utils/log_util';
import { netErrorForUser } from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { CodeRankModuleEntity } from '../model/code_rank_module_entity';

/** The must-know rank lists of the open rank-list page. Created once for the process. */
export class TaListBloc extends ChangeNotifier {
  static readonly typeName = 'TaListBloc';

  codeRankModuleEntity = new CodeRankModuleEntity();

  private readonly answers = new AnswerOrder();

  /**
   * Forgets the lists shown before and loads those of `taIds` (one "taId" each, in order, and
   * "limit" 20). The reset is not announced: the caller builds after it; the answer is. Only
   * the latest load applies: an earlier one's answer, or failure, is only logged.
   */
  async requestRankModule(taIds: readonly number[]): Promise<void> {
    const ticket = this.answers.start('rank module');
    this.codeRankModuleEntity = new CodeRankModuleEntity();
    const query = taIds.map((taId) => `taId=${taId}`).join('&');
    let data: CodeRankModuleEntity | null;
    try {
      data = await NetUtils.request(
        `/ta/question/code-rank-module?${query}&limit=20`,
        {},
        CodeRankModuleEntity,
      );
    } catch (error) {
      const failure = netErrorForUser(error, 'TaListBloc.requestRankModule');
      if (this.answers.isLatest(ticket)) KQToast.show(failure.msg);
      else LogUtil.v(`TaListBloc: an overtaken load of ${query} failed: ${failure.msg}`);
      return;
    }
    if (!this.answers.isLatest(ticket)) {
      LogUtil.v(`TaListBloc: dropped an overtaken answer for ${query}`);
      return;
    }
    if (data === null) return;
    this.codeRankModuleEntity = data;
    this.notifyListeners();
  }

  /** Makes the load on its way stale (the page that asked closed); the lists stay. */
  dropLoads(): void {
    this.answers.newLoad();
  }
}
