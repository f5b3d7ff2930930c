import type { ReactNode } from 'react';
import { kqGray, kqGreen } from '../../../common/kq_colors';
import { cssPx } from '../../../common/screens/text_style';
import { cssColor } from '../../../utils/color_utils';
import {
  animationFrameClock,
  Curves,
  State,
  StatefulWidget,
  ValueAnimation,
} from '../../../platform/widgets';
import type { FrameClock } from '../../../platform/widgets';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { TintedImage } from '../../../widgets/cpn/tinted_image';
import { lerpColor } from '../../../widgets/tabs/text_style_lerp';

/** How long opening and closing take, in ms. */
export const expansionDuration = 200;

/**
 * The open states of a page's tiles by key, kept by the page so that a tile that leaves a
 * windowed list and comes back opens as the user left it.
 */
export type ExpansionStates = Map<string, boolean>;

export interface NoBorderExpansionTileOptions {
  /** Tells the tile apart among its siblings and names its entry in `storage`. */
  readonly key: string;
  readonly title: ReactNode;
  /** Called after every tap with the new open state. */
  readonly onExpansionChanged: (expanded: boolean) => void;
  readonly children: readonly ReactNode[];
  readonly trailing?: ReactNode;
  /** The open state when `storage` holds none for the key. */
  readonly initiallyExpanded?: boolean;
  readonly storage?: ExpansionStates;
  readonly clock?: FrameClock;
}

/**
 * A title row that opens and closes its children below it, without border lines or
 * background: the leading arrow turns by half a turn and the title and arrow go from grey
 * to green as it opens, both over 200 ms.
 */
export class NoBorderExpansionTile extends StatefulWidget {
  constructor(readonly options: NoBorderExpansionTileOptions) {
    super(options.key);
  }

  createState(): NoBorderExpansionTileState {
    return new NoBorderExpansionTileState();
  }
}

export class NoBorderExpansionTileState extends State<NoBorderExpansionTile> {
  private _controller!: ValueAnimation;
  private _iconController!: ValueAnimation;
  private _isExpanded = false;
  private content: HTMLDivElement | null = null;

  override initState(): void {
    const {
      key,
      storage,
      initiallyExpanded = false,
      clock = animationFrameClock,
    } = this.widget.options;
    this._isExpanded = storage?.get(key) ?? initiallyExpanded;
    // Built again after the list dropped it, the tile opens as it was first shown.
    storage?.set(key, this._isExpanded);
    this._controller = new ValueAnimation(this._isExpanded ? 1 : 0, clock);
    this._iconController = new ValueAnimation(this._isExpanded ? 0.5 : 0, clock);
  }

  override attach(): () => void {
    const rebuild = () => this.setState();
    const undo = [this._controller.addListener(rebuild), this._iconController.addListener(rebuild)];
    return () => {
      undo.forEach((stop) => stop());
      this._controller.stop();
      this._iconController.stop();
    };
  }

  private readonly handleTap = (): void => {
    const { key, storage, onExpansionChanged } = this.widget.options;
    this.setState(() => (this._isExpanded = !this._isExpanded));
    const options = { duration: expansionDuration, curve: Curves.linear };
    if (this._isExpanded) {
      this._controller.animateTo(1, options);
      this._iconController.animateTo(0.5, options);
    } else {
      const onEnd = () => {
        if (this.mounted) this.setState();
      };
      this._controller.animateTo(0, { ...options, onEnd });
      this._iconController.animateTo(0, { ...options, onEnd });
    }
    storage?.set(key, this._isExpanded);
    onExpansionChanged(this._isExpanded);
  };

  private readonly keepContent = (element: HTMLDivElement | null): void => {
    this.content = element;
  };

  build(): ReactNode {
    const { title, trailing, children } = this.widget.options;
    const t = Curves.easeIn.transform(this._controller.value);
    const color = lerpColor(kqGray, kqGreen, t);
    const closed = !this._isExpanded && this._controller.value === 0;
    const atRest = this._isExpanded && this._controller.value === 1;
    const fullHeight = this.content?.offsetHeight ?? 0;
    return (
      <div data-expansion-tile data-expanded={this._isExpanded}>
        <button
          type="button"
          aria-expanded={this._isExpanded}
          onClick={this.handleTap}
          style={{
            ...plainButtonStyle,
            width: '100%',
            minHeight: cssPx(56),
            padding: `0 ${cssPx(16)}`,
            gap: cssPx(16),
            justifyContent: 'flex-start',
            color: cssColor(color),
          }}
        >
          <span
            style={{
              display: 'flex',
              transform: `rotate(${this._iconController.value}turn)`,
            }}
          >
            <TintedImage src="images/ic_arrow_down.webp" color={color} width={14} />
          </span>
          <span style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>{title}</span>
          {trailing}
        </button>
        {closed ? null : (
          <div
            style={{
              overflow: 'hidden',
              height: atRest ? 'auto' : cssPx(fullHeight * t),
            }}
          >
            <div ref={this.keepContent}>{children}</div>
          </div>
        )}
      </div>
    );
  }
}
