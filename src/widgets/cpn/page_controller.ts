/**
 * Drives a horizontal pager: the page shown, jumps and animated moves, and listeners that
 * hear every change of page. One pager at a time attaches its scrolling element.
 */
export class PageController {
  private element: HTMLElement | null = null;
  private current = 0;
  private readonly listeners = new Set<() => void>();

  /** The index of the page shown; 0 at first. */
  get page(): number {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Shows page `index` at once. */
  jumpToPage(index: number): void {
    this.scrollTo(index, 'instant');
  }

  /** Scrolls to page `index`; the page counts as shown from the start of the move. */
  animateToPage(index: number): void {
    this.scrollTo(index, 'smooth');
  }

  /** The pager's scrolling element; returns the detach. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    return () => {
      if (this.element === element) this.element = null;
    };
  }

  /** The pager scrolled: the page nearest to the scroll position is the one shown. */
  handleScroll(): void {
    const element = this.element;
    if (element === null || element.clientWidth === 0) return;
    this.setPage(Math.round(element.scrollLeft / element.clientWidth));
  }

  private scrollTo(index: number, behavior: ScrollBehavior): void {
    const element = this.element;
    if (element === null) throw new Error('PageController: no pager is attached');
    element.scrollTo({ left: index * element.clientWidth, behavior });
    this.setPage(index);
  }

  private setPage(index: number): void {
    if (index === this.current) return;
    this.current = index;
    for (const listener of [...this.listeners]) listener();
  }
}
