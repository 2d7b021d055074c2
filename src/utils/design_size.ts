import { Dimensions } from 'react-native';

/**
 * Design units: every size in the app is written for a 360-wide screen and scaled by the shorter
 * screen side, so layouts keep their proportions on any phone. Kept apart from the number helpers
 * so that the first screen can size itself without their decimal arithmetic.
 */
export function dp(value: number): number {
  const { width, height } = Dimensions.get('window');
  // Before the first frame the window can still measure 0: sizes are then left as designed.
  if (!(width > 0) || !(height > 0)) return value;
  return (value * Math.min(width, height)) / 360;
}
