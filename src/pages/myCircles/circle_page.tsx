import type { ReactNode } from 'react';
import { KQFontWeight, KQText } from '../../common/screens/kq_text';
import { cssPx } from '../../common/screens/text_style';
import { dp, w } from '../../common/screens/unit_extension';
import { Platform, toReactNode } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { cssColor } from '../../utils/color_utils';
import { netErrorForUser } from '../../utils/net/net_error';
import { NetUtils } from '../../utils/net/net_utils';
import { openPage } from '../../utils/page_open';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { plainButtonStyle } from '../../widgets/cpn/plain_button_style';
import { RowHeights, WindowedColumn } from '../../widgets/cpn/windowed_column';
import { KQToast } from '../../widgets/toast/kq_toast';
import { AppBar } from '../../widgets/ui_component/app_bar';
import { kqNavBack } from '../../widgets/ui_component/kq_ui_widget';
import { CircleColors } from './circle_colors';
import { KQCommonCircleItem } from './kq_common_circle_item';
import { MyCirclesEntity } from './model/my_circles_entity';
import type { MyCirclesData } from './model/my_circles_entity';
import { SlideView } from './slide_view';

/** How far a row opens, and its height, in dp. */
const rowExtent = 88;

/** The circles the user has joined ("myCircles/list"); a row slides open to leave its circle. */
export class CirclePage extends KQBaseStatefulWidget {
  create(): KQBaseState<CirclePage> {
    return new _CirclePageState();
  }
}

class _CirclePageState extends KQBaseState<CirclePage> {
  private _myCirclesEntity = new MyCirclesEntity();
  private readonly heights = new RowHeights(dp(rowExtent));
  /**
   * A key per circle record: a row that takes another circle's place, or a circle listed again
   * by a new answer, starts closed.
   */
  private readonly rowKeys = new WeakMap<MyCirclesData, number>();
  private nextRowKey = 0;

  override onPageShow(): void {
    void this._requestCircles();
  }

  private async _requestCircles(): Promise<void> {
    try {
      const circles = await NetUtils.request('/kqcommon/circle/circle-list', {}, MyCirclesEntity);
      if (circles !== null && this.mounted) this.setState(() => (this._myCirclesEntity = circles));
    } catch (error) {
      if (this.mounted) KQToast.show(netErrorForUser(error, 'my circles').msg);
    }
  }

  /** Leaves the circle `id`; a failure lists the circles again, then tells why. */
  private async _cancelCircle(id: bigint): Promise<void> {
    try {
      await NetUtils.request('/kqcommon/circle/quit', {
        isPost: true,
        params: { circleId: String(id) },
      });
    } catch (error) {
      const shown = netErrorForUser(error, 'leaving a circle');
      if (!this.mounted) return;
      await this._requestCircles();
      KQToast.show(shown.msg);
    }
  }

  private removed(circle: MyCirclesData): void {
    const entity = this._myCirclesEntity;
    entity.data = entity.data.filter((each) => each !== circle);
    this.setState();
  }

  private rowKey(circle: MyCirclesData): number {
    let key = this.rowKeys.get(circle);
    if (key === undefined) {
      key = this.nextRowKey++;
      this.rowKeys.set(circle, key);
    }
    return key;
  }

  private row(circle: MyCirclesData | undefined): ReactNode {
    if (circle === undefined) return null;
    return (
      <div
        key={this.rowKey(circle)}
        data-circle-id={String(circle.id)}
        style={{ borderBottom: `0.5px solid ${cssColor(CircleColors.circleDividerBg)}` }}
        onClick={() => openPage('circle/home', { id: circle.id })}
      >
        {toReactNode(
          new SlideView({
            child: <KQCommonCircleItem data={circle} />,
            button: this._deleteTag(),
            maxDragDistance: dp(rowExtent),
            height: dp(rowExtent),
            onAction: () => {
              void this._cancelCircle(circle.id);
              return true;
            },
            onRemoved: () => this.removed(circle),
          }),
        )}
      </div>
    );
  }

  private _appbar(): ReactNode {
    return (
      <AppBar
        height={Platform.isIOS ? 44 : 56}
        leading={kqNavBack(CircleColors.circleAppbarBackBg)}
        title={
          <KQText
            data="我的圈子"
            style={{
              color: CircleColors.circleAppbarText,
              fontSize: w(17),
              fontWeight: KQFontWeight.medium,
            }}
          />
        }
      />
    );
  }

  private _deleteTag(): ReactNode {
    return (
      <button
        type="button"
        style={{
          ...plainButtonStyle,
          width: cssPx(dp(87)),
          height: cssPx(dp(87)),
          background: cssColor(CircleColors.circleDeleteBg),
        }}
      >
        <KQText data="取消关注" style={{ color: CircleColors.circleDeleteText, fontSize: w(14) }} />
      </button>
    );
  }

  buildWidget(_context: BuildContext): ReactNode {
    const circles = this._myCirclesEntity.data;
    return (
      <div
        data-testid="circle-page"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(CircleColors.circlePageBg),
        }}
      >
        {this._appbar()}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <WindowedColumn
            testId="my-circles"
            count={circles.length}
            heights={this.heights}
            renderRow={(index) => this.row(circles[index])}
          />
        </div>
      </div>
    );
  }
}
