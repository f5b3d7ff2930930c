import type { ReactNode } from 'react';
import { KQFontWeight, KQText } from '../../common/screens/kq_text';
import { w } from '../../common/screens/unit_extension';
import { EdgeInsets, Platform, TabController, toReactNode } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { DeleteActionsBar } from '../../widgets/cpn/delete_actions_bar';
import { EditModeButton } from '../../widgets/cpn/edit_mode_button';
import {
  KeepAlive,
  KQTab,
  KQTabBar,
  KQTabBarView,
} from '../../widgets/kq_simple_underline_indicator_tab';
import { Loading } from '../../widgets/toast/loading';
import { AppBar } from '../../widgets/ui_component/app_bar';
import { kqNavBack } from '../../widgets/ui_component/kq_ui_widget';
import { MyTestsBloc } from './bloc/my_tests_bloc';
import {
  CompanyTrueListWidget,
  confirmDeletion,
  SpecializedTestListWidget,
} from './cpn/done_paper_list';
import type { MyTestsEntity } from './model/my_tests_entity';

/** The test papers the user has done ("user/tests"), in two tabs, with an edit mode. */
export class TestedPaperPage extends KQBaseStatefulWidget {
  create(): KQBaseState<TestedPaperPage> {
    return new _TestedPagerState();
  }
}

class _TestedPagerState extends KQBaseState<TestedPaperPage> {
  private _isEdit = false;
  private readonly _myTestsBloc = new MyTestsBloc();
  private readonly _tabController = new TabController({ length: 2 });

  override initState(): void {
    super.initState();
    this._myTestsBloc.type = 1;
  }

  override attach(): () => void {
    const undoBase = super.attach();
    const rebuild = () => this.setState();
    this._myTestsBloc.addListener(rebuild);
    const stopTabs = this._tabController.addListener(() => this.onTab());
    return () => {
      stopTabs();
      this._myTestsBloc.removeListener(rebuild);
      undoBase();
    };
  }

  private onTab(): void {
    const controller = this._tabController;
    if (controller.indexIsChanging && this._isEdit) {
      this._myTestsBloc.clearSelectedIds();
      this.setState(() => (this._isEdit = false));
    }
    if (controller.index === controller.animationValue) {
      this._myTestsBloc.type = controller.index === 0 ? 1 : 2;
    }
  }

  override dispose(): void {
    Loading.hideLoading();
    this._tabController.dispose();
    super.dispose();
    this._myTestsBloc.clearSelectedIds({ notify: false });
  }

  private deleteSelected(): void {
    const selected = new Set(this._myTestsBloc.oneTestIds);
    if (selected.size === 0) return;
    this.confirmDeletion(false, (tests) => tests.filter((paper) => !selected.has(paper.id)));
  }

  /** After "确认" deletes (the selection, or all of the tab) and keeps `keep` of the tab's list. */
  private confirmDeletion(isClear: boolean, keep: (tests: MyTestsEntity[]) => MyTestsEntity[]) {
    const bloc = this._myTestsBloc;
    confirmDeletion(this.context, () =>
      bloc.deleteData((success) => {
        if (!success) return;
        bloc.testsOnScreen = keep(bloc.testsOnScreen);
        bloc.notify();
        this.setState(() => (this._isEdit = false));
      }, isClear),
    );
  }

  buildWidget(context: BuildContext): ReactNode {
    const bloc = this._myTestsBloc;
    const medium = KQFontWeight.medium;
    return (
      <div
        data-testid="tested-paper-page"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f9f9f9' }}
      >
        <AppBar
          height={Platform.isIOS ? 44 : 56}
          leading={kqNavBack(0xff333333, { context })}
          title={
            <KQText
              data="练习试卷"
              style={{ color: 0xff333333, fontSize: w(17), fontWeight: medium }}
            />
          }
          trailing={
            <EditModeButton
              editing={this._isEdit}
              onToggle={() => this.setState(() => (this._isEdit = !this._isEdit))}
            />
          }
        />
        <div style={{ background: '#fff', flexShrink: 0 }}>
          <KQTabBar
            tabs={[
              <KQTab key="company" text="公司真题" />,
              <KQTab key="specialized" text="专项练习" />,
            ]}
            controller={this._tabController}
            indicatorColor={0xff00b88f}
            labelColor={0xff333333}
            unselectedLabelColor={0xffa5a5a5}
            labelStyle={{ fontSize: w(15), fontWeight: medium }}
            unselectedLabelStyle={{ fontSize: w(15), fontWeight: medium }}
            labelPadding={EdgeInsets.symmetric({ horizontal: w(16) })}
          />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <KQTabBarView controller={this._tabController}>
            {[
              <KeepAlive key="company">
                {toReactNode(new CompanyTrueListWidget(bloc, this._isEdit))}
              </KeepAlive>,
              <KeepAlive key="specialized">
                {toReactNode(new SpecializedTestListWidget(bloc, this._isEdit))}
              </KeepAlive>,
            ]}
          </KQTabBarView>
        </div>
        {this._bottomDeleteActionsWidget()}
      </div>
    );
  }

  private _bottomDeleteActionsWidget(): ReactNode {
    return (
      <DeleteActionsBar
        editing={this._isEdit}
        count={this._myTestsBloc.oneTestIds.length}
        onClear={() => this.confirmDeletion(true, () => [])}
        onDeleteSelected={() => this.deleteSelected()}
      />
    );
  }
}
