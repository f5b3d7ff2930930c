import type { ReactNode } from 'react';
import { KQText } from '../../common/screens/kq_text';
import { cssPx } from '../../common/screens/text_style';
import { au } from '../../common/screens/unit_extension';
import { Consumer, readBloc } from '../../platform/provider';
import { EdgeInsets, renderWidget, TabController } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { openPage } from '../../utils/page_open';
import { UIUtils } from '../../utils/ui_utils';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { EmptyType, EmptyView } from '../../widgets/cpn/empty_view';
import { plainButtonStyle } from '../../widgets/cpn/plain_button_style';
import { kqNavBack } from '../../widgets/ui_component/kq_ui_widget';
import { TaListBloc } from './bloc/ta_list_bloc';
import { MyTab, MyTabBar } from './cpn/my_tabs';
import { ProblemsRank } from './cpn/problems_rank';
import type { CodeRankModuleEntity } from './model/code_rank_module_entity';
import { RouteArgs, type PageBuilder } from '../../common/route_args';

/** The must-know rank lists ("question/bank"): one tab per topic of `taIds`. */
export class TaListRankPage extends KQBaseStatefulWidget {
  constructor(
    readonly taIds: readonly number[],
    /** The list whose tab is selected first; the first tab when it is not among `taIds`. */
    readonly nowId: number,
  ) {
    super();
  }

  create(): KQBaseState<TaListRankPage> {
    return new _TaListRankPageState();
  }
}

const two = (value: number) => String(value).padStart(2, '0');

/** The lists' source line, with the first list's update time (seconds) when it has one. */
export function sourceLine(entity: CodeRankModuleEntity): string {
  const updateTime = entity.rankDataList[0]?.updateTime ?? 0;
  if (updateTime === 0) return '数据来源: Kelquin面经';
  const at = new Date(updateTime * 1000);
  if (Number.isNaN(at.getTime())) return '数据来源: Kelquin面经';
  const day = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `数据来源: Kelquin面经丨更新于${day} ${two(at.getHours())}: ${two(at.getMinutes())}`;
}

class _TaListRankPageState extends KQBaseState<TaListRankPage> {
  private _tabController!: TabController;
  private _taListBloc!: TaListBloc;

  override initState(): void {
    super.initState();
    const { taIds, nowId } = this.widget;
    this._taListBloc = readBloc(this.context, TaListBloc);
    this.loadLists();
    this._tabController = new TabController({
      length: taIds.length,
      initialIndex: Math.max(0, taIds.indexOf(nowId)),
    });
  }

  private loadLists(): void {
    this.holdPageData(this._taListBloc);
    const { taIds } = this.widget;
    if (taIds.length > 0) void this._taListBloc.requestRankModule(taIds);
  }

  override reloadPageData(): void {
    this.loadLists();
    this.setState();
  }

  override dispose(): void {
    if (this.holdsPageData(this._taListBloc)) this._taListBloc.dropLoads();
    this._tabController.dispose();
    super.dispose();
  }

  buildWidget(context: BuildContext): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <Consumer bloc={TaListBloc}>
          {(bloc) => this.content(context, bloc.codeRankModuleEntity)}
        </Consumer>
      </div>
    );
  }

  private content(context: BuildContext, moduleEntity: CodeRankModuleEntity): ReactNode {
    const empty = this.widget.taIds.length === 0;
    return (
      <>
        {this.header(context, moduleEntity)}
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {empty ? (
            <EmptyView text="暂无榜单" type={EmptyType.normal} />
          ) : (
            <>
              {renderWidget(new ProblemsRank(this._tabController, moduleEntity))}
              {this.topicButton(context, moduleEntity)}
            </>
          )}
        </div>
      </>
    );
  }

  private header(context: BuildContext, moduleEntity: CodeRankModuleEntity): ReactNode {
    const statusBarHeight = UIUtils.statusBarHeight(context);
    const bannerHeight = au(132) + statusBarHeight;
    const menu = moduleEntity.programRankingMenu;
    return (
      <div style={{ flexShrink: 0 }}>
        <div
          style={{
            position: 'relative',
            height: cssPx(bannerHeight),
            background: 'url("images/question/bg_rank.webp") 0 0 / 100% 100%',
          }}
        >
          <div
            style={{
              position: 'absolute',
              top: cssPx(statusBarHeight),
              height: cssPx(56),
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {kqNavBack(0xffffffff)}
          </div>
          <div
            style={{
              position: 'absolute',
              left: cssPx(au(12)),
              bottom: cssPx(bannerHeight / 6),
              height: cssPx(au(60) / 1.5),
            }}
          >
            <KQText
              data="KelquinSorel面试必考真题【算法篇】榜单"
              style={{ color: 0xffffffff, fontSize: au(12), fontWeight: 600 }}
            />
            <div style={{ height: cssPx(au(8)) }} />
            <KQText
              data={sourceLine(moduleEntity)}
              style={{ color: 0xffffffff, fontSize: au(10) }}
            />
          </div>
        </div>
        <div
          style={{
            padding: `${cssPx(au(9))} 0`,
            marginTop: cssPx(-au(10)),
            position: 'relative',
            borderRadius: `${cssPx(10)} ${cssPx(10)} 0 0`,
            background: '#fff',
            boxShadow: '0 2px 4px rgba(0, 0, 0, 0.06)',
          }}
        >
          <MyTabBar
            tabs={Array.from({ length: this._tabController.length }, (_, index) => (
              <MyTab key={index} child={<KQText data={menu[index]?.name ?? ''} />} />
            ))}
            controller={this._tabController}
            indicatorColor={0xff26bb9c}
            indicatorInsets={EdgeInsets.only({ left: au(33), right: au(33) })}
            labelColor={0xff222222}
            labelStyle={{ fontSize: au(14), fontWeight: 600, color: 0xff222222 }}
            unselectedLabelColor={0xff333333}
            unselectedLabelStyle={{ fontSize: au(14), color: 0xff333333 }}
          />
        </div>
      </div>
    );
  }

  /** "查看编程专题": opens the current tab's whole topic; nothing when the menu has no entry. */
  private topicButton(context: BuildContext, moduleEntity: CodeRankModuleEntity): ReactNode {
    return (
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: cssPx(20),
          display: 'flex',
          justifyContent: 'center',
          padding: `0 ${cssPx(au(31))} ${cssPx(UIUtils.screenBottom(context))}`,
        }}
      >
        <button
          type="button"
          style={{
            ...plainButtonStyle,
            width: cssPx(au(311)),
            height: cssPx(au(42)),
            borderRadius: cssPx(au(21)),
            background: 'linear-gradient(to right, #29d9a0, #00b88f)',
          }}
          onClick={() => {
            const entry = moduleEntity.programRankingMenu[this._tabController.index];
            if (entry === undefined) return;
            openPage('kqflutter://question/topicList', {
              topicType: entry.topicType,
              taId: entry.taId,
            });
          }}
        >
          <KQText data="查看编程专题" style={{ color: 0xffffffff, fontSize: au(15) }} />
        </button>
      </div>
    );
  }
}

/** The page of "question/bank", from its route arguments. */
export const buildTaListRankPage: PageBuilder = (name, args) => {
  const read = new RouteArgs(name, args);
  const taIds = read.intList('taIds');
  return new TaListRankPage(taIds, read.int('nowId'));
};
