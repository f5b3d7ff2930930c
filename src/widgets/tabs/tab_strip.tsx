import { memo, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { cssPx, textStyleCss } from '../../common/screens/text_style';
import type { TextStyle } from '../../common/screens/text_style';
import { Curves, surfaceColorOf, ValueAnimation } from '../../platform/widgets';
import type { EdgeInsets, TabController } from '../../platform/widgets';
import type { Color } from '../../utils/color_utils';
import {
  indicatorMotion,
  scrollOffsetAt,
  styledTabs,
  tabScrollOffset,
  tabSlot,
} from './tab_geometry';
import type { ScrollMetrics, TabEdges, TabRect } from './tab_geometry';

/** How a label looks: its text style (colour included) and the scale it is drawn at. */
export interface LabelLook {
  readonly style: TextStyle;
  readonly scale: number;
}

/** The look of a tab that is `selected` (or not), moved towards the opposite look by `a`. */
export type LabelLooks = (selected: boolean, a: number) => LabelLook;

/** What a strip variant draws under the current tab. */
export interface TabIndicator {
  /** The rectangle the motion rules move, for a tab slot in a strip `height` high. */
  rectOf(slot: { left: number; right: number }, height: number): TabRect;
  /** Places the indicator's element for `rect`; `surface` is the colour behind the strip. */
  paint(element: HTMLElement, rect: TabRect, surface: Color | null): void;
  /** The element's fixed style (it is absolutely placed at the row's top left). */
  readonly style: CSSProperties;
  readonly content?: ReactNode;
}

export interface TabStripProps {
  readonly tabs: readonly ReactNode[];
  readonly controller: TabController;
  readonly scrollable: boolean;
  readonly labelPadding: EdgeInsets;
  /** The band under every label in which the indicator sits. */
  readonly bandHeight: number;
  /** The height of the blank strip of a controller without tabs. */
  readonly emptyHeight: number;
  readonly indicator: TabIndicator;
  /** A new value makes a new indicator painter, which forgets the last drawn rectangle. */
  readonly painterKey: unknown;
  readonly looks: LabelLooks;
  /** Of the tap changes and of the strip's scroll to the new tab, in ms. */
  readonly duration: number;
}

function kebab(property: string): string {
  return property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The CSS properties of `look`, as kebab-case names and values. */
function lookCss(look: LabelLook): [string, string][] {
  return Object.entries(textStyleCss(look.style)).map(([name, value]) => [
    kebab(name),
    String(value),
  ]);
}

const paintOnly = new Set(['color', 'text-decoration-color']);

/** The part of `css` that can change the label's size: all but the colours. */
function layoutKey(css: readonly [string, string][]): string {
  return JSON.stringify(css.filter(([name]) => !paintOnly.has(name)));
}

const scaleOf = (look: LabelLook) => (look.scale === 1 ? '' : `scale(${look.scale})`);

/**
 * The moving parts of one strip: the bound controller, the strip's current tab, the measured
 * tab edges, the last drawn indicator rectangle and the looks applied to the animated tabs.
 * Every position tick repaints the indicator and restyles at most three labels by writing
 * their elements' styles; only index notifications render the strip again.
 */
class TabStripEngine {
  props: TabStripProps;
  currentIndex: number;
  viewport: HTMLDivElement | null = null;
  row: HTMLDivElement | null = null;
  indicator: HTMLDivElement | null = null;
  readonly tabs: (HTMLElement | null)[] = [];
  readonly labels: (HTMLElement | null)[] = [];
  private edges: TabEdges = { offsets: [], rtl: false };
  private height = 0;
  private lastDrawn: TabRect | null = null;
  private surface: Color | null = null;
  /** Tab index → the look written on its element, as text, and the properties it set. */
  private styled = new Map<
    number,
    { tab: HTMLElement; text: string; layout: string; names: string[] }
  >();
  private rtl = false;
  private readSurroundingsOf: HTMLElement | null = null;
  private scrollMetrics: ScrollMetrics | null = null;
  private initialScrollDone = false;
  private scroll: ValueAnimation | null = null;
  /** True while the strip's scroll follows the current tab, until the user takes the strip. */
  private scrollFollowsTab = false;

  constructor(
    props: TabStripProps,
    private readonly rerender: () => void,
  ) {
    this.props = props;
    this.currentIndex = props.controller.index;
  }

  update(props: TabStripProps): void {
    const old = this.props;
    this.props = props;
    if (props.controller !== old.controller) this.currentIndex = props.controller.index;
    if (props.controller !== old.controller || props.painterKey !== old.painterKey) {
      this.lastDrawn = null;
    }
  }

  /** Listens to the controller; returns the undo. */
  bind(): () => void {
    const { controller } = this.props;
    this.currentIndex = controller.index;
    const removeIndex = controller.addListener(() => this.onIndex());
    const removePosition = controller.addPositionListener(() => this.onPosition());
    return () => {
      this.scroll?.dispose();
      this.scroll = null;
      if (!controller.usable) return;
      removeIndex();
      removePosition();
    };
  }

  /** After a commit: measure, style and paint for the new layout. */
  laidOut(): void {
    if (this.row !== this.readSurroundingsOf) this.readSurroundings();
    this.frame(true);
    this.applyInitialScroll();
  }

  /** The viewport or the row changed size. */
  resized(): void {
    this.readSurroundings();
    this.frame(true);
    this.applyInitialScroll();
  }

  /**
   * The surface colour and the text direction, read when the row first appears and at each
   * resize: computed styles cost a style pass, too much for every index change.
   */
  private readSurroundings(): void {
    const row = this.row;
    this.readSurroundingsOf = row;
    if (row === null) return;
    this.surface = surfaceColorOf(row);
    this.rtl = getComputedStyle(row).direction === 'rtl';
  }

  tap(k: number): void {
    this.props.controller.animateTo(k, { duration: this.props.duration, curve: Curves.ease });
  }

  /** The user took the strip: a running scroll animation stops. */
  stopScroll(): void {
    this.scroll?.stop();
    this.scrollFollowsTab = false;
  }

  private onIndex(): void {
    const { controller, scrollable } = this.props;
    if (controller.index !== this.currentIndex) {
      this.currentIndex = controller.index;
      if (scrollable) this.animateScrollToCurrent();
    } else if (!controller.indexIsChanging && this.scrollFollowsTab && !this.scroll?.isAnimating) {
      // The labels' final looks may have moved the tab a little since the last frame.
      const offset = this.offsetOfTab(this.currentIndex);
      if (offset !== null) this.setScrollOffset(offset);
    }
    this.rerender();
  }

  private onPosition(): void {
    const { controller, scrollable } = this.props;
    // Scrolling first, while the layout is still clean: a scroll after the label writes
    // would make the browser restyle the strip at once.
    if (!controller.indexIsChanging && scrollable) {
      this.currentIndex = controller.index;
      const metrics = this.metrics();
      if (metrics !== null) {
        this.stopScroll();
        this.setScrollOffset(scrollOffsetAt(controller, this.edges, metrics));
      }
    }
    this.frame();
  }

  /** Styles the animated labels and paints the indicator; measures first when `remeasure`. */
  private frame(remeasure = false): void {
    if (this.styleLabels() || remeasure) this.measure();
    this.paintIndicator();
  }

  /** Writes the looks of the animated tabs; true when a written look may change the layout. */
  private styleLabels(): boolean {
    const { controller, looks } = this.props;
    const count = this.tabs.length;
    const wanted = new Map<number, LabelLook>();
    if (controller.usable && count > 0) {
      for (const tab of styledTabs(controller, this.currentIndex, count)) {
        wanted.set(tab.index, looks(tab.selected, tab.a));
      }
    }
    let relayout = false;
    for (const index of this.styled.keys()) {
      if (!wanted.has(index)) relayout = this.writeLook(index, null) || relayout;
    }
    for (const [index, look] of wanted) {
      relayout = this.writeLook(index, look) || relayout;
    }
    return relayout;
  }

  /**
   * Writes `look` (null: the row's base look) on tab `index`; true when the change may move
   * the tab edges (colours and the drawing scale never do).
   */
  private writeLook(index: number, look: LabelLook | null): boolean {
    const tab = this.tabs[index];
    const label = this.labels[index];
    if (tab == null || label == null) return false;
    const css = look === null ? [] : lookCss(look);
    const text = look === null ? '' : JSON.stringify([css, look.scale]);
    const entry = this.styled.get(index);
    const written = entry?.tab === tab ? entry : undefined;
    if ((written?.text ?? '') === text) return false;
    for (const name of written?.names ?? []) tab.style.removeProperty(name);
    for (const [name, value] of css) tab.style.setProperty(name, value);
    label.style.transform = look === null ? '' : scaleOf(look);
    const base = layoutKey(lookCss(this.props.looks(false, 0)));
    const layout = look === null ? base : layoutKey(css);
    if (look === null) this.styled.delete(index);
    else this.styled.set(index, { tab, text, layout, names: css.map(([name]) => name) });
    return (written?.layout ?? base) !== layout;
  }

  private measure(): void {
    const row = this.row;
    if (row === null) return;
    const bounds = row.getBoundingClientRect();
    const { rtl } = this;
    const starts = this.tabs.map((tab) =>
      tab === null ? 0 : tab.getBoundingClientRect().left - bounds.left,
    );
    this.edges = { offsets: rtl ? [bounds.width, ...starts] : [...starts, bounds.width], rtl };
    this.height = bounds.height;
    const viewport = this.viewport;
    this.scrollMetrics =
      viewport === null || !this.props.scrollable || viewport.clientWidth === 0
        ? null
        : {
            viewport: viewport.clientWidth,
            min: 0,
            max: viewport.scrollWidth - viewport.clientWidth,
          };
  }

  private paintIndicator(): void {
    const { controller, indicator } = this.props;
    const element = this.indicator;
    if (element === null || !controller.usable || this.edges.offsets.length < 2) return;
    const rectOf = (k: number) => indicator.rectOf(tabSlot(this.edges, k), this.height);
    const rect = indicatorMotion(controller, this.edges, rectOf, this.lastDrawn);
    indicator.paint(element, rect, this.surface);
    this.lastDrawn = rect;
  }

  /** The scroll extent at the last measurement; null for a fixed strip or no viewport. */
  private metrics(): ScrollMetrics | null {
    return this.scrollMetrics;
  }

  private offsetOfTab(k: number): number | null {
    const metrics = this.metrics();
    return metrics === null ? null : tabScrollOffset(this.edges, k, metrics);
  }

  private applyInitialScroll(): void {
    if (this.initialScrollDone) return;
    const offset = this.offsetOfTab(this.currentIndex);
    if (offset === null) return;
    this.initialScrollDone = true;
    this.setScrollOffset(offset);
  }

  private scrollOffset(): number {
    const viewport = this.viewport;
    if (viewport === null) return 0;
    return this.edges.rtl ? -viewport.scrollLeft : viewport.scrollLeft;
  }

  private setScrollOffset(offset: number): void {
    const viewport = this.viewport;
    if (viewport !== null) viewport.scrollLeft = this.edges.rtl ? -offset : offset;
  }

  /**
   * Scrolls from where the strip is to the offset that centres the current tab. The target is
   * read again at every frame, as the animated labels change the tabs' widths on the way.
   */
  private animateScrollToCurrent(): void {
    if (this.metrics() === null) return;
    const from = this.scrollOffset();
    this.scroll?.dispose();
    const progress = new ValueAnimation(0, this.props.controller.clock);
    progress.addListener(() => {
      const to = this.offsetOfTab(this.currentIndex);
      if (to !== null) this.setScrollOffset(from + (to - from) * progress.value);
    });
    this.scroll = progress;
    this.scrollFollowsTab = true;
    progress.animateTo(1, { duration: this.props.duration, curve: Curves.ease });
  }
}

const hiddenScrollbar: CSSProperties = { scrollbarWidth: 'none', overscrollBehaviorX: 'contain' };

function viewportStyle(scrollable: boolean): CSSProperties {
  const base: CSSProperties = { width: '100%', contain: 'layout paint' };
  return scrollable
    ? { ...base, overflowX: 'auto', overflowY: 'hidden', ...hiddenScrollbar }
    : { ...base, overflow: 'hidden' };
}

function rowStyle(props: TabStripProps): CSSProperties {
  return {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    width: 'max-content',
    ...(props.scrollable ? {} : { maxWidth: '100%' }),
    ...textStyleCss(props.looks(false, 0).style),
  };
}

function tabStyle(
  labelPadding: EdgeInsets,
  bandHeight: number,
  scrollable: boolean,
): CSSProperties {
  return {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    flex: scrollable ? '0 0 auto' : '0 1 auto',
    minWidth: 0,
    boxSizing: 'border-box',
    padding: `${cssPx(labelPadding.top)} ${cssPx(labelPadding.right)} ${cssPx(
      labelPadding.bottom + bandHeight,
    )} ${cssPx(labelPadding.left)}`,
    cursor: 'pointer',
    WebkitTapHighlightColor: 'rgba(0, 0, 0, 0.08)',
    userSelect: 'none',
  };
}

const labelStyle: CSSProperties = { display: 'flex', minWidth: 0, transformOrigin: 'center' };

interface StripTabProps {
  readonly strip: TabStripEngine;
  readonly index: number;
  readonly count: number;
  readonly selected: boolean;
  readonly style: CSSProperties;
  readonly children: ReactNode;
}

/** One tab; a change of index renders only the tabs whose selection changed. */
const StripTab = memo(function StripTab({
  strip,
  index,
  count,
  selected,
  style,
  children,
}: StripTabProps): ReactNode {
  return (
    <div
      ref={(element) => {
        strip.tabs[index] = element;
      }}
      role="tab"
      aria-selected={selected}
      aria-posinset={index + 1}
      aria-setsize={count}
      style={style}
      onClick={() => strip.tap(index)}
    >
      <div
        ref={(element) => {
          strip.labels[index] = element;
        }}
        style={labelStyle}
      >
        {children}
      </div>
    </div>
  );
});

/**
 * The tab-strip engine: the tab labels in one row at their natural widths, an indicator that
 * follows the controller, label looks animated between selected and unselected, and, in a
 * scrolling strip, a scroll position that keeps the current tab centred.
 */
export function TabStrip(props: TabStripProps): ReactNode {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const engine = useRef<TabStripEngine>(null);
  engine.current ??= new TabStripEngine(props, rerender);
  const strip = engine.current;
  strip.update(props);
  const { controller, tabs, indicator, labelPadding, bandHeight, scrollable } = props;
  const style = useMemo(
    () => tabStyle(labelPadding, bandHeight, scrollable),
    [labelPadding, bandHeight, scrollable],
  );

  useLayoutEffect(() => strip.bind(), [strip, controller]);
  useLayoutEffect(() => strip.laidOut());
  useLayoutEffect(() => {
    const observer = new ResizeObserver(() => strip.resized());
    for (const element of [strip.viewport, strip.row])
      if (element !== null) observer.observe(element);
    return () => observer.disconnect();
  }, [strip, controller]);

  if (controller.length === 0) {
    return <div style={{ width: '100%', height: cssPx(props.emptyHeight) }} />;
  }
  strip.tabs.length = tabs.length;
  strip.labels.length = tabs.length;
  return (
    <div
      ref={(element) => {
        strip.viewport = element;
      }}
      style={viewportStyle(props.scrollable)}
      onPointerDown={() => strip.stopScroll()}
      onWheel={() => strip.stopScroll()}
    >
      <div
        ref={(element) => {
          strip.row = element;
        }}
        role="tablist"
        style={rowStyle(props)}
      >
        <div
          ref={(element) => {
            strip.indicator = element;
          }}
          aria-hidden
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            pointerEvents: 'none',
            ...indicator.style,
          }}
        >
          {indicator.content}
        </div>
        {tabs.map((tab, k) => (
          <StripTab
            key={k}
            strip={strip}
            index={k}
            count={tabs.length}
            selected={k === strip.currentIndex}
            style={style}
          >
            {tab}
          </StripTab>
        ))}
      </div>
    </div>
  );
}
