import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../config/colors';
import {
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
  isShow,
  top,
  onHide,
  testID,
  children,
}: {
  containerRef: React.RefObject<View | null>;
  isShow: boolean;
  top: number;
  onHide: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <View ref={containerRef} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {isShow ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onHide}
          testID={testID}
          accessible={false}
        >
          <View pointerEvents="box-none" style={[styles.backdrop, { top }]}>
            {children}
          </View>
        </Pressable>
      ) : null}
    </View>
  );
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
 * A mask's shown state on its controller: fills in the controller's `open` (measures the anchor
 * against the mask's own frame) and `hide`, and keeps the controller's flag equal to its own.
 */
export function useMask(controller: MaskController) {
  const [isShow, setIsShow] = useState(false);
  const [anchor, setAnchor] = useState<AnchorRect | null>(null);
  const container = useRef<View>(null);
  const mounted = useRef(true);

  const hide = useCallback(() => {
    controller.setShown(false);
    if (mounted.current) setIsShow(false);
  }, [controller]);

  useEffect(() => {
    mounted.current = true;
    controller.attach({
      open: (key?: AnchorRef | null) => {
        controller.setShown(true);
        setIsShow(true);
        void measureAnchorIn(key, container).then((rect) => {
          if (mounted.current) setAnchor(rect);
        });
      },
      hide,
    });
    return () => {
      mounted.current = false;
      controller.setShown(false);
    };
  }, [controller, hide]);

  return { isShow, anchor, container, mounted, hide };
}
