import { useEffect, useRef, useState } from 'react';
import type { PointerEvent, ReactNode } from 'react';
import { cssColor } from '../../utils/color_utils';
import { plainButtonStyle } from './plain_button_style';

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

/**
 * A list row that a drag to the left opens to reveal a red delete action behind its right
 * end; the row closes again when the list around it scrolls. A pager around the list does not
 * follow a slide.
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
  const actionWidth = () => (row.current?.offsetWidth ?? 0) * actionShare;

  useEffect(() => {
    const element = row.current;
    if (element === null) return;
    const close = () => setOffset(0);
    const scrollers: EventTarget[] = [];
    for (let node = element.parentElement; node !== null; node = node.parentElement)
      scrollers.push(node);
    scrollers.push(document);
    const closeIfOther = (event: Event) => {
      if (!(event.target instanceof Node && element.contains(event.target))) close();
    };
    for (const target of scrollers)
      target.addEventListener('scroll', closeIfOther, { passive: true });
    return () => {
      for (const target of scrollers) target.removeEventListener('scroll', closeIfOther);
    };
  }, []);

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
  const onPointerEnd = (event: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (d === null || d.horizontal !== true) return;
    event.stopPropagation();
    setAnimate(true);
    const width = actionWidth();
    let open = -offset > width * openThreshold;
    if (Math.abs(d.velocity) > flingVelocity) open = d.velocity < 0;
    setOffset(open ? -width : 0);
  };

  const transition = animate ? `transform ${duration}ms ease` : 'none';
  return (
    <div
      ref={row}
      data-item-key={itemKey}
      data-open={offset !== 0}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div style={{ transform: `translateX(${offset}px)`, transition }}>{child}</div>
      <button
        type="button"
        aria-label="删除"
        tabIndex={offset === 0 ? -1 : 0}
        onClick={() => {
          onDelete();
          setOffset(0);
        }}
        style={{
          ...plainButtonStyle,
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: `${actionShare * 100}%`,
          borderRadius: '10px 0 0 10px',
          background: cssColor(0xffff3939),
          transform: `translateX(calc(100% + ${offset}px))`,
          // Closed, no edge of it shows beside the row (fractional widths round into view).
          visibility: offset === 0 ? 'hidden' : 'visible',
          transition: animate ? `${transition}, visibility ${duration}ms` : 'none',
        }}
      >
        <img src="images/ic_delete_garbage.webp" alt="" width={24} height={24} />
      </button>
    </div>
  );
}
