import type { ReactNode } from 'react';
import { kqDivideColor, kqGreen } from '../../common/kq_colors';
import { cssPx, textStyleCss } from '../../common/screens/text_style';
import { State, StatefulWidget } from '../../platform/widgets';
import type { BuildContext, TextEditingController } from '../../platform/widgets';
import { cssColor } from '../../utils/color_utils';
import { LogUtil } from '../../utils/log_util';
import { IndicatorPageView } from '../cpn/indicator_page_view';
import { PageController } from '../cpn/page_controller';
import { plainButtonStyle } from '../cpn/plain_button_style';
import { EmojiBloc } from './emoji_bloc';
import { FaceGridView } from './face_grid_view';
import type { FaceGridType } from './face_grid_view';

/** The 83 built-in emoji, in panel order. */
export const builtInEmoji: readonly string[] = (
  '😀,😁,😂,🤣,😃,😄,😅,😆,😉,😊,😋,😎,😍,😘,😗,😙,😚,🙂,🤗,🤩,🤔,🤨,😐,😑,' +
  '😶,🙄,😏,😣,😥,😮,🤐,😯,😪,😫,😴,😌,😛,😜,😝,🤤,😒,😓,😔,😕,🙃,🤑,😲,🙁,' +
  '😖,😞,😟,😤,😢,😭,😦,😧,😨,😩,🤯,😬,😰,😱,😳,🤪,😵,😡,😠,🤬,😷,🤒,🤕,🤢,' +
  '🤮,🤧,😇,🤠,🤥,🤫,🤭,🧐,🤓,😈,👿'
).split(',');

/** The pages of `items`, `size` to a page, the last one holding the rest. */
export function pagesOf<T>(items: readonly T[], size: number): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < items.length; start += size)
    pages.push(items.slice(start, start + size));
  return pages;
}

/** The chats' emoji panel: the built-in emoji and the custom sets, one tab each. */
export class FaceView extends StatefulWidget {
  constructor(
    /** The chat's input field: built-in emoji are added at the end of its text. */
    readonly controller: TextEditingController,
    readonly onCustomEmoji: (name: string, url: string) => void,
  ) {
    super();
  }

  createState(): FaceViewState {
    return new FaceViewState();
  }
}

class FaceViewState extends State<FaceView> {
  /** 0: the built-in tab; i ≥ 1: the custom set at i − 1. */
  private selectedTab = 0;
  private readonly pageController = new PageController();
  private bloc!: EmojiBloc;

  override initState(): void {
    this.bloc = this.context.read(EmojiBloc);
    this.bloc
      .requestKQEmoji(() => {
        // The load may end after the panel is gone; setState then does nothing.
        this.setState(() => {
          if (this.bloc.kqFaceData.length > 0) this.selectedTab = 1;
        });
      })
      .catch((error: unknown) => LogUtil.e(`FaceView: ${String(error)}`));
  }

  private selectTab(index: number): void {
    if (index !== this.selectedTab) this.pageController.jumpToPage(0);
    this.setState(() => (this.selectedTab = index));
  }

  private pages(): ReactNode[] {
    const { controller, onCustomEmoji } = this.widget;
    const set = this.bloc.kqFaceData[this.selectedTab - 1];
    const onEmoji = (emoji: string) => (controller.text = controller.text + emoji);
    if (set === undefined) {
      return pagesOf(builtInEmoji, 24).map((page, index) => (
        <FaceGridView
          key={index}
          type={0}
          emoji={page}
          items={[]}
          onEmoji={onEmoji}
          onCustomEmoji={onCustomEmoji}
        />
      ));
    }
    const type: FaceGridType = set.appPanelColumnCount === 7 ? 2 : 1;
    return pagesOf(set.emoji, type === 2 ? 21 : 10).map((page, index) => (
      <FaceGridView
        key={`${this.selectedTab}-${index}`}
        type={type}
        emoji={[]}
        items={page}
        onCustomEmoji={onCustomEmoji}
      />
    ));
  }

  build(_context: BuildContext): ReactNode {
    const sets = this.bloc.kqFaceData;
    const labels = ['默认', ...sets.map((set) => set.description)];
    const rule = `0.5px solid ${cssColor(kqDivideColor)}`;
    return (
      <div style={{ width: '100%', height: cssPx(200), background: cssColor(0xfff2f2f5) }}>
        <div style={{ height: cssPx(160) }}>
          <IndicatorPageView controller={this.pageController} pages={this.pages()} />
        </div>
        {sets.length > 0 && (
          <div role="tablist" style={{ display: 'flex', height: cssPx(40) }}>
            {labels.map((label, index) => (
              <button
                key={index}
                type="button"
                role="tab"
                aria-selected={index === this.selectedTab}
                onClick={() => this.selectTab(index)}
                style={{
                  ...plainButtonStyle,
                  flex: 1,
                  background: '#fff',
                  borderTop: rule,
                  borderRight: index === labels.length - 1 ? 'none' : rule,
                  ...textStyleCss({
                    fontSize: 14,
                    color: index === this.selectedTab ? kqGreen : 0xff000000,
                  }),
                }}
              >
                {label}
              </button>
            ))}
          </div>
        )}
      </div>
    );
  }
}
