import { useEffect, useRef, useState } from 'react';
import type { PointerEvent, ReactNode } from 'react';
import { sharedClass } from '../../platform/widgets';
import { cssColor } from '../../utils/color_utils';
import { plainButtonCss } from './plain_button_style';

export interface HorizontalScrollDeleteItemWidgetProps {
  /** The row's content, as wide as the row. */
  child: ReactNode;
  /** Identifies the row among its siblings. */
  itemKey: string;
  onDelete: () => void;
  /** Whether the row can be swiped. */
  enabled: boolean;
}

/** Share of the row's width that the delete action takes. */
const actionShare = 0.25;
/** Share of the action that must be revealed for a released row to open. */
const openThreshold = 0.5;
/** A fling faster than this (px per ms) opens or closes the row whatever its position. */
const flingVelocity = 2.5;
const duration = 200;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  offset: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  horizontal: boolean | null;
}

/** The open rows, each with what closes it. */
const openRows = new Map<HTMLElement, () => void>();
let listening = false;

/**
 * Closes the open rows that a scroll moved: one listener for every row, in the capture phase
 * (a scroll does not bubble), so that a closed row costs no listener at all.
 */
function closeScrolledRows(event: Event): void {
  const target = event.target;
  for (const [row, close] of openRows) {
    const moved =
      target === document ||
      (target instanceof Node && target.contains(row) && !row.contains(target));
    if (moved) close();
  }
}

function watchOpenRow(row: HTMLElement, close: () => void): () => void {
  if (!listening) {
    document.addEventListener('scroll', closeScrolledRows, { capture: true, passive: true });
    listening = true;
  }
  openRows.set(row, close);
  return () => {
    openRows.delete(row);
  };
}

const rowClass = sharedClass('kq-swipe-row', {
  position: 'relative',
  overflow: 'hidden',
  touchAction: 'pan-y',
});

/** The action as a closed row shows it: hidden behind the row's right end. */
const actionClass = sharedClass('kq-swipe-action', {
  ...plainButtonCss,
  position: 'absolute',
  top: '0',
  bottom: '0',
  right: '0',
  width: `${actionShare * 100}%`,
  borderRadius: '10px 0 0 10px',
  background: cssColor(0xffff3939),
  transform: 'translateX(100%)',
  // No edge of it shows beside the row (fractional widths round into view).
  visibility: 'hidden',
});

/**
 * A list row that a drag to the left opens to reveal a red delete action behind its right
 * end; the row closes again when the list around it scrolls. A pager around the list does not
 * follow a slide, and the slide's end ends its drag. Until its first slide a row writes no inline
 * style.
 */
export function HorizontalScrollDeleteItemWidget({
  child,
  itemKey,
  onDelete,
  enabled,
}: HorizontalScrollDeleteItemWidgetProps): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [animate, setAnimate] = useState(true);
  const [slid, setSlid] = useState(false);
  const actionWidth = () => (row.current?.offsetWidth ?? 0) * actionShare;
  const open = offset !== 0;

  useEffect(() => {
    const element = row.current;
    if (!open || element === null) return;
    return watchOpenRow(element, () => setOffset(0));
  }, [open]);

  const onPointerDown = (event: PointerEvent) => {
    if (!enabled) return;
    drag.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      offset,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
      horizontal: null,
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    if (d === null || event.pointerId !== d.pointerId) return;
    const dx = event.clientX - d.x;
    if (d.horizontal === null) {
      if (Math.hypot(dx, event.clientY - d.y) < 8) return;
      d.horizontal = Math.abs(dx) > Math.abs(event.clientY - d.y);
      if (!d.horizontal) return;
      row.current?.setPointerCapture(event.pointerId);
      setAnimate(false);
      setSlid(true);
    }
    if (!d.horizontal) return;
    // The row's slide wins over a pager around the list.
    event.stopPropagation();
    const elapsed = event.timeStamp - d.lastTime;
    if (elapsed > 0) d.velocity = (event.clientX - d.lastX) / elapsed;
    d.lastX = event.clientX;
    d.lastTime = event.timeStamp;
    setOffset(Math.min(0, Math.max(-actionWidth(), d.offset + dx)));
  };
  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = null;
    // The end goes on to the drags around the row (a pager, a pull), which saw the press start
    // and none of the slide's moves: each ends there without having moved.
    if (d === null || d.horizontal !== true) return;
    setAnimate(true);
    const width = actionWidth();
    let opens = -offset > width * openThreshold;
    if (Math.abs(d.velocity) > flingVelocity) opens = d.velocity < 0;
    setOffset(opens ? -width : 0);
  };

  const transition = animate ? `transform ${duration}ms ease` : 'none';
  return (
    <div
      ref={row}
      data-item-key={itemKey}
      data-open={open}
      className={rowClass()}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div style={slid ? { transform: `translateX(${offset}px)`, transition } : undefined}>
        {child}
      </div>
      <button
        type="button"
        aria-label="删除"
        tabIndex={open ? 0 : -1}
        onClick={() => {
          onDelete();
          setOffset(0);
        }}
        className={actionClass()}
        style={
          slid
            ? {
                transform: `translateX(calc(100% + ${offset}px))`,
                visibility: open ? 'visible' : 'hidden',
                transition: animate ? `${transition}, visibility ${duration}ms` : 'none',
              }
            : undefined
        }
      >
        <img src="images/ic_delete_garbage.webp" alt="" width={24} height={24} />
      </button>
    </div>
  );
}
