import { ChangeNotifier } from '../../../platform/provider';
import type { NetParamValue } from '../../../utils/net/net_params';
import { netErrorForUser } from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { InterviewQueListEntity } from '../model/interview_que_entity';

export interface SearchRequest {
  readonly page: number;
  /** The question banks to search in, as the host named them; sent without a value when absent. */
  readonly questionJobIds?: string;
  readonly title: string;
  /**
   * Runs last: with the answer (an empty page when the server sent no data), or with null
   * after a failure, which has been shown as a toast.
   */
  readonly complete: (answer: InterviewQueListEntity | null) => void;
}

/** The interview question search by title. Created once for the process. */
export class InterviewQueSearchBloc extends ChangeNotifier {
  static readonly typeName = 'InterviewQueSearchBloc';

  /** The latest answer of the search endpoint, from any page; kept when pages close. */
  searchResultEntity = new InterviewQueListEntity();

  /** Sends one search; the caller does not wait for it. */
  requestSearchResult({ page, questionJobIds, title, complete }: SearchRequest): void {
    const params: Record<string, NetParamValue> = {
      title,
      questionJobIds: questionJobIds ?? null,
      page,
      size: 20,
    };
    NetUtils.request('/ta/search/jobQuestionList', { params }, InterviewQueListEntity).then(
      (data) => {
        if (data !== null) this.searchResultEntity = data;
        this.notifyListeners();
        complete(data ?? new InterviewQueListEntity());
      },
      (error: unknown) => {
        KQToast.show(netErrorForUser(error, 'InterviewQueSearchBloc.requestSearchResult').msg);
        complete(null);
      },
    );
  }
}
