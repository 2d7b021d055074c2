import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { CateModel } from '../../../bean/cate_bean';
import { Colors } from '../../../config/colors';
import { NumExtend } from '../../../utils/extension';
import type { MaskController } from '../../../widgets/mask/mask_controller';

const dp = NumExtend.dp;

export interface VideoCateMaskProps {
  controller: MaskController;
  onSelect: (category: CateModel) => void;
  categories: readonly CateModel[];
  selectedCategory: CateModel | null;
}

/**
 * The video categories as chips, four to a line, over the page body. A chip reports its
 * category; any other touch hides the mask, and while shown it takes every touch of the body.
 */
export function VideoCateMask({
  controller,
  onSelect,
  categories,
  selectedCategory,
}: VideoCateMaskProps) {
  const [shown, setShown] = useState(false);
  const { width } = useWindowDimensions();

  useEffect(() => {
    controller.attach({
      open: () => {
        controller.setShown(true);
        setShown(true);
      },
      hide: () => {
        controller.setShown(false);
        setShown(false);
      },
    });
  }, [controller]);

  if (!shown) return null;
  const chipWidth = (width - dp(32)) / 4;
  return (
    <Pressable style={styles.cover} onPress={() => controller.hide?.()} testID="video-cate-mask">
      {/* A touch on the panel outside the chips reaches the cover and hides the mask. */}
      <View style={[styles.panel, { maxWidth: chipWidth * 4 + dp(30) }]}>
        {categories.map((c, i) => {
          const on = c.id === selectedCategory?.id;
          return (
            <Pressable
              key={`${c.id}-${i}`}
              testID={`video-cate-chip-${i}`}
              style={{ width: chipWidth, height: dp(32) }}
              onPress={() => onSelect(c)}
            >
              <Text style={on ? styles.chipOn : styles.chip}>{c.name ?? ''}</Text>
            </Pressable>
          );
        })}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.backdrop,
    alignItems: 'center',
  },
  panel: {
    backgroundColor: Colors.white,
    borderBottomLeftRadius: dp(20),
    borderBottomRightRadius: dp(20),
    paddingHorizontal: dp(15),
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  chip: { fontSize: dp(14), color: Colors.textDark },
  chipOn: { fontSize: dp(14), color: Colors.primary, fontWeight: '600' },
});
