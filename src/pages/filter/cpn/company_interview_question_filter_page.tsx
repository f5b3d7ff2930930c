import type { ReactNode } from 'react';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { dp, w } from '../../../common/screens/unit_extension';
import { listOf } from '../../../generated/json/base/type_token';
import type { BuildContext } from '../../../platform/widgets';
import { AnswerOrder } from '../../../utils/answer_order';
import { cssColor } from '../../../utils/color_utils';
import { LogUtil } from '../../../utils/log_util';
import { netErrorForUser } from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { openPage } from '../../../utils/page_open';
import { UIUtils } from '../../../utils/ui_utils';
import { KQBaseState, KQBaseStatefulWidget } from '../../../widgets/base/kq_base';
import { FilterSection, filterChipLook } from '../../../widgets/select/filter_sheet';
import { TemplateColors } from '../../../widgets/template/template_colors';
import { Loading } from '../../../widgets/toast/loading';
import { KQToast } from '../../../widgets/toast/kq_toast';
import {
  allTags,
  chipHeight,
  ChipRows,
  InterviewFilterSheet,
  InterviewQuestionFilterEntity,
  preselect,
  sendFilterResult,
  statusEntries,
  statusSection,
  tagEntries,
  tagSection,
} from '../../common';
import { CompanyQuestionBankJobEntity } from '../model/company_question_bank_job_entity';
import { RouteArgs, type PageBuilder } from '../../../common/route_args';

export interface CompanyInterviewQuestionFilterOptions {
  /** Sent as "company" with every definition request. */
  companyId: string | null;
  /** The question job of the bank to start with. */
  questionJobId: string | null;
  /** Tag ids to preselect in the first definition, separated by ",". */
  tagIds: string | null;
  /** Frequency identifiers to preselect in the first definition, separated by ",". */
  frequency: string | null;
}

/**
 * The filter of one company's interview questions by the user's own question banks
 * ("filter/companyInterviewQuestionBank"): a bank, frequency and knowledge points; "确定" sends
 * the choice as "questionBankFilterData" and closes.
 */
export class CompanyInterviewQuestionFilterPage extends KQBaseStatefulWidget {
  readonly options: CompanyInterviewQuestionFilterOptions;

  constructor(options: CompanyInterviewQuestionFilterOptions) {
    super();
    this.options = options;
  }

  create(): KQBaseState<CompanyInterviewQuestionFilterPage> {
    return new _CompanyInterviewQuestionFilterPageState();
  }
}

const chipGap = 9;

/** The width of each of `perRow` chips across the sheet. */
function chipWidth(perRow: number): number {
  return (UIUtils.mScreenWidth - dp(32) - (perRow - 1) * dp(chipGap) - dp(5)) / perRow;
}

const questionJobIds = (banks: readonly CompanyQuestionBankJobEntity[]) =>
  new Set(banks.map((bank) => bank.questionJobId));

class _CompanyInterviewQuestionFilterPageState extends KQBaseState<CompanyInterviewQuestionFilterPage> {
  private pendingTagIds: string | null = null;
  private pendingFrequency: string | null = null;
  private backFromAdd = false;
  private definition: InterviewQuestionFilterEntity | null = null;
  private banks: CompanyQuestionBankJobEntity[] = [];
  /** The blank bank until a bank of the list is chosen. */
  private selectedBank = new CompanyQuestionBankJobEntity();
  /** Only the answer of the latest definition request applies: the bank chosen last. */
  private readonly definitions = new AnswerOrder();

  override initState(): void {
    super.initState();
    this.pendingTagIds = this.widget.options.tagIds;
    this.pendingFrequency = this.widget.options.frequency;
    void this.requestQuestionBankJob().then(() => this.chooseFirstBank());
  }

  /** Loads the bank list; completes when the request has ended, whatever its outcome. */
  private async requestQuestionBankJob(): Promise<void> {
    try {
      const banks = await NetUtils.request(
        '/newjob/queryUserIntelligentSetting',
        { params: { type: 1 } },
        listOf(CompanyQuestionBankJobEntity),
      );
      if (banks !== null && this.mounted) this.setState(() => (this.banks = banks));
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'CompanyInterviewQuestionFilter banks').msg);
    }
  }

  private chooseFirstBank(): void {
    if (!this.mounted) return;
    const wanted = this.widget.options.questionJobId;
    if (wanted !== null && wanted !== '') {
      const matching = this.banks.filter((bank) => bank.questionJobId.toString() === wanted);
      this.selectedBank = matching.at(-1) ?? this.selectedBank;
    } else {
      const first = this.banks[0];
      if (first === undefined) return;
      this.selectedBank = first;
    }
    this.selectedBank.isSelected = true;
    void this._getFilterData();
  }

  private async _getFilterData(): Promise<void> {
    const bank = this.selectedBank;
    const ticket = this.definitions.start('definition');
    Loading.showLoading();
    try {
      const definition = await NetUtils.request(
        '/ta/jobQuestionFilterByCompany',
        { params: { questionJobId: bank.questionJobId, company: this.widget.options.companyId } },
        InterviewQuestionFilterEntity,
      );
      if (definition === null || !this.mounted) return;
      if (!this.definitions.isLatest(ticket)) {
        LogUtil.v(
          `CompanyInterviewQuestionFilter: dropped the definition of bank ${bank.questionJobId}`,
        );
        return;
      }
      this.setState(() => this.applyDefinition(definition));
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'CompanyInterviewQuestionFilter definition').msg);
    } finally {
      Loading.hideLoading();
    }
  }

  /** Stores `definition`, with the route's choices when it is the first to arrive. */
  private applyDefinition(definition: InterviewQuestionFilterEntity): void {
    this.definition = definition;
    if (this.pendingTagIds !== null) {
      preselect(allTags(definition), this.pendingTagIds, (tag) => tag.tagId);
      this.pendingTagIds = null;
    }
    if (this.pendingFrequency !== null) {
      preselect(definition.usedStatus, this.pendingFrequency, (option) => option.field);
      this.pendingFrequency = null;
    }
  }

  private chooseBank(bank: CompanyQuestionBankJobEntity): void {
    this.setState(() => {
      for (const one of this.banks) one.isSelected = false;
      bank.isSelected = true;
      this.selectedBank = bank;
    });
    void this._getFilterData();
  }

  private addBank(): void {
    this.backFromAdd = true;
    openPage('question/type/settings', { type: '1', navType: 'present' });
  }

  override onPageShow(): void {
    if (!this.backFromAdd) return;
    this.backFromAdd = false;
    const old = questionJobIds(this.banks);
    void this.requestQuestionBankJob().then(() => this.afterBanksChanged(old));
  }

  /** Picks the bank just added, or another when the chosen one went; else keeps the choice. */
  private afterBanksChanged(old: ReadonlySet<bigint>): void {
    if (!this.mounted) return;
    const chosen = this.selectedBank;
    chosen.isSelected = false;
    const listed = this.banks.filter((bank) => bank.questionJobId === chosen.questionJobId).at(-1);
    if (listed !== undefined) this.selectedBank = listed;
    const added = this.banks.find((bank) => !old.has(bank.questionJobId));
    let load = true;
    if (added !== undefined) {
      this.selectedBank = added;
    } else if (listed === undefined) {
      const first = this.banks[0];
      if (first === undefined) {
        this.setState();
        return;
      }
      this.selectedBank = first;
    } else {
      load = false;
    }
    this.setState(() => (this.selectedBank.isSelected = true));
    if (load) void this._getFilterData();
  }

  private _resetState(): void {
    if (this.definition === null) return;
    const first = this.banks[0];
    this.setState(() => {
      this.banks.forEach((bank, i) => (bank.isSelected = i === 0));
      if (first !== undefined) this.selectedBank = first;
    });
    void this._getFilterData();
  }

  private confirm(context: BuildContext): void {
    const { definition } = this;
    const first = this.banks[0];
    if (first === undefined || definition === null) return;
    const bank = this.banks.filter((one) => one.isSelected).at(-1) ?? first;
    const questionJob = { id: bank.id, questionJobId: bank.questionJobId, jobName: bank.jobName };
    const params = {
      frequencyList: statusEntries(definition),
      tagList: tagEntries(definition),
      questionJob,
    };
    sendFilterResult(context, 'questionBankFilterData', params, this.uniqueId);
  }

  private _addJobItem(width: number): ReactNode {
    return (
      <button
        type="button"
        style={{
          ...filterChipLook(false),
          gap: cssPx(dp(4)),
          width: cssPx(width),
          height: cssPx(dp(chipHeight)),
          background: `linear-gradient(to right, ${cssColor(TemplateColors.filterGreenStartBg)}, ${cssColor(TemplateColors.filterGreenEndBg)})`,
        }}
        onClick={() => this.addBank()}
      >
        <img src="images/filter/icon_add.png" alt="" width={dp(14)} height={dp(14)} />
        <KQText
          data="添加题库"
          style={{ fontSize: w(14), fontWeight: 700, color: TemplateColors.filterSelectedText }}
        />
      </button>
    );
  }

  private _companyWidget(): ReactNode {
    if (this.banks.length === 0) return null;
    const width = chipWidth(3);
    return (
      <FilterSection title="题库">
        <ChipRows
          width={width}
          chips={this.banks.map((bank) => ({
            label: bank.name,
            selected: bank.isSelected,
            onTap: () => this.chooseBank(bank),
          }))}
          trailing={this._addJobItem(width)}
        />
      </FilterSection>
    );
  }

  buildWidget(context: BuildContext): ReactNode {
    const { definition } = this;
    const change = (step: () => void) => this.setState(step);
    return (
      <InterviewFilterSheet
        context={context}
        onReset={() => this._resetState()}
        onConfirm={() => this.confirm(context)}
      >
        {this._companyWidget()}
        {definition === null ? null : (
          <>
            {statusSection(definition, chipWidth(4), change)}
            {tagSection(definition, chipWidth(4), change)}
          </>
        )}
      </InterviewFilterSheet>
    );
  }
}

/** The page of "filter/companyInterviewQuestionBank", from its route arguments. */
export const buildCompanyInterviewQuestionFilterPage: PageBuilder = (name, args) => {
  const read = new RouteArgs(name, args);
  const companyId = read.optionalText('companyId');
  const questionJobId = read.optionalText('questionJobId');
  const tagIds = read.optionalText('tagIds');
  const frequency = read.optionalText('frequency');
  return new CompanyInterviewQuestionFilterPage({
    companyId,
    questionJobId,
    tagIds,
    frequency,
  });
};
