import React from 'react';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { AppIcon } from './app_icon';

/** The list-filter icon of the filter buttons, mid grey; 18 design units by default. */
export function Filter({ size }: { size?: number }) {
  return (
    <AppIcon
      name="filterList"
      size={size ?? NumExtend.dp(18)}
      color={Colors.textGrey}
      testID="filter-icon"
    />
  );
}
