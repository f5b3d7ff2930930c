import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { MediaQuery, Platform, useBuildContext } from '../../platform/widgets';
import type { EdgeInsets } from '../../platform/widgets';

/** How a style draws and fades its thumb. */
interface ThumbStyle {
  color: string;
  thickness: number;
  radius: number;
  minLength: number;
  fadeInMs: number;
  fadeOutMs: number;
  /** Time without scrolling before the fade-out starts. */
  hideAfterMs: number;
  /** Whether scrolls of nested scrollables move the thumb, or only the child's own. */
  nested: boolean;
  /** Whether the safe-area insets stay free at both ends of the track. */
  keepsInsets: boolean;
}

const androidThumb: ThumbStyle = {
  color: '#9E9E9E',
  thickness: 4,
  radius: 0,
  minLength: 18,
  fadeInMs: 300,
  fadeOutMs: 300,
  hideAfterMs: 600,
  nested: true,
  keepsInsets: true,
};

const iosThumb: ThumbStyle = {
  color: 'rgba(0, 0, 0, 0.4)',
  thickness: 3,
  radius: 1.5,
  minLength: 36,
  fadeInMs: 0,
  fadeOutMs: 250,
  hideAfterMs: 1200,
  nested: false,
  keepsInsets: false,
};

const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** Where the thumb lies along a track of `track` px for the scroll metrics of `element`. */
export function thumbGeometry(
  track: number,
  viewport: number,
  content: number,
  offset: number,
  minLength: number,
): { length: number; start: number } | null {
  const extent = content - viewport;
  if (extent <= 0 || track <= 0) return null;
  const length = Math.min(track, Math.max(minLength, (track * viewport) / content));
  const fraction = Math.min(1, Math.max(0, offset / extent));
  return { length, start: (track - length) * fraction };
}

export interface ListScrollbarProps {
  /** The scrollable list. */
  children: ReactNode;
}

const wrapperStyle: CSSProperties = { position: 'relative', height: '100%', minHeight: 0 };
const childLayerStyle: CSSProperties = { height: '100%', isolation: 'isolate' };

/**
 * A thin scroll thumb over a list while it scrolls, in the platform's style: on Android a
 * grey 4 px bar that fades in at a scroll and out 600 ms after the last one; on iOS a 3 px
 * rounded one that fades out 1200 ms after the last scroll. Scroll events pass on unchanged.
 * The thumb moves on its own compositing layer, so a scroll never re-renders the list.
 */
export function ListScrollbar({ children }: ListScrollbarProps): ReactNode {
  const context = useBuildContext();
  const insets = MediaQuery.of(context).padding;
  const style = Platform.isIOS ? iosThumb : androidThumb;
  const wrapper = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const host = wrapper.current;
    const bar = thumb.current;
    if (host === null || bar === null) return;
    return followScrolls(host, bar, style, insets);
  }, [style, insets]);

  return (
    <div ref={wrapper} style={wrapperStyle}>
      <div style={childLayerStyle}>{children}</div>
      <div
        ref={thumb}
        data-testid="list-scrollbar-thumb"
        aria-hidden
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          opacity: 0,
          pointerEvents: 'none',
          background: style.color,
          borderRadius: style.radius,
          willChange: 'transform, opacity',
        }}
      />
    </div>
  );
}

/** Moves and fades `bar` at every scroll inside `host`; returns the undo. */
function followScrolls(
  host: HTMLElement,
  bar: HTMLElement,
  style: ThumbStyle,
  insets: EdgeInsets,
): () => void {
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  const fade = (opacity: number, ms: number) => {
    bar.style.transition = `opacity ${ms}ms ${fastOutSlowIn}`;
    bar.style.opacity = String(opacity);
  };
  const onScroll = (event: Event) => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || !host.contains(target)) return;
    if (!style.nested && target.parentElement?.parentElement !== host) return;
    if (!place(bar, host, target, style, insets)) return;
    if (bar.style.opacity !== '1') fade(1, style.fadeInMs);
    clearTimeout(hideTimer);
    hideTimer = setTimeout(() => {
      hideTimer = undefined;
      fade(0, style.fadeOutMs);
    }, style.hideAfterMs);
  };
  host.addEventListener('scroll', onScroll, { capture: true, passive: true });
  return () => {
    host.removeEventListener('scroll', onScroll, { capture: true });
    clearTimeout(hideTimer);
    bar.style.transition = 'none';
    bar.style.opacity = '0';
  };
}

/**
 * Sizes and moves the thumb for `target`'s metrics, along its scrolling axis at the trailing
 * edge; false when `target` cannot scroll.
 */
function place(
  bar: HTMLElement,
  host: HTMLElement,
  target: HTMLElement,
  style: ThumbStyle,
  insets: EdgeInsets,
): boolean {
  const vertical = target.scrollHeight > target.clientHeight;
  const box = host.getBoundingClientRect();
  if (vertical) {
    const before = style.keepsInsets ? insets.top : 0;
    const after = style.keepsInsets ? insets.bottom : 0;
    const track = box.height - before - after;
    const at = thumbGeometry(
      track,
      target.clientHeight,
      target.scrollHeight,
      target.scrollTop,
      style.minLength,
    );
    if (at === null) return false;
    const rtl = getComputedStyle(host).direction === 'rtl';
    const x = rtl ? 0 : box.width - style.thickness;
    bar.style.width = `${style.thickness}px`;
    bar.style.height = `${at.length}px`;
    bar.style.transform = `translate3d(${x}px, ${before + at.start}px, 0)`;
    return true;
  }
  const at = thumbGeometry(
    box.width,
    target.clientWidth,
    target.scrollWidth,
    Math.abs(target.scrollLeft),
    style.minLength,
  );
  if (at === null) return false;
  bar.style.width = `${at.length}px`;
  bar.style.height = `${style.thickness}px`;
  bar.style.transform = `translate3d(${at.start}px, ${box.height - style.thickness}px, 0)`;
  return true;
}
