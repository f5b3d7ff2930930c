import type { CSSProperties, ReactNode } from 'react';
import { cssPx } from '../../../common/screens/text_style';
import { KQText } from '../../../common/screens/kq_text';
import { au } from '../../../common/screens/unit_extension';
import {
  Row,
  showModalBottomSheet,
  SizedBox,
  State,
  StatefulWidget,
} from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import type { Color } from '../../../utils/color_utils';
import { LogUtil } from '../../../utils/log_util';
import { getSubString } from '../../../utils/string_utils';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { BottomListSelector } from '../../../widgets/select/bottom_list_selector';
import { BottomSelector } from '../../../widgets/select/bottom_selector';
import { SelectorEntity } from '../../../widgets/select/selector_entity';
import { QuestionBloc } from '../bloc/question_bloc';
import { ProblemListEntity } from '../model/problem_list_entity';

const ANY = '不限';

/** By difficulty value. */
export const difficultyLabels: readonly string[] = ['不限', '入门', '简单', '中等', '较难', '困难'];

/** By sort value. */
export const sortLabels: readonly string[] = [
  '默认排序（题号从小到大）',
  '题号从大到小',
  '难度从小到大',
  '难度从大到小',
  '通过率从小到大',
  '通过率从大到小',
];

const activeColor: Color = 0xff26bb9c;
const idleColor: Color = 0xff666666;

/** The bar's own height; the page's pinned slot shows it 30 high. */
export const questionFilterHeight = 39;

const isChosen = (name: string) => name !== '' && name !== ANY;

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((name, i) => name === b[i]);

/** The choices of one request, as the bar holds them between a sheet and the request. */
interface Choices {
  tags: readonly string[];
  difficulty: number;
  orderType: number;
  company: string;
  job: string;
}

export interface QuestionFilterOptions {
  isProgram: number;
}

/**
 * The filter bar of a programming topic's list tab: knowledge points, difficulty, company,
 * job and sort order, each chosen in a sheet; a changed choice reloads the current tab.
 */
export class QuestionFilter extends StatefulWidget {
  readonly isProgram: number;

  constructor({ isProgram }: QuestionFilterOptions) {
    super();
    this.isProgram = isProgram;
  }

  createState(): State<QuestionFilter> {
    return new _QuestionFilterState();
  }
}

const barStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  boxSizing: 'border-box',
  height: '100%',
  maxHeight: cssPx(questionFilterHeight),
  padding: `0 ${cssPx(16)}`,
  background: '#fff',
};

class _QuestionFilterState extends State<QuestionFilter> {
  private bloc!: QuestionBloc;
  private choices: Choices = { tags: [], difficulty: 0, orderType: 0, company: '', job: '' };

  override initState(): void {
    this.bloc = this.context.read(QuestionBloc);
  }

  private get record(): ProblemListEntity {
    return this.bloc.problemLists[this.bloc.currentTab] ?? new ProblemListEntity();
  }

  build(context: BuildContext): ReactNode {
    const record = this.record;
    this.choices = {
      tags: record.tagNameList,
      difficulty: record.difficulty,
      orderType: record.orderType,
      company: record.company,
      job: record.job,
    };
    if (this.widget.isProgram !== 1) return <SizedBox />;
    const { tags, difficulty, orderType, company, job } = this.choices;
    const tagsIdle = tags.length === 0 || (tags.length === 1 && tags[0] === ANY);
    // A host selection may carry a difficulty without a label: the chip stays idle then.
    const difficultyLabel = difficulty === 0 ? undefined : difficultyLabels[difficulty];
    const { companyList, jobList } = record.companyJobs;
    return (
      <div style={barStyle} data-testid="question-filter">
        <Row>
          {chip(tagsIdle ? '知识点' : `知识点(${tags.length})`, !tagsIdle, () =>
            this.openPointDialog(context),
          )}
          <SizedBox width={10} />
          {chip(difficultyLabel ?? '题目难度', difficultyLabel !== undefined, () =>
            this.openLevelDialog(context),
          )}
          <SizedBox width={10} />
          {companyList.length === 0
            ? null
            : chip(
                isChosen(company) ? getSubString(company, 4) : '考过的企业',
                isChosen(company),
                () => this.openNamedDialog(context, 'company'),
              )}
          <SizedBox width={10} />
          {jobList.length === 0
            ? null
            : chip(isChosen(job) ? getSubString(job, 4) : '考过的职位', isChosen(job), () =>
                this.openNamedDialog(context, 'job'),
              )}
        </Row>
        <button type="button" style={plainButtonStyle} onClick={() => this.openSortDialog(context)}>
          <img
            src="images/question/ic_question_change.webp"
            alt=""
            style={{ width: cssPx(10), height: cssPx(10), margin: `${cssPx(2)} ${cssPx(2)} 0 0` }}
          />
          <KQText
            data="排序"
            style={{ fontSize: au(12), color: orderType === 0 ? idleColor : activeColor }}
          />
        </button>
      </div>
    );
  }

  private openPointDialog(context: BuildContext): void {
    const chosen = this.choices.tags;
    const options = [
      new SelectorEntity(0, ANY),
      ...this.record.knowledgePointEntity.knowledgePointList.map(
        (name) => new SelectorEntity(0, name, chosen.includes(name)),
      ),
    ];
    openSheet(
      context,
      new BottomSelector({
        list: options,
        title: '知识点',
        mode: 1,
        isCut: true,
        onConfirm: (list) => {
          const tags = list.filter((option) => option.selected).map((option) => option.name);
          if (!sameList(tags, chosen)) this.request({ tags });
        },
      }),
    );
  }

  private openLevelDialog(context: BuildContext): void {
    this.openChoice(context, {
      title: '题目难度',
      options: difficultyLabels.map(
        (label, value) => new SelectorEntity(value, label, value === this.choices.difficulty),
      ),
      pick: (option) => ({ difficulty: option.id }),
      unchanged: (next) => next.difficulty === this.record.difficulty,
    });
  }

  private openNamedDialog(context: BuildContext, kind: 'company' | 'job'): void {
    const { companyList, jobList } = this.record.companyJobs;
    const current = this.choices[kind];
    this.openChoice(context, {
      title: kind === 'company' ? '考过的企业' : '考过的职位',
      options: [
        new SelectorEntity(-1, ANY),
        ...(kind === 'company' ? companyList : jobList).map(
          // picked by name: the option's id is not read
          ({ name }) => new SelectorEntity(0, name, name === current),
        ),
      ],
      pick: (option) => ({ [kind]: option.name }),
      unchanged: (next) => next[kind] === this.record[kind],
      isCut: false,
    });
  }

  private openSortDialog(context: BuildContext): void {
    const options = sortLabels.map(
      (label, value) => new SelectorEntity(value, label, value === this.choices.orderType),
    );
    openSheet(
      context,
      <BottomListSelector
        list={options}
        onSelected={(list) =>
          this.confirm(
            list,
            (option) => ({ orderType: option.id }),
            (next) => next.orderType === this.record.orderType,
          )
        }
      />,
    );
  }

  private openChoice(
    context: BuildContext,
    sheet: {
      title: string;
      options: SelectorEntity[];
      pick: (option: SelectorEntity) => Partial<Choices>;
      unchanged: (next: Choices) => boolean;
      isCut?: boolean;
    },
  ): void {
    openSheet(
      context,
      new BottomSelector({
        list: sheet.options,
        title: sheet.title,
        mode: 0,
        isCut: sheet.isCut ?? true,
        onConfirm: (list) => this.confirm(list, sheet.pick, sheet.unchanged),
      }),
    );
  }

  /** The first selected option changes one choice; an unchanged choice sends nothing. */
  private confirm(
    list: readonly SelectorEntity[],
    pick: (option: SelectorEntity) => Partial<Choices>,
    unchanged: (next: Choices) => boolean,
  ): void {
    const option = list.find((entry) => entry.selected);
    const next = { ...this.choices, ...(option === undefined ? {} : pick(option)) };
    if (!unchanged(next)) this.request(next);
  }

  private request(change: Partial<Choices>): void {
    const { tags, difficulty, orderType, company, job } = { ...this.choices, ...change };
    this.bloc
      .requestCurProblemList(difficulty, tags, { company, job, orderType })
      .catch((error: unknown) => LogUtil.e(`QuestionFilter: request failed: ${String(error)}`));
  }
}

function chip(label: string, active: boolean, onTap: () => void): ReactNode {
  const color = active ? activeColor : idleColor;
  return (
    <button type="button" style={plainButtonStyle} onClick={onTap}>
      <KQText data={label} style={{ fontSize: au(12), color }} />
      <SizedBox width={2} />
      <img
        src="images/ic_down.png"
        alt=""
        style={{ width: cssPx(10), height: cssPx(10), filter: active ? greenTint : 'none' }}
      />
    </button>
  );
}

/** The arrow picture is grey; the active chip draws it green. */
const greenTint =
  'brightness(0) saturate(100%) invert(58%) sepia(58%) saturate(520%) hue-rotate(120deg)';

function openSheet(context: BuildContext, sheet: ReactNode | StatefulWidget): void {
  showModalBottomSheet(context, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
    builder: () => sheet,
  }).catch((error: unknown) => LogUtil.e(`QuestionFilter: sheet failed: ${String(error)}`));
}
