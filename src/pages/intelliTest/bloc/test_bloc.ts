import { Global } from '../../../common/global';
import { webHost } from '../../../common/settings';
import { listOf } from '../../../generated/json/base/type_token';
import type { FromToken, JsonTypeToken } from '../../../generated/json/base/type_token';
import { ChangeNotifier } from '../../../platform/provider';
import { AnswerOrder } from '../../../utils/answer_order';
import { ChannelUtil } from '../../../utils/channel_util';
import { LogUtil } from '../../../utils/log_util';
import { openNewTest } from '../../../utils/exam_page';
import { netErrorForUser } from '../../../utils/net/net_error';
import type { NetParams } from '../../../utils/net/net_params';
import { NetUtils } from '../../../utils/net/net_utils';
import { openPage } from '../../../utils/page_open';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { JobListEntity } from '../../common';
import { ITestListMenuEntity } from '../model/i_test_list_menu_entity';
import { ITestPaperMenuEntity } from '../model/i_test_paper_menu_entity';
import { LastTestDetailEntity } from '../model/last_test_detail_entity';
import { PkListEntity } from '../model/pk_list_entity';
import type { PkListPkModuleInfosParentIntelligentTagsChildTag } from '../model/pk_list_entity';
import { RankItemEntity } from '../model/rank_item_entity';
import { SelfRankEntity } from '../model/self_rank_entity';

/** The category shown while the user has chosen no job group. */
export const defaultCategoryName = '技术（软件）/信息技术类';

function showFailure(error: unknown, where: string): void {
  KQToast.show(netErrorForUser(error, `TestBloc.${where}`).msg);
}

/**
 * `text` as a form-encoded query component: RFC 3986's unreserved characters stay, a space
 * becomes "+", every other character its UTF-8 percent escapes.
 */
function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * The intelligent test and its PK view: job categories, the category's paper types and the
 * chosen type's knowledge-tag menu, the PK arenas and leaderboards, the latest test, and the
 * question count and source of new papers. Created once for the process; nothing resets it.
 */
export class TestBloc extends ChangeNotifier {
  static readonly typeName = 'TestBloc';

  jobs: JobListEntity[] = [];
  iTestPaperMenuEntity = new ITestPaperMenuEntity();
  selfRankEntity = new SelfRankEntity();
  ranks: RankItemEntity[] = [];
  iTestListMenuEntity = new ITestListMenuEntity();
  categoryId = BigInt(Global.user.selectedJobs[0]?.parentId ?? 0);
  categoryName = '';
  tabIndex = 0;
  /** 0: the intelligent-test view; any other value: the PK view. */
  type = 0;
  /** The category, paper type and parent tag the route asks for; -1: none. */
  firstLevelListId = -1;
  secondLevelListId = -1;
  thirdLevelListId = -1;
  /** The index of the category in `jobs`. */
  jobIndex = 0;
  pkListEntity = new PkListEntity();
  lastTestDetailEntity = new LastTestDetailEntity();
  questionCount = 10;
  source = 1;

  /**
   * The paper-type and knowledge-tag menus that still apply: only the latest of each, and a
   * new category makes every tag menu asked before it stale.
   */
  private readonly menuAnswers = new AnswerOrder();

  setType(value: number): void {
    this.type = value;
    this.notifyListeners();
  }

  setEveryDay(_isEveryDay: number): void {
    this.notifyListeners();
  }

  setAllLevelListId(first: number, second: number, third: number): void {
    this.firstLevelListId = first;
    this.secondLevelListId = second;
    this.thirdLevelListId = third;
    this.notifyListeners();
  }

  /**
   * Asks the host for the user, then loads the categories (and, once they are known, the
   * category's menus), the PK data, the latest test and the question count and source.
   * Completes when every request has ended.
   */
  async initData(): Promise<void> {
    const user = await ChannelUtil.getUser();
    const first = user.selectedJobs[0];
    const wantedId =
      this.firstLevelListId >= 0 ? BigInt(this.firstLevelListId) : BigInt(first?.parentId ?? 0);
    const wantedName = first?.parent ?? defaultCategoryName;
    let menus: Promise<void> = Promise.resolve();
    const started = [
      this.requestJobs(() => {
        const index = this.jobs.findIndex((job) => job.parentId === wantedId);
        const job = this.jobs[index];
        if (job === undefined) {
          this.categoryId = wantedId;
          this.categoryName = wantedName;
          return;
        }
        menus = this.refreshTab(wantedId, index, job.parent);
        this.firstLevelListId = -1;
      }),
      this.requestAllRank(),
      this.requestUserRank(),
      this.requestPkMessage(),
      this.requestTestDetail(),
      this.readPref('pref_intelli_question_num', (value) => (this.questionCount = value)),
      this.readPref('pref_intelli_source', (value) => (this.source = value)),
    ];
    await Promise.all(started);
    await menus;
  }

  private async readPref(key: string, store: (value: number) => void): Promise<void> {
    const value = await ChannelUtil.getIntPref(key);
    if (value !== null) store(value);
  }

  async requestJobs(callback: () => void): Promise<void> {
    await this.load('requestJobs', '/profile/allJobs', {}, listOf(JobListEntity), (data) => {
      this.jobs = data;
    });
    callback();
  }

  /**
   * Loads the paper types of the category `categoryId` (index `jobIndex` of `jobs`, named
   * `categoryName`) and the tag menu of the route's paper type or the first one. The category
   * becomes the current one only with its paper types: after a failure the previous category
   * and its menus stay, and of quick switches only the latest applies.
   */
  async refreshTab(
    categoryId: bigint,
    jobIndex: number,
    categoryName: string = this.categoryName,
  ): Promise<void> {
    const ticket = this.menuAnswers.start('paperTypes');
    let data: ITestPaperMenuEntity | null;
    try {
      data = await NetUtils.request(
        '/itest/paper-menu',
        { params: { categories: categoryId } },
        ITestPaperMenuEntity,
      );
    } catch (error) {
      if (this.menuAnswers.isLatest(ticket)) showFailure(error, 'refreshTab');
      return;
    }
    if (!this.menuAnswers.isLatest(ticket)) {
      LogUtil.v(`TestBloc: dropped the paper types of category ${categoryId}`);
      return;
    }
    let tagMenu: Promise<void> = Promise.resolve();
    if (data !== null) {
      this.menuAnswers.newLoad();
      this.categoryId = categoryId;
      this.jobIndex = jobIndex;
      this.categoryName = categoryName;
      this.tabIndex = 0;
      this.iTestPaperMenuEntity = data;
      let tab = 0;
      if (this.secondLevelListId !== -1) {
        const found = data.paperTypes.findIndex((type) => type.type === this.secondLevelListId);
        if (found >= 0) {
          tab = found;
          this.secondLevelListId = -1;
        }
      }
      const paperType = data.paperTypes[tab];
      if (paperType !== undefined) tagMenu = this.requestPaperMenu(paperType.type, tab);
    }
    this.notifyListeners();
    await tagMenu;
  }

  /** Loads the tag menu of a paper type; of quick taps only the latest tap's answer applies. */
  async requestPaperMenu(paperType: number, index: number): Promise<void> {
    const ticket = this.menuAnswers.start('tagMenu');
    const applies = () =>
      this.menuAnswers.inCurrentLoad(ticket) && this.menuAnswers.isLatest(ticket);
    let data: ITestListMenuEntity | null;
    try {
      data = await NetUtils.request(
        '/itest/get-menu-json',
        { params: { paperType, categories: this.categoryId } },
        ITestListMenuEntity,
      );
    } catch (error) {
      if (applies()) showFailure(error, 'requestPaperMenu');
      return;
    }
    if (!applies()) {
      LogUtil.v(`TestBloc: dropped the tag menu of paper type ${paperType}`);
      return;
    }
    this.tabIndex = index;
    if (data !== null) this.iTestListMenuEntity = data;
    this.notifyListeners();
  }

  /** Asks for a new paper of the tag and opens it in the host's exam page. */
  async requestTestPaper(tagId: bigint, name: string): Promise<void> {
    const paperName = `${name}专项练习`;
    const params = {
      tagIds: String(tagId),
      questionCount: this.questionCount,
      source: this.source,
    };
    const opened = await openNewTest(
      'TestBloc.requestTestPaper',
      '/itest/request-make-paper',
      params,
      (tid) => ({
        testTagId: tagId,
        paperName,
        tid,
        testType: '1',
      }),
    );
    if (opened) this.notifyListeners();
  }

  /** Opens the duel room of an arena's child tags. */
  redirectToPk(
    childTags: readonly PkListPkModuleInfosParentIntelligentTagsChildTag[],
    name: string,
  ): void {
    const tagId = childTags.map((tag) => String(tag.id)).join('_');
    const host = webHost('mainMobile', Global.environment);
    openPage(`${host}/pk/room/index?tagId=${tagId}&name=${formComponent(name)}`);
  }

  requestAllRank(): Promise<void> {
    return this.load('requestAllRank', '/pk/info/rank', {}, listOf(RankItemEntity), (data) => {
      this.ranks = data;
    });
  }

  requestUserRank(): Promise<void> {
    return this.load('requestUserRank', '/pk/info/detail', {}, SelfRankEntity, (data) => {
      this.selfRankEntity = data;
    });
  }

  requestPkMessage(): Promise<void> {
    return this.load('requestPkMessage', '/pk/info/module-info', {}, PkListEntity, (data) => {
      this.pkListEntity = data;
    });
  }

  requestTestDetail(): Promise<void> {
    const params = { testTagId: '1' };
    return this.load(
      'requestTestDetail',
      '/home/latest-test',
      params,
      LastTestDetailEntity,
      (data) => {
        this.lastTestDetailEntity = data;
      },
    );
  }

  /** GET `path`: a non-null answer goes to `store`, every answer notifies, a failure is toasted. */
  private async load<T extends JsonTypeToken>(
    where: string,
    path: string,
    params: NetParams,
    type: T,
    store: (data: FromToken<T>) => void,
  ): Promise<void> {
    try {
      const data = await NetUtils.request(path, { params }, type);
      if (data !== null) store(data);
      this.notifyListeners();
    } catch (error) {
      showFailure(error, where);
    }
  }
}
