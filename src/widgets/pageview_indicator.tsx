import React from 'react';
import { View } from 'react-native';

import { Colors } from '../config/colors';

/** Page dots: the current page a 16 x 4 bar, every other page a 4 x 4 pale dot, 5 apart. */
export function PageViewIndicator({ length, index }: { length: number; index: number }) {
  return (
    <View
      testID="page-indicator"
      style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 5 }}
    >
      {Array.from({ length }, (_, i) => (
        <View
          key={i}
          testID={i === index ? 'page-indicator-current' : 'page-indicator-dot'}
          style={
            i === index
              ? { width: 16, height: 4, borderRadius: 2, backgroundColor: Colors.primary }
              : { width: 4, height: 4, borderRadius: 2, backgroundColor: Colors.divider }
          }
        />
      ))}
    </View>
  );
}
