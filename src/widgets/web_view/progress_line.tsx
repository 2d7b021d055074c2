/*
 * Slides a coloured segment across a thin track without end, with a looping value interpolated
 * over the measured width of the track.
 */
import React, { useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { Colors } from '../../config/colors';
import { useLoopingValue } from '../animate/looping_value';

const progressEasing = Easing.inOut(Easing.quad);

/** An indeterminate linear progress bar, 2 high over the full width, in the primary colour. */
export function ProgressLine({ testID = 'web-progress' }: { testID?: string }) {
  const t = useLoopingValue(1200, progressEasing);
  // Stays 0 until the first layout, so the segment has no width before that. At 300 wide it
  // measures 120 and travels from -120 to 300, fully outside both edges.
  const [width, setWidth] = useState(0);
  const segment = width * 0.4;
  return (
    <View
      testID={testID}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{ height: 2, overflow: 'hidden', backgroundColor: Colors.labelFill }}
    >
      <Animated.View
        style={{
          width: segment,
          height: 2,
          backgroundColor: Colors.primary,
          transform: [
            { translateX: t.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] }) },
          ],
        }}
      />
    </View>
  );
}
