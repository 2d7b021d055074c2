import { useEffect, useState } from 'react';
import { Platform, type View } from 'react-native';

/**
 * On the web a tap is the browser's click, and the browser also clicks when a drag ends over the
 * element it started on: a swipe through pages or pictures would then open the item under the
 * finger. A horizontal pager marks its drags here and its frame swallows those clicks.
 *
 * The click that ends a drag is told by order, not by time: after a drag the next click is
 * swallowed, however long a slow device takes to deliver it, and the next press (the start of a
 * tap) clears that, since a drag that ended outside the frame brings no click to swallow.
 */
export class DragClickGuard {
  private dragging = false;
  private endsWithClick = false;

  startDrag(): void {
    this.dragging = true;
    this.endsWithClick = true;
  }

  endDrag(): void {
    this.dragging = false;
  }

  /** A press on the frame: a tap starts, unless it is the press of a drag still running. */
  press(): void {
    if (!this.dragging) this.endsWithClick = false;
  }

  /** Takes a click on the frame; true when it ends a drag and is no tap. */
  takeClick(): boolean {
    const swallow = this.endsWithClick;
    this.endsWithClick = false;
    return swallow;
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
    const onPress = () => guard.press();
    const onClick = (e: MouseEvent) => {
      if (!guard.takeClick()) return;
      e.stopPropagation();
      e.preventDefault();
    };
    const onDragStart = (e: DragEvent) => e.preventDefault();
    // Captured, so a press or click reaches the guard before any row inside the frame.
    node.addEventListener('pointerdown', onPress, true);
    node.addEventListener('click', onClick, true);
    node.addEventListener('dragstart', onDragStart);
    return () => {
      node.removeEventListener('pointerdown', onPress, true);
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('dragstart', onDragStart);
    };
  }, [frame, guard]);
  return setFrame;
}
