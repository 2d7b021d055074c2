/*
 * Turns touch and mouse drags on the list's wrapper element into a pull height, drawn as a header
 * above the rows. The element arrives through wrapperRef, which lets the effect attach its
 * listeners; the list feeds its scroll offset in through onOffset, and a press counts only at the
 * top. On release the pull is compared with the trigger distance, the controller is called if it
 * is reached, and the pull closes. While refreshing is true the header stays open without a pull.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import type { RefreshController } from '../../utils/list_page';
import type { PullRefresh } from './pull_refresh';

/** Pull distance (after damping) that starts a refresh when released. */
const triggerDistance = 60;
const maxDistance = 120;
const refreshingHeight = 50;

/**
 * The browser's refresh control does not pull, so the list draws its own: a drag down (touch or
 * mouse) while the list is at its top opens a header; released far enough, it starts a refresh.
 */
export function usePullRefresh(
  controller: RefreshController,
  refreshing: boolean,
  enabled: boolean,
  color: string = Colors.primary,
): PullRefresh {
  const [pull, setPull] = useState(0);
  const offset = useRef(0);
  // Null while nothing is pressed or when the press began below the top; active turns true once
  // the press has become a pull.
  const drag = useRef<{ startY: number; active: boolean } | null>(null);
  // The listeners are not rebuilt when the pull changes, so end() would see an old state value; it
  // reads this copy.
  const pullRef = useRef(0);
  // State rather than a ref, so a new element causes a render and reruns the effect that listens
  // on it.
  const [node, setNode] = useState<HTMLElement | null>(null);

  const setPullBoth = (v: number) => {
    pullRef.current = v;
    setPull(v);
  };

  useEffect(() => {
    if (!node || !enabled) return;
    const start = (y: number) => {
      drag.current = offset.current <= 0 ? { startY: y, active: false } : null;
    };
    const move = (y: number, e: Event) => {
      const d = drag.current;
      if (!d) return;
      const dy = y - d.startY;
      if (!d.active && dy > 4 && offset.current <= 0) d.active = true;
      if (!d.active) return;
      if (e.cancelable) e.preventDefault();
      // Half the travel: 120 px down gives 60 and reaches the trigger, 240 px or more stays at
      // 120. Dragging back above the start gives 0.
      setPullBoth(Math.min(maxDistance, Math.max(0, dy * 0.5)));
    };
    const end = () => {
      const d = drag.current;
      drag.current = null;
      if (!d?.active) return;
      if (pullRef.current >= triggerDistance) controller.callRefresh();
      setPullBoth(0);
    };
    const onTouchStart = (e: TouchEvent) => start(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onMouseDown = (e: MouseEvent) => start(e.clientY);
    const onMouseMove = (e: MouseEvent) => {
      if (e.buttons & 1) move(e.clientY, e);
    };
    // A pull that starts on a picture must not become the browser's drag of that picture.
    const onDragStart = (e: DragEvent) => e.preventDefault();
    node.addEventListener('dragstart', onDragStart);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    // On window, so a mouse drag that leaves the element still moves the header and its release is
    // still seen.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      node.removeEventListener('dragstart', onDragStart);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [node, enabled, controller]);

  const wrapperRef = useCallback((el: unknown) => {
    setNode(el instanceof HTMLElement ? el : null);
  }, []);

  // Release sets pull to 0, so this keeps 50 open for the spinner; a pull of 80 during a refresh
  // shows 80.
  const height = refreshing ? Math.max(pull, refreshingHeight) : pull;
  const label = refreshing ? '正在刷新...' : pull >= triggerDistance ? '释放立即刷新' : '下拉刷新';
  const header =
    height > 0 ? (
      <View
        testID="refresh-header"
        style={{
          height,
          overflow: 'hidden',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {refreshing ? <ActivityIndicator size="small" color={color} /> : null}
        <Text
          style={{
            marginLeft: 8,
            fontSize: NumExtend.dp(13),
            color: color === Colors.primary ? Colors.textGrey : color,
          }}
        >
          {label}
        </Text>
      </View>
    ) : null;

  return {
    header,
    onOffset: (v: number) => {
      offset.current = v;
    },
    wrapperRef,
  };
}
