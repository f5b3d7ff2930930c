/*
 * Draws a filter sheet whose option labels can be tapped, and hands the list to a callback on
 * confirmation. The widget carries the caller's settings; its state object works directly on the
 * caller's records, so a tap changes them at once and closing without confirming does not undo it.
 * Each tap goes through the handler for the mode, which edits the records inside `setState`; the
 * rebuild then restores the rule that some option is selected. Confirming reports first and closes
 * after.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssPx, textStyleCss } from '../../common/screens/text_style';
import { MediaQuery, Navigator, State, StatefulWidget } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { cssColor } from '../../utils/color_utils';
import { getSubString } from '../../utils/string_utils';
import { MyBehavior } from '../cpn/indicator_page_view';
import { plainButtonStyle } from '../cpn/plain_button_style';
import type { SelectorEntity } from './selector_entity';

export interface BottomSelectorOptions {
  /** The options in display order, not empty; option 0 is the fallback and, in mode 1, "all". */
  list: SelectorEntity[];
  title: string;
  /** Called by "确定" with the whole option list. */
  onConfirm?: (list: SelectorEntity[]) => void;
  /** 0: exactly one choice; 1: several, option 0 meaning "all". */
  mode: 0 | 1;
  /** Cut long labels. */
  isCut?: boolean;
}

/** The filter sheet: option labels, a title, a close mark and a confirm button. */
export class BottomSelector extends StatefulWidget {
  readonly list: SelectorEntity[];
  readonly title: string;
  readonly onConfirm?: (list: SelectorEntity[]) => void;
  readonly mode: 0 | 1;
  readonly isCut: boolean;

  /**
   * `isCut` defaults to true, so only an explicit false shows labels in full.
   */
  constructor({ list, title, onConfirm, mode, isCut = true }: BottomSelectorOptions) {
    super();
    this.list = list;
    this.title = title;
    this.onConfirm = onConfirm;
    this.mode = mode;
    this.isCut = isCut;
  }

  createState(): BottomSelectorState {
    return new BottomSelectorState();
  }
}

const sheetShadow = `0 2px 15px ${cssColor(0x243b4a74)}`;

export class BottomSelectorState extends State<BottomSelector> {
  /** The caller's list itself: taps change its records. */
  private _list: SelectorEntity[] = [];

  /**
   * The list is taken once, when the state is created, whereas title, mode, `isCut` and callback
   * are read from the current widget each time.
   */
  override initState(): void {
    this._list = this.widget.list;
  }

  /** The labels for the mode; option 0 shows chosen while none is. */
  chooseGetList(): ReactNode[] {
    // Writes to the record during the build, without `setState`, because the labels made right
    // after read the new value. Repeating it changes nothing, as one option is then selected. It
    // also covers a tap in mode 1 that turned off the last choice. An empty list is left alone and
    // gives no labels.
    if (!this._list.some((option) => option.selected) && this._list[0] !== undefined) {
      this._list[0].selected = true;
    }
    return this.getList1();
  }

  /**
   * The index can serve as key because taps change only `selected`, never the order or the length.
   */
  getList1(): ReactNode[] {
    return this._list.map((option, index) => (
      <button
        key={index}
        type="button"
        aria-pressed={option.selected}
        onClick={() => this.chooseTapLabel(index)}
        style={labelStyle(option.selected)}
      >
        {this.widget.isCut ? getSubString(option.name, 7) : option.name}
      </button>
    ));
  }

  chooseTapLabel(index: number): void {
    if (this.widget.mode === 0) this.tapLabel0(index);
    else this.tapLabel1(index);
  }

  /** One choice: the tapped option only. */
  tapLabel0(index: number): void {
    this.setState(() => {
      // Assigns every record, so tapping the chosen option again keeps it: index 2 of three gives
      // false, false, true each time.
      this._list.forEach((option, i) => (option.selected = i === index));
    });
  }

  /** Several choices: option 0 ("all") excludes the others. */
  tapLabel1(index: number): void {
    const option = this._list[index];
    const all = this._list[0];
    // Also covers "重置" on an empty list, which calls this with index 0.
    if (option === undefined || all === undefined) return;
    this.setState(() => {
      if (index === 0) {
        // Tapping "all" while it is selected does nothing, so it can't be switched off directly;
        // only choosing another option clears it.
        if (!all.selected) this._list.forEach((o, i) => (o.selected = i === 0));
      } else if (!option.selected) {
        option.selected = true;
        // "All" and a single option must not be selected together: from true, false, false a tap
        // on index 1 gives false, true, false.
        all.selected = false;
      } else {
        // May leave nothing selected: false, true, false becomes all false after a tap on index 1,
        // and the rebuild turns that into true, false, false.
        option.selected = false;
      }
    });
  }

  build(context: BuildContext): ReactNode {
    const { padding, size } = MediaQuery.of(context);
    const close = () => Navigator.of(context).pop();
    const multiple = this.widget.mode === 1;
    // The title and button bars lie over the scrolling area, so the labels' padding keeps them
    // reachable: 65 + 12 = 77 at the top and 100 at the bottom, against bars of 64 and 76. The
    // close button is 50 wide for easy tapping around an 11 wide icon, which leaves 19.5 on each
    // side; the right margin of 18 - 19.5 = -1.5 puts the icon itself 18 from the edge.
    return (
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          width: '100%',
          minHeight: cssPx(200 + padding.bottom),
          maxHeight: cssPx(500),
          paddingBottom: cssPx(padding.bottom),
          borderRadius: `${cssPx(10)} ${cssPx(10)} 0 0`,
          background: '#fff',
          boxShadow: sheetShadow,
        }}
      >
        <div style={{ flex: 1, overflowY: 'auto', ...MyBehavior.scrollStyle() }}>
          <div
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              gap: `${cssPx(8)} ${cssPx(12)}`,
              padding: `${cssPx(65 + 12)} ${cssPx(27)} ${cssPx(100)} ${cssPx(16)}`,
            }}
          >
            {this.chooseGetList()}
          </div>
        </div>
        <div style={titleBarStyle}>
          <span
            style={{
              ...textStyleCss({
                fontSize: 18,
                fontWeight: 600,
                letterSpacing: 2,
                color: 0xff333333,
              }),
              paddingLeft: cssPx(16),
            }}
          >
            {this.widget.title}
          </span>
          <button
            type="button"
            aria-label="关闭"
            onClick={close}
            style={{
              ...plainButtonStyle,
              width: cssPx(50),
              height: cssPx(65),
              marginRight: cssPx(18 - (50 - 11) / 2),
            }}
          >
            <img src="images/zhenti/ic_close.png" alt="" width={11} height={11} />
          </button>
        </div>
        <div style={{ ...buttonBarStyle, bottom: cssPx(padding.bottom) }}>
          <button
            type="button"
            onClick={multiple ? () => this.tapLabel1(0) : close}
            style={{
              ...barButtonStyle,
              width: cssPx(111),
              background: 'rgba(227, 227, 230, 0.498)',
              ...textStyleCss({ fontSize: 16, color: 0xff666666 }),
            }}
          >
            {multiple ? '重置' : '取消'}
          </button>
          <button
            type="button"
            onClick={() => {
              // The callback runs while the sheet is still open; if it throws, the sheet is not
              // closed.
              this.widget.onConfirm?.(this._list);
              close();
            }}
            style={{
              ...barButtonStyle,
              width: cssPx(size.width - 155),
              marginLeft: cssPx(12),
              background: `linear-gradient(to right, ${cssColor(0xff46e394)}, ${cssColor(0xff26bb9c)})`,
              ...textStyleCss({ fontSize: 16, color: 0xffffffff }),
            }}
          >
            确定
          </button>
        </div>
      </div>
    );
  }
}

/**
 * An unselected label has a border in its background colour instead of none, so its size stays the
 * same when selected and the wrapped rows don't shift.
 */
function labelStyle(selected: boolean): CSSProperties {
  return {
    ...plainButtonStyle,
    boxSizing: 'border-box',
    height: cssPx(36),
    padding: `${cssPx(9)} ${cssPx(12)}`,
    borderRadius: cssPx(5),
    border: `1px solid ${cssColor(selected ? 0x4d26bb9c : 0xfff7f7f7)}`,
    background: cssColor(selected ? 0xfff2fffc : 0xfff7f7f7),
    ...textStyleCss({ fontSize: 12, color: selected ? 0xff26bb9c : 0xff666666 }),
  };
}

const titleBarStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  height: cssPx(64),
  borderBottom: `1px solid ${cssColor(0xfff3f3f6)}`,
  borderRadius: `${cssPx(10)} ${cssPx(10)} 0 0`,
  background: '#fff',
};

/**
 * `bottom` is added in `build`, since it depends on the device's bottom inset.
 */
const buttonBarStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  display: 'flex',
  alignItems: 'center',
  height: cssPx(76),
  padding: `0 ${cssPx(16)}`,
  background: '#fff',
};

/**
 * Shrinking is off because the widths already fill the bar: padding 16 + 16, first button 111 and
 * gap 12 make the 155 taken from the screen width. At 375 the confirm button is 220 wide.
 */
const barButtonStyle: CSSProperties = {
  ...plainButtonStyle,
  flexShrink: 0,
  height: cssPx(44),
  borderRadius: cssPx(5),
};
