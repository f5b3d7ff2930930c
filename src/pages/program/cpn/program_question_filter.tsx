import type { CSSProperties, ReactNode } from 'react';
import { KQChannel, KQFlutterPluginName } from '../../../channel';
import { Global } from '../../../common/global';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { dp, w } from '../../../common/screens/unit_extension';
import { JsonConvert } from '../../../generated/json/base/json_convert';
import type { CodecMap } from '../../../platform/method_channel';
import { textForm } from '../../../platform/text/text_form';
import type { BuildContext } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import type { Color } from '../../../utils/color_utils';
import { stringifyJson } from '../../../utils/json/json';
import { parseJson } from '../../../utils/json/json_parse';
import { KQRouter } from '../../../utils/kq_router';
import { LogUtil } from '../../../utils/log_util';
import { netErrorForUser } from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { UIUtils } from '../../../utils/ui_utils';
import { KQBaseState, KQBaseStatefulWidget } from '../../../widgets/base/kq_base';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { TintedImage } from '../../../widgets/cpn/tinted_image';
import { TemplateColors } from '../../../widgets/template/template_colors';
import { Loading } from '../../../widgets/toast/loading';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { ProgramColors } from '../color/program_colors';
import { ProgramQuestionEntity } from '../model/program_question_entity';
import type { ProgramQuestionOrderField } from '../model/program_question_entity';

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

/** One at a time: a tap moves the choice to the option, or takes it off the chosen one. */
function tapSingle<T extends { isSelected: boolean }>(options: readonly T[], tapped: T): void {
  const select = !tapped.isSelected;
  for (const option of options) option.isSelected = false;
  tapped.isSelected = select;
}

interface Chip {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

const wrapStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: cssPx(dp(10)) };

function chipLook(selected: boolean): CSSProperties {
  return {
    ...plainButtonStyle,
    boxSizing: 'border-box',
    flexShrink: 0,
    borderRadius: cssPx(dp(4)),
    overflow: 'hidden',
    background: cssColor(
      selected ? TemplateColors.filterSelectedBg : TemplateColors.filterUnselectedBg,
    ),
    border: selected ? `1px solid ${cssColor(TemplateColors.filterSelectedBorder)}` : 'none',
  };
}

function chipText(label: string, selected: boolean): ReactNode {
  return (
    <KQText
      data={label}
      style={{
        fontSize: w(14),
        fontWeight: selected ? 700 : 400,
        color: selected ? TemplateColors.filterSelectedText : TemplateColors.filterUnselectedText,
      }}
    />
  );
}

function OptionChip({ label, selected, onTap }: Chip): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={selected}
      style={{ ...chipLook(selected), width: cssPx(dp(80)), height: cssPx(dp(34)) }}
      onClick={onTap}
    >
      {chipText(label, selected)}
    </button>
  );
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
        ...chipLook(selected),
        gap: cssPx(dp(4)),
        width: cssPx(dp(109)),
        height: cssPx(dp(38)),
      }}
      onClick={onTap}
    >
      {chipText(option.name, selected)}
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

/** The fold link of a section title: its text and an arrow, tinted by whether a choice is in it. */
function MoreLink({
  label,
  pointsUp,
  chosen,
  onTap,
}: {
  label: string;
  pointsUp: boolean;
  chosen: boolean;
  onTap: () => void;
}): ReactNode {
  const color: Color = chosen
    ? ProgramColors.filterMoreSelectedText
    : ProgramColors.filterMoreUnselectedText;
  return (
    <button
      type="button"
      data-arrow={pointsUp ? 'up' : 'down'}
      style={{ ...plainButtonStyle, gap: cssPx(dp(2)) }}
      onClick={onTap}
    >
      <KQText data={label} style={{ fontSize: w(14), color }} />
      <span style={{ display: 'block', transform: pointsUp ? undefined : 'rotate(180deg)' }}>
        <TintedImage src="images/program/selected_up.png" color={color} width={dp(14)} />
      </span>
    </button>
  );
}

function Section({
  title,
  link,
  children,
}: {
  title: string;
  link?: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <section data-filter-section={title} style={{ padding: `${cssPx(dp(12))} ${cssPx(dp(16))}` }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          marginBottom: cssPx(dp(12)),
        }}
      >
        <KQText
          data={title}
          style={{ fontWeight: 700, fontSize: w(16), color: ProgramColors.filterNormalText }}
        />
        {link}
      </div>
      {children}
    </section>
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
      <div style={wrapStyle}>
        {options.map((option, index) => (
          <OptionChip
            key={index}
            label={label(option)}
            selected={option.isSelected}
            onTap={() => this.change(() => onTap(option))}
          />
        ))}
      </div>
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
    return <Section title={title}>{this.chips(options, label, onTap)}</Section>;
  }

  private _orderWidget(data: ProgramQuestionEntity): ReactNode {
    const options = data.orderField;
    if (options.length === 0) return null;
    return (
      <Section title="题目排序">
        <div style={wrapStyle}>
          {options.map((option, index) => (
            <OrderChip
              key={index}
              option={option}
              onTap={() => this.change(() => tapOrder(options, option))}
            />
          ))}
        </div>
      </Section>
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
      <Section
        title="知识点"
        link={
          <MoreLink
            label="更多知识"
            pointsUp={!folded}
            chosen={data.tagCheckedNum !== 0}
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
      </Section>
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
      <Section
        title="热门企业"
        link={
          <MoreLink
            label="更多企业"
            pointsUp={!data.isHotCompany}
            chosen={data.isCompanyChecked}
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
      </Section>
    );
  }

  private _header(): ReactNode {
    return (
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: cssPx(dp(56)),
          flexShrink: 0,
        }}
      >
        <KQText
          data="筛选题目"
          style={{ fontSize: w(18), fontWeight: 600, color: TemplateColors.filterTitleText }}
        />
        <button
          type="button"
          aria-label="关闭"
          style={{ ...plainButtonStyle, position: 'absolute', right: cssPx(dp(16)) }}
          onClick={() => this.closeIcon()}
        >
          <img src="images/icon_close.png" alt="" width={dp(24)} height={dp(24)} />
        </button>
      </div>
    );
  }

  private _bottomButtons(): ReactNode {
    const ready = this.data !== null;
    const pill: CSSProperties = {
      ...plainButtonStyle,
      height: cssPx(dp(44)),
      borderRadius: cssPx(dp(22)),
    };
    return (
      <div
        style={{
          display: 'flex',
          gap: cssPx(dp(12)),
          flexShrink: 0,
          padding: `${cssPx(dp(10))} ${cssPx(dp(16))} ${cssPx(dp(10))}`,
          background: cssColor(ProgramColors.filterFootBg),
        }}
      >
        <button
          type="button"
          style={{ ...pill, flex: 1, background: cssColor(TemplateColors.filterResetBg) }}
          onClick={() => this.reset()}
        >
          <KQText
            data="重置"
            style={{ fontSize: w(16), fontWeight: 700, color: ProgramColors.filterResetText }}
          />
        </button>
        <button
          type="button"
          disabled={!ready}
          style={{
            ...pill,
            flex: 2,
            opacity: ready ? 1 : 0.5,
            cursor: ready ? 'pointer' : 'default',
            background: `linear-gradient(to right, ${cssColor(TemplateColors.filterConfirmStartBg)}, ${cssColor(TemplateColors.filterConfirmEndBg)})`,
          }}
          onClick={() => this.confirm()}
        >
          <KQText
            data="确定"
            style={{ fontSize: w(16), fontWeight: 700, color: TemplateColors.filterConfirmText }}
          />
        </button>
      </div>
    );
  }

  buildWidget(context: BuildContext): ReactNode {
    UIUtils.init(context);
    const { data } = this;
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          height: '100%',
          background: 'transparent',
        }}
      >
        <div
          data-filter-sheet=""
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: `calc(100% - ${cssPx(UIUtils.mStatusBarHeight)})`,
            borderRadius: `${cssPx(dp(16))} ${cssPx(dp(16))} 0 0`,
            overflow: 'hidden',
            background: cssColor(TemplateColors.filterBg),
          }}
        >
          {this._header()}
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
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
          </div>
          {this._bottomButtons()}
        </div>
      </div>
    );
  }
}
