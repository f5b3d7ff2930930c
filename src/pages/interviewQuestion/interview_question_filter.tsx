import type { ReactNode } from 'react';
import { dp } from '../../common/screens/unit_extension';
import { animationFrameClock } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { netErrorForUser } from '../../utils/net/net_error';
import { NetUtils } from '../../utils/net/net_utils';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { Loading } from '../../widgets/toast/loading';
import { KQToast } from '../../widgets/toast/kq_toast';
import {
  allTags,
  ChipRows,
  InterviewFilterSheet,
  FoldedSection,
  InterviewQuestionFilterEntity,
  preselect,
  sendFilterResult,
  statusEntries,
  statusSection,
  tagEntries,
  tagSection,
} from '../common';
import { RouteArgs, type PageBuilder } from '../../common/route_args';

export interface InterviewQuestionFilterOptions {
  /** Sent to the server unchanged. */
  questionJobId: string;
  /** Ids to preselect, separated by ",". */
  company: string;
  tags: string;
  /** Frequency identifiers to preselect, separated by ",". */
  status: string;
}

/**
 * The filter of one question job's interview questions ("interviewQuestion/filter"): companies,
 * frequency and knowledge points; "确定" sends the choice as "filterResult" and closes.
 */
export class InterviewQuestionFilterPage extends KQBaseStatefulWidget {
  readonly options: InterviewQuestionFilterOptions;

  constructor(options: InterviewQuestionFilterOptions) {
    super();
    this.options = options;
  }

  create(): KQBaseState<InterviewQuestionFilterPage> {
    return new _InterviewQuestionFilterPageState();
  }
}

/** A chip of this page, logical px. */
const chipWidth = 78;

class _InterviewQuestionFilterPageState extends KQBaseState<InterviewQuestionFilterPage> {
  private definition: InterviewQuestionFilterEntity | null = null;
  private loadStarted = false;

  override attach(): () => void {
    const undoBase = super.attach();
    const cancelFrame = this.loadStarted
      ? () => {}
      : animationFrameClock.scheduleFrame(() => {
          if (this.loadStarted || !this.mounted) return;
          this.loadStarted = true;
          void this._getFilterData();
        });
    return () => {
      cancelFrame();
      undoBase();
    };
  }

  private async _getFilterData(): Promise<void> {
    Loading.showLoading();
    try {
      const definition = await NetUtils.request(
        '/ta/jobQuestionFilter-v2',
        { params: { questionJobId: this.widget.options.questionJobId } },
        InterviewQuestionFilterEntity,
      );
      if (definition === null || !this.mounted) return;
      this.setState(() => {
        this.definition = definition;
        this.preselect(definition);
      });
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'InterviewQuestionFilter').msg);
    } finally {
      Loading.hideLoading();
    }
  }

  private preselect(definition: InterviewQuestionFilterEntity): void {
    const { company, tags, status } = this.widget.options;
    preselect(definition.allCompanyList, company, (option) => option.id);
    preselect(allTags(definition), tags, (tag) => tag.tagId);
    preselect(definition.usedStatus, status, (option) => option.field);
  }

  private change(step: () => void): void {
    this.setState(step);
  }

  private reset(): void {
    const { definition } = this;
    if (definition === null) return;
    this.change(() => {
      for (const company of definition.allCompanyList ?? []) company.isSelected = false;
      for (const option of definition.usedStatus ?? []) option.isSelected = false;
      for (const tag of allTags(definition)) tag.isSelected = false;
    });
  }

  private confirm(context: BuildContext): void {
    const { definition } = this;
    if (definition === null) return;
    const company = (definition.allCompanyList ?? [])
      .filter((option) => option.isSelected)
      .map((option) => ({ id: option.id, name: option.name }));
    const params = { status: statusEntries(definition), tags: tagEntries(definition), company };
    sendFilterResult(context, 'filterResult', params, this.uniqueId);
  }

  private _companyWidget(definition: InterviewQuestionFilterEntity): ReactNode {
    const companies = definition.allCompanyList ?? [];
    if (companies.length === 0) return null;
    const folded = definition.isCompanyFolded;
    return (
      <FoldedSection
        title="企业"
        moreText="更多企业"
        folded={folded}
        onFold={() => this.change(() => (definition.isCompanyFolded = !folded))}
      >
        <ChipRows
          width={dp(chipWidth)}
          folded={folded}
          chips={companies.map((option) => ({
            label: option.name ?? '',
            selected: option.isSelected,
            onTap: () => this.change(() => (option.isSelected = !option.isSelected)),
          }))}
        />
      </FoldedSection>
    );
  }

  buildWidget(context: BuildContext): ReactNode {
    const { definition } = this;
    const change = (step: () => void) => this.change(step);
    return (
      <InterviewFilterSheet
        context={context}
        onReset={() => this.reset()}
        onConfirm={() => this.confirm(context)}
      >
        {definition === null ? null : (
          <>
            {this._companyWidget(definition)}
            {statusSection(definition, dp(chipWidth), change)}
            {tagSection(definition, dp(chipWidth), change)}
          </>
        )}
      </InterviewFilterSheet>
    );
  }
}

/** The page of "interviewQuestion/filter", from its route arguments. */
export const buildInterviewQuestionFilterPage: PageBuilder = (name, args) => {
  const read = new RouteArgs(name, args);
  const questionJobId = read.text('questionJobId', '0');
  const company = read.text('company', '');
  const tags = read.text('tags', '');
  const status = read.text('status', '');
  return new InterviewQuestionFilterPage({ questionJobId, company, tags, status });
};
