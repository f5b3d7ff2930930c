import type { ReactNode } from 'react';
import { KQFlutterPluginName } from '../../../channel';
import { Global } from '../../../common/global';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import { w } from '../../../common/screens/unit_extension';
import { listOf } from '../../../generated/json/base/type_token';
import type { CodecMap } from '../../../platform/method_channel';
import type { BuildContext } from '../../../platform/widgets';
import { ChannelUtil } from '../../../utils/channel_util';
import { cssColor } from '../../../utils/color_utils';
import { CommonUtil } from '../../../utils/common_util';
import { LogUtil } from '../../../utils/log_util';
import { netErrorForUser } from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { KQBaseState, KQBaseStatefulWidget } from '../../../widgets/base/kq_base';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { showBottomListSelector } from '../../../widgets/select/bottom_list_selector';
import { SelectorEntity } from '../../../widgets/select/selector_entity';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { JobListEntity, KelquinTag, PaperListConditionEntity } from '../../common';
import { CompanyQuestionFilterColors as C } from '../color/company_question_filter_colors';
import {
  chipRowStyle,
  FilterChip,
  FilterHeading,
  filterChipWidth,
  FilterPanel,
  sendFilterResult,
} from './filter_panel';
import { RouteArgs, type PageBuilder } from '../../../common/route_args';

const all = '全部';

function allChip(): KelquinTag {
  const tag = new KelquinTag();
  tag.name = all;
  return tag;
}

/** The statuses in display order; their ids are not in that order. */
function statusList(): SelectorEntity[] {
  return [
    new SelectorEntity(0, all),
    new SelectorEntity(1, '已完成'),
    new SelectorEntity(3, '未完成'),
    new SelectorEntity(2, '未做过'),
  ];
}

/** Selects the chips whose ids `ids` names (comma-separated), or "全部" when none matches. */
function preselect(chips: readonly KelquinTag[], ids: string): void {
  const wanted = new Set(ids.split(','));
  let matched = false;
  for (const chip of chips) {
    if (ids !== '' && wanted.has(String(chip.id))) {
      chip.selected = true;
      matched = true;
    }
  }
  if (!matched && chips[0] !== undefined) chips[0].selected = true;
}

/** The first entry selected, every other one not. */
function selectFirst(entries: readonly { selected: boolean }[]): void {
  entries.forEach((entry, i) => (entry.selected = i === 0));
}

/** A tap on chip `index` of a multiple choice whose chip 0 is "全部". */
function tapChip(chips: readonly KelquinTag[], index: number): void {
  const chip = chips[index];
  if (chip === undefined) return;
  if (index === 0) {
    if (!chip.selected) selectFirst(chips);
  } else if (chip.selected) {
    chip.selected = false;
  } else {
    chip.selected = true;
    const first = chips[0];
    if (first !== undefined) first.selected = false;
  }
}

/** The selected chips other than "全部", as the host reads them: every key, in record order. */
function chosen(chips: readonly KelquinTag[]): CodecMap[] {
  return chips
    .filter((chip) => chip.selected && chip.name !== all)
    .map(({ id, parentId, name, iconCode, selected }) => ({
      id,
      parentId,
      name,
      iconCode,
      selected,
    }));
}

/**
 * The company paper filter ("filter/companyQuestion"): the knowledge category, the jobs, the
 * years and the completion status of company papers. "确定" sends the choice to the host and
 * closes the page.
 */
export class CompanyQuestionFilterPage extends KQBaseStatefulWidget {
  constructor(
    /** The category to open with; "" (or a text that is no whole number): the user's own. */
    readonly categoryId: string,
    /** Job chip ids to preselect, comma-separated. */
    readonly jobIds: string,
    /** Year chip ids to preselect, comma-separated. */
    readonly yearIds: string,
    /** The status id to preselect. */
    readonly statusIds: string,
  ) {
    super();
  }

  create(): KQBaseState<CompanyQuestionFilterPage> {
    return new _CompanyQuestionFilterPageState();
  }
}

class _CompanyQuestionFilterPageState extends KQBaseState<CompanyQuestionFilterPage> {
  private categories: JobListEntity[] = [];
  /** The category list has arrived (or its request failed). */
  private categoriesDone = false;
  private conditions = new PaperListConditionEntity();
  private selectedCategory = new JobListEntity({ parentId: -1n });
  /** The category wanted on opening; null until the host's user has answered. */
  private _userWantJobCategory: bigint | null = null;
  /** The category whose conditions the chips show or are to show. */
  private conditionsCategory: bigint | null = null;
  /** The first conditions of the wanted category have arrived; the preselection waits for them. */
  private firstConditionsDone = false;
  private preselected = false;
  private statuses = statusList();

  override initState(): void {
    super.initState();
    void this.requestJobs();
    void this.initUserCategory().then(() => {
      // A category the user chose meanwhile has asked for its own chips.
      if (this.preselected) return;
      const wanted = this._userWantJobCategory ?? 0n;
      return this.requestFilterCondition(wanted, () => {
        this.firstConditionsDone = true;
        this._selectedDefault();
      });
    });
  }

  private async requestJobs(): Promise<void> {
    try {
      const data = await NetUtils.request(
        '/profile/allJobs',
        { params: { showType: 'question' } },
        listOf(JobListEntity),
      );
      if (data !== null && data.length > 0) this.categories = data;
    } catch (error) {
      const shown = netErrorForUser(error, 'CompanyQuestionFilterPage.requestJobs');
      if (this.mounted) KQToast.show(shown.msg);
    }
    this.categoriesDone = true;
    this.setState(() => this.chooseWantedCategory());
    this._selectedDefault();
  }

  private async initUserCategory(): Promise<void> {
    let user = Global.user;
    try {
      user = await ChannelUtil.getUser();
    } catch (error) {
      LogUtil.e(`CompanyQuestionFilterPage: the host's user is unreadable: ${String(error)}`);
    }
    const { categoryId } = this.widget;
    if (/^[+-]?\d+$/.test(categoryId)) {
      this._userWantJobCategory = BigInt(categoryId);
    } else {
      if (categoryId !== '') {
        LogUtil.e('CompanyQuestionFilterPage: "categoryId" is no whole number: the user\'s own');
      }
      this._userWantJobCategory = BigInt(user.selectedJobs[0]?.parentId ?? 0);
    }
    this.setState(() => this.chooseWantedCategory());
  }

  /**
   * Once both the categories and the wanted category are known, and before the user chose
   * another: the wanted category where the list holds it, else the first.
   */
  private chooseWantedCategory(): void {
    const wanted = this._userWantJobCategory;
    if (!this.categoriesDone || wanted === null || this.preselected) return;
    const first = this.categories[0];
    if (first === undefined) return;
    this.selectedCategory = this.categories.findLast((c) => c.parentId === wanted) ?? first;
  }

  /** Loads the chips of `categoryId`; only the answer for the category now chosen applies. */
  private async requestFilterCondition(categoryId: bigint, onDone: () => void): Promise<void> {
    this.conditionsCategory = categoryId;
    const current = () => this.conditionsCategory === categoryId;
    try {
      const data = await NetUtils.request(
        '/paper/condition',
        { params: { categories: String(categoryId) } },
        PaperListConditionEntity,
      );
      if (!current()) {
        LogUtil.v(`CompanyQuestionFilterPage: dropped the conditions of category ${categoryId}`);
        return;
      }
      if (data !== null) {
        data.job.unshift(allChip());
        data.year.unshift(allChip());
        this.setState(() => (this.conditions = data));
      }
    } catch (error) {
      if (!current()) return;
      const shown = netErrorForUser(error, 'CompanyQuestionFilterPage.requestFilterCondition');
      if (this.mounted) KQToast.show(shown.msg);
    }
    onDone();
  }

  /** Marks the host's earlier choice, once the categories and the first chips are there. */
  private _selectedDefault(): void {
    if (this.preselected || !this.categoriesDone || !this.firstConditionsDone) return;
    this.preselected = true;
    const { job, year } = this.conditions;
    if (job.length === 0 || year.length === 0) return;
    const { jobIds, yearIds, statusIds } = this.widget;
    this.setState(() => {
      preselect(job, jobIds);
      preselect(year, yearIds);
      const status = this.statuses.find((entry) => String(entry.id) === statusIds);
      (status ?? this.statuses[0] ?? new SelectorEntity()).selected = true;
    });
  }

  private resetToDefault(): void {
    this.setState(() => {
      selectFirst(this.conditions.job);
      selectFirst(this.conditions.year);
      selectFirst(this.statuses);
    });
  }

  private updateTag(category: JobListEntity, { refresh = false } = {}): void {
    if (category.parentId === this.selectedCategory.parentId && !refresh) return;
    this.preselected = true;
    this.setState(() => (this.selectedCategory = category));
    void this.requestFilterCondition(category.parentId, () => this.resetToDefault());
  }

  private chooseCategory(): void {
    if (this.categories.length === 0) return;
    const options = this.categories.map(
      (category, i) =>
        new SelectorEntity(
          i,
          category.parent,
          category.parentId === this.selectedCategory.parentId,
        ),
    );
    showBottomListSelector(
      this.context,
      options,
      (list) => {
        const index = list.findIndex((option) => option.selected);
        const category = this.categories[index];
        if (category !== undefined) this.updateTag(category);
      },
      'CompanyQuestionFilterPage: the category sheet',
    );
  }

  private reset(): void {
    const own = BigInt(Global.user.selectedJobs[0]?.parentId ?? 0);
    const category = this.categories.find((c) => c.parentId === own);
    if (category !== undefined) this.updateTag(category, { refresh: true });
  }

  private confirm(): void {
    if (CommonUtil.isFastDoubleClick()) return;
    const { job, year } = this.conditions;
    if (job.length === 0) return;
    const status = this.statuses.find((entry) => entry.selected);
    const params: CodecMap = {
      category: {
        categoryId: this.selectedCategory.parentId,
        categoryName: this.selectedCategory.parent,
      },
      jobList: chosen(job),
      yearList: chosen(year),
      statusList:
        status === undefined || status.name === all
          ? []
          : [{ id: status.id, name: status.name, selected: true }],
    };
    sendFilterResult(
      KQFlutterPluginName.QuestionBank,
      'companyQuestionData',
      this.uniqueId,
      params,
    );
  }

  private chips(
    entries: readonly { name: string; selected: boolean }[],
    perRow: number,
    onTap: (index: number) => void,
  ): ReactNode {
    const width = filterChipWidth(this.context, perRow);
    return (
      <div style={chipRowStyle}>
        {entries.map((entry, i) => (
          <FilterChip
            key={i}
            label={entry.name}
            selected={entry.selected}
            width={width}
            colors={C}
            onTap={() => this.setState(() => onTap(i))}
          />
        ))}
      </div>
    );
  }

  private _bottomButtons(): ReactNode {
    const button = (width: number, background: string) => ({
      ...plainButtonStyle,
      width: cssPx(w(width)),
      height: cssPx(w(48)),
      borderRadius: cssPx(w(24)),
      background,
    });
    const gradient = `linear-gradient(to right, ${cssColor(C.filterCompanyConfirmStartBg)}, ${cssColor(C.filterCompanyConfirmEndBg)})`;
    return (
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: cssPx(w(24)),
          display: 'flex',
          justifyContent: 'space-evenly',
        }}
      >
        <button
          type="button"
          onClick={() => this.reset()}
          style={{
            ...button(151, cssColor(C.filterCompanyResetBg)),
            ...textStyleCss({ fontSize: w(16), color: C.filterCompanyResetText }),
          }}
        >
          重置
        </button>
        <button
          type="button"
          onClick={() => this.confirm()}
          style={{
            ...button(188, gradient),
            ...textStyleCss({ fontSize: w(16), color: C.filterCompanyConfirmText }),
          }}
        >
          确定
        </button>
      </div>
    );
  }

  buildWidget(context: BuildContext): ReactNode {
    const { job, year } = this.conditions;
    return (
      <FilterPanel colors={C} bottom={this._bottomButtons()} bottomHeight={w(96)}>
        <FilterHeading text="知识点大类" color={C.filterCompanyTitleText} />
        <button
          type="button"
          data-category-box
          onClick={() => this.chooseCategory()}
          style={{
            ...plainButtonStyle,
            boxSizing: 'border-box',
            width: cssPx(filterChipWidth(context, 1)),
            height: cssPx(w(38)),
            padding: `0 ${cssPx(w(12))}`,
            justifyContent: 'space-between',
            borderRadius: cssPx(w(4)),
            background: cssColor(C.filterCompanyUnselectedBg),
            ...textStyleCss({ fontSize: w(13), color: C.filterCompanyUnselectedText }),
          }}
        >
          {this.selectedCategory.parent}
          <img src="images/filter/icon_down.png" alt="" width={w(12)} height={w(12)} />
        </button>
        <FilterHeading text="职位" color={C.filterCompanyTitleText} />
        {this.chips(job, 3, (i) => tapChip(job, i))}
        <FilterHeading text="年份" color={C.filterCompanyTitleText} />
        {this.chips(year, 4, (i) => tapChip(year, i))}
        <FilterHeading text="状态" color={C.filterCompanyTitleText} />
        {this.chips(this.statuses, 4, (i) => this.selectStatus(i))}
      </FilterPanel>
    );
  }

  private selectStatus(index: number): void {
    this.statuses.forEach((entry, i) => (entry.selected = i === index));
  }
}

/** The page of "filter/companyQuestion", from its route arguments. */
export const buildCompanyQuestionFilterPage: PageBuilder = (name, args) => {
  const read = new RouteArgs(name, args);
  const categoryId = read.text('categoryId', '');
  const jobIds = read.text('jobIds', '');
  const yearIds = read.text('yearIds', '');
  return new CompanyQuestionFilterPage(categoryId, jobIds, yearIds, read.text('statusIds', ''));
};
