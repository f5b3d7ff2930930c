import type { ReactNode } from 'react';
import { KQFlutterPluginName } from '../../../channel';
import type { CodecMap } from '../../../platform/method_channel';
import { animationFrameClock } from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { LogUtil } from '../../../utils/log_util';
import { netErrorForUser } from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { acceptTap } from '../../../utils/page_open';
import { KQBaseState, KQBaseStatefulWidget } from '../../../widgets/base/kq_base';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { Loading } from '../../../widgets/toast/loading';
import { CompanyInterviewFilterColors as C } from '../color/company_interview_filter_colors';
import { CompanyInterviewEntity } from '../model/company_interview_entity';
import type { JobTreeEntity } from '../model/company_interview_entity';
import {
  chipRowStyle,
  FilterChip,
  FilterHeading,
  filterChipWidth,
  FilterPanel,
  sendFilterResult,
} from './filter_panel';
import { RouteArgs, type PageBuilder } from '../../../common/route_args';

const jobTreePath = '/api/talvera/app/experience/company/job/';
const decimal = /^\d+$/;

/**
 * The company's job id as a path segment, or null when the text is not a company id (only
 * decimal digits are one), so no other text ever reaches the path.
 */
export function companyPathSegment(companyId: string): string | null {
  return decimal.test(companyId) ? encodeURIComponent(companyId) : null;
}

/** The job chosen before; 0 ("全部") when the text is not a decimal integer. */
function selectedJobOf(jobId: string): bigint {
  return /^[+-]?\d+$/.test(jobId) ? BigInt(jobId) : 0n;
}

/**
 * The interview job filter ("filter/interview"): "全部" and a company's second-level jobs
 * under their first-level ones. One tap sends the choice to the host and closes the page.
 */
export class CompanyInterviewFilterPage extends KQBaseStatefulWidget {
  constructor(
    /** The company, as the host gave it; "" when none. */
    readonly companyId: string,
    /** The second-level job chosen before; "" when none. */
    readonly jobId: string,
  ) {
    super();
  }

  create(): KQBaseState<CompanyInterviewFilterPage> {
    return new _CompanyInterviewFilterPageState();
  }
}

class _CompanyInterviewFilterPageState extends KQBaseState<CompanyInterviewFilterPage> {
  private jobs: JobTreeEntity[] = [];
  private selectedJobId = 0n;
  private started = false;

  override initState(): void {
    super.initState();
    this.selectedJobId = selectedJobOf(this.widget.jobId);
  }

  override attach(): () => void {
    const undoBase = super.attach();
    const cancelFrame = this.started
      ? () => {}
      : animationFrameClock.scheduleFrame(() => {
          if (this.started || !this.mounted) return;
          this.started = true;
          void this.requestJobs();
        });
    return () => {
      cancelFrame();
      undoBase();
    };
  }

  private async requestJobs(): Promise<void> {
    const segment = companyPathSegment(this.widget.companyId);
    if (segment === null) {
      LogUtil.e('CompanyInterviewFilterPage: no company id, so no jobs but "全部"');
      return;
    }
    Loading.showLoading();
    try {
      const data = await NetUtils.request(
        `${jobTreePath}${segment}`,
        { isMainV2: true },
        CompanyInterviewEntity,
      );
      if (data !== null) this.setState(() => (this.jobs = data.result.children));
    } catch (error) {
      const shown = netErrorForUser(error, 'CompanyInterviewFilterPage.requestJobs');
      if (this.mounted) KQToast.show(shown.msg);
    } finally {
      Loading.hideLoading();
    }
  }

  private _tapJob(id: bigint): void {
    if (!acceptTap('choosing an interview job')) return;
    this.setState(() => (this.selectedJobId = id));
    let firstLevelJob: CodecMap = {};
    let secondLevelJob: CodecMap = {};
    if (id !== 0n) {
      for (const first of this.jobs) {
        for (const second of first.children) {
          if (second.id !== id) continue;
          firstLevelJob = { id: first.id, label: first.label, level: first.level };
          secondLevelJob = { id: second.id, label: second.label, level: second.level };
        }
      }
    }
    sendFilterResult(KQFlutterPluginName.InterviewExp, 'interviewFilterData', this.uniqueId, {
      firstLevelJob,
      secondLevelJob,
    });
  }

  private _jobItem(label: string, id: bigint, width: number): ReactNode {
    return (
      <FilterChip
        key={String(id)}
        label={label}
        selected={id === this.selectedJobId}
        width={width}
        colors={C}
        onTap={() => this._tapJob(id)}
      />
    );
  }

  buildWidget(context: BuildContext): ReactNode {
    const width = filterChipWidth(context, 3);
    return (
      <FilterPanel colors={C}>
        <FilterHeading text="职位类型" color={C.filterCompanyTitleText} size={18} />
        <div style={chipRowStyle}>{this._jobItem('全部', 0n, width)}</div>
        {this.jobs.map((first, i) => (
          <section key={i} data-first-level-job={String(first.id)}>
            <FilterHeading text={first.label} color={C.filterCompanyUnselectedText} size={14} />
            <div style={chipRowStyle}>
              {first.children.map((second) => this._jobItem(second.label, second.id, width))}
            </div>
          </section>
        ))}
      </FilterPanel>
    );
  }
}

/** The page of "filter/interview", from its route arguments. */
export const buildCompanyInterviewFilterPage: PageBuilder = (name, args) => {
  const read = new RouteArgs(name, args);
  const companyId = read.text('companyId', '');
  return new CompanyInterviewFilterPage(companyId, read.text('jobId', ''));
};
