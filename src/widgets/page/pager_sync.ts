/**
 * Keeps a tab row and a horizontal pager in step, both ways. A tab chosen by hand (a tap, a
 * picker) moves the pager; the pager scrolled by hand moves the tab. While the pager travels to a
 * tab chosen from code, the pages it passes are not taken for swipes: the tab row stays on the
 * chosen tab until the pager arrives, so the two never chase each other back and forth.
 */
export class PagerSync {
  /** The tab shown. */
  index: number;
  private width = 0;
  /** The pager's last known offset. */
  private offset = 0;
  /** The page a move from code is heading for; null while the hand leads. */
  private target: number | null = null;
  /** The width the pages were last placed at. */
  private placed = 0;

  constructor(
    index: number,
    readonly count: number,
  ) {
    this.index = this.clamp(index);
  }

  private clamp(i: number): number {
    return Math.max(0, Math.min(this.count - 1, i));
  }

  private headFor(page: number): number | null {
    const x = page * this.width;
    if (Math.abs(this.offset - x) < 1) {
      this.target = null;
      return null;
    }
    this.target = page;
    return x;
  }

  /**
   * A tab was chosen: it becomes the one shown. Answers the offset the pager must scroll to, or
   * null when it stands there already or is not laid out yet (it is placed once it is).
   */
  choose(i: number): number | null {
    this.index = this.clamp(i);
    if (this.width <= 0) return null;
    return this.headFor(this.index);
  }

  /**
   * The pages are laid out `contentWidth` wide in a pager `width` wide. Once they all are at a
   * new width, answers the offset that shows the current tab's page (null: nothing to move).
   */
  laidOut(width: number, contentWidth: number): number | null {
    if (width <= 0) return null;
    this.width = width;
    if (this.placed === width) return null;
    if (contentWidth < width * this.count - 1) return null;
    this.placed = width;
    return this.headFor(this.index);
  }

  /**
   * The pager scrolled to `x`. Answers the tab to show when the hand brought another page into
   * the middle, else null.
   */
  scrolled(x: number): number | null {
    this.offset = x;
    if (this.width <= 0) return null;
    const page = this.clamp(Math.round(x / this.width));
    if (this.target !== null) {
      if (Math.abs(x - this.target * this.width) < 1) this.target = null;
      return null;
    }
    if (page === this.index) return null;
    this.index = page;
    return page;
  }

  /** The hand took the pager: a move from code still under way gives way to it. */
  grabbed(): void {
    this.target = null;
  }
}
