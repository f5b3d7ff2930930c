import { Children, isValidElement, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { cssPx } from '../../common/screens/text_style';

/** Space between the children of a row. */
const spacing = 9;
/** Space between rows. */
const runSpacing = 8;
/** Where each row starts. */
const rowStart = spacing / 2;

export interface WrapChildSize {
  readonly width: number;
  readonly height: number;
}

export interface WrapLayout {
  /** Each child's top left corner, relative to the block of rows. */
  readonly offsets: readonly { readonly x: number; readonly y: number }[];
  /** For each child, the index of its row. */
  readonly rows: readonly number[];
  readonly width: number;
  readonly height: number;
}

/**
 * Rows filled from the left: a child starts a new row when it does not fit in `maxWidth`
 * beside the row's children, or when the row holds `column` children already (0: no limit).
 * Children stand on their row's bottom.
 */
export function layoutWrap(
  sizes: readonly WrapChildSize[],
  maxWidth: number,
  column: number,
): WrapLayout {
  const rows: number[] = [];
  const rowHeights: number[] = [];
  let rowWidth = 0;
  let rowHeight = 0;
  let rowCount = 0;
  let width = 0;
  let height = 0;
  const closeRow = () => {
    width = Math.max(width, rowWidth);
    height += rowHeight + (rowHeights.length > 0 ? runSpacing : 0);
    rowHeights.push(rowHeight);
    rowWidth = rowHeight = rowCount = 0;
  };
  for (const size of sizes) {
    const full = column !== 0 && rowCount >= column;
    if (rowCount > 0 && (full || rowWidth + spacing + size.width > maxWidth)) closeRow();
    rowWidth += size.width + (rowCount > 0 ? spacing : 0);
    rowHeight = Math.max(rowHeight, size.height);
    rowCount += 1;
    rows.push(rowHeights.length);
  }
  if (rowCount > 0) closeRow();

  const offsets: { x: number; y: number }[] = [];
  let row = -1;
  let x = 0;
  let rowTop = 0;
  sizes.forEach((size, index) => {
    if (rows[index] !== row) {
      if (row >= 0) rowTop += (rowHeights[row] ?? 0) + runSpacing;
      row = rows[index] ?? 0;
      x = rowStart;
    }
    offsets.push({ x, y: rowTop + (rowHeights[row] ?? 0) - size.height });
    x += size.width + spacing;
  });
  return { offsets, rows, width, height };
}

export interface CustomWrapProps {
  children?: ReactNode;
  /** Children a row may hold; 0: only the width breaks rows. */
  column: number;
}

function sameLayout(a: WrapLayout | null, b: WrapLayout): boolean {
  return (
    a !== null &&
    a.width === b.width &&
    a.height === b.height &&
    a.offsets.length === b.offsets.length &&
    a.offsets.every((o, i) => o.x === b.offsets[i]?.x && o.y === b.offsets[i]?.y)
  );
}

/**
 * A flow of rows as wide as its container, left to right and top to bottom, each row starting
 * 4.5 from the left; the block of rows is centred in any spare height and clipped where it
 * overflows. Children are measured at their own size, at most the wrap's width.
 */
export function CustomWrap({ children, column }: CustomWrapProps): ReactNode {
  const wrap = useRef<HTMLDivElement | null>(null);
  const items = Children.toArray(children);
  const [layout, setLayout] = useState<WrapLayout | null>(null);
  const [spare, setSpare] = useState(0);

  // After every render, and whenever the wrap or a child changes size.
  useLayoutEffect(() => {
    const element = wrap.current;
    if (element === null) return;
    const boxes = [...element.querySelectorAll<HTMLElement>(':scope > [data-wrap-child]')];
    const measure = () => {
      const sizes = boxes.map((box) => {
        const bounds = box.getBoundingClientRect();
        return { width: bounds.width, height: bounds.height };
      });
      const next = layoutWrap(sizes, element.clientWidth, column);
      setLayout((old) => (sameLayout(old, next) ? old : next));
      setSpare(Math.max(0, element.clientHeight - next.height));
    };
    measure();
    const observer = new ResizeObserver(measure);
    for (const observed of [element, ...boxes]) observer.observe(observed);
    return () => observer.disconnect();
  });

  return (
    <div
      ref={wrap}
      data-wrap
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {/* In flow, so that a wrap whose container leaves its height open is as high as its rows. */}
      <div style={{ height: cssPx(layout?.height ?? 0) }} />
      {items.map((child, index) => {
        const offset = layout?.offsets[index];
        return (
          <div
            key={isValidElement(child) && child.key !== null ? child.key : index}
            data-wrap-child
            data-row={layout?.rows[index]}
            style={{
              position: 'absolute',
              left: cssPx(offset?.x ?? 0),
              top: cssPx((offset?.y ?? 0) + spare / 2),
              width: 'max-content',
              maxWidth: '100%',
              visibility: offset === undefined ? 'hidden' : undefined,
            }}
          >
            {child}
          </div>
        );
      })}
    </div>
  );
}
