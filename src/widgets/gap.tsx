import React from 'react';
import { View } from 'react-native';

export interface GapProps {
  width?: number;
  height?: number;
}

/** A fixed spacer; a side that is not given takes no space. Sizes are already screen sizes. */
export function Gap({ width, height }: GapProps) {
  return <View style={{ width: width ?? 0, height: height ?? 0 }} />;
}
