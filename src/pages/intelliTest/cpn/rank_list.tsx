import type { ReactNode } from 'react';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import { State, StatefulWidget } from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { openPage } from '../../../utils/page_open';
import { MyBehavior } from '../../../widgets/cpn/indicator_page_view';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { ListRowHeights, WindowedColumn } from '../../../widgets/cpn/windowed_column';
import { showAlert } from '../../../widgets/dialog/dialog';
import { AppBar } from '../../../widgets/ui_component/app_bar';
import { kqNavBack } from '../../../widgets/ui_component/kq_ui_widget';
import { RankBloc } from '../bloc/rank_bloc';
import type { RankListItemEntity } from '../model/rank_list_item_entity';
import { popWith } from './nav_pop';
import { RouteArgs, type PageBuilder } from '../../../common/route_args';

/** The titles of the lists 1, 2 and 3. */
export const rankListTitles = ['24小时热练榜-公司真题', '24小时练最多知识点', '今年考最多知识点'];

const rowHeight = 50;

/** The two other lists of `paperRankType`, in increasing order (1 and 2 for an unknown one). */
export function otherLists(paperRankType: number): number[] {
  return [1, 2, 3].filter((n) => n !== paperRankType).slice(0, 2);
}

/**
 * One of the three hot rank lists of a job category ("rank/rankList"): companies or
 * knowledge points by the users' practice. A company row opens the host's question list of
 * the company, a knowledge-point row offers a special practice paper. Each open page has its
 * own `RankBloc`.
 */
export class RankList extends StatefulWidget {
  constructor(
    /** 1, 2 or 3; another number shows an untitled list. */
    readonly paperRankType: number,
    /** The job category's id. */
    readonly categories: number,
    /** The job category's name. */
    readonly name: string,
  ) {
    super();
  }

  createState(): RankListState {
    return new RankListState();
  }
}

export class RankListState extends State<RankList> {
  private readonly bloc = new RankBloc();
  private readonly heights = new ListRowHeights<readonly RankListItemEntity[]>();

  override initState(): void {
    const { paperRankType, categories } = this.widget;
    void this.bloc.requestList(paperRankType, categories, () => this.setState());
  }

  private onRowTap(item: RankListItemEntity): void {
    if (item.tagId === -1n) {
      openPage('question/incList', {
        id: item.companyTag,
        companyName: item.companyName,
        type: 'inc',
        categories: String(this.widget.categories),
      });
      return;
    }
    showAlert(
      '是否进行知识点专项练习？',
      this.context,
      () => void this.bloc.requestTestPaper(item.tagId, item.tagName),
      { confirmBtn: '是', cancelBtn: '否' },
    );
  }

  /** Row `position` of the list. */
  private row(position: number): ReactNode {
    const entry = this.bloc.list[position];
    if (entry === undefined) return null;
    const company = entry.tagId === -1n;
    return (
      <button
        type="button"
        data-rank-row={entry.rank}
        onClick={() => this.onRowTap(entry)}
        style={{
          ...plainButtonStyle,
          width: '100%',
          height: cssPx(rowHeight),
          padding: `0 ${cssPx(16)}`,
          justifyContent: 'flex-start',
          borderBottom: `${cssPx(0.5)} solid #eeeeee`,
          boxSizing: 'border-box',
        }}
      >
        <span style={{ width: cssPx(40), display: 'flex', justifyContent: 'center' }}>
          {position < 3 ? (
            <img
              src={`images/zhuanxiang/rank${entry.rank - 1}.webp`}
              alt={String(entry.rank)}
              width={24}
              height={24}
            />
          ) : (
            <span style={textStyleCss({ fontSize: 16, color: 0xff999999 })}>{entry.rank}</span>
          )}
        </span>
        <span style={{ width: cssPx(200), marginLeft: cssPx(12), textAlign: 'left' }}>
          <KQText
            data={(company ? entry.companyName : entry.tagName) ?? ''}
            style={{ fontSize: 15, color: 0xff333333, fontFamily: 'PingFang SC Regular' }}
          />
        </span>
        <span
          style={{
            marginLeft: 'auto',
            display: 'flex',
            alignItems: 'center',
            gap: cssPx(4),
            ...textStyleCss({ fontSize: 13, color: 0xff999999 }),
          }}
        >
          <img src="images/zhuanxiang/fire.webp" alt="" width={14} height={14} />
          {company ? (entry.paperDoneNumber ?? '') : entry.useNum}
        </span>
      </button>
    );
  }

  private _getBottomItem(): ReactNode {
    const { categories, name } = this.widget;
    const icons = ['images/zhuanxiang/zhenti.webp', 'images/zhuanxiang/practice.webp'];
    return (
      <div style={{ margin: `${cssPx(12)} ${cssPx(12)} 0`, background: '#fff', borderRadius: 8 }}>
        <div
          style={{
            padding: `${cssPx(12)} ${cssPx(16)}`,
            ...textStyleCss({ fontSize: 16, fontWeight: 600, color: 0xff333333 }),
          }}
        >
          更多榜单
        </div>
        {otherLists(this.widget.paperRankType).map((list, i) => (
          <button
            key={list}
            type="button"
            data-other-list={list}
            onClick={() =>
              openPage('kqflutter://rank/rankList', {
                paperRankType: String(list),
                categories: String(categories),
                name,
              })
            }
            style={{
              ...plainButtonStyle,
              width: '100%',
              height: cssPx(rowHeight),
              padding: `0 ${cssPx(16)}`,
              gap: cssPx(10),
              justifyContent: 'flex-start',
            }}
          >
            <img src={icons[i]} alt="" width={20} height={20} />
            <span style={textStyleCss({ fontSize: 15, color: 0xff333333 })}>
              {rankListTitles[list - 1]}
            </span>
            <img
              src="images/zhuanxiang/arrow_right.webp"
              alt=""
              width={12}
              height={12}
              style={{ marginLeft: 'auto' }}
            />
          </button>
        ))}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    const { paperRankType, name } = this.widget;
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ background: 'linear-gradient(to top right, #46e394, #26bb9c)' }}>
          <AppBar
            height={44}
            backgroundColor={0x00000000}
            elevation={0}
            leading={kqNavBack(0xffffffff, { context, customBackAction: popWith(context) })}
            title={
              <KQText
                data={rankListTitles[paperRankType - 1] ?? ''}
                style={{ fontSize: 17, color: 0xffffffff }}
              />
            }
          />
        </div>
        <div
          data-testid="rank-list-body"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            background: '#f5f5f5',
            paddingBottom: cssPx(24),
            ...MyBehavior.scrollStyle(),
          }}
        >
          <div
            style={{
              padding: `${cssPx(14)} ${cssPx(16)}`,
              ...textStyleCss({ fontSize: 15, fontWeight: 600, color: 0xff333333 }),
            }}
          >
            {name}
          </div>
          <div
            role="list"
            style={{ margin: `0 ${cssPx(12)}`, background: '#fff', borderRadius: 8 }}
          >
            <WindowedColumn
              count={this.bloc.list.length}
              heights={this.heights.of(this.bloc.list, rowHeight)}
              renderRow={(position) => this.row(position)}
            />
          </div>
          <div
            style={{
              marginTop: cssPx(10),
              textAlign: 'center',
              ...textStyleCss({ fontSize: 11, color: 0xff999999 }),
            }}
          >
            *来自用户练习数据，每整点更新
          </div>
          {this._getBottomItem()}
        </div>
      </div>
    );
  }
}

/** The page of "rank/rankList", from its route arguments. */
export const buildRankList: PageBuilder = (name, args) => {
  const read = new RouteArgs(name, args);
  const paperRankType = read.intTextOrZero('paperRankType', 0);
  const categories = read.intTextOrZero('categories', 0);
  return new RankList(paperRankType, categories, read.text('name', ''));
};
