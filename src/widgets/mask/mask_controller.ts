import type React from 'react';
import type { View } from 'react-native';

/** The view a mask or popup hangs under (a filter button, a title bar). */
export type AnchorRef = React.RefObject<View | null>;

/**
 * The handle between a page and one of its drop-down masks. The mask fills in `open` and `hide`
 * when it is set up and keeps `isShow` equal to its own shown flag.
 */
export class MaskController {
  isShow = false;
  open?: (anchor?: AnchorRef | null) => void;
  hide?: () => void;

  /** The mask fills in its operations at set-up. */
  attach(ops: { open: (anchor?: AnchorRef | null) => void; hide: () => void }): void {
    this.open = ops.open;
    this.hide = ops.hide;
    this.isShow = false;
  }

  /** The mask reports its shown flag. */
  setShown(shown: boolean): void {
    this.isShow = shown;
  }

  /** What the page's filter button does: hide when shown, else open under the anchor. */
  toggle(anchor?: AnchorRef | null): void {
    if (this.isShow) this.hide?.();
    else this.open?.(anchor);
  }
}

export interface AnchorRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The anchor's rectangle in window coordinates, or null when it is not on screen. */
export function measureAnchor(anchor?: AnchorRef | null): Promise<AnchorRect | null> {
  const node = anchor?.current;
  if (!node || typeof node.measureInWindow !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    let settled = false;
    const done = (r: AnchorRect | null) => {
      if (settled) return;
      settled = true;
      resolve(r);
    };
    try {
      node.measureInWindow((x, y, width, height) => {
        if ([x, y, width, height].some((v) => typeof v !== 'number' || Number.isNaN(v))) done(null);
        else done({ x, y, width, height });
      });
    } catch {
      done(null);
    }
    // A view that is not laid out never calls back.
    setTimeout(() => done(null), 300);
  });
}

/**
 * The anchor's rectangle relative to `container` (the view the mask fills), so a mask hangs under
 * its anchor wherever its host places it; in window coordinates when the container has no
 * layout; null when the anchor is not on screen.
 */
export async function measureAnchorIn(
  anchor: AnchorRef | null | undefined,
  container: AnchorRef | null | undefined,
): Promise<AnchorRect | null> {
  const [a, c] = await Promise.all([measureAnchor(anchor), measureAnchor(container)]);
  if (!a) return null;
  return c ? { ...a, x: a.x - c.x, y: a.y - c.y } : a;
}
