import React, { useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../config/colors';
import { useEntranceValue } from '../animate/looping_value';
import { Tick } from '../icon/icons';
import { Line } from '../line';
import { maskBackdropTop } from './cate_mask';
import { MaskFrame, useMask, useMaskPanelInsets } from './mask_frame';
import type { MaskController } from './mask_controller';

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
  const [selected, setSelected] = useState(0);
  const mask = useMask(controller);
  const unfold = useEntranceValue(mask.isShow, 200, unfoldEasing);

  const top = maskBackdropTop(mask.anchor, maskTop);
  const inset = useMaskPanelInsets(top);
  return (
    <MaskFrame
      containerRef={mask.container}
      onContainerLayout={mask.onContainerLayout}
      isShow={mask.isShow}
      top={top}
      onHide={mask.hide}
      testID="select-sale-mask"
    >
      <Animated.View
        testID="select-sale-panel"
        style={[styles.panel, { transform: [{ scaleY: unfold }] }, inset]}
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
                mask.hide();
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
    </MaskFrame>
  );
}

const unfoldEasing = Easing.out(Easing.quad);

const styles = StyleSheet.create({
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
