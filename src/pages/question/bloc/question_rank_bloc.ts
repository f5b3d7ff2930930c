import { ChangeNotifier } from '../../../platform/provider';
import { LogUtil } from '../../../utils/log_util';
import { netErrorForUser } from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { RankingBoardEntity } from '../model/ranking_board_entity';

/** The two boards of a topic's ranking. */
export const RankingBoardType = { weekly: 1, total: 2 } as const;
export type RankingBoardType = (typeof RankingBoardType)[keyof typeof RankingBoardType];

/** Loads ranking boards for the ranking sheet. Created once for the process. */
export class QuestionRankBloc extends ChangeNotifier {
  static readonly typeName = 'QuestionRankBloc';

  /** The board of the last request that succeeded, of whichever type or topic. */
  rankingBoard = new RankingBoardEntity();

  /**
   * Starts loading the board `type` of the topic `taId`. `onBoard` receives the board when it
   * came, and then listeners are notified; a failure shows a toast (while `isShown` says the
   * asking view is still there) and hands over nothing, so the caller's board of that type
   * stays as it was. Completes when all of that is done.
   */
  requestRankingBoard(
    taId: bigint,
    type: RankingBoardType,
    onBoard: (board: RankingBoardEntity) => void,
    isShown: () => boolean = () => true,
  ): Promise<void> {
    return NetUtils.request(
      '/ta/question/ranking-board',
      { params: { taId, type } },
      RankingBoardEntity,
    ).then(
      (data) => {
        if (data !== null) this.rankingBoard = data;
        onBoard(data ?? new RankingBoardEntity());
        this.notifyListeners();
      },
      (error: unknown) => {
        const failure = netErrorForUser(error, 'QuestionRankBloc.requestRankingBoard');
        if (isShown()) KQToast.show(failure.msg);
        else LogUtil.v(`QuestionRankBloc: board ${type} failed after its sheet closed`);
      },
    );
  }
}
