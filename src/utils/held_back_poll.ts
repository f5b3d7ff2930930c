/**
 * What a chat's poll brought while its list was scrolled away from the newest end: the last
 * page, held back, and the count of its new messages that the badge shows, until the reader is
 * back at the newest end.
 */
export class HeldBackPoll<P> {
  private held: P | null = null;
  private count = 0;

  /** The page held back; null when none. */
  get page(): P | null {
    return this.held;
  }

  /** The new messages of the page held back. */
  get unread(): number {
    return this.count;
  }

  /** Holds `page`, with `unread` new messages, over any page held before; true when the count changed. */
  hold(page: P | null, unread: number): boolean {
    this.held = page;
    if (unread === this.count) return false;
    this.count = unread;
    return true;
  }

  /**
   * The reader is at the newest end: the page held back goes to `merge` (true when that changed
   * the list), and the count goes with it, also when a later poll merged its messages first.
   * True when the list or the count changed.
   */
  release(merge: (page: P) => boolean): boolean {
    const page = this.held;
    if (page === null) return false;
    this.held = null;
    const counted = this.count !== 0;
    this.count = 0;
    return merge(page) || counted;
  }

  clear(): void {
    this.held = null;
    this.count = 0;
  }
}
