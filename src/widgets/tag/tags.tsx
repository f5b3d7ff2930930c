import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { kqGreen } from '../../common/kq_colors';
import { cssPx, textStyleCss } from '../../common/screens/text_style';
import type { TextStyle } from '../../common/screens/text_style';
import type { BorderSide, EdgeInsets } from '../../platform/widgets';
import { cssColor } from '../../utils/color_utils';
import type { Color } from '../../utils/color_utils';
import { plainButtonStyle } from '../cpn/plain_button_style';
import { CustomWrap } from './custom_wrap';

/** A tapped chip, as its `onPressed` receives it. */
export class Item<T = unknown> {
  constructor(
    readonly index: number,
    readonly title: string,
    /** Whether the chip is chosen after the tap. */
    readonly active: boolean,
    readonly customData: T | undefined,
  ) {}

  toString(): string {
    return `id:${this.index}, title: ${this.title}, active: ${this.active}, customData: ${String(this.customData ?? null)}`;
  }
}

export interface ItemTagsProps<T> {
  index: number;
  title: string;
  /** Whether the page counts the chip as chosen. */
  active: boolean;
  /** Passed back on a tap. */
  customData?: T;
  textStyle?: TextStyle;
  /** The label's colour when inactive; when active it is the app green. */
  textColor: Color;
  color: Color;
  activeColor: Color;
  border?: BorderSide;
  activeBorder?: BorderSide;
  borderRadius?: number;
  padding?: EdgeInsets;
  /** True: a tap chooses this chip alone; false: a tap flips it. */
  singleItem: boolean;
  onPressed: (item: Item<T>) => void;
}

const borderCss = (border: BorderSide | undefined) =>
  border === undefined ? 'none' : `${cssPx(border.width)} solid ${cssColor(border.color)}`;

/**
 * One chip of a tag cloud. It draws the `active` its page gives and reports taps: the page
 * keeps the selection and passes it back at its next build.
 */
export function ItemTags<T>({
  index,
  title,
  active,
  customData,
  textStyle = {},
  textColor,
  color,
  activeColor,
  border,
  activeBorder,
  borderRadius = 0,
  padding,
  singleItem,
  onPressed,
}: ItemTagsProps<T>): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={active}
      onClick={() => onPressed(new Item(index, title, singleItem || !active, customData))}
      style={{
        ...plainButtonStyle,
        boxSizing: 'border-box',
        width: '100%',
        background: cssColor(active ? activeColor : color),
        transition: 'background-color 200ms',
        border: borderCss(active ? activeBorder : border),
        borderRadius: cssPx(borderRadius),
        overflow: 'hidden',
        padding:
          padding === undefined
            ? 0
            : [padding.top, padding.right, padding.bottom, padding.left].map(cssPx).join(' '),
      }}
    >
      <span
        style={{
          ...textStyleCss({ ...textStyle, color: active ? kqGreen : textColor }),
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          // A label too long for the chip fades out at its end.
          maskImage: 'linear-gradient(to left, transparent, #000 1em)',
        }}
      >
        {title}
      </span>
    </button>
  );
}

/** The width of each chip of a cloud `columns` to a row in a wrap `wrapWidth` wide. */
export function tagWidth(wrapWidth: number, columns: number): number {
  return wrapWidth > 1 ? (wrapWidth - 9 * columns) / columns : wrapWidth;
}

export interface TagsProps {
  /** Chips per row, at least 1. */
  columns: number;
  itemCount: number;
  /** Chip i, usually an `ItemTags`. */
  itemBuilder: (index: number) => ReactNode;
}

/** A cloud of chips of equal width, `columns` to a row; the width follows the cloud's own. */
export function Tags({ columns, itemCount, itemBuilder }: TagsProps): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry !== undefined) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const chipWidth = cssPx(tagWidth(width, columns));
  return (
    <div ref={box}>
      <CustomWrap column={columns}>
        {Array.from({ length: itemCount }, (_, index) => (
          <div key={index} style={{ width: chipWidth }}>
            {itemBuilder(index)}
          </div>
        ))}
      </CustomWrap>
    </div>
  );
}
