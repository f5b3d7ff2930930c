import { listOf } from '../../../generated/json/base/type_token';
import { ChangeNotifier } from '../../../platform/provider';
import { ChannelUtil } from '../../../utils/channel_util';
import { openNewTest } from '../../../utils/exam_page';
import { netErrorForUser } from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { RankListItemEntity } from '../model/rank_list_item_entity';

/**
 * The rows of one hot rank list and the question count and source of the papers asked from
 * it. Each rank list page makes its own.
 */
export class RankBloc extends ChangeNotifier {
  static readonly typeName = 'RankBloc';

  list: RankListItemEntity[] = [];
  questionCount = 10;
  source = 1;

  constructor() {
    super();
    void this.readPref('pref_intelli_question_num', (value) => (this.questionCount = value));
    void this.readPref('pref_intelli_source', (value) => (this.source = value));
  }

  private async readPref(key: string, store: (value: number) => void): Promise<void> {
    const value = await ChannelUtil.getIntPref(key);
    if (value !== null) store(value);
  }

  /** Loads list `paperRankType` of the category; `complete` runs last in every case. */
  async requestList(
    paperRankType: number,
    categories: number,
    complete: () => void,
  ): Promise<void> {
    try {
      const data = await NetUtils.request(
        '/itest/get-paper-rank',
        { params: { paperRankType: String(paperRankType), categories: String(categories) } },
        listOf(RankListItemEntity),
      );
      if (data !== null) this.list = data;
      this.notifyListeners();
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'RankBloc.requestList').msg);
    } finally {
      complete();
    }
  }

  /** Asks for a special practice paper of the tag and opens it in the host's exam page. */
  async requestTestPaper(tagId: bigint, tagName: string): Promise<void> {
    const paperName = `${tagName}专项练习`;
    await openNewTest(
      'RankBloc.requestTestPaper',
      '/itest/request-make-paper',
      { tagIds: String(tagId), questionCount: this.questionCount, source: this.source },
      (tid) => ({ testTagId: tagId, paperName, tid, testType: '1' }),
    );
  }
}
