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
  /** The topic and the words that `problemListEntity` answers; none at first. */
  answered: { readonly taId: number; readonly query: string } | null = null;

  private readonly answerOrder = new AnswerOrder();

  /**
   * Searches the topic `taId` for `words` (joined with ","; no "query" for no words). Only the
   * answer of the latest search applies: one for an earlier text that arrives later is dropped.
   */
  async requestProblemList(taId: number, words: readonly string[]): Promise<void> {
    const ticket = this.answerOrder.start('search');
    const params: Record<string, NetParamValue> = { taId };
    const query = words.join(',');
    if (words.length > 0) params.query = query;
    let data: ProblemListEntity | null;
    try {
      data = await NetUtils.request('/ta/question/problem-list', { params }, ProblemListEntity);
    } catch (error) {
      const failure = netErrorForUser(error, 'QuestionSearchBloc.requestProblemList');
      if (this.answerOrder.isLatest(ticket)) KQToast.show(failure.msg);
      else LogUtil.v(`QuestionSearchBloc: an overtaken search for "${query}" failed`);
      return;
    }
    if (!this.answerOrder.isLatest(ticket)) {
      LogUtil.v(`QuestionSearchBloc: dropped the answer for "${query}"`);
      return;
    }
    if (data !== null) {
      this.problemListEntity = data;
      this.answered = { taId, query };
    }
    this.notifyListeners();
  }

  /** Whether the answer held is the one for `words` in the topic `taId`. */
  isAnswerFor(taId: number, words: readonly string[]): boolean {
    return this.answered?.taId === taId && this.answered.query === words.join(',');
  }

  /** Makes every search on its way stale (the page that asked closed); the answer stays. */
  dropLoads(): void {
    this.answerOrder.newLoad();
  }
}
