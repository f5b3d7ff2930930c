import { Children, isValidElement } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, cssPx } from './css_units';
import { sharedClass } from './shared_class';
import type { SharedCss } from './shared_class';
import type { Color } from './css_units';
import type { EdgeInsets } from './media_query';

// The toolkit's layout views over CSS. Lengths are logical px (a page passes `dp(…)` where
// its design scales a length); colours are ARGB numbers.

/**
 * A box that hands its size on: its one child fills it in both directions, as the toolkit's
 * tight constraints do, and may be smaller than its content (a scrolling child then scrolls).
 */
const handsOnSize: SharedCss = {
  display: 'grid',
  gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)',
};
const boxClass = sharedClass('kq-box', handsOnSize);

export type MainAxisAlignment =
  'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
/** `max` fills the parent along the main axis; `min` takes what the children need. */
export type MainAxisSize = 'min' | 'max';

export interface FlexProps {
  /** Default `start`. */
  mainAxisAlignment?: MainAxisAlignment;
  /** Default `center`. */
  crossAxisAlignment?: CrossAxisAlignment;
  /** Default `max`. */
  mainAxisSize?: MainAxisSize;
  /** What the layout views do not cover (a background, scrolling). */
  style?: CSSProperties;
  children?: ReactNode;
}

const mainAxis: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const crossAxis: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

/** A row or column with the default alignments; its element writes only what differs. */
const flexClass = (direction: 'row' | 'column') =>
  sharedClass(`kq-${direction}`, {
    display: 'flex',
    flexDirection: direction,
    justifyContent: mainAxis.start,
    alignItems: crossAxis.center,
    boxSizing: 'border-box',
  });
const flexClasses = { row: flexClass('row'), column: flexClass('column') };

function flex(direction: 'row' | 'column', props: FlexProps): ReactNode {
  const {
    mainAxisAlignment = 'start',
    crossAxisAlignment = 'center',
    mainAxisSize = 'max',
  } = props;
  const style: CSSProperties = {};
  if (mainAxisAlignment !== 'start') style.justifyContent = mainAxis[mainAxisAlignment];
  if (crossAxisAlignment !== 'center') style.alignItems = crossAxis[crossAxisAlignment];
  if (mainAxisSize === 'max') style[direction === 'row' ? 'width' : 'height'] = '100%';
  return (
    <div className={flexClasses[direction]()} style={{ ...style, ...props.style }}>
      {props.children}
    </div>
  );
}

/** Its children one below the other. */
export function Column(props: FlexProps): ReactNode {
  return flex('column', props);
}

/** Its children side by side. */
export function Row(props: FlexProps): ReactNode {
  return flex('row', props);
}

const expandedClass = sharedClass('kq-expanded', { ...handsOnSize, minWidth: '0', minHeight: '0' });

/** In a row or column: takes a share (`flex`, default 1) of the space the others leave. */
export function Expanded({ flex = 1, children }: { flex?: number; children?: ReactNode }) {
  return (
    <div className={expandedClass()} style={{ flex: `${flex} 1 0` }}>
      {children}
    </div>
  );
}

const sizedClass = sharedClass('kq-sized', { ...handsOnSize, flexShrink: '0' });

/** A box of the given width and height (either may be left to the content). */
export function SizedBox({
  width,
  height,
  children,
}: {
  width?: number;
  height?: number;
  children?: ReactNode;
}): ReactNode {
  const style: CSSProperties = {};
  if (width !== undefined) style.width = cssPx(width);
  if (height !== undefined) style.height = cssPx(height);
  return (
    <div className={sizedClass()} style={style}>
      {children}
    </div>
  );
}

/** Its child inside `padding`. */
export function Padding({ padding, children }: { padding: EdgeInsets; children?: ReactNode }) {
  const { top, right, bottom, left } = padding;
  return (
    <div
      className={boxClass()}
      style={{ padding: `${cssPx(top)} ${cssPx(right)} ${cssPx(bottom)} ${cssPx(left)}` }}
    >
      {children}
    </div>
  );
}

/** A line around a box. */
export interface BorderSide {
  readonly width: number;
  readonly color: Color;
}

/** What a `DecoratedBox` paints behind its child. */
export interface BoxDecoration {
  readonly color?: Color;
  /** The same radius at every corner. */
  readonly borderRadius?: number;
  /** The same line on every side. */
  readonly border?: BorderSide;
  /** Top to bottom, evenly spaced, unless `horizontal`. */
  readonly gradient?: { readonly colors: readonly Color[]; readonly horizontal?: boolean };
  readonly boxShadow?: {
    readonly color: Color;
    readonly offsetX?: number;
    readonly offsetY?: number;
    readonly blurRadius?: number;
  };
}

/** The CSS of `decoration`. */
export function boxDecorationCss(decoration: BoxDecoration): CSSProperties {
  const { color, borderRadius, border, gradient, boxShadow } = decoration;
  const css: CSSProperties = {};
  if (color !== undefined) css.backgroundColor = cssColor(color);
  if (gradient !== undefined) {
    const direction = gradient.horizontal === true ? 'to right' : 'to bottom';
    css.backgroundImage = `linear-gradient(${direction}, ${gradient.colors.map(cssColor).join(', ')})`;
  }
  if (borderRadius !== undefined) css.borderRadius = cssPx(borderRadius);
  if (border !== undefined) css.border = `${cssPx(border.width)} solid ${cssColor(border.color)}`;
  if (boxShadow !== undefined) {
    const { offsetX = 0, offsetY = 0, blurRadius = 0 } = boxShadow;
    css.boxShadow = `${cssPx(offsetX)} ${cssPx(offsetY)} ${cssPx(blurRadius)} ${cssColor(boxShadow.color)}`;
  }
  return css;
}

/** The CSS of a `size` square centred in a positioned `side` square. */
export function centredSquareCss(side: number, size: number): CSSProperties {
  const inset = cssPx((side - size) / 2);
  return { position: 'absolute', left: inset, top: inset, width: cssPx(size), height: cssPx(size) };
}

/** Its child over `decoration`; `style` for what the decoration does not cover. */
export function DecoratedBox({
  decoration,
  style,
  children,
}: {
  decoration: BoxDecoration;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  return (
    <div className={boxClass()} style={{ ...boxDecorationCss(decoration), ...style }}>
      {children}
    </div>
  );
}

/** Where a child sits in its parent's box. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const alignmentEdges: Record<
  Alignment,
  readonly ['start' | 'center' | 'end', 'start' | 'center' | 'end']
> = {
  topLeft: ['start', 'start'],
  topCenter: ['start', 'center'],
  topRight: ['start', 'end'],
  centerLeft: ['center', 'start'],
  center: ['center', 'center'],
  centerRight: ['center', 'end'],
  bottomLeft: ['end', 'start'],
  bottomCenter: ['end', 'center'],
  bottomRight: ['end', 'end'],
};

const alignClass = sharedClass('kq-align', { display: 'flex', width: '100%', height: '100%' });

/** Its child at `alignment` (default the centre) of the space it is given. */
export function Align({
  alignment = 'center',
  children,
}: {
  alignment?: Alignment;
  children?: ReactNode;
}): ReactNode {
  const [vertical, horizontal] = alignmentEdges[alignment];
  return (
    <div className={alignClass()} style={{ alignItems: vertical, justifyContent: horizontal }}>
      {children}
    </div>
  );
}

/** Its child in the middle of the space it is given. */
export function Center({ children }: { children?: ReactNode }): ReactNode {
  return <Align alignment="center">{children}</Align>;
}

export interface PositionedProps {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  width?: number;
  height?: number;
  children?: ReactNode;
}

/** In a `Stack`: its child placed by distances from the stack's sides. */
export function Positioned(props: PositionedProps): ReactNode {
  const style: CSSProperties = { position: 'absolute' };
  for (const side of ['left', 'top', 'right', 'bottom', 'width', 'height'] as const) {
    const value = props[side];
    if (value !== undefined) style[side] = cssPx(value);
  }
  return <div style={style}>{props.children}</div>;
}

/**
 * Its children over one another, the first at the bottom. `Positioned` children are placed
 * by their sides; the others at `alignment` (default top left), and the stack is as large as
 * the largest of them; with `fit` "expand" the stack fills its parent and they fill the stack.
 */
export function Stack({
  alignment = 'topLeft',
  fit = 'loose',
  children,
}: {
  alignment?: Alignment;
  fit?: 'loose' | 'expand';
  children?: ReactNode;
}): ReactNode {
  const [vertical, horizontal] = alignmentEdges[alignment];
  const style: CSSProperties = { position: 'relative', display: 'grid' };
  const layer: CSSProperties = { gridArea: '1 / 1', alignSelf: vertical, justifySelf: horizontal };
  if (fit === 'expand') {
    Object.assign(style, handsOnSize, { width: '100%', height: '100%' });
    Object.assign(layer, handsOnSize, { alignSelf: 'stretch', justifySelf: 'stretch' });
  }
  return (
    <div style={style}>
      {Children.map(children, (child) =>
        isValidElement(child) && child.type === Positioned ? (
          child
        ) : (
          <div style={layer}>{child}</div>
        ),
      )}
    </div>
  );
}
