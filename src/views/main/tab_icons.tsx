import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '../../config/colors';

/**
 * The five tab icons, idle (outlined grey) and selected (filled primary), drawn as vectors so
 * they stay sharp at every scale.
 */
export type TabIconName = 'tab_home' | 'tab_product' | 'tab_work' | 'tab_shop' | 'tab_mine';

export function TabIcon({
  name,
  active,
  size,
}: {
  name: TabIconName;
  active: boolean;
  size: number;
}) {
  const stroke = active ? Colors.primary : Colors.textGrey;
  const fill = active ? Colors.primary : 'none';
  const inner = active ? Colors.white : Colors.textGrey;
  const common = { stroke, strokeWidth: 1.8, strokeLinejoin: 'round' as const, fill };
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={`${name}${active ? '_active' : ''}`}
    >
      {name === 'tab_home' && (
        <>
          <Path d="M3 10.5 12 3l9 7.5V21H3z" {...common} />
          <Rect x={9.5} y={14} width={5} height={7} fill={inner} />
        </>
      )}
      {name === 'tab_product' && (
        <>
          <Path d="M4 8h16l-1.5 13h-13z" {...common} />
          <Path d="M8.5 8V6.5a3.5 3.5 0 0 1 7 0V8" stroke={stroke} strokeWidth={1.8} fill="none" />
        </>
      )}
      {name === 'tab_work' && (
        <>
          <Rect x={3} y={3} width={7.5} height={7.5} rx={1.5} {...common} />
          <Rect x={13.5} y={3} width={7.5} height={7.5} rx={1.5} {...common} />
          <Rect x={3} y={13.5} width={7.5} height={7.5} rx={1.5} {...common} />
          <Rect x={13.5} y={13.5} width={7.5} height={7.5} rx={1.5} {...common} />
        </>
      )}
      {name === 'tab_shop' && (
        <>
          <Path d="M3 9.5 4.5 4h15L21 9.5V21H3z" {...common} />
          <Path d="M3 9.5h18" stroke={inner} strokeWidth={1.6} />
          <Rect x={9.5} y={14.5} width={5} height={6.5} fill={inner} />
        </>
      )}
      {name === 'tab_mine' && (
        <>
          <Circle cx={12} cy={8} r={4.5} {...common} />
          <Path d="M3.5 21a8.5 8.5 0 0 1 17 0z" {...common} />
        </>
      )}
    </Svg>
  );
}
