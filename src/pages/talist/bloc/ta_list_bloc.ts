import { ChangeNotifier } from '../../../platform/provider';
import { netErrorForUser } from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { CodeRankModuleEntity } from '../model/code_rank_module_entity';

/** The must-know rank lists of the open rank-list page. Created once for the process. */
export class TaListBloc extends ChangeNotifier {
  static readonly typeName = 'TaListBloc';

  codeRankModuleEntity = new CodeRankModuleEntity();

  /**
   * Forgets the lists shown before and loads those of `taIds` (one "taId" each, in order, and
   * "limit" 20). The reset is not announced: the caller builds after it; the answer is.
   */
  async requestRankModule(taIds: readonly number[]): Promise<void> {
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
      KQToast.show(netErrorForUser(error, 'TaListBloc.requestRankModule').msg);
      return;
    }
    if (data === null) return;
    this.codeRankModuleEntity = data;
    this.notifyListeners();
  }
}
