import React from 'react';
import { Animated, View } from 'react-native';

import { Colors } from '../../config/colors';
import { useLoopingValue } from '../animate/looping_value';

const dots = 4;
/** Width of the whole animation, unscaled. */
const totalWidth = 35;
const dotSize = 6;
const lift = 6;
const periodMs = 1000;

/** The loading dots: a row rising and falling in a staggered wave, centred. */
export function LoadWidget({ color = Colors.primary }: { color?: string | null }) {
  const progress = useLoopingValue(periodMs);
  const fill = color ?? Colors.primary;
  return (
    <View
      testID="load-widget"
      style={{ flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' }}
    >
      <View
        style={{
          width: totalWidth,
          height: dotSize + lift * 2,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {Array.from({ length: dots }, (_, i) => {
          // Each dot runs the same up-and-down curve, a quarter period after its left neighbour.
          const shift = i / (dots * 2);
          const input = [0, 0.25, 0.5, 0.75, 1];
          const output = input.map((p) => -lift * Math.sin(2 * Math.PI * (p - shift)));
          return (
            <Animated.View
              key={i}
              style={{
                width: dotSize,
                height: dotSize,
                borderRadius: dotSize / 2,
                backgroundColor: fill,
                transform: [
                  { translateY: progress.interpolate({ inputRange: input, outputRange: output }) },
                ],
              }}
            />
          );
        })}
      </View>
    </View>
  );
}
