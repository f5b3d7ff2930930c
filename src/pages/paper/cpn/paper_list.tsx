import type { CSSProperties, ReactNode } from 'react';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { dp } from '../../../common/screens/unit_extension';
import { showModalBottomSheet, State, StatefulWidget } from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { CommonUtil } from '../../../utils/common_util';
import { LogUtil } from '../../../utils/log_util';
import { UIUtils } from '../../../utils/ui_utils';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { RowHeights, WindowedColumn } from '../../../widgets/cpn/windowed_column';
import { BottomSelector } from '../../../widgets/select/bottom_selector';
import { SelectorEntity } from '../../../widgets/select/selector_entity';
import { ListTopAd } from '../../common';
import { allStatusName } from '../bloc/company_paper_bloc';
import type { CompanyPaperBloc } from '../bloc/company_paper_bloc';
import { whenSignedIn } from '../../../utils/host_auth';
import type { PaperListPaper } from '../model/paper_list_entity';

/** The filters of the bar, in its order. */
const enum FilterType {
  company = 0,
  job = 1,
  year = 2,
  status = 3,
}

const filterTitles = ['公司', '职位', '年份', '状态'] as const;
const statusOptions = [
  { id: 1, name: '已完成' },
  { id: 2, name: '未做过' },
  { id: 3, name: '未完成' },
] as const;

const activeColor = 0xff26bb9c;
const inactiveColor = 0xff9e9e9e;
const estimatedRowHeight = 96;

interface ConditionOption {
  readonly id: bigint;
  readonly name: string;
}

/** The filter bar, the list's top ad and the paper rows of a company paper page. */
export class PaperList extends StatefulWidget {
  constructor(readonly bloc: CompanyPaperBloc) {
    super();
  }

  createState(): State<PaperList> {
    return new PaperListState();
  }
}

export class PaperListState extends State<PaperList> {
  /** Row heights and the row function of the papers shown, kept while the list is. */
  private rows: {
    readonly papers: readonly PaperListPaper[];
    readonly width: number;
    readonly heights: RowHeights;
    readonly render: (index: number) => ReactNode;
  } | null = null;

  private get bloc(): CompanyPaperBloc {
    return this.widget.bloc;
  }

  build(context: BuildContext): ReactNode {
    const listEntity = this.bloc.paperListEntity;
    const papers = listEntity.papers;
    return (
      <div data-testid="paper-list">
        <div style={{ display: 'flex', height: cssPx(dp(44)), background: '#fff' }}>
          {filterTitles.map((_, type) => this.filterEntry(context, type as FilterType))}
        </div>
        <ListTopAd ad={listEntity.ad} gioPageName="公司真题" />
        {papers.length > 0 ? (
          <WindowedColumn
            testId="paper-rows"
            count={papers.length}
            heights={this.rowsOf(context, papers).heights}
            renderRow={this.rowsOf(context, papers).render}
          />
        ) : (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: `${cssPx(dp(60))} 0`,
            }}
          >
            <img
              src="images/zhenti/ic_file_none.png"
              alt=""
              style={{ width: cssPx(dp(120)), height: cssPx(dp(120)) }}
            />
            <KQText data="没有当前状态的试卷" style={{ color: 0xff9e9e9e, fontSize: dp(14) }} />
          </div>
        )}
      </div>
    );
  }

  private chosenIds(type: FilterType): readonly bigint[] {
    if (type === FilterType.company) return this.bloc.companyIds;
    return type === FilterType.job ? this.bloc.jobIds : this.bloc.yearIds;
  }

  private filterEntry(context: BuildContext, type: FilterType): ReactNode {
    let label: string;
    let active: boolean;
    if (type === FilterType.status) {
      active = this.bloc.statusName !== allStatusName;
      label = active ? this.bloc.statusName : filterTitles[type];
    } else {
      const chosen = this.chosenIds(type).length;
      active = chosen > 0;
      label = active ? `${filterTitles[type]}(${chosen})` : filterTitles[type];
    }
    const color = active ? activeColor : inactiveColor;
    return (
      <button
        key={type}
        type="button"
        data-active={active}
        style={{
          ...plainButtonStyle,
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        onClick={() => {
          if (!CommonUtil.isFastDoubleClick()) this.showBottomSelector(context, type);
        }}
      >
        <KQText data={label} style={{ color, fontSize: dp(14) }} />
        <img
          src="images/ic_arrow_down.webp"
          alt=""
          style={{ width: cssPx(dp(10)), height: cssPx(dp(10)), marginLeft: cssPx(dp(3)) }}
        />
      </button>
    );
  }

  /** The conditions behind the options of a company, job or year selector, in option order. */
  private conditions(type: FilterType): readonly ConditionOption[] {
    const entity = this.bloc.paperListConditionEntity;
    if (type === FilterType.company) return entity.company;
    return type === FilterType.job ? entity.job : entity.year;
  }

  showBottomSelector(context: BuildContext, type: FilterType): void {
    const options = this.getData(type);
    showModalBottomSheet(context, {
      isScrollControlled: true,
      backgroundColor: 'transparent',
      builder: () =>
        new BottomSelector({
          list: options,
          title: filterTitles[type],
          mode: type === FilterType.status ? 0 : 1,
          onConfirm: (list) => this.setData(list, type),
        }),
    }).catch((error: unknown) => LogUtil.e(`PaperList: selector failed: ${String(error)}`));
  }

  /** "全部" unmarked, then the filter's options, marked as the bloc has them chosen. */
  getData(type: FilterType): SelectorEntity[] {
    const options = [new SelectorEntity(0, '全部', false)];
    if (type === FilterType.status) {
      for (const { id, name } of statusOptions) {
        options.push(new SelectorEntity(id, name, this.bloc.statusFilter === id));
      }
      return options;
    }
    const chosen = this.chosenIds(type);
    this.conditions(type).forEach(({ id, name }, index) =>
      options.push(new SelectorEntity(index + 1, name, chosen.includes(id))),
    );
    return options;
  }

  /** Writes the confirmed choice into the bloc and loads the first page with it. */
  setData(list: readonly SelectorEntity[], type: FilterType): void {
    const bloc = this.bloc;
    if (type === FilterType.status) {
      for (const option of list) {
        if (!option.selected) continue;
        bloc.statusFilter = option.id;
        bloc.statusName = option.name;
      }
    } else {
      // Option i (from 1) is condition i - 1; "全部" alone or nothing means every one.
      const conditions = this.conditions(type);
      const ids = list
        .filter((option) => option.selected && option.id > 0)
        .flatMap((option) => conditions[option.id - 1]?.id ?? []);
      if (type === FilterType.company) bloc.companyIds = ids;
      else if (type === FilterType.job) bloc.jobIds = ids;
      else bloc.yearIds = ids;
    }
    void bloc.requestCompanysMsg();
  }

  /** The row function of `papers`, one while the list and the screen width stay. */
  private rowsOf(context: BuildContext, papers: readonly PaperListPaper[]) {
    const width = UIUtils.screenWidth(context);
    const known = this.rows;
    if (known?.papers === papers && known.width === width) return known;
    const heights =
      known !== null && known.papers.length <= papers.length && known.papers[0] === papers[0]
        ? known.heights
        : new RowHeights(estimatedRowHeight);
    const render = (index: number): ReactNode => {
      const paper = papers[index];
      return paper === undefined ? null : this.paperRow(paper, width);
    };
    this.rows = { papers, width, heights, render };
    return this.rows;
  }

  private paperRow(paper: PaperListPaper, width: number): ReactNode {
    const imageSize = cssPx(dp(24));
    const secondLineText = { color: 0xff999999, fontSize: dp(12) };
    return (
      <div
        role="button"
        tabIndex={0}
        data-paper-id={String(paper.paperId)}
        style={{ background: '#fff', cursor: 'pointer', contain: 'content' }}
        onClick={() => {
          if (CommonUtil.isFastDoubleClick()) return;
          whenSignedIn(
            'PaperList',
            () => void this.bloc.reDirectToPapper(paper.paperId, paper.paperName),
          );
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: `${cssPx(dp(12))} ${cssPx(dp(16))}`,
          }}
        >
          {paper.imgUrl === '' ? (
            <div style={{ width: imageSize, height: imageSize, flexShrink: 0 }} />
          ) : (
            <img
              src={paper.imgUrl}
              alt=""
              style={{ width: imageSize, height: imageSize, flexShrink: 0 }}
            />
          )}
          <div style={{ maxWidth: cssPx(Math.max(0, width - 200)), margin: `0 ${cssPx(dp(8))}` }}>
            <KQText data={paper.paperName} style={{ color: 0xff333333, fontSize: dp(15) }} />
          </div>
          {paper.vCompany ? (
            <>
              <img
                src="images/zhenti/ic_v.webp"
                alt=""
                style={{ width: cssPx(dp(14)), height: cssPx(dp(14)) }}
              />
              <KQText data="企业独家授权" style={{ color: 0xfff5a623, fontSize: dp(11) }} />
            </>
          ) : null}
        </div>
        <div style={{ height: 1, margin: `0 ${cssPx(dp(16))}`, background: '#f0f0f0' }} />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: `${cssPx(dp(10))} ${cssPx(dp(16))}`,
          }}
        >
          <div style={secondLineColumn}>
            <KQText data={`热度：${paper.personTotal}`} style={secondLineText} />
          </div>
          <div style={secondLineColumn}>
            <KQText data={`题目数量：${paper.questionCount}`} style={secondLineText} />
          </div>
          <div style={secondLineColumn}>
            <KQText data="难度：" style={secondLineText} />
            {getStars(paper.difficult)}
          </div>
        </div>
        <div style={{ height: cssPx(dp(8)), background: '#f7f7f7' }} />
      </div>
    );
  }
}

const secondLineColumn: CSSProperties = { flex: 1, display: 'flex', alignItems: 'center' };

/** `count` star images in a row. */
export function getStars(count: number): ReactNode {
  return (
    <span data-testid="stars" style={{ display: 'inline-flex' }}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <img
          key={i}
          src="images/zhenti/ic_star.webp"
          alt=""
          style={{ width: cssPx(dp(12)), height: cssPx(dp(12)) }}
        />
      ))}
    </span>
  );
}
