import type { ReactNode } from 'react';
import { KQChannel, KQFlutterPluginName } from '../../../channel';
import { Global } from '../../../common/global';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { dp, w } from '../../../common/screens/unit_extension';
import { JsonConvert } from '../../../generated/json/base/json_convert';
import type { CodecMap } from '../../../platform/method_channel';
import { textForm } from '../../../platform/text/text_form';
import type { BuildContext } from '../../../platform/widgets';
import type { Color } from '../../../utils/color_utils';
import { stringifyJson } from '../../../utils/json/json';
import { parseJson } from '../../../utils/json/json_parse';
import { KQRouter } from '../../../utils/kq_router';
import { LogUtil } from '../../../utils/log_util';
import { netErrorForUser } from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { UIUtils } from '../../../utils/ui_utils';
import { KQBaseState, KQBaseStatefulWidget } from '../../../widgets/base/kq_base';
import { TintedImage } from '../../../widgets/cpn/tinted_image';
import {
  ChipWrap,
  FilterChip,
  filterChipLook,
  filterChipText,
  FilterSection,
  FilterSheet,
  FoldLink,
  tapSingle,
} from '../../../widgets/select/filter_sheet';
import { TemplateColors } from '../../../widgets/template/template_colors';
import { Loading } from '../../../widgets/toast/loading';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { ProgramColors } from '../color/program_colors';
import { ProgramQuestionEntity } from '../model/program_question_entity';
import type { ProgramQuestionOrderField } from '../model/program_question_entity';
import { RouteArgs, type PageBuilder } from '../../../common/route_args';

/** The cached options of a topic are kept under this key followed by the topic id. */
export const PROGRAM_QUESTION_FILTER_CACHE = 'program_question_filter_v1';

/** The sort option that starts ascending. */
const QUESTION_NUMBER_ORDER = '题号';

/** The choice as the host takes it back (and passes it in again). */
export type FilterValues = Record<string, string | boolean | number>;

/**
 * The filter panel of a topic's programming questions ("program/filter"), opened by the host
 * with the current choice; "确定" sends the new choice back as "programFilterResult".
 */
export class ProgramQuestionFilter extends KQBaseStatefulWidget {
  constructor(
    readonly topicId: number,
    /** The choice to preselect, in the form the panel returns; null for none. */
    readonly filterValues: CodecMap | null,
  ) {
    super();
  }

  create(): KQBaseState<ProgramQuestionFilter> {
    return new _ProgramQuestionFilterState();
  }
}

/**
 * Rewrites every option's selection of `data` from `values` (null: nothing chosen). A flag
 * whose key is absent keeps its value; values of a wrong type are logged and ignored.
 */
export function setInitStatus(data: ProgramQuestionEntity, values: CodecMap | null): void {
  const given = values ?? {};
  const present = (key: string) => Object.hasOwn(given, key) && given[key] != null;
  const text = (key: string) => (present(key) ? textForm(given[key]) : null);
  const ids = (key: string) => new Set(text(key)?.split(',') ?? []);
  const wrongType = (key: string) =>
    LogUtil.e(`ProgramQuestionFilter: "${key}" ignored: ${textForm(given[key])}`);

  const order = text('order');
  const asc = given.asc;
  for (const option of data.orderField) {
    option.isSelected = order !== null && option.field === order;
    option.isDown = false;
    if (!option.isSelected) continue;
    if (typeof asc === 'boolean') option.isDown = !asc;
    else wrongType('asc');
  }
  const tags = ids('tags');
  for (const group of data.newTags) {
    for (const tag of group.childTags) tag.isSelected = tags.has(tag.id.toString());
  }
  const companies = ids('company');
  for (const company of data.companyAndJobInfo.companyArrayJson) {
    company.isSelected = companies.has(company.id.toString());
  }
  const jobs = ids('job');
  for (const job of data.companyAndJobInfo.jobArrayJson) {
    job.isSelected = jobs.has(job.id.toString());
  }
  const difficulty = text('difficulty');
  for (const option of data.difficultyArray) option.isSelected = String(option.id) === difficulty;
  const judgeStatus = text('judgeStatus');
  for (const option of data.judgeStatus) option.isSelected = String(option.status) === judgeStatus;

  for (const key of ['isTagFolded', 'isHotCompany', 'isCompanyChecked'] as const) {
    if (!present(key)) continue;
    const flag = given[key];
    if (typeof flag === 'boolean') data[key] = flag;
    else wrongType(key);
  }
  const count = text('tagCheckedNum');
  if (count !== null) {
    if (/^\s*[+-]?\d+\s*$/.test(count)) data.tagCheckedNum = Number.parseInt(count, 10);
    else wrongType('tagCheckedNum');
  }
}

/**
 * The choice of `data` as "filterValues": the chosen options, then the four panel flags and
 * "selectedCount" (the number of chosen-option entries). Empty while `data` is null.
 */
export function dealWithParams(data: ProgramQuestionEntity | null): FilterValues {
  const values: FilterValues = {};
  if (data === null) return values;
  const { order, tags, company, job, difficulty, judgeStatus } = data.selection();
  if (order !== null) {
    if (order.field !== '') values.order = order.field;
    values.asc = order.asc;
  }
  if (tags !== '') values.tags = tags;
  if (company !== '') values.company = company;
  if (job !== '') values.job = job;
  if (difficulty !== null) values.difficulty = String(difficulty);
  if (judgeStatus !== null) values.judgeStatus = String(judgeStatus);
  values.isTagFolded = data.isTagFolded;
  values.tagCheckedNum = String(data.tagCheckedNum);
  values.isHotCompany = data.isHotCompany;
  values.isCompanyChecked = data.isCompanyChecked;
  values.selectedCount = Object.keys(values).length - 4;
  return values;
}

/** The fold link's colour: whether a choice is in its section. */
const moreColor = (chosen: boolean): Color =>
  chosen ? ProgramColors.filterMoreSelectedText : ProgramColors.filterMoreUnselectedText;

/** The sort cycle: "题号" goes ascending, descending, off; every other option the other way. */
function tapOrder(
  options: readonly ProgramQuestionOrderField[],
  tapped: ProgramQuestionOrderField,
) {
  const firstDown = tapped.name !== QUESTION_NUMBER_ORDER;
  if (!tapped.isSelected) {
    for (const option of options) option.isSelected = false;
    tapped.isSelected = true;
    tapped.isDown = firstDown;
  } else if (tapped.isDown === firstDown) {
    tapped.isDown = !firstDown;
  } else {
    tapped.isSelected = false;
  }
}

function OrderChip({ option, onTap }: { option: ProgramQuestionOrderField; onTap: () => void }) {
  const { isSelected: selected, isDown } = option;
  const color = selected ? TemplateColors.filterSelectedText : TemplateColors.filterUnselectedText;
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-order={selected ? (isDown ? 'down' : 'up') : 'none'}
      style={{
        ...filterChipLook(selected),
        gap: cssPx(dp(4)),
        width: cssPx(dp(109)),
        height: cssPx(dp(38)),
      }}
      onClick={onTap}
    >
      {filterChipText(option.name, selected)}
      {selected ? (
        <span style={{ display: 'block', transform: isDown ? 'rotate(180deg)' : undefined }}>
          <TintedImage src="images/program/selected_up.png" color={color} width={dp(12)} />
        </span>
      ) : (
        <span style={{ display: 'flex', flexDirection: 'column' }}>
          <TintedImage src="images/program/unselected_up.png" color={color} width={dp(8)} />
          <span style={{ display: 'block', transform: 'rotate(180deg)' }}>
            <TintedImage src="images/program/unselected_up.png" color={color} width={dp(8)} />
          </span>
        </span>
      )}
    </button>
  );
}

class _ProgramQuestionFilterState extends KQBaseState<ProgramQuestionFilter> {
  /** The options with the choice in them; null until they are known. */
  private data: ProgramQuestionEntity | null = null;
  /** "确定" or the close icon was tapped: the page is on its way out. */
  private closing = false;

  override initState(): void {
    super.initState();
    void this._requestData();
  }

  private cacheKey(): string {
    return `${PROGRAM_QUESTION_FILTER_CACHE}${this.widget.topicId}`;
  }

  /** The cached options of the topic, or null when none are cached or they do not read. */
  private cachedOptions(): ProgramQuestionEntity | null {
    const text = Global.prefs?.getString(this.cacheKey()) ?? null;
    if (text === null || text === '') return null;
    try {
      return JsonConvert.fromJsonAsT(parseJson(text), ProgramQuestionEntity);
    } catch (error) {
      LogUtil.e(`ProgramQuestionFilter: cached options ignored: ${String(error)}`);
      return null;
    }
  }

  /**
   * Shows the cached options at once, else the busy indicator, and asks the topic's options:
   * they replace the cache entry, and show only when nothing cached is on screen.
   */
  private async _requestData(): Promise<void> {
    const cached = this.cachedOptions();
    if (cached !== null) this.applyData(cached);
    else Loading.showLoading();
    const params = {
      ...dealWithParams(this.data),
      topicId: this.widget.topicId,
      page: 1,
      limit: 15,
    };
    let answer: ProgramQuestionEntity | null;
    try {
      answer = await NetUtils.request(
        '/api/talvera/coding/getOjTags',
        { isMainV2: true, params },
        ProgramQuestionEntity,
      );
    } catch (error) {
      if (cached === null) Loading.hideLoading();
      KQToast.show(netErrorForUser(error, 'ProgramQuestionFilter').msg);
      return;
    }
    if (cached === null) Loading.hideLoading();
    if (answer === null) return;
    Global.prefs
      ?.setString(this.cacheKey(), stringifyJson(answer.toJson()))
      .catch((error: unknown) => LogUtil.e(`ProgramQuestionFilter: not cached: ${String(error)}`));
    if (cached === null) this.setData(answer);
  }

  private setData(entity: ProgramQuestionEntity): void {
    this.setState(() => this.applyData(entity));
  }

  private applyData(entity: ProgramQuestionEntity): void {
    this.data = entity;
    setInitStatus(entity, this.widget.filterValues);
  }

  /** Runs a change of the choice and redraws. */
  private change(step: () => void): void {
    this.setState(step);
  }

  private reset(): void {
    const { data } = this;
    if (data === null) return;
    this.change(() => {
      setInitStatus(data, null);
      data.tagCheckedNum = 0;
      data.isCompanyChecked = false;
    });
  }

  private confirm(): void {
    if (this.data === null || this.closing) return;
    this.closing = true;
    const filterValues = dealWithParams(this.data);
    const selectedCount = Math.max(0, Number(filterValues.selectedCount ?? 0));
    KQChannel.shared()
      .invoke('programFilterResult', {
        params: { topicId: this.widget.topicId, filterValues, selectedCount },
        pluginName: KQFlutterPluginName.QuestionBank,
        pluginId: this.uniqueId,
      })
      .catch((error: unknown) =>
        LogUtil.e(`ProgramQuestionFilter: programFilterResult failed: ${String(error)}`),
      );
    KQRouter.close();
  }

  private closeIcon(): void {
    if (this.closing) return;
    this.closing = true;
    KQRouter.close();
  }

  /** Chips in wrapping rows; a tap runs `onTap` of its option and redraws. */
  private chips<T extends { isSelected: boolean }>(
    options: readonly T[],
    label: (option: T) => string,
    onTap: (option: T) => void,
  ): ReactNode {
    return (
      <ChipWrap gap={dp(10)}>
        {options.map((option, index) => (
          <FilterChip
            key={index}
            label={label(option)}
            selected={option.isSelected}
            width={dp(80)}
            onTap={() => this.change(() => onTap(option))}
          />
        ))}
      </ChipWrap>
    );
  }

  /** A section of chips; none without options. */
  private optionSection<T extends { isSelected: boolean }>(
    title: string,
    options: readonly T[],
    label: (option: T) => string,
    onTap: (option: T) => void,
  ): ReactNode {
    if (options.length === 0) return null;
    return <FilterSection title={title}>{this.chips(options, label, onTap)}</FilterSection>;
  }

  private _orderWidget(data: ProgramQuestionEntity): ReactNode {
    const options = data.orderField;
    if (options.length === 0) return null;
    return (
      <FilterSection title="题目排序">
        <ChipWrap gap={dp(10)}>
          {options.map((option, index) => (
            <OrderChip
              key={index}
              option={option}
              onTap={() => this.change(() => tapOrder(options, option))}
            />
          ))}
        </ChipWrap>
      </FilterSection>
    );
  }

  private _difficultyWidget(data: ProgramQuestionEntity): ReactNode {
    const options = data.difficultyArray;
    return this.optionSection(
      '难度',
      options,
      (option) => option.title,
      (option) => tapSingle(options, option),
    );
  }

  private _tagWidget(data: ProgramQuestionEntity): ReactNode {
    const groups = data.newTags;
    if (groups.every((group) => group.childTags.length === 0)) return null;
    const folded = data.isTagFolded;
    return (
      <FilterSection
        title="知识点"
        link={
          <FoldLink
            label="更多知识"
            pointsUp={!folded}
            color={moreColor(data.tagCheckedNum !== 0)}
            onTap={() => this.change(() => (data.isTagFolded = !folded))}
          />
        }
      >
        {groups.map((group, groupIndex) => (
          <div
            key={groupIndex}
            data-tag-group={group.title}
            style={{ marginBottom: cssPx(dp(12)) }}
          >
            <div style={{ marginBottom: cssPx(dp(10)) }}>
              <KQText
                data={group.title}
                style={{ fontSize: w(16), color: ProgramColors.filterTagText }}
              />
            </div>
            <div style={folded ? { height: cssPx(dp(34)), overflow: 'hidden' } : undefined}>
              {this.chips(
                group.childTags,
                (tag) => tag.title,
                (tag) => {
                  tag.isSelected = !tag.isSelected;
                  data.tagCheckedNum += tag.isSelected ? 1 : -1;
                },
              )}
            </div>
          </div>
        ))}
      </FilterSection>
    );
  }

  private _statusWidget(data: ProgramQuestionEntity): ReactNode {
    const options = data.judgeStatus;
    return this.optionSection(
      '状态',
      options,
      (option) => option.name,
      (option) => tapSingle(options, option),
    );
  }

  private _jobWidget(data: ProgramQuestionEntity): ReactNode {
    return this.optionSection(
      '职位',
      data.companyAndJobInfo.jobArrayJson,
      (job) => job.name,
      (job) => (job.isSelected = !job.isSelected),
    );
  }

  private _companyWidget(data: ProgramQuestionEntity): ReactNode {
    const all = data.companyAndJobInfo.companyArrayJson;
    if (all.length === 0) return null;
    const shown = data.isHotCompany ? all.filter((company) => company.isHotCompany) : all;
    return (
      <FilterSection
        title="热门企业"
        link={
          <FoldLink
            label="更多企业"
            pointsUp={!data.isHotCompany}
            color={moreColor(data.isCompanyChecked)}
            onTap={() => this.change(() => (data.isHotCompany = !data.isHotCompany))}
          />
        }
      >
        {this.chips(
          shown,
          (company) => company.name,
          (company) => {
            company.isSelected = !company.isSelected;
            data.isCompanyChecked = all.some((one) => one.isSelected);
          },
        )}
      </FilterSection>
    );
  }

  buildWidget(context: BuildContext): ReactNode {
    UIUtils.init(context);
    const { data } = this;
    return (
      <FilterSheet
        title="筛选题目"
        onClose={() => this.closeIcon()}
        onReset={() => this.reset()}
        onConfirm={() => this.confirm()}
        footerColor={ProgramColors.filterFootBg}
        confirmReady={data !== null}
      >
        {data === null ? null : (
          <>
            {this._orderWidget(data)}
            {this._difficultyWidget(data)}
            {this._tagWidget(data)}
            {this._statusWidget(data)}
            {this._jobWidget(data)}
            {this._companyWidget(data)}
          </>
        )}
      </FilterSheet>
    );
  }
}

/** The page of "program/filter", from its route arguments. */
export const buildProgramQuestionFilter: PageBuilder = (name, args) => {
  const read = new RouteArgs(name, args);
  const topicId = read.int('topicId');
  return new ProgramQuestionFilter(topicId, read.map('filterValues'));
};
