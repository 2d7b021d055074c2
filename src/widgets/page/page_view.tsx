import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { DragClickGuard, useDragClickGuard } from './drag_click_guard';

/** Moves a PageView from code (tab bars over a pager). */
export class PageController {
  private target?: (page: number, animate: boolean) => void;

  attach(target: ((page: number, animate: boolean) => void) | undefined): void {
    this.target = target;
  }

  animateToPage(page: number): void {
    this.target?.(page, true);
  }

  jumpToPage(page: number): void {
    this.target?.(page, false);
  }
}

/** The page a drag ends on: past a quarter of the width or with a flick it moves one page. */
export function settlePage(from: number, dx: number, vx: number, width: number, count: number) {
  let to = from;
  if (dx < -width / 4 || vx < -0.5) to = from + 1;
  else if (dx > width / 4 || vx > 0.5) to = from - 1;
  return Math.max(0, Math.min(count - 1, to));
}

class PagerGesture {
  width = 0;
  count = 0;
  dragFrom = 0;
  onChanged?: (page: number) => void;
  constructor(public page: number) {}

  sync(count: number, onChanged: ((page: number) => void) | undefined): void {
    this.count = count;
    this.onChanged = onChanged;
  }

  /** Sets the page; true when it changed. */
  moveTo(target: number): boolean {
    const moved = target !== this.page;
    this.page = target;
    return moved;
  }

  readonly clicks = new DragClickGuard();

  startDrag(): void {
    this.dragFrom = this.page;
    this.clicks.startDrag();
  }

  endDrag(): void {
    this.clicks.endDrag();
  }

  /** Takes a new width; true when it changed. */
  resize(width: number): boolean {
    if (width === this.width) return false;
    this.width = width;
    return true;
  }
}

export interface PageViewProps {
  pages: readonly React.ReactNode[];
  initialPage?: number;
  onPageChanged?: (page: number) => void;
  controller?: PageController;
  /** Builds a page only when it is first shown, then keeps it. Default false (all built). */
  lazy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A horizontal pager of our own (the platform pager has no web build): swiped with touch or a
 * mouse, or moved from code; every page stays mounted once built, so each keeps its state.
 */
export function PageView({
  pages,
  initialPage = 0,
  onPageChanged,
  controller,
  lazy = false,
  style,
  testID = 'page-view',
}: PageViewProps) {
  const count = pages.length;
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(() => Math.max(0, Math.min(count - 1, initialPage)));
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([page]));
  // Fewer pages than the one shown (a refresh brought a shorter list): the new last page, or the
  // pager would stand on an empty strip past its end.
  const [pageCount, setPageCount] = useState(count);
  if (pageCount !== count) {
    setPageCount(count);
    const last = Math.max(0, count - 1);
    if (page > last) {
      setPage(last);
      setBuilt((b) => (b.has(last) ? b : new Set([...b, last])));
    }
  }
  const position = useMemo(() => new Animated.Value(0), []);
  // Read and written only by the gesture and the layout callbacks, never while rendering.
  const [gesture] = useState(() => new PagerGesture(page));
  useEffect(() => {
    gesture.sync(count, onPageChanged);
  });
  // The strip and the listener follow a page set while rendering (above).
  useEffect(() => {
    if (!gesture.moveTo(page)) return;
    position.setValue(-page * gesture.width);
    gesture.onChanged?.(page);
  }, [page, gesture, position]);

  const goTo = useCallback(
    (to: number, animate: boolean) => {
      const s = gesture;
      const target = Math.max(0, Math.min(s.count - 1, to));
      const moved = s.moveTo(target);
      setPage(target);
      setBuilt((b) => (b.has(target) ? b : new Set([...b, target])));
      const value = -target * s.width;
      if (animate && s.width > 0) {
        Animated.timing(position, {
          toValue: value,
          duration: 250,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: Platform.OS !== 'web',
        }).start();
      } else {
        position.setValue(value);
      }
      if (moved) gesture.onChanged?.(target);
    },
    [position, gesture],
  );

  useEffect(() => {
    controller?.attach(goTo);
    return () => controller?.attach(undefined);
  }, [controller, goTo]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claimed before the rows: a horizontal drag that starts on a row is a swipe, not a tap.
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          gesture.count > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          position.stopAnimation();
          gesture.startDrag();
        },
        onPanResponderMove: (_e, g) => {
          const s = gesture;
          const min = -(s.count - 1) * s.width;
          position.setValue(Math.max(min, Math.min(0, -s.dragFrom * s.width + g.dx)));
        },
        onPanResponderRelease: (_e, g) => {
          const s = gesture;
          s.endDrag();
          goTo(settlePage(s.dragFrom, g.dx, g.vx, s.width, s.count), true);
        },
        onPanResponderTerminate: () => {
          gesture.endDrag();
          goTo(gesture.dragFrom, true);
        },
      }),
    [position, goTo, gesture],
  );

  // On web the click that ends a drag is no tap.
  const setFrame = useDragClickGuard(gesture.clicks);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (!gesture.resize(w)) return;
    setWidth(w);
    position.setValue(-gesture.page * w);
  };

  return (
    <View
      ref={setFrame}
      style={[styles.frame, style]}
      onLayout={onLayout}
      testID={testID}
      {...pan.panHandlers}
    >
      <Animated.View
        testID={`${testID}-strip`}
        style={[
          styles.strip,
          { width: Math.max(width, 1) * count, transform: [{ translateX: position }] },
        ]}
      >
        {pages.map((p, i) => (
          <View
            key={i}
            style={{ width: width || undefined, flex: width ? undefined : 1 }}
            testID={`${testID}-page-${i}`}
            aria-hidden={i !== page}
          >
            {!lazy || built.has(i) ? p : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
});
