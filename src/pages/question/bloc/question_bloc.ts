import { Global } from '../../../common/global';
import { ChangeNotifier } from '../../../platform/provider';
import { AnswerOrder, type RequestTicket } from '../../../utils/answer_order';
import { LogUtil } from '../../../utils/log_util';
import { netErrorForUser } from '../../../utils/net/net_error';
import type { NetParamValue } from '../../../utils/net/net_params';
import { NetUtils } from '../../../utils/net/net_utils';
import { UserUtils } from '../../../utils/user_utils';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { FilterCompanyJobsEntity } from '../model/filter_company_jobs_entity';
import { KnowledgePointEntity } from '../model/knowledge_point_entity';
import { ProblemListEntity } from '../model/problem_list_entity';
import { TopicIntroductionEntity } from '../model/topic_introduction_entity';
import type { TopicTab } from '../model/topic_introduction_entity';

/** The filter choices of one list request; what is not given is "any". */
export interface ProblemFilters {
  tagNameList?: readonly string[] | null;
  difficulty?: number;
  orderType?: number;
  company?: string;
  job?: string;
}

/** The choice that filters nothing. */
const ANY = '不限';

/** The tags a request filters by: none for no list, an empty one, or "不限" alone. */
function effectiveTags(tags: readonly string[] | null | undefined): readonly string[] {
  if (!tags || tags.length === 0 || (tags.length === 1 && tags[0] === ANY)) return [];
  return tags;
}

const isChosen = (name: string) => name !== '' && name !== ANY;

/**
 * The state of the topic question list page: the open topic, its tabs and one problem list
 * per tab with that tab's filter choices and options. Created once for the process.
 */
export class QuestionBloc extends ChangeNotifier {
  static readonly typeName = 'QuestionBloc';

  topic = new TopicIntroductionEntity();
  /** One record per tab of `topicGroup`, at the same index, once `updateTabList` ran. */
  problemLists: ProblemListEntity[] = [];
  taId = 0n;
  /** 1 for a programming topic, else 0. */
  isProgram = 0;
  topicGroup: TopicTab[] = [];
  /** The selected tab, an index into `topicGroup` and `problemLists`. */
  currentTab = 0;

  private readonly answers = new AnswerOrder();

  /** Makes every answer on its way stale (the page that asked closed); the data stays. */
  dropLoads(): void {
    this.answers.newLoad();
  }

  /** Forgets the open topic before the page loads another; `taId` and `isProgram` stay. */
  clear(): void {
    this.answers.newLoad();
    this.topic = new TopicIntroductionEntity();
    this.problemLists = [];
    this.topicGroup = [];
    this.currentTab = 0;
  }

  /**
   * Loads the topic's introduction; then calls `complete` with the tabs of the topic held,
   * whether the request succeeded or not, unless a later topic request or load has started.
   */
  async requestTopic({ complete }: { complete?: (tabs: TopicTab[]) => void } = {}): Promise<void> {
    const ticket = this.answers.start('topic');
    await this.apply(
      ticket,
      NetUtils.request(
        '/ta/question/topic-introduction',
        { params: { taId: this.taId } },
        TopicIntroductionEntity,
      ),
      (data) => {
        if (data !== null) this.topic = data;
        return true;
      },
    );
    if (this.answers.isLatest(ticket)) complete?.(this.topic.topicGroup);
  }

  /**
   * Loads the problems of the tab at `index` with the given filters; the filters are stored
   * with the list that arrives. `onComplete` runs after the request, whatever its outcome,
   * unless a new load has started.
   */
  async requestProblemList(
    id: bigint,
    index: number,
    isTree: boolean,
    onComplete: (() => void) | undefined,
    pid: bigint,
    filters: ProblemFilters = {},
  ): Promise<void> {
    const { tagNameList, difficulty = 0, orderType = 0, company = '', job = '' } = filters;
    const params: Record<string, NetParamValue> = { orderType, difficulty };
    if (isTree) {
      params.pid = pid;
      params.topicId = id;
    } else {
      params.taId = id;
    }
    const tags = effectiveTags(tagNameList);
    if (tags.length > 0) params.tagNameList = tags.join(',');
    if (isChosen(company)) params.company = company;
    if (isChosen(job)) params.job = job;

    const { ticket, applied } = this.applyToTab(
      'list',
      index,
      () =>
        isTree
          ? NetUtils.request(
              '/api/talvera/coding/getTreeQuestionList',
              { isMainV2: true, params },
              ProblemListEntity,
            )
          : NetUtils.request('/ta/question/problem-list', { params }, ProblemListEntity),
      (current, data) => {
        current.copyToNew(data);
        data.tagNameList = tagNameList ? [...tagNameList] : [];
        Object.assign(data, { difficulty, orderType, company, job });
        this.problemLists[index] = data;
      },
    );
    await applied;
    if (this.answers.inCurrentLoad(ticket)) onComplete?.();
  }

  /**
   * Reloads the current tab with new filter choices; its knowledge points and company and job
   * options stay.
   */
  requestCurProblemList(
    difficulty: number,
    tagNameList: readonly string[] | null | undefined,
    {
      company = '',
      job = '',
      orderType = 0,
    }: Omit<ProblemFilters, 'tagNameList' | 'difficulty'> = {},
  ): Promise<void> {
    const tab = this.topicGroup[this.currentTab];
    if (tab === undefined) {
      LogUtil.v(`requestCurProblemList: no tab at ${this.currentTab}`);
      return Promise.resolve();
    }
    return this.requestProblemList(tab.topicId, this.currentTab, tab.isTree, undefined, tab.pid, {
      tagNameList,
      difficulty,
      orderType,
      company,
      job,
    });
  }

  requestKnowledgePoint(taId: bigint, index: number): Promise<void> {
    return this.applyToTab(
      'knowledge points',
      index,
      () =>
        NetUtils.request(
          '/ta/question/knowledge-points',
          { params: { taId } },
          KnowledgePointEntity,
        ),
      (list, data) => {
        list.knowledgePointEntity = data;
      },
    ).applied;
  }

  requestCompanyJob(taId: bigint, index: number): Promise<void> {
    return this.applyToTab(
      'company jobs',
      index,
      () =>
        NetUtils.request(
          '/ta/question/get-company-job-list',
          { params: { taId } },
          FilterCompanyJobsEntity,
        ),
      (list, data) => {
        list.companyJobs = data;
      },
    ).applied;
  }

  /**
   * The full load of one tab: its list with no filters and then, for a list tab, its
   * knowledge points and company and job options, whether the list came or not.
   */
  async requestProgramAllMsg(
    topicId: bigint,
    index: number,
    isTree: boolean,
    pid: bigint,
  ): Promise<void> {
    let options: Promise<unknown> = Promise.resolve();
    const loadOptions = () => {
      options = Promise.all([
        this.requestKnowledgePoint(topicId, index),
        this.requestCompanyJob(topicId, index),
      ]);
    };
    await this.requestProblemList(topicId, index, isTree, isTree ? undefined : loadOptions, pid);
    await options;
  }

  /** Starts a new load with these tabs, each with a fresh list record; does not notify. */
  updateTabList(list: TopicTab[]): void {
    this.answers.newLoad();
    this.topicGroup = list;
    this.problemLists = list.map((tab) => {
      const record = new ProblemListEntity();
      record.topicTab = tab;
      return record;
    });
  }

  /** Sends "codingTopicView" for the selected tab; nothing when there is no tab there. */
  reportPageShow(): void {
    const tab = this.topicGroup[this.currentTab];
    if (tab === undefined) {
      LogUtil.v(`codingTopicView not sent: no tab at ${this.currentTab}`);
      return;
    }
    Global.gioStatistics('codingTopicView', {
      params: {
        topicName_var: this.topic.name,
        userIdentity_var: UserUtils.isCurrentUserCVip() ? '会员' : '非会员',
        collectionType_var: this.topic.isMemberTopic ? '会员' : '非会员',
        rankquestion_var: tab.name,
      },
    });
  }

  /** Starts a request of the tab at `index`; its answer goes to the tab's list record then. */
  private applyToTab<T>(
    kind: string,
    index: number,
    send: () => Promise<T | null>,
    store: (list: ProblemListEntity, data: T) => void,
  ): { ticket: RequestTicket; applied: Promise<void> } {
    const ticket = this.answers.start(`${kind} ${index}`);
    const applied = this.apply(ticket, send(), (data) => {
      const list = this.problemLists[index];
      if (list === undefined) return false;
      if (data !== null) store(list, data);
      return true;
    });
    return { ticket, applied };
  }

  /**
   * Waits for an answer and, when it is still the latest, stores it and notifies. `store`
   * returns false when the answer has no place left to go. A failure is shown as a toast
   * while the request is the latest.
   */
  private async apply<T>(
    ticket: RequestTicket,
    answer: Promise<T | null>,
    store: (data: T | null) => boolean,
  ): Promise<void> {
    let data: T | null;
    try {
      data = await answer;
    } catch (error) {
      const failure = netErrorForUser(error, `QuestionBloc ${ticket.key}`);
      if (this.answers.isLatest(ticket)) KQToast.show(failure.msg);
      else LogUtil.v(`QuestionBloc: an overtaken request ${ticket.key} failed: ${failure.msg}`);
      return;
    }
    if (!this.answers.isLatest(ticket)) {
      LogUtil.v(`QuestionBloc: a later request replaced the answer of ${ticket.key}`);
      return;
    }
    if (!store(data)) {
      LogUtil.v(`QuestionBloc: no list for the answer of ${ticket.key}`);
      return;
    }
    this.notifyListeners();
  }
}
