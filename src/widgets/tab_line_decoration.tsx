import React from 'react';
import { View } from 'react-native';

import { Colors } from '../config/colors';
import { NumExtend } from '../utils/extension';

export interface TabLineDecorationProps {
  /** Length of the bar. */
  width: number;
  color?: string;
}

/**
 * The selected tab's indicator: a bar `width` by 3 with corners of 2, centred in the indicator's
 * box with its bottom on the box's bottom. Place it absolutely inside the tab (it fills the tab).
 */
export function TabLineDecoration({ width, color = Colors.primary }: TabLineDecorationProps) {
  return (
    <View
      pointerEvents="none"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' }}
    >
      <View
        testID="tab-line"
        style={{
          width,
          height: NumExtend.dp(3),
          borderRadius: NumExtend.dp(2),
          backgroundColor: color,
        }}
      />
    </View>
  );
}
