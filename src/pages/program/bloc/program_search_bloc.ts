import { ChangeNotifier } from '../../../platform/provider';
import { netErrorForUser } from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { ProgramQuestionEntity } from '../model/program_question_entity';

/** The title search of the programming bank. Created once for the process. */
export class ProgramSearchBloc extends ChangeNotifier {
  static readonly typeName = 'ProgramSearchBloc';

  /** The last answer of a search; kept across visits of the page. */
  searchResultEntity = new ProgramQuestionEntity();

  /**
   * Asks page `page` of the questions whose title matches `title`, and returns at once.
   * `callback` runs when the request has ended, with its own answer: null for a failure
   * (shown as a toast) or an empty answer.
   */
  requestSearchResult(
    callback: (answer: ProgramQuestionEntity | null) => void,
    page: number,
    title: string,
  ): void {
    void this.search(page, title).then(callback);
  }

  private async search(page: number, title: string): Promise<ProgramQuestionEntity | null> {
    let data: ProgramQuestionEntity | null;
    try {
      data = await NetUtils.request(
        '/new-question/questions',
        { params: { title, page } },
        ProgramQuestionEntity,
      );
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'ProgramSearchBloc.requestSearchResult').msg);
      return null;
    }
    if (data !== null) this.searchResultEntity = data;
    this.notifyListeners();
    return data;
  }
}
