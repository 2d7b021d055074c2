import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors } from '../../config/colors';
import { useAlive, useLatestRequest } from '../visibility/use_view_life';
import {
  measureAnchor,
  measureAnchorIn,
  type AnchorRect,
  type AnchorRef,
  type MaskController,
} from './mask_controller';

/**
 * The frame every drop-down mask fills its host with: an untouchable view that stays in place
 * (the anchor is measured against it); while shown, a tap anywhere hides the mask and a dimmed
 * backdrop starts at `top` with the panel at its top.
 */
export function MaskFrame({
  containerRef,
  onContainerLayout,
  isShow,
  top,
  onHide,
  testID,
  children,
}: {
  containerRef: React.RefObject<View | null>;
  /** Called when the frame is laid out, so its place in the window is known before an opening. */
  onContainerLayout?: () => void;
  isShow: boolean;
  top: number;
  onHide: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <View
      ref={containerRef}
      onLayout={onContainerLayout}
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
    >
      {isShow ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onHide}
          testID={testID}
          accessible={false}
        >
          <View
            pointerEvents="box-none"
            style={[styles.backdrop, { top }]}
            testID={`${testID}-backdrop`}
          >
            {children}
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Padding that keeps a mask's panel, hung at `top`, clear of the system bars and cut-outs. */
export function useMaskPanelInsets(top: number): {
  paddingTop: number;
  paddingLeft: number;
  paddingRight: number;
} {
  const insets = useContext(SafeAreaInsetsContext);
  return {
    paddingTop: Math.max(0, (insets?.top ?? 0) - top),
    paddingLeft: insets?.left ?? 0,
    paddingRight: insets?.right ?? 0,
  };
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.backdrop,
  },
});

/**
 * A mask's shown state on its controller: fills in the controller's `open` and `hide`, and keeps
 * the controller's flag equal to its own. An opening is drawn only once the anchor has reported
 * its place against the mask's own frame (or has not within the fallback time), so the panel
 * never flashes at the top of the page first; hiding or leaving drops an opening still measuring.
 */
export function useMask(controller: MaskController) {
  const [isShow, setIsShow] = useState(false);
  const [anchor, setAnchor] = useState<AnchorRect | null>(null);
  const container = useRef<View>(null);
  const alive = useAlive();
  /** The opening still measuring its anchor; a newer opening, a hide or leaving drops it. */
  const measuring = useLatestRequest();
  /** The frame's window rectangle, measured after each layout (it does not move while shown). */
  const frame = useRef<AnchorRect | null>(null);

  const onContainerLayout = useCallback(() => {
    void measureAnchor(container).then((rect) => {
      if (alive()) frame.current = rect;
    });
  }, [alive]);

  const stopMeasuring = useCallback(() => measuring.cancel(), [measuring]);

  const hide = useCallback(() => {
    stopMeasuring();
    controller.setShown(false);
    if (alive()) setIsShow(false);
  }, [alive, controller, stopMeasuring]);

  useEffect(() => {
    controller.attach({
      open: (key?: AnchorRef | null) => {
        stopMeasuring();
        controller.setShown(true);
        if (!key?.current) {
          setAnchor(null);
          setIsShow(true);
          return;
        }
        const measure = measuring.begin();
        void measureAnchorIn(key, frame.current, measure.signal).then((rect) => {
          if (!measure.isCurrent()) return;
          setAnchor(rect);
          setIsShow(true);
        });
      },
      hide,
    });
    return () => {
      stopMeasuring();
      controller.setShown(false);
    };
  }, [controller, hide, measuring, stopMeasuring]);

  return { isShow, anchor, container, onContainerLayout, alive, hide };
}
