import { useLayoutEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { BuildContext } from './build_context';
import { insetsFromQuery, insetSides as sides } from './safe_area_insets';
import { createScopeKey, ProvideScope } from './scope';

/** Distances from the four sides, in logical px. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsets = {
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,
  all: (value: number): EdgeInsets => ({ top: value, right: value, bottom: value, left: value }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }) =>
    ({ top: vertical, right: horizontal, bottom: vertical, left: horizontal }) as EdgeInsets,
  only: ({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<EdgeInsets>): EdgeInsets => ({
    top,
    right,
    bottom,
    left,
  }),
  fromLTRB: (left: number, top: number, right: number, bottom: number): EdgeInsets => ({
    top,
    right,
    bottom,
    left,
  }),
};

/** The screen as views see it; lengths in CSS px. */
export interface MediaQueryData {
  readonly size: { readonly width: number; readonly height: number };
  /** Safe-area insets: the parts of the screen that system bars or cut-outs cover. */
  readonly padding: EdgeInsets;
  readonly devicePixelRatio: number;
  readonly textScaleFactor: 1;
}

export const mediaQueryScopeKey = createScopeKey<MediaQueryData>('mediaQuery');

export const MediaQuery = {
  of(context: BuildContext): MediaQueryData {
    const data = context.lookup(mediaQueryScopeKey);
    if (data === undefined)
      throw new Error('MediaQuery.of(): no MediaQueryProvider above this context');
    return data;
  },
};

/** A hidden element whose padding is the safe-area insets, so they can be read as px. */
function createInsetsProbe(): HTMLElement {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;';
  for (const side of sides)
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side}, 0px)`);
  document.body.appendChild(probe);
  return probe;
}

function insetsFromProbe(probe: HTMLElement): EdgeInsets {
  const style = getComputedStyle(probe);
  const read = (side: (typeof sides)[number]) =>
    parseFloat(style.getPropertyValue(`padding-${side}`)) || 0;
  return { top: read('top'), right: read('right'), bottom: read('bottom'), left: read('left') };
}

/** Where the insets come from: the query parameter when given, else the probe. */
function insetsSource(): { read(): EdgeInsets; dispose(): void } {
  const fixed = insetsFromQuery();
  if (fixed !== null) return { read: () => fixed, dispose: () => undefined };
  const probe = createInsetsProbe();
  return { read: () => insetsFromProbe(probe), dispose: () => probe.remove() };
}

function sameData(a: MediaQueryData, b: MediaQueryData): boolean {
  return (
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    a.devicePixelRatio === b.devicePixelRatio &&
    sides.every((side) => a.padding[side] === b.padding[side])
  );
}

/**
 * Provides `MediaQueryData` of the window, updated on resize. Its children mount once the
 * first reading is taken (before paint), so they never see a provisional value.
 */
export function MediaQueryProvider({ children }: { children?: ReactNode }): ReactNode {
  const [data, setData] = useState<MediaQueryData | null>(null);

  useLayoutEffect(() => {
    const insets = insetsSource();
    const update = () => {
      const next: MediaQueryData = {
        size: { width: window.innerWidth, height: window.innerHeight },
        padding: insets.read(),
        devicePixelRatio: window.devicePixelRatio || 1,
        textScaleFactor: 1,
      };
      setData((previous) => (previous !== null && sameData(previous, next) ? previous : next));
    };
    update();
    window.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
      insets.dispose();
    };
  }, []);

  if (data === null) return null;
  return (
    <ProvideScope scopeKey={mediaQueryScopeKey} value={data}>
      {children}
    </ProvideScope>
  );
}
