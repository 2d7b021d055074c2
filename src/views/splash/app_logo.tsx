import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { Colors } from '../../config/colors';

/** The app's logo: a boat on water in a rounded square, drawn as a vector. */
export function AppLogo({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 74 74" testID="app-logo">
      <Rect x={0} y={0} width={74} height={74} rx={18} fill={Colors.primary} />
      <Path d="M37 14 L37 44 L20 44 Z" fill={Colors.white} />
      <Path d="M40 20 L40 44 L54 44 Z" fill={Colors.white} opacity={0.75} />
      <Path d="M14 48 H60 L53 57 H21 Z" fill={Colors.white} />
      <Path
        d="M12 62 Q18.5 58 25 62 T38 62 T51 62 T62 62"
        stroke={Colors.white}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        opacity={0.6}
      />
    </Svg>
  );
}
