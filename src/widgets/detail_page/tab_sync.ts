/**
 * Which tab of a detail page is selected as the page scrolls, from the measured heights of what
 * the scroll area stacks (the info card, the pinned tab header, the modules), and where a tab tap
 * jumps to. A module's top is the sum of the heights above it, so it follows every change above
 * it: a module that only moves (a bar added above it) reports no layout of its own. A tapped tab
 * stays selected through the jump it causes and gives way at the next scroll elsewhere.
 */
export class DetailTabSync {
  private heights: (number | undefined)[];
  private leadHeight: number | undefined;
  private headerHeight = 0;
  private contentHeight = 0;
  private viewportHeight = 0;
  /** The offset a tap jumped to; scroll reports at it keep the tapped tab. */
  private jumpOffset: number | null = null;

  constructor(readonly count: number) {
    this.heights = new Array<number | undefined>(count).fill(undefined);
  }

  /** The height of what sits above the pinned header (the info card). */
  setLeadHeight(h: number): void {
    this.leadHeight = h;
  }

  /** The laid-out height of module i. */
  setModuleHeight(i: number, h: number): void {
    if (i >= 0 && i < this.count) this.heights[i] = h;
  }

  /** The top of each module inside the scroll content; undefined until all above it are laid out. */
  private tops(): (number | undefined)[] {
    const tops: (number | undefined)[] = [];
    let top = this.leadHeight === undefined ? undefined : this.leadHeight + this.headerHeight;
    for (let i = 0; i < this.count; i++) {
      tops.push(top);
      const h = this.heights[i];
      top = top === undefined || h === undefined ? undefined : top + h;
    }
    return tops;
  }

  /** The pinned tab header's height: a module counts as on top once it reaches its lower edge. */
  setHeaderHeight(h: number): void {
    this.headerHeight = h;
  }

  setViewport(contentHeight: number, viewportHeight: number): void {
    this.contentHeight = contentHeight;
    this.viewportHeight = viewportHeight;
  }

  /** The offset at which module i sits right under the pinned header (as far as the page scrolls). */
  private offsetOf(i: number): number | null {
    const top = this.tops()[i];
    if (top === undefined) return null;
    const want = Math.max(0, top - this.headerHeight);
    const max =
      this.contentHeight > 0 && this.viewportHeight > 0
        ? Math.max(0, this.contentHeight - this.viewportHeight)
        : Infinity;
    return Math.round(Math.min(want, max));
  }

  /** A tap on tab i: the offset to jump to, or null when the module is not laid out yet. */
  tap(i: number): number | null {
    const offset = this.offsetOf(i);
    this.jumpOffset = offset;
    return offset;
  }

  /** The tab for a scroll offset; null while the offset is the one a tap jumped to. */
  scroll(offset: number): number | null {
    if (this.jumpOffset !== null) {
      if (Math.abs(offset - this.jumpOffset) <= 1) return null;
      this.jumpOffset = null;
    }
    // At the end of the page the last module is the one in view, even when it is too short to
    // reach the header.
    const max = this.contentHeight - this.viewportHeight;
    if (this.contentHeight > 0 && this.viewportHeight > 0 && max > 0 && offset >= max - 2) {
      return this.count - 1;
    }
    return tabForOffset(offset, this.tops(), this.headerHeight);
  }
}

/**
 * The last module whose top has reached the pinned header's lower edge (the first module when
 * none has); modules not laid out yet are skipped.
 */
export function tabForOffset(
  offset: number,
  tops: readonly (number | undefined)[],
  headerHeight: number,
): number {
  let tab = 0;
  for (let i = 1; i < tops.length; i++) {
    const top = tops[i];
    if (top !== undefined && offset + 1 >= top - headerHeight) tab = i;
  }
  return tab;
}
