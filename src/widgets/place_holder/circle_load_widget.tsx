/*
 * Draws a spinning arc for a load of unknown length. A looping value turns an animated box through
 * a full circle, while the arc inside it is a static SVG circle drawn with one long dash.
 */
import React from 'react';
import { Animated, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Colors } from '../../config/colors';
import { useLoopingValue } from '../animate/looping_value';

export interface CircleLoadWidgetProps {
  /** Ring thickness in logical pixels, unscaled; 3 by default. */
  strokeWidth?: number | null;
  /** Side of the indicator's box. */
  size: number;
  color?: string;
}

/** An indeterminate circular progress ring in the primary colour, centred in a `size` box. */
export function CircleLoadWidget({
  strokeWidth,
  size,
  color = Colors.primary,
}: CircleLoadWidgetProps) {
  // Null and undefined both give 3; an explicit 0 is kept.
  const stroke = strokeWidth ?? 3;
  const spin = useLoopingValue(900);
  // A stroke lies half inside and half outside its radius, so the thickness is taken off the box
  // first: size 40 with stroke 3 gives 18.5, and the outer edge lands at 20. The floor of 0 keeps
  // a stroke wider than the box from giving a negative radius.
  const r = Math.max(0, (size - stroke) / 2);
  // The dash covers 70% of this length and the gap a whole turn, so a single arc shows: radius
  // 18.5 gives about 116, of which about 81 is drawn.
  const circumference = 2 * Math.PI * r;
  return (
    <View
      testID="circle-load-widget"
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <Animated.View
        style={{
          width: size,
          height: size,
          transform: [
            { rotate: spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
          ],
        }}
      >
        <Svg width={size} height={size}>
          <Circle
            testID="circle-load-ring"
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={color}
            strokeWidth={stroke}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference * 0.7} ${circumference}`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
