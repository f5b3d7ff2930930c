import { ChangeNotifier } from '../../../platform/provider';
import { AnswerOrder } from '../../../utils/answer_order';
import { LogUtil } from '../../../utils/log_util';
import { netErrorForUser } from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { ProblemListEntity } from '../model/problem_list_entity';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The questions of the navigator panel's topic. Created once for the process. */
export class TaSearchBloc extends ChangeNotifier {
  static readonly typeName = 'TaSearchBloc';

  /** The last answer; a fresh record once the panel has closed. */
  problemListEntity = new ProblemListEntity();

  private readonly answers = new AnswerOrder();

  /**
   * Loads the questions of the topic `taId` in the host's list kind `type`. The answer, or the
   * failure, of a request that a later one or a `reset` overtook is only logged.
   */
  async requestProblemList(taId: number, type: number): Promise<void> {
    const ticket = this.answers.start('list');
    let data: ProblemListEntity | null;
    try {
      data = await NetUtils.request(
        '/ta/question/problem-list',
        { params: { taId, type } },
        ProblemListEntity,
      );
    } catch (error) {
      const failure = netErrorForUser(error, 'TaSearchBloc.requestProblemList');
      if (this.answers.isLatest(ticket)) KQToast.show(failure.msg);
      else LogUtil.v(`TaSearchBloc: an overtaken request for topic ${taId} failed: ${failure.msg}`);
      return;
    }
    // A topic may hold thousands of questions: the panel draws them in a task of its own,
    // after the one that decoded the answer.
    await nextTask();
    if (!this.answers.isLatest(ticket)) {
      LogUtil.v(`TaSearchBloc: dropped an overtaken answer for topic ${taId}`);
      return;
    }
    if (data !== null) this.problemListEntity = data;
    this.notifyListeners();
  }

  /** Forgets the last answer and any answer still on its way, so that the next panel starts empty. */
  reset(): void {
    this.answers.newLoad();
    this.problemListEntity = new ProblemListEntity();
  }
}
