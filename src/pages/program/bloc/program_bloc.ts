import { Global } from '../../../common/global';
import { ChangeNotifier } from '../../../platform/provider';
import { AnswerOrder, type RequestTicket } from '../../../utils/answer_order';
import { LogUtil } from '../../../utils/log_util';
import { netErrorForUser } from '../../../utils/net/net_error';
import type { NetParamValue } from '../../../utils/net/net_params';
import { NetUtils } from '../../../utils/net/net_utils';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { ProgramQuestionEntity } from '../model/program_question_entity';
import type { ProgramQuestionSectionEntity } from '../model/program_question_section_entity';
import { ProgramQuestionItemEntity } from '../model/program_question_section_entity';
import { ProgramTopicListEntity } from '../model/program_topic_list_entity';
import { QuestionTabEntity } from '../model/question_tab_entity';

/** The preference keys of the tab and the chip the bank page was left on. */
export const PROGRAM_BANK_TAB_INDEX = 'program_bank_tab_index';
export const PROGRAM_BANK_TAB_LEVEL_INDEX = 'program_bank_tab_level_index';

/** Questions asked per page. */
const PAGE_SIZE = 15;
const TOO_FAST = '点击太快啦！休息一下再点吧！';

/**
 * The content of one tab: the question pages loaded so far for a list chip (its topic is the
 * record's `currentTopicId`), or the knowledge tree `pid` of a tree chip.
 */
export type ProgramSlot =
  | { readonly kind: 'questions'; readonly record: ProgramQuestionEntity }
  | {
      readonly kind: 'tree';
      readonly pid: bigint;
      readonly sections: readonly ProgramQuestionSectionEntity[];
    };

export interface RequestItemListOptions {
  /** Runs when the request has ended, whatever its outcome. */
  complete?: () => void;
  /** Repeats the options of the record the slot holds; default true. */
  isFilter?: boolean;
  /** Default 1. */
  page?: number;
}

/**
 * The programming bank: the recommended lists, the tabs with their chips, one content slot per
 * tab and the questions opened during the visit. Created once for the process.
 *
 * Each slot has a generation that a chip choice and `initData` advance: an answer asked in an
 * older generation is dropped, so a late answer for a chip the user has left, or from before
 * the page closed, never lands in the slot of the chip now chosen.
 */
export class ProgramBloc extends ChangeNotifier {
  static readonly typeName = 'ProgramBloc';

  topicList!: ProgramTopicListEntity;
  questionTabs!: QuestionTabEntity;
  /** Ids of the questions opened from the bank during this visit. */
  viewSets!: Set<bigint>;
  /** One slot per tab of `questionTabs.navInfo`, at the same index; null when empty. */
  pageList: (ProgramSlot | null)[] = [];

  private readonly answers = new AnswerOrder();
  /** The current generation of each slot. */
  private readonly generations = new Map<number, RequestTicket>();

  constructor() {
    super();
    this.initData();
  }

  /** Empties every field; answers of requests started before are dropped. */
  initData(): void {
    this.answers.newLoad();
    this.generations.clear();
    this.topicList = new ProgramTopicListEntity();
    this.questionTabs = new QuestionTabEntity();
    this.viewSets = new Set();
    this.pageList.length = 0;
  }

  async requestRecommendTopicViews(): Promise<void> {
    const ticket = this.answers.start('topics');
    const data = await this.answer(
      ticket,
      NetUtils.request('/new-question/recommandTopicViews', {}, ProgramTopicListEntity),
    );
    if (data === undefined) return;
    if (data !== null) this.topicList = data;
    this.notifyListeners();
  }

  /**
   * Loads the tabs and then the content of every tab: the chip saved in the preferences on the
   * saved tab, the first chip on the others. Completes when every tab's request has ended.
   */
  async requestTabMessage(): Promise<void> {
    const ticket = this.answers.start('tabs');
    const data = await this.answer(
      ticket,
      NetUtils.request('/new-question/oj', {}, QuestionTabEntity),
    );
    if (data === undefined) return;
    if (data === null) {
      this.notifyListeners();
      return;
    }
    this.questionTabs = data;
    const tabs = data.navInfo;
    const kept = this.pageList.length;
    this.pageList.length = tabs.length;
    this.pageList.fill(null, kept);
    const savedTab = Global.prefs?.getInt(PROGRAM_BANK_TAB_INDEX) ?? 0;
    const savedChip = Global.prefs?.getInt(PROGRAM_BANK_TAB_LEVEL_INDEX) ?? 0;
    const chipsOfSavedTab = tabs[savedTab]?.list.length ?? 0;
    const chip = savedChip >= 0 && savedChip < chipsOfSavedTab ? savedChip : 0;
    const contents = tabs.map((_tab, i) => this.chooseRequestType(i === savedTab ? chip : 0, i));
    this.notifyListeners();
    await Promise.all(contents);
  }

  /**
   * Loads chip `levelIndex` of tab `tabIndex` into the tab's slot, which a chip of the other
   * kind empties first. Nothing for a tab without chips.
   */
  chooseRequestType(levelIndex: number, tabIndex: number, isFilter = true): Promise<void> {
    const chips = this.questionTabs.navInfo[tabIndex]?.list ?? [];
    if (chips.length === 0) return Promise.resolve();
    const chip = chips[levelIndex];
    if (chip === undefined) {
      LogUtil.e(`ProgramBloc: tab ${tabIndex} has no chip ${levelIndex}`);
      return Promise.resolve();
    }
    this.newGeneration(tabIndex);
    const slot = this.pageList[tabIndex];
    if (slot != null && slot.kind !== (chip.isTree ? 'tree' : 'questions')) {
      this.resetPageList(tabIndex);
    }
    return chip.isTree
      ? this.requestSectionList(chip.pid, tabIndex)
      : this.requestItemList(tabIndex, chip.topic, { isFilter });
  }

  /**
   * Loads page `page` of the questions of `topicId` into slot `tabIndex`: page 1 replaces the
   * questions of the record the slot holds for that topic, and a record of another topic is
   * replaced by the answer. A later page extends the record the slot holds as it is asked
   * for; once the slot holds another (a chip chosen since), the page is dropped.
   */
  async requestItemList(
    tabIndex: number,
    topicId: bigint,
    { complete, isFilter = true, page = 1 }: RequestItemListOptions = {},
  ): Promise<void> {
    const ticket = this.generation(tabIndex);
    const extended = page > 1 ? this.recordOf(tabIndex) : null;
    const current = () => page === 1 || this.recordOf(tabIndex) === extended;
    const data = await this.answer(
      ticket,
      NetUtils.request(
        '/new-question/questions',
        { params: this.dealWithParams(isFilter, page, tabIndex, topicId) },
        ProgramQuestionEntity,
      ),
      current,
    );
    if (data !== undefined) {
      if (data !== null && this.pageList.length > 0)
        this.mergeQuestions(tabIndex, topicId, page, data);
      this.notifyListeners();
    }
    complete?.();
  }

  private async requestSectionList(pid: bigint, tabIndex: number): Promise<void> {
    const ticket = this.generation(tabIndex);
    const data = await this.answer(
      ticket,
      NetUtils.request(
        '/api/talvera/coding/getKnowledgeQuestionList4App',
        { isMainV2: true, params: { pid: pid.toString() } },
        ProgramQuestionItemEntity,
      ),
    );
    if (data === undefined) return;
    if (data !== null && this.pageList.length > 0) {
      if (this.pageList[tabIndex] === undefined) KQToast.show(TOO_FAST);
      else this.pageList[tabIndex] = { kind: 'tree', pid, sections: data.result };
    }
    this.notifyListeners();
  }

  /** The query of a question-list request: paging, then the slot's selected options. */
  private dealWithParams(
    isFilter: boolean,
    page: number,
    tabIndex: number,
    topicId: bigint,
  ): Record<string, NetParamValue> {
    const params: Record<string, NetParamValue> = { topicId, page, limit: PAGE_SIZE };
    const slot = this.pageList[tabIndex];
    if (!isFilter || slot?.kind !== 'questions') return params;
    const { order, tags, company, job, difficulty, judgeStatus } = slot.record.selection();
    if (order !== null) {
      params.order = order.field;
      params.asc = order.asc;
    }
    Object.assign(params, { tags, company, job });
    if (difficulty !== null) params.difficulty = difficulty;
    if (judgeStatus !== null) params.judgeStatus = judgeStatus;
    return params;
  }

  private mergeQuestions(
    tabIndex: number,
    topicId: bigint,
    page: number,
    data: ProgramQuestionEntity,
  ): void {
    const slot = this.pageList[tabIndex];
    if (slot === undefined) {
      KQToast.show(TOO_FAST);
      return;
    }
    if (slot?.kind !== 'questions' || slot.record.currentTopicId !== topicId) {
      this.pageList[tabIndex] = { kind: 'questions', record: data };
      return;
    }
    const kept = slot.record;
    kept.questions = page === 1 ? data.questions : [...kept.questions, ...data.questions];
    kept.currentPage = data.currentPage;
    kept.totalPage = data.totalPage;
  }

  /** The question record slot `tabIndex` holds, null for none. */
  private recordOf(tabIndex: number): ProgramQuestionEntity | null {
    const slot = this.pageList[tabIndex];
    return slot?.kind === 'questions' ? slot.record : null;
  }

  /** Empties slot `tabIndex` in a new list. */
  private resetPageList(tabIndex: number): void {
    this.pageList = this.pageList.map((slot, i) => (i === tabIndex ? null : slot));
  }

  private newGeneration(tabIndex: number): RequestTicket {
    const ticket = this.answers.start(`slot ${tabIndex}`);
    this.generations.set(tabIndex, ticket);
    return ticket;
  }

  /** The current generation of slot `tabIndex`, a new one after `initData`. */
  private generation(tabIndex: number): RequestTicket {
    const held = this.generations.get(tabIndex);
    return held !== undefined && this.answers.isLatest(held) ? held : this.newGeneration(tabIndex);
  }

  /**
   * The answer of a request, or undefined when it failed (shown as a toast) or belongs to an
   * older generation or is no longer `current` (dropped, its failure too).
   */
  private async answer<T>(
    ticket: RequestTicket,
    request: Promise<T | null>,
    current: () => boolean = () => true,
  ): Promise<T | null | undefined> {
    const applies = () => this.answers.isLatest(ticket) && current();
    let data: T | null;
    try {
      data = await request;
    } catch (error) {
      const failure = netErrorForUser(error, `ProgramBloc ${ticket.key}`);
      if (applies()) KQToast.show(failure.msg);
      else LogUtil.v(`ProgramBloc: a stale request of ${ticket.key} failed: ${failure.msg}`);
      return undefined;
    }
    if (applies()) return data;
    LogUtil.v(`ProgramBloc: dropped a stale answer of ${ticket.key}`);
    return undefined;
  }
}
