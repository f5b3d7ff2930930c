import { ChangeNotifier } from '../../../platform/provider';
import { AnswerOrder } from '../../../utils/answer_order';
import { LogUtil } from '../../../utils/log_util';
import type { NetParamValue } from '../../../utils/net/net_params';
import { netErrorForUser } from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { ProblemListEntity } from '../model/problem_list_entity';

/** The keyword search in a topic: the answer of the latest search. Created once for the process. */
export class QuestionSearchBloc extends ChangeNotifier {
  static readonly typeName = 'QuestionSearchBloc';

  /** The answer of the latest search that came; kept when the page closes. */
  problemListEntity = new ProblemListEntity();

  private readonly answers = new AnswerOrder();

  /**
   * Searches the topic `taId` for `words` (joined with ","; no "query" for no words). Only the
   * answer of the latest search applies: one for an earlier text that arrives later is dropped.
   */
  async requestProblemList(taId: number, words: readonly string[]): Promise<void> {
    const ticket = this.answers.start('search');
    const params: Record<string, NetParamValue> = { taId };
    const query = words.join(',');
    if (words.length > 0) params.query = query;
    let data: ProblemListEntity | null;
    try {
      data = await NetUtils.request('/ta/question/problem-list', { params }, ProblemListEntity);
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'QuestionSearchBloc.requestProblemList').msg);
      return;
    }
    if (!this.answers.isLatest(ticket)) {
      LogUtil.v(`QuestionSearchBloc: dropped the answer for "${query}"`);
      return;
    }
    if (data !== null) this.problemListEntity = data;
    this.notifyListeners();
  }
}
