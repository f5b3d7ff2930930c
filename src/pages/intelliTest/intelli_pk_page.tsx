import type { ReactNode } from 'react';
import { Global } from '../../common/global';
import { cssPx } from '../../common/screens/text_style';
import { pageVisibility } from '../../platform/page_container';
import { ModalRoute, State, StatefulWidget, toReactNode } from '../../platform/widgets';
import type { BuildContext, Route } from '../../platform/widgets';
import { UIUtils } from '../../utils/ui_utils';
import { MyBehavior } from '../../widgets/cpn/indicator_page_view';
import { kqNavBack } from '../../widgets/ui_component/kq_ui_widget';
import type { TestBloc } from './bloc/test_bloc';
import { PkContent } from './cpn/pk_content';
import { PkHeader } from './cpn/pk_header';
import { PkRank } from './cpn/pk_rank';

/**
 * The quiz-duel view of the intelligent test: the user's PK figures, the arenas and the
 * leaderboard, all read from `bloc`, which the hosting page owns. It rebuilds whenever the
 * bloc notifies and reports a page view each time its page is shown.
 */
export class IntelliPkPage extends StatefulWidget {
  constructor(
    readonly bloc: TestBloc,
    /** Opened for PK only: the header offers no way back to practice. */
    readonly isPK: boolean,
  ) {
    super();
  }

  createState(): IntelliPkPageState {
    return new IntelliPkPageState();
  }
}

export class IntelliPkPageState extends State<IntelliPkPage> {
  private route: Route<unknown> | null = null;

  override didChangeDependencies(): void {
    this.route = ModalRoute.of(this.context)?.route ?? null;
  }

  override attachKeys(): readonly unknown[] {
    return [this.widget.bloc, this.route];
  }

  override attach(): () => void {
    const { bloc } = this.widget;
    const rebuild = () => this.setState();
    bloc.addListener(rebuild);
    const route = this.route;
    const observer = { onPageShow: () => this.onPageShow() };
    if (route !== null) pageVisibility.addObserver(observer, route);
    return () => {
      pageVisibility.removeObserver(observer);
      bloc.removeListener(rebuild);
    };
  }

  onPageShow(): void {
    Global.gioStatistics('APPpageView', { params: { pageName_var: 'PK对战' } });
  }

  build(context: BuildContext): ReactNode {
    const { bloc, isPK } = this.widget;
    return (
      <div
        data-intelli-pk
        style={{
          height: '100%',
          overflowY: 'auto',
          background: '#f7f8fa',
          ...MyBehavior.scrollStyle(),
        }}
      >
        <div style={{ position: 'relative' }}>
          {toReactNode(new PkHeader(bloc, isPK))}
          <div style={{ position: 'absolute', left: 0, top: cssPx(UIUtils.mStatusBarHeight) }}>
            {kqNavBack(0xffffffff, { context })}
          </div>
        </div>
        {toReactNode(new PkContent(bloc))}
        {toReactNode(new PkRank(bloc))}
      </div>
    );
  }
}
