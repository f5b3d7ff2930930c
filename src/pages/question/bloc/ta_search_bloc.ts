import { ChangeNotifier } from '../../../platform/provider';
import { netErrorForUser } from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { ProblemListEntity } from '../model/problem_list_entity';

/** The questions of the navigator panel's topic. Created once for the process. */
export class TaSearchBloc extends ChangeNotifier {
  static readonly typeName = 'TaSearchBloc';

  /** The last answer; a fresh record once the panel has closed. */
  problemListEntity = new ProblemListEntity();

  /** Loads the questions of the topic `taId` in the host's list kind `type`. */
  async requestProblemList(taId: number, type: number): Promise<void> {
    let data: ProblemListEntity | null;
    try {
      data = await NetUtils.request(
        '/ta/question/problem-list',
        { params: { taId, type } },
        ProblemListEntity,
      );
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'TaSearchBloc.requestProblemList').msg);
      return;
    }
    if (data !== null) this.problemListEntity = data;
    this.notifyListeners();
  }

  /** Forgets the last answer, so that the next panel starts empty. */
  reset(): void {
    this.problemListEntity = new ProblemListEntity();
  }
}
