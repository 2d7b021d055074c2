import { useEffect, useState } from 'react';
import { Platform, type View } from 'react-native';

/**
 * On the web a tap is the browser's click, and the browser also clicks when a drag ends over the
 * element it started on: a swipe through pages or pictures would then open the item under the
 * finger. A horizontal pager marks its drags here and its frame swallows those clicks.
 */
export class DragClickGuard {
  /** Until then a click is the end of a drag, not a tap. */
  private blockedUntil = 0;

  startDrag(): void {
    this.blockedUntil = Number.MAX_SAFE_INTEGER;
  }

  endDrag(): void {
    this.blockedUntil = Date.now() + 300;
  }

  get clickBlocked(): boolean {
    return Date.now() < this.blockedUntil;
  }
}

/**
 * Swallows the clicks that end a drag inside the returned frame's view (hand the setter to its
 * `ref`), and keeps a swipe that starts on a picture from becoming the browser's drag of it.
 * Nothing on the phone, where a moved finger is no tap.
 */
export function useDragClickGuard(guard: DragClickGuard): (view: View | null) => void {
  const [frame, setFrame] = useState<View | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !frame) return;
    const node = frame as unknown as HTMLElement;
    const onClick = (e: MouseEvent) => {
      if (!guard.clickBlocked) return;
      e.stopPropagation();
      e.preventDefault();
    };
    const onDragStart = (e: DragEvent) => e.preventDefault();
    node.addEventListener('click', onClick, true);
    node.addEventListener('dragstart', onDragStart);
    return () => {
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('dragstart', onDragStart);
    };
  }, [frame, guard]);
  return setFrame;
}
