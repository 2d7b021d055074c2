import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { CateModel } from '../../../bean/cate_bean';
import { Colors } from '../../../config/colors';
import { NumExtend } from '../../../utils/extension';
import { maskBackdropTop } from '../../../widgets/mask/cate_mask';
import type { MaskController } from '../../../widgets/mask/mask_controller';
import { MaskFrame, useMask } from '../../../widgets/mask/mask_frame';

const dp = NumExtend.dp;

export interface TiktokRankCateMaskProps {
  controller: MaskController;
  onSelect: (category: CateModel) => void;
  categories: readonly CateModel[];
  selectedCategory: CateModel | null;
}

/**
 * The ranking categories as chips, four to a line, in a panel hung under the anchor the host
 * opens it with (measured at each opening, so it follows a collapsing header), or at the top of
 * its host without one. A chip only reports its category (the host hides the mask); any other
 * touch hides it, and while shown it takes every touch of the host area.
 */
export function TiktokRankCateMask({
  controller,
  onSelect,
  categories,
  selectedCategory,
}: TiktokRankCateMaskProps) {
  const mask = useMask(controller);
  const { width } = useWindowDimensions();
  const top = maskBackdropTop(mask.anchor);
  const chipWidth = (width - dp(32)) / 4;
  const perLine = Math.min(4, categories.length);
  const panelWidth = perLine * chipWidth + dp(30);

  return (
    <MaskFrame
      containerRef={mask.container}
      onContainerLayout={mask.onContainerLayout}
      isShow={mask.isShow}
      top={top}
      onHide={mask.hide}
      testID="tiktok-cate-mask"
    >
      <View style={[styles.panel, { width: panelWidth }]} testID="tiktok-cate-panel">
        {/* Touches on the panel outside the chips reach the frame, which hides the mask. */}
        <ScrollView contentContainerStyle={styles.chips}>
          {categories.map((c, i) => {
            const on = c.id === selectedCategory?.id;
            return (
              <Pressable
                key={`${c.id}-${i}`}
                testID={`tiktok-cate-chip-${i}`}
                accessibilityRole="button"
                aria-selected={on}
                style={[styles.chip, { width: chipWidth }]}
                onPress={() => onSelect(c)}
              >
                <Text numberOfLines={1} style={on ? styles.chipOn : styles.chipOff}>
                  {c.name ?? ''}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </MaskFrame>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    height: dp(250),
    backgroundColor: Colors.white,
    borderBottomLeftRadius: dp(20),
    borderBottomRightRadius: dp(20),
    paddingHorizontal: dp(15),
    overflow: 'hidden',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { height: dp(45), alignItems: 'center', justifyContent: 'center' },
  chipOn: { fontSize: dp(14), fontWeight: '600', color: Colors.primary },
  chipOff: { fontSize: dp(14), color: Colors.textDark },
});
