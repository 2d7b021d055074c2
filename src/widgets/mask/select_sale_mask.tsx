import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { Tick } from '../icon/icons';
import { Line } from '../line';
import { maskBackdropTop } from './cate_mask';
import {
  measureAnchorIn,
  type AnchorRect,
  type AnchorRef,
  type MaskController,
} from './mask_controller';

/** The sort options, in index order; the page keeps its matching sort list in the same order. */
export const selectSaleLabels = ['新增销量', '总销量'] as const;

export interface SelectSaleMaskProps {
  controller: MaskController;
  /** The chosen row's index; also for the row already chosen. */
  onSelect: (index: number) => void;
  /** Added to the anchor's vertical position. */
  maskTop?: number | null;
}

/** Unscaled sizes of the panel. */
const panelHeight = 92;
const rowHeight = 45;

/**
 * The sort drop-down: two rows under the anchor over a dimmed backdrop. It keeps its own selected
 * row (the page never sets it), reports every tap, and hides itself.
 */
export function SelectSaleMask({ controller, onSelect, maskTop }: SelectSaleMaskProps) {
  const [isShow, setIsShow] = useState(false);
  const [anchor, setAnchor] = useState<AnchorRect | null>(null);
  const [selected, setSelected] = useState(0);
  const [unfold] = useState(() => new Animated.Value(0));
  const container = useRef<View>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const hide = () => {
      controller.setShown(false);
      if (mounted.current) setIsShow(false);
    };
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
  }, [controller]);

  useEffect(() => {
    if (!isShow) return;
    unfold.setValue(0);
    const a = Animated.timing(unfold, {
      toValue: 1,
      duration: 200,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    a.start();
    return () => a.stop();
  }, [isShow, unfold]);

  const hide = () => controller.hide?.();

  return (
    <View ref={container} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {isShow ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={hide}
          testID="select-sale-mask"
          accessible={false}
        >
          <View
            pointerEvents="box-none"
            style={[styles.backdrop, { top: maskBackdropTop(anchor, maskTop) }]}
          >
            <Animated.View
              testID="select-sale-panel"
              style={[styles.panel, { transform: [{ scaleY: unfold }] }]}
            >
              {selectSaleLabels.map((label, i) => (
                <React.Fragment key={label}>
                  {i > 0 ? <Line indent={0} /> : null}
                  <Pressable
                    testID={`select-sale-${i}`}
                    accessibilityRole="button"
                    aria-selected={i === selected}
                    style={styles.row}
                    onPress={() => {
                      setSelected(i);
                      onSelect(i);
                      hide();
                    }}
                  >
                    <Text
                      style={[styles.label, i === selected && { color: Colors.primary }]}
                      numberOfLines={1}
                    >
                      {label}
                    </Text>
                    {i === selected ? <Tick /> : null}
                  </Pressable>
                </React.Fragment>
              ))}
            </Animated.View>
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
  panel: {
    height: panelHeight,
    backgroundColor: Colors.white,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
    transformOrigin: 'top',
  },
  row: {
    height: rowHeight,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: 14, color: Colors.textDark },
});
