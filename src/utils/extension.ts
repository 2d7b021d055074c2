import { Dimensions } from 'react-native';

/**
 * Design units: every size in the app is written for a 360-wide screen and scaled by the shorter
 * screen side, so layouts keep their proportions on any phone.
 */
function scale(): number {
  const { width, height } = Dimensions.get('window');
  // Before the first frame the window can still measure 0: sizes are then left as designed.
  if (!(width > 0) || !(height > 0)) return 1;
  return Math.min(width, height) / 360;
}

export const NumExtend = {
  /** A design size in screen points. */
  dp(value: number): number {
    return value * scale();
  },
  /** A circular corner radius of this value on all four corners (React Native's borderRadius). */
  toRadius(value: number): number {
    return value;
  },
};
