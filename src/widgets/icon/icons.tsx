import React from 'react';

import { Colors } from '../../config/colors';
import { AppIcon, defaultIconSize } from './app_icon';

/** Right chevron of a tappable row. */
export function Arrow({ color = Colors.black }: { color?: string }) {
  return <AppIcon name="chevronRight" color={color} size={defaultIconSize} testID="arrow" />;
}

/** Filled triangle: down when `down`, up otherwise (never hidden). */
export function DownArrow({ down, color = Colors.textDark }: { down: boolean; color?: string }) {
  return (
    <AppIcon
      name={down ? 'arrowDropDown' : 'arrowDropUp'}
      color={color}
      testID={down ? 'down-arrow-down' : 'down-arrow-up'}
    />
  );
}

/** Marks the selected row of a list. */
export function Tick() {
  return <AppIcon name="done" color={Colors.primary} testID="tick" />;
}

export interface RadioWidgetProps {
  selected: boolean;
  size: number;
  color?: string;
}

/** A filled check circle when selected, an empty ring otherwise. */
export function RadioWidget({ selected, size, color = Colors.primary }: RadioWidgetProps) {
  return (
    <AppIcon
      name={selected ? 'checkCircle' : 'radioOff'}
      size={size}
      color={color}
      testID={selected ? 'radio-on' : 'radio-off'}
    />
  );
}
