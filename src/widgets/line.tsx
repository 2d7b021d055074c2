import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../config/colors';

export interface LineProps {
  /** Free space at both ends, unscaled (callers pass 0 or 8). */
  indent: number;
  color?: string;
}

/** A horizontal divider: occupies a height of 2, the hairline centred in it. */
export function Line({ indent, color = Colors.divider }: LineProps) {
  return (
    <View style={{ height: 2, justifyContent: 'center', marginHorizontal: indent }} testID="line">
      <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: color }} />
    </View>
  );
}
