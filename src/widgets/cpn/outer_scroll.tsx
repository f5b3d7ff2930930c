import { useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../platform/provider';

/** A page's one outer scroll offset, told to its listeners as it changes. */
export class OuterScroll extends ChangeNotifier {
  offset = 0;
  element: HTMLElement | null = null;

  readonly onScroll = (element: HTMLElement): void => {
    this.element = element;
    if (element.scrollTop === this.offset) return;
    this.offset = element.scrollTop;
    this.notifyListeners();
  };
}

/** Where the outer scroll goes when a tab's list shows; a new record for every switch. */
export interface TabOffset {
  readonly offset: number;
}

/**
 * The outer offset each tab of a page with one outer scroll was left at. While the header
 * above the tabs is partly in view, a switch keeps the offset; once it has scrolled away
 * (`collapsed`), each tab comes back where it was left, at least just below the header.
 */
export class TabScrollOffsets {
  private readonly left = new Map<number, number>();

  /** The offset for `to`, leaving `from` at `offset`. */
  switch(from: number, to: number, offset: number, collapsed: number): TabOffset {
    this.left.set(from, offset);
    return {
      offset: offset < collapsed ? offset : Math.max(collapsed, this.left.get(to) ?? collapsed),
    };
  }
}

/** Puts the outer scroll at the offset once per switch, after the commit that shows the list. */
export function RestoreOffset({
  scroll,
  restore,
}: {
  scroll: OuterScroll;
  restore: TabOffset | null;
}): ReactNode {
  useLayoutEffect(() => {
    if (restore !== null && scroll.element !== null) scroll.element.scrollTop = restore.offset;
  }, [scroll, restore]);
  return null;
}
