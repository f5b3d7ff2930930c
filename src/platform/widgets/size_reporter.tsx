import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';

/** A laid-out size in logical px. */
export interface LaidOutSize {
  readonly width: number;
  readonly height: number;
}

type SizeListener = (size: LaidOutSize) => void;

const listeners = new WeakMap<Element, SizeListener>();
let sharedObserver: ResizeObserver | null = null;

/** One observer for every reporter: a long list of rows costs one observer, not one a row. */
function observer(): ResizeObserver {
  sharedObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      if (!entry.target.isConnected) continue;
      const box = entry.target.getBoundingClientRect();
      listeners.get(entry.target)?.({ width: box.width, height: box.height });
    }
  });
  return sharedObserver;
}

export interface SizeReporterProps {
  /** Called after each layout that gives the child a new size, and after the first. */
  readonly onSize: SizeListener;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** A box around its child that reports the child's laid-out size after each layout. */
export function SizeReporter({ onSize, style, children }: SizeReporterProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onSize);
  latest.current = onSize;
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    listeners.set(element, (size) => latest.current(size));
    const sizes = observer();
    sizes.observe(element);
    return () => {
      sizes.unobserve(element);
      listeners.delete(element);
    };
  }, []);
  return (
    <div ref={box} style={style}>
      {children}
    </div>
  );
}
