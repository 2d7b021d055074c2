import type { Offset } from '../../../utils/extension';
import { OffsetExtend } from '../../../utils/extension';

/**
 * Where the introduction video's window and bar sit, and its one tuck timer, apart from the
 * drawing so both can be tried without a screen.
 */

export interface OverlaySizes {
  floatWidth: number;
  floatHeight: number;
  barWidth: number;
  barHeight: number;
}

/**
 * The floating window's first place: 8 from the right edge and 24 above the bottom (plus the
 * bottom inset), where it covers neither the diagnosis card's buttons nor the first result
 * rows; kept on the screen, so a short window cannot put it above the top.
 */
export function defaultOffset(
  screen: { width: number; height: number },
  bottomInset: number,
  s: OverlaySizes,
  dp: (v: number) => number,
): Offset {
  return OffsetExtend.rectify(
    {
      x: screen.width - s.floatWidth - dp(8),
      y: screen.height - bottomInset - s.floatHeight - dp(24),
    },
    s.floatHeight,
    s.floatWidth,
  );
}

/** Room a page keeps free under its content, so its last rows can be scrolled clear of the window. */
export function floatClearance(s: OverlaySizes, dp: (v: number) => number): number {
  return s.floatHeight + dp(24);
}

/**
 * The bar's place after the window is put aside: its box 173 from the right edge, its top 173
 * + 40 above the bottom (plus the bottom inset), then kept on the screen, so a short window
 * cannot put it above the top.
 */
export function hideOffset(
  screen: { width: number; height: number },
  bottomInset: number,
  s: OverlaySizes,
): Offset {
  const raw = {
    x: screen.width - s.barWidth,
    y: screen.height - s.barWidth - s.barHeight - bottomInset,
  };
  return OffsetExtend.rectify(raw, s.barHeight, s.barWidth);
}

/** A drag's release point kept on the screen with the window's size. */
export function releaseOffset(point: Offset, s: OverlaySizes): Offset {
  return OffsetExtend.rectify(point, s.floatHeight, s.floatWidth);
}

/**
 * One pending tuck at a time: `restart` replaces the pending one; after `dispose` nothing fires
 * and nothing can be started.
 */
export class TuckTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly fire: () => void,
    private readonly ms = 1500,
  ) {}

  restart(): void {
    if (this.disposed) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.disposed) this.fire();
    }, this.ms);
  }

  get pending(): boolean {
    return this.timer !== null;
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
