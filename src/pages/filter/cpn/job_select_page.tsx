import type { CSSProperties, ReactNode } from 'react';
import { KQChannel, KQFlutterPluginName } from '../../../channel';
import { kqFont, kqGray, kqGreen } from '../../../common/kq_colors';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import { w } from '../../../common/screens/unit_extension';
import { parseInt64Text } from '../../../generated/json/base/value_conversion';
import type { CodecMap, CodecValue } from '../../../platform/method_channel';
import { Navigator } from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { textForm } from '../../../platform/text/text_form';
import { cssColor } from '../../../utils/color_utils';
import { jsonToCodecValue } from '../../../utils/json/json_to_codec_value';
import { LogUtil } from '../../../utils/log_util';
import { netErrorForUser } from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { acceptTap } from '../../../utils/page_open';
import { UIUtils } from '../../../utils/ui_utils';
import { KQBaseState, KQBaseStatefulWidget } from '../../../widgets/base/kq_base';
import { FirstFrame } from '../../../widgets/base/first_frame';
import { ListScrollbar } from '../../../widgets/cpn/list_scrollbar';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { RowHeights, WindowedColumn } from '../../../widgets/cpn/windowed_column';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { Loading } from '../../../widgets/toast/loading';
import { AppBar } from '../../../widgets/ui_component/app_bar';
import { kqNavBack } from '../../../widgets/ui_component/kq_ui_widget';
import { AllJobsEntity } from '../model/all_jobs_entity';
import type { JobInfoEntity, JobsEntity } from '../model/all_jobs_entity';
import { FilterSearchField } from './filter_search';
import { RemovableChip } from './removable_chip';
import { SearchJobCell } from './search_job_cell';
import { RouteArgs, type PageBuilder } from '../../../common/route_args';

/** At most this many jobs can be chosen. */
const maxJobs = 3;
const hitHeight = 62;

/** The picker of up to three desired jobs from the career job tree ("job/search"). */
export class JobSelectPage extends KQBaseStatefulWidget {
  constructor(
    /** Job ids to preselect, joined with ","; null when not given. */
    readonly selectedIds: string | null,
    /** Saving with no job chosen is allowed. */
    readonly canSelectNone: boolean,
  ) {
    super();
  }

  create(): KQBaseState<JobSelectPage> {
    return new _JobSelectPageState();
  }
}

const json = (job: JobInfoEntity | null | undefined): CodecValue =>
  job === null || job === undefined ? {} : jsonToCodecValue(job.toJson());

/** The "jobs" list the host gets: each chosen job with its level-2 and level-1 parents. */
export function selectedJobsParams(selection: readonly JobInfoEntity[]): CodecMap[] {
  return selection.map((job) => ({
    level3: json(job),
    level2: json(job.parent),
    level1: json(job.parent?.parent),
  }));
}

function drawerRowStyle(current: boolean): CSSProperties {
  return {
    ...plainButtonStyle,
    position: 'relative',
    justifyContent: 'flex-start',
    width: '100%',
    padding: `${cssPx(w(12))} ${cssPx(w(12))}`,
    textAlign: 'left',
    ...textStyleCss({ fontSize: w(14), color: current ? kqGreen : kqFont }),
  };
}

class _JobSelectPageState extends KQBaseState<JobSelectPage> {
  private searchText = '';
  private tree = new AllJobsEntity();
  /** Every level-3 job in tree order. */
  private flatJobs: JobInfoEntity[] = [];
  private hits: JobInfoEntity[] = [];
  private hitHeights = new RowHeights(hitHeight);
  private selection: JobInfoEntity[] = [];
  private level1Index = 0;
  private level2Index = 0;
  private drawerOpen = false;
  private readonly firstFrame = new FirstFrame(() => {
    void this._getAllJobs();
  });

  override attach(): () => void {
    const undoBase = super.attach();
    const cancelFrame = this.firstFrame.schedule(() => this.mounted);
    return () => {
      cancelFrame();
      undoBase();
    };
  }

  private async _getAllJobs(): Promise<void> {
    Loading.showLoading();
    try {
      const answer = await NetUtils.request('/completeness/all-career-jobs', {}, AllJobsEntity);
      if (answer === null) return;
      const flat: JobInfoEntity[] = [];
      for (const level1 of answer.allJobs) {
        for (const level2 of level1.subJobs) {
          level2.jobInfo.parent = level1.jobInfo;
          for (const level3 of level2.subJobs) {
            level3.jobInfo.parent = level2.jobInfo;
            flat.push(level3.jobInfo);
          }
        }
      }
      this.setState(() => {
        this.tree = answer;
        this.flatJobs = flat;
        this._writeBackJobs();
      });
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'JobSelectPage.jobs').msg);
    } finally {
      Loading.hideLoading();
    }
  }

  /** Preselects the level-3 jobs of the first three ids of `selectedIds`, in their order. */
  private _writeBackJobs(): void {
    const text = this.widget.selectedIds;
    if (text === null || text === '') return;
    const ids: bigint[] = [];
    for (const piece of text.split(',')) {
      const id = parseInt64Text(piece);
      if (id === undefined) {
        KQToast.show(`职位id "${piece}" 不是整数`);
        return;
      }
      ids.push(id);
    }
    const slots: (JobInfoEntity | undefined)[] = ids.slice(0, maxJobs).map(() => undefined);
    for (const job of this.flatJobs) {
      slots.forEach((_, at) => {
        if (ids[at] === job.id) slots[at] = job;
      });
    }
    this.selection = slots.filter((job) => job !== undefined);
  }

  private _filter(): void {
    const text = this.searchText.toLowerCase();
    this.hits =
      text === '' ? [] : this.flatJobs.filter((job) => job.name.toLowerCase().includes(text));
    this.hitHeights = new RowHeights(hitHeight);
    this.setState();
  }

  private addJob(job: JobInfoEntity): void {
    if (this.selection.length >= maxJobs) {
      KQToast.show('最多可选3个岗位哦～');
      return;
    }
    if (this.selection.some((chosen) => chosen.id === job.id)) return;
    this.setState(() => (this.selection = [...this.selection, job]));
  }

  private save(): void {
    if (this.selection.length === 0 && !this.widget.canSelectNone) {
      KQToast.show('请至少选择一个意向职位');
      return;
    }
    if (!acceptTap('JobSelectPage: save')) return;
    const jobs = selectedJobsParams(this.selection);
    console.log(`选中的职位 ${textForm(jobs)}`);
    Navigator.of(this.context).pop();
    KQChannel.shared()
      .invoke('selectedJobs', {
        params: { jobs },
        pluginName: KQFlutterPluginName.UserSetting,
        pluginId: this.uniqueId,
      })
      .catch((error: unknown) => LogUtil.e(`JobSelectPage: selectedJobs failed: ${String(error)}`));
  }

  private _selectedJobBox(): ReactNode {
    if (this.selection.length === 0) return null;
    return (
      <div
        role="list"
        aria-label="已选职位"
        style={{
          flexShrink: 0,
          display: 'flex',
          flexWrap: 'wrap',
          gap: cssPx(w(12)),
          padding: `${cssPx(w(12))} ${cssPx(w(16))}`,
          borderBottom: `${cssPx(0.5)} solid ${cssColor(0xffeeeeee)}`,
        }}
      >
        {this.selection.map((job) => (
          <RemovableChip
            key={job.id.toString()}
            name={job.name}
            style={{
              padding: `${cssPx(w(6))} ${cssPx(w(12))}`,
              borderRadius: cssPx(w(4)),
              background: cssColor(0xffe9faf5),
              ...textStyleCss({ fontSize: w(13), color: kqGreen }),
            }}
            onRemove={() =>
              this.setState(() => (this.selection = this.selection.filter((j) => j !== job)))
            }
          />
        ))}
      </div>
    );
  }

  private _searchPage(): ReactNode {
    const hits = this.hits;
    return (
      <ListScrollbar>
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <WindowedColumn
            testId="job-hits"
            count={hits.length}
            heights={this.hitHeights}
            renderRow={(index) => {
              const job = hits[index];
              return job === undefined ? null : (
                <SearchJobCell
                  job={job}
                  searchText={this.searchText}
                  onTap={() => this.addJob(job)}
                />
              );
            }}
          />
        </div>
      </ListScrollbar>
    );
  }

  private _jobListView(): ReactNode {
    return this.tree.allJobs.map((entry, index) => (
      <button
        key={index}
        type="button"
        style={{
          ...plainButtonStyle,
          justifyContent: 'space-between',
          width: '100%',
          padding: `${cssPx(w(14))} ${cssPx(w(16))}`,
          ...textStyleCss({ fontSize: w(15), color: kqFont }),
        }}
        onClick={() =>
          this.setState(() => {
            this.level1Index = index;
            this.level2Index = 0;
            this.drawerOpen = true;
          })
        }
      >
        {entry.jobInfo.name}
        <img src="images/ic_arrow_right_grey.png" alt="" width={w(14)} height={w(14)} />
      </button>
    ));
  }

  private _buildHotJobListWidget(): ReactNode {
    return (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            padding: `${cssPx(w(12))} ${cssPx(w(16))}`,
          }}
        >
          <KQText data="职位列表" style={{ fontSize: w(14), color: kqGray }} />
          <KQText data={`${this.selection.length}/3`} style={{ fontSize: w(14), color: kqGray }} />
        </div>
        <div role="list" aria-label="一级职位">
          {this._jobListView()}
        </div>
      </div>
    );
  }

  private jobListView2(level2: readonly JobsEntity[]): ReactNode {
    return level2.map((entry, index) => {
      const current = index === this.level2Index;
      return (
        <button
          key={index}
          type="button"
          aria-current={current}
          style={drawerRowStyle(current)}
          onClick={() => this.setState(() => (this.level2Index = index))}
        >
          {current ? (
            <img
              src="images/filter/ic_major_grad.png"
              alt=""
              width={w(4)}
              height={w(14)}
              style={{ position: 'absolute', left: 0 }}
            />
          ) : null}
          <KQText data={entry.jobInfo.name} style={{ fontSize: w(14) }} maxLines={10} />
        </button>
      );
    });
  }

  private jobListView3(level3: readonly JobsEntity[]): ReactNode {
    return level3.map((entry, index) => (
      <button
        key={index}
        type="button"
        style={drawerRowStyle(false)}
        onClick={() => {
          this.addJob(entry.jobInfo);
          this.setState(() => (this.drawerOpen = false));
        }}
      >
        <KQText data={entry.jobInfo.name} style={{ fontSize: w(14) }} maxLines={10} />
      </button>
    ));
  }

  private _rightDrawer(): ReactNode {
    if (!this.drawerOpen) return null;
    const level2 = this.tree.allJobs[this.level1Index]?.subJobs ?? [];
    const level3 = level2[this.level2Index]?.subJobs ?? [];
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', zIndex: 1 }}>
        <button
          type="button"
          aria-label="关闭职位列表"
          style={{ ...plainButtonStyle, flex: 1, background: 'rgba(0, 0, 0, 0.4)' }}
          onClick={() => this.setState(() => (this.drawerOpen = false))}
        />
        <div
          role="dialog"
          aria-label="职位列表"
          style={{ width: '80%', display: 'flex', background: '#fff' }}
        >
          {this.tree.allJobs.length === 0 ? null : (
            <>
              <div
                role="list"
                aria-label="二级职位"
                style={{ width: '45%', overflowY: 'auto', background: cssColor(0xfff5f6f8) }}
              >
                <div style={{ padding: `${cssPx(w(12))} ${cssPx(w(12))}` }}>
                  <KQText data="职位列表" style={{ fontSize: w(14), color: kqGray }} />
                </div>
                {this.jobListView2(level2)}
              </div>
              <div role="list" aria-label="三级职位" style={{ flex: 1, overflowY: 'auto' }}>
                {this.jobListView3(level3)}
              </div>
            </>
          )}
        </div>
      </div>
    );
  }

  private _bottomNavigator(): ReactNode {
    return (
      <div
        style={{
          flexShrink: 0,
          padding: `${cssPx(w(12))} ${cssPx(w(16))} ${cssPx(w(12) + UIUtils.mScreenBottom)}`,
        }}
      >
        <button
          type="button"
          style={{
            ...plainButtonStyle,
            width: '100%',
            height: cssPx(w(44)),
            borderRadius: cssPx(w(22)),
            background: `linear-gradient(to right, ${cssColor(0xff00dcc2)}, ${cssColor(0xff00dc93)})`,
            ...textStyleCss({ fontSize: w(16), color: 0xffffffff }),
          }}
          onClick={() => this.save()}
        >
          {`保存(${this.selection.length}/3)`}
        </button>
      </div>
    );
  }

  buildWidget(context: BuildContext): ReactNode {
    return (
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: '#fff',
        }}
      >
        <AppBar
          height={44}
          leading={kqNavBack(kqFont, { context })}
          title={<KQText data="设置意向职位" style={{ color: kqFont, fontSize: w(17) }} />}
        />
        <div
          style={{
            flexShrink: 0,
            display: 'flex',
            height: cssPx(w(36)),
            margin: `${cssPx(w(8))} ${cssPx(w(16))}`,
          }}
        >
          <FilterSearchField
            hint="请输入职位"
            clearable
            onText={(text) => {
              this.searchText = text;
              this._filter();
            }}
          />
        </div>
        {this._selectedJobBox()}
        <div style={{ flex: 1, minHeight: 0 }}>
          {this.hits.length > 0 ? this._searchPage() : this._buildHotJobListWidget()}
        </div>
        {this._bottomNavigator()}
        {this._rightDrawer()}
      </div>
    );
  }
}

/** The page of "job/search", from its route arguments. */
export const buildJobSelectPage: PageBuilder = (name, args) => {
  const read = new RouteArgs(name, args);
  const selectedIds = read.optionalText('selectedIds');
  return new JobSelectPage(selectedIds, read.flag('canSelectNone', 'true'));
};
