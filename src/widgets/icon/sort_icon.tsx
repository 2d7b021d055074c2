import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';

/** The state of a three-way sort button. */
export type SortState = 'default' | 'desc' | 'asc';

/**
 * The small double-triangle sort icon, 6 x 8 design units: the lower triangle in the primary
 * colour while sorting down ("icon_sort_down"), the upper while sorting up ("icon_sort_up"),
 * both grey otherwise ("icon_sort_normal").
 */
export function SortIcon({ state }: { state: SortState }) {
  const up = state === 'asc' ? Colors.primary : Colors.lineGrey;
  const down = state === 'desc' ? Colors.primary : Colors.lineGrey;
  const name =
    state === 'desc' ? 'icon_sort_down' : state === 'asc' ? 'icon_sort_up' : 'icon_sort_normal';
  return (
    <Svg width={NumExtend.dp(6)} height={NumExtend.dp(8)} viewBox="0 0 6 8" testID={name}>
      <Path d="M3 0 L6 3.4 L0 3.4 Z" fill={up} />
      <Path d="M3 8 L6 4.6 L0 4.6 Z" fill={down} />
    </Svg>
  );
}
