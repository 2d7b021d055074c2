import React from 'react';
import { View } from 'react-native';

/** How a dashed line of length `length` is laid out: `count` dashes with `space` between them. */
export function dashLayout(
  length: number,
  dash: number,
  gap: number,
): { count: number; space: number } {
  const x = (length + gap) / (gap + dash);
  // Halves go away from zero (10.5 → 11, -0.5 → -1).
  const count = Math.sign(x) * Math.round(Math.abs(x));
  if (count <= 0) return { count: 0, space: 0 };
  if (count === 1) return { count: 1, space: 0 };
  return { count, space: (length - count * dash) / (count - 1) };
}

export interface DashProps {
  /** Length of the line, along its direction. */
  length: number;
  dash: number;
  gap: number;
  color: string;
  /** Vertical by default. */
  horizontal?: boolean;
}

/** A dashed line whose dashes span exactly its length: 1 px thick, square-cornered. */
export function Dash({ length, dash, gap, color, horizontal = false }: DashProps) {
  const { count, space } = dashLayout(length, dash, gap);
  const bar = horizontal ? { width: dash, height: 1 } : { width: 1, height: dash };
  return (
    <View
      testID="dash"
      style={{
        flexDirection: horizontal ? 'row' : 'column',
        [horizontal ? 'width' : 'height']: length,
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[
            bar,
            { backgroundColor: color },
            i < count - 1 ? { [horizontal ? 'marginRight' : 'marginBottom']: space } : null,
          ]}
        />
      ))}
    </View>
  );
}
