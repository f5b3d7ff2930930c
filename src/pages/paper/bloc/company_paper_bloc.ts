import { Global } from '../../../common/global';
import { listOf } from '../../../generated/json/base/type_token';
import { ChangeNotifier } from '../../../platform/provider';
import { AnswerOrder } from '../../../utils/answer_order';
import type { RequestTicket } from '../../../utils/answer_order';
import { LogUtil } from '../../../utils/log_util';
import { openNewTest } from '../../../utils/exam_page';
import { netErrorForUser } from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { fromIntegerListToString } from '../../../utils/string_utils';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { JobListEntity, PaperListConditionEntity } from '../../common';
import { CompanyPaperEntityEntity } from '../model/company_paper_entity_entity';
import { PaperListEntity } from '../model/paper_list_entity';

/** The status filter's label when it lets every paper through. */
export const allStatusName = '全部';

function showFailure(error: unknown, where: string): void {
  KQToast.show(netErrorForUser(error, `CompanyPaperBloc.${where}`).msg);
}

/** The category of the user's first selected job, else 0. */
function userCategory(): bigint {
  const first = Global.user.selectedJobs[0];
  return first === undefined ? 0n : BigInt(first.parentId);
}

/**
 * The company test papers: job categories, the chosen category's recommended companies and
 * paper conditions, the filters and the paged paper list.
 *
 * The bloc that the app holds for the whole process is never reset, and each page works on a
 * visit of its own (`beginVisit`): a copy of what the latest visit left, so a later page starts
 * where the previous one stopped while two open pages never write into each other's data.
 */
export class CompanyPaperBloc extends ChangeNotifier {
  static readonly typeName = 'CompanyPaperBloc';

  companys: CompanyPaperEntityEntity[] = [];
  jobs: JobListEntity[] = [];
  paperListEntity = new PaperListEntity();
  paperListConditionEntity = new PaperListConditionEntity();
  /** Empty: all companies. The id lists are replaced whole, never changed in place. */
  companyIds: bigint[] = [];
  jobIds: bigint[] = [];
  yearIds: bigint[] = [];
  /** The next condition answer keeps `companyIds`. */
  keepCompanyIds = false;
  statusName = allStatusName;
  /** 0 all, 1 finished, 2 never done, 3 unfinished. */
  statusFilter = 0;
  categoryId = userCategory();
  categoryName = '';
  /** The last page of the paper list that arrived. */
  page = 0;
  /** A further page of the paper list can be loaded. */
  hasMore = false;

  /** A first page starts a new load: answers of the lists before it no longer apply. */
  private readonly listAnswers = new AnswerOrder();
  /** The first page of the list is on its way. */
  private pendingFirstPage: RequestTicket | null = null;
  private latestVisit: CompanyPaperBloc = this;

  /** A state for one page, starting from what the latest visit left; it becomes the latest. */
  beginVisit(): CompanyPaperBloc {
    const from = this.latestVisit;
    const visit = new CompanyPaperBloc();
    visit.companys = from.companys;
    visit.jobs = from.jobs;
    visit.paperListEntity = Object.assign(new PaperListEntity(), from.paperListEntity);
    visit.paperListConditionEntity = from.paperListConditionEntity;
    visit.companyIds = from.companyIds;
    visit.jobIds = from.jobIds;
    visit.yearIds = from.yearIds;
    visit.keepCompanyIds = from.keepCompanyIds;
    visit.statusName = from.statusName;
    visit.statusFilter = from.statusFilter;
    visit.categoryId = from.categoryId;
    visit.categoryName = from.categoryName;
    visit.page = from.page;
    visit.hasMore = from.hasMore;
    this.latestVisit = visit;
    return visit;
  }

  /** The list's first page (at opening, for new filters) is on its way: no later page yet. */
  get awaitingFirstPage(): boolean {
    return this.pendingFirstPage !== null;
  }

  /** A category is chosen: one of `jobs`, or one named before. */
  get hasCategory(): boolean {
    return this.categoryName !== '' || this.jobs.some((job) => job.parentId === this.categoryId);
  }

  /**
   * Loads the job tree, settles the category, then its conditions, and then its companies and
   * the first page of papers; `completeRefresh` runs once those two are sent, or at once when
   * no category is known (nothing more is asked then). Completes when every request has ended.
   */
  async initData(
    recommendCompanyId: bigint,
    { completeRefresh }: { completeRefresh?: () => void } = {},
  ): Promise<void> {
    await this.requestJobs(() => this.calRealCategory());
    if (!this.hasCategory) {
      LogUtil.e('CompanyPaperBloc: no job category is known; no papers are asked for');
      completeRefresh?.();
      return;
    }
    await this.requestFilterCondition(() => {});
    const sent = Promise.all([
      this.requestCompanys(),
      this.requestCompanysMsg({ recommendCompanyId }),
    ]);
    completeRefresh?.();
    await sent;
  }

  async requestJobs(callback: () => void): Promise<void> {
    try {
      const data = await NetUtils.request(
        '/profile/allJobs',
        { params: { showType: 'question' } },
        listOf(JobListEntity),
      );
      if (data !== null) this.jobs = data;
      this.notifyListeners();
    } catch (error) {
      showFailure(error, 'requestJobs');
    }
    callback();
  }

  /** Keeps the chosen category when `jobs` has it or it has a name; else the first of `jobs`. */
  calRealCategory(): void {
    const chosen = this.jobs.find((job) => job.parentId === this.categoryId);
    if (chosen !== undefined) this.categoryName = chosen.parent;
    const first = this.jobs[0];
    if (this.categoryName === '' && chosen === undefined && first !== undefined) {
      this.categoryId = first.parentId;
      this.categoryName = first.parent;
    }
    this.notifyListeners();
  }

  /** Loads the conditions of the category and clears the filters (the companies unless kept). */
  async requestFilterCondition(callback: () => void): Promise<void> {
    if (!this.hasCategory) return callback();
    try {
      const data = await NetUtils.request(
        '/paper/condition',
        { params: { categories: this.categoryId } },
        PaperListConditionEntity,
      );
      if (data !== null) {
        this.paperListConditionEntity = data;
        if (!this.keepCompanyIds) this.companyIds = [];
        this.keepCompanyIds = false;
        this.jobIds = [];
        this.yearIds = [];
        this.statusName = allStatusName;
        this.statusFilter = 0;
      }
      this.notifyListeners();
    } catch (error) {
      showFailure(error, 'requestFilterCondition');
    }
    callback();
  }

  async requestCompanys(): Promise<void> {
    if (!this.hasCategory) return;
    try {
      const data = await NetUtils.request(
        '/paper/recommend-company',
        { params: { categories: this.categoryId } },
        listOf(CompanyPaperEntityEntity),
      );
      if (data !== null) this.companys = data;
      this.notifyListeners();
    } catch (error) {
      showFailure(error, 'requestCompanys');
    }
  }

  /**
   * Loads the first page of papers with the current filters, or with `next` the page after the
   * last one that arrived, appended. A first page makes every list answer before it stale;
   * paging moves only with an answer, and `hasMore` follows the answer's page count.
   */
  async requestCompanysMsg({
    complete,
    next = false,
    recommendCompanyId = 0n,
  }: { complete?: () => void; next?: boolean; recommendCompanyId?: bigint } = {}): Promise<void> {
    if (!this.hasCategory || (next && !this.hasMore)) return complete?.();
    if (!next) this.listAnswers.newLoad();
    const ticket = this.listAnswers.start(next ? 'next' : 'first');
    if (!next) {
      this.pendingFirstPage = ticket;
      this.notifyListeners();
    }
    const page = next ? this.page + 1 : 1;
    try {
      const data = await NetUtils.request(
        '/paper/list',
        {
          params: {
            categories: this.categoryId,
            filter: this.statusFilter,
            page,
            orderByHotValue: '3',
            onlyApp: 'false',
            multiTagIds: fromIntegerListToString([
              ...this.companyIds,
              ...this.jobIds,
              ...this.yearIds,
            ]),
            recommendCompanyId,
          },
        },
        PaperListEntity,
      );
      if (this.pendingFirstPage === ticket) this.pendingFirstPage = null;
      if (this.isCurrent(ticket, page)) this.applyPage(data, next, page);
    } catch (error) {
      if (this.isCurrent(ticket, page)) showFailure(error, 'requestCompanysMsg');
      if (this.pendingFirstPage === ticket) {
        this.pendingFirstPage = null;
        this.notifyListeners();
      }
    }
    complete?.();
  }

  private isCurrent(ticket: RequestTicket, page: number): boolean {
    const current = this.listAnswers.inCurrentLoad(ticket) && this.listAnswers.isLatest(ticket);
    if (!current)
      LogUtil.v(`CompanyPaperBloc: dropped the answer for page ${page} of a former list`);
    return current;
  }

  private applyPage(data: PaperListEntity | null, next: boolean, page: number): void {
    if (data !== null) {
      if (next) {
        const shown = Object.assign(new PaperListEntity(), this.paperListEntity);
        shown.papers = [...shown.papers, ...data.papers];
        this.paperListEntity = shown;
      } else {
        this.paperListEntity = data;
      }
      this.page = page;
      this.hasMore = page < data.totalPage;
    }
    this.notifyListeners();
  }

  /** Asks for a new test of the paper and opens the host's exam page with it. */
  async reDirectToPapper(paperId: bigint, paperName: string): Promise<void> {
    await openNewTest(
      'CompanyPaperBloc.reDirectToPapper',
      '/test/request-begin',
      { paperId },
      (tid) => ({
        tid,
        paperName,
        testTagId: paperId,
        testType: '2',
      }),
    );
  }
}
