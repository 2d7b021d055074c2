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

/** How long a view that is not laid out may take to report its place before it counts as absent. */
export const MEASURE_FALLBACK_MS = 300;

/**
 * The anchor's rectangle in window coordinates, or null when it is not on screen (or does not
 * report within MEASURE_FALLBACK_MS). An abort through `signal` settles it at once with null;
 * nothing is left running once it has settled.
 */
export function measureAnchor(
  anchor?: AnchorRef | null,
  signal?: AbortSignal,
): Promise<AnchorRect | null> {
  const node = anchor?.current;
  if (!node || typeof node.measureInWindow !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = (r: AnchorRect | null) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      resolve(r);
    };
    const onAbort = () => done(null);
    if (signal?.aborted) {
      done(null);
      return;
    }
    signal?.addEventListener('abort', onAbort);
    try {
      node.measureInWindow((x, y, width, height) => {
        if ([x, y, width, height].some((v) => typeof v !== 'number' || Number.isNaN(v))) done(null);
        else done({ x, y, width, height });
      });
    } catch {
      done(null);
    }
    // A view that is not laid out never calls back.
    if (!settled) timer = setTimeout(() => done(null), MEASURE_FALLBACK_MS);
  });
}

/**
 * The anchor's rectangle relative to the frame the mask fills (its window rectangle `frame`), so a
 * mask hangs under its anchor wherever its host places it; in window coordinates while the frame
 * has not been measured; null when the anchor is not on screen.
 */
export async function measureAnchorIn(
  anchor: AnchorRef | null | undefined,
  frame: AnchorRect | null,
  signal?: AbortSignal,
): Promise<AnchorRect | null> {
  const a = await measureAnchor(anchor, signal);
  if (!a) return null;
  return frame ? { ...a, x: a.x - frame.x, y: a.y - frame.y } : a;
}
