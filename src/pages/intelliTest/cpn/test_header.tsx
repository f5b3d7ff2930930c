import type { CSSProperties, ReactNode } from 'react';
import { kqGreen } from '../../../common/kq_colors';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import { w } from '../../../common/screens/unit_extension';
import {
  Navigator,
  showDialog,
  showModalBottomSheet,
  State,
  StatefulWidget,
  toReactNode,
} from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { CommonUtil } from '../../../utils/common_util';
import { cssColor } from '../../../utils/color_utils';
import { LogUtil } from '../../../utils/log_util';
import { UIUtils } from '../../../utils/ui_utils';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { TintedImage } from '../../../widgets/cpn/tinted_image';
import { QuestionSourcePage } from '../../filter';
import type { TestBloc } from '../bloc/test_bloc';
import type { ITestPaperMenuEntity } from '../model/i_test_paper_menu_entity';

/** The app bar's expanded height, which the title fills at full expansion. */
const titleHeight = 170;

function segmentStyle(filled: boolean, side: 'left' | 'right'): CSSProperties {
  const radius = cssPx(w(3));
  return {
    ...plainButtonStyle,
    boxSizing: 'border-box',
    width: cssPx(w(52)),
    height: cssPx(w(20)),
    border: `${cssPx(0.5)} solid #fff`,
    borderRadius: side === 'left' ? `${radius} 0 0 ${radius}` : `0 ${radius} ${radius} 0`,
    background: filled ? '#fff' : 'none',
    cursor: filled ? 'default' : 'pointer',
    ...textStyleCss({ fontSize: w(11), color: filled ? kqGreen : 0xffffffff }),
  };
}

function Figure({ value, label }: { value: number; label: string }): ReactNode {
  return (
    <div
      data-test-figure={label}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span style={textStyleCss({ fontSize: w(20), fontWeight: 600, color: 0xff222222 })}>
        {value}
      </span>
      <KQText data={label} style={{ fontSize: w(12), color: 0xff999999 }} />
    </div>
  );
}

/**
 * The intelligent-test view's header: the practice/PK switch, the practice settings, the job
 * category with its dialog, and the user's practice figures, read from `bloc`. `expansion`
 * (1 fully expanded, 0 collapsed) scales the title from 1.5 to 1 times its size. It rebuilds
 * whenever the bloc notifies.
 */
export class TestHeader extends StatefulWidget {
  constructor(
    readonly bloc: TestBloc,
    readonly expansion = 1,
  ) {
    super();
  }

  createState(): TestHeaderState {
    return new TestHeaderState();
  }
}

export class TestHeaderState extends State<TestHeader> {
  private _testBloc!: TestBloc;
  private categoryName = '';
  private menu!: ITestPaperMenuEntity;
  /** A sheet or dialog of this header is open: another tap opens nothing. */
  private overlayOpen = false;

  override initState(): void {
    this._testBloc = this.widget.bloc;
  }

  override didUpdateWidget(): void {
    this._testBloc = this.widget.bloc;
  }

  override attachKeys(): readonly unknown[] {
    return [this.widget.bloc];
  }

  override attach(): () => void {
    const bloc = this.widget.bloc;
    const rebuild = () => this.setState();
    bloc.addListener(rebuild);
    return () => bloc.removeListener(rebuild);
  }

  /** Shows one overlay at a time; a failure to show it is logged. */
  private openOverlay(what: string, show: () => Promise<unknown>): void {
    if (this.overlayOpen) return;
    this.overlayOpen = true;
    show()
      .catch((error: unknown) => LogUtil.e(`TestHeader: ${what} failed: ${String(error)}`))
      .finally(() => (this.overlayOpen = false));
  }

  private openSettings(): void {
    const bloc = this._testBloc;
    this.openOverlay('the practice settings', () =>
      showModalBottomSheet(this.context, {
        isScrollControlled: true,
        backgroundColor: 'transparent',
        builder: () => (
          <div style={{ height: cssPx(UIUtils.mScreenHeight - UIUtils.mStatusBarHeight) }}>
            {toReactNode(
              new QuestionSourcePage({
                isSheet: true,
                onConfirm: (count, source) => {
                  bloc.questionCount = count;
                  bloc.source = source;
                },
              }),
            )}
          </div>
        ),
      }),
    );
  }

  chooseCategories(): void {
    const bloc = this._testBloc;
    const jobs = bloc.jobs;
    const width = UIUtils.screenWidth(this.context) * 0.9;
    this.openOverlay('the category dialog', () =>
      showDialog(this.context, {
        barrierDismissible: true,
        builder: (dialog) => (
          <div
            role="list"
            aria-label="职位类别"
            style={{
              width: cssPx(width),
              maxHeight: '80vh',
              overflowY: 'auto',
              background: '#fff',
            }}
          >
            {jobs.map((job, i) => (
              <button
                key={i}
                type="button"
                role="listitem"
                style={{
                  ...plainButtonStyle,
                  justifyContent: 'flex-start',
                  width: '100%',
                  height: cssPx(40),
                  padding: `0 ${cssPx(16)}`,
                  background: '#fff',
                  ...textStyleCss({ fontSize: 14, color: 0xff333333 }),
                }}
                onClick={() => {
                  if (CommonUtil.isFastDoubleClick()) return;
                  void bloc.refreshTab(job.parentId, i, job.parent);
                  Navigator.of(dialog).pop();
                }}
              >
                {job.parent}
              </button>
            ))}
          </div>
        ),
      }),
    );
  }

  _titleBar(): ReactNode {
    return (
      <div style={{ display: 'flex' }}>
        <button type="button" aria-pressed style={segmentStyle(true, 'left')}>
          练习
        </button>
        <button
          type="button"
          style={segmentStyle(false, 'right')}
          onClick={() => this._testBloc.setType(1)}
        >
          PK对战
        </button>
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    if (this._testBloc.categoryName !== '') this.categoryName = this._testBloc.categoryName;
    this.menu = this._testBloc.iTestPaperMenuEntity;
    const scale = 1 + 0.5 * Math.min(1, Math.max(0, this.widget.expansion));
    const titleWidth = UIUtils.screenWidth(context) / 1.5;
    return (
      <div data-test-header style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        <div
          style={{
            position: 'absolute',
            bottom: 0,
            left: '50%',
            width: cssPx(titleWidth),
            height: cssPx(titleHeight),
            transform: `translateX(-50%) scale(${scale})`,
            transformOrigin: 'bottom center',
          }}
        >
          <div
            style={{
              position: 'relative',
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              paddingTop: cssPx(w(10)),
            }}
          >
            {this._titleBar()}
            <button
              type="button"
              aria-label="刷题设置"
              style={{ ...plainButtonStyle, position: 'absolute', right: cssPx(w(8)), bottom: 0 }}
              onClick={() => this.openSettings()}
            >
              <TintedImage src="images/iTest/icon_setting.png" color={0xffffffff} width={w(14)} />
            </button>
          </div>
          <button
            type="button"
            data-category
            style={{
              ...plainButtonStyle,
              gap: cssPx(w(2)),
              margin: `${cssPx(w(12))} 0 0 ${cssPx(w(8))}`,
              ...textStyleCss({ fontSize: w(11), color: 0xffffffff }),
            }}
            onClick={() => this.chooseCategories()}
          >
            {this.categoryName}
            <TintedImage src="images/ic_arrow_down.webp" color={0xffffffff} width={w(8)} />
          </button>
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: cssPx(95),
            background: '#fff',
          }}
        />
        <div
          data-test-figures
          style={{
            position: 'absolute',
            left: cssPx(22),
            right: cssPx(22),
            bottom: cssPx(55),
            height: cssPx(84),
            display: 'flex',
            alignItems: 'center',
            borderRadius: cssPx(6),
            background: '#fff',
            boxShadow: `0 ${cssPx(2)} ${cssPx(10)} ${cssColor(0x1a000000)}`,
          }}
        >
          <Figure value={this.menu.testKeepDay} label="已练习天数" />
          <Figure value={this.menu.doneQuestionNum} label="已练习题目" />
          <Figure value={this.menu.doneTagCount} label="已练习知识点" />
        </div>
      </div>
    );
  }
}
