import type { ReactNode } from 'react';
import { kqGreen } from '../../common/kq_colors';
import { cssPx, textStyleCss } from '../../common/screens/text_style';
import { w } from '../../common/screens/unit_extension';
import { animationFrameClock, Navigator, showDialog, toReactNode } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { LogUtil } from '../../utils/log_util';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { plainButtonStyle } from '../../widgets/cpn/plain_button_style';
import { TestBloc } from './bloc/test_bloc';
import { IntelliPkPage } from './intelli_pk_page';
import { IntelliTestPage } from './intelli_test_page';
import type { ExpansionStates } from './cpn/no_border_expansion_tile';
import { RouteArgs, type PageBuilder } from '../../common/route_args';

/**
 * The intelligent test ("intelliTest/iTest"): practice by knowledge tag or, by the bloc's
 * `type`, the PK view. Each open page has a `TestBloc` of its own, so two open pages never
 * show each other's category or menus.
 */
export class IntelliPage extends KQBaseStatefulWidget {
  constructor(
    /** 0 opens practice; any other value the PK view. */
    readonly isPK: number,
    /** 1 shows the every-day alert when the page opens. */
    readonly isEveryDay: number,
    /** The job category to open; -1: the user's first. */
    readonly firstLevelListId = -1,
    /** The paper type whose tab to select; -1: the first. */
    readonly secondLevelListId = -1,
    /** The parent tag to open and scroll to; -1: none. */
    readonly thirdLevelListId = -1,
  ) {
    super();
  }

  create(): KQBaseState<IntelliPage> {
    return new IntelliPageState();
  }
}

export class IntelliPageState extends KQBaseState<IntelliPage> {
  readonly testBloc = new TestBloc();
  /** The open states of the practice view's tiles, kept while the page lives. */
  private readonly expansionStates: ExpansionStates = new Map();
  private started = false;

  override initState(): void {
    super.initState();
    // The first frame already shows the view the route asks for.
    this.testBloc.type = this.widget.isPK;
  }

  override attach(): () => void {
    const undoBase = super.attach();
    const rebuild = () => this.setState();
    this.testBloc.addListener(rebuild);
    const cancelFrame = this.started
      ? () => {}
      : animationFrameClock.scheduleFrame(() => this.start());
    return () => {
      cancelFrame();
      this.testBloc.removeListener(rebuild);
      undoBase();
    };
  }

  private start(): void {
    if (this.started || !this.mounted) return;
    this.started = true;
    const { isPK, isEveryDay, firstLevelListId, secondLevelListId, thirdLevelListId } = this.widget;
    const bloc = this.testBloc;
    bloc.setType(isPK);
    bloc.setEveryDay(isEveryDay);
    void bloc.initData();
    if (isEveryDay === 1) this.showEveryDayAlert();
    bloc.setAllLevelListId(firstLevelListId, secondLevelListId, thirdLevelListId);
  }

  private showEveryDayAlert(): void {
    const button = (dialog: BuildContext, label: string) => (
      <button
        type="button"
        style={{
          ...plainButtonStyle,
          padding: cssPx(8),
          ...textStyleCss({ fontSize: w(15), color: kqGreen }),
        }}
        onClick={() => {
          this.testBloc.setEveryDay(0);
          Navigator.of(dialog).pop();
        }}
      >
        {label}
      </button>
    );
    showDialog(this.context, {
      barrierDismissible: false,
      builder: (dialog) => (
        <div
          role="alertdialog"
          style={{
            width: cssPx(w(280)),
            padding: `${cssPx(24)} ${cssPx(24)} ${cssPx(8)}`,
            borderRadius: cssPx(4),
            background: '#fff',
            boxSizing: 'border-box',
          }}
        >
          <div style={textStyleCss({ fontSize: w(16), height: 1.5, color: 0xff333333 })}>
            请选择你感兴趣的知识点进行练习吧
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: cssPx(16) }}>
            {button(dialog, '取消')}
            {button(dialog, '去练习')}
          </div>
        </div>
      ),
    }).catch((error: unknown) =>
      LogUtil.e(`IntelliPage: the every-day alert failed: ${String(error)}`),
    );
  }

  buildWidget(): ReactNode {
    const bloc = this.testBloc;
    return (
      <div data-intelli-page style={{ height: '100%', background: '#fff' }}>
        {bloc.type === 0
          ? toReactNode(new IntelliTestPage(bloc, this.expansionStates))
          : toReactNode(new IntelliPkPage(bloc, this.widget.isPK === 1))}
      </div>
    );
  }
}

/** The page of "intelliTest/iTest", from its route arguments. */
export const buildIntelliPage: PageBuilder = (name, args) => {
  const read = new RouteArgs(name, args);
  const isPK = read.intTextOrZero('isPK', 0);
  const isEveryDay = read.intTextOrZero('isEveryDay', 0);
  const first = read.intTextOr('firstLevelListId', -1);
  const second = read.intTextOr('secondLevelListId', -1);
  return new IntelliPage(isPK, isEveryDay, first, second, read.intTextOr('thirdLevelListId', -1));
};
