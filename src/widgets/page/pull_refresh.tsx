import React from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { Colors } from '../../config/colors';
import type { RefreshController } from '../../utils/list_page';

/** What the list needs from the platform's pull-down: native uses the system's refresh control. */
export interface PullRefresh {
  refreshControl?: React.ReactElement<RefreshControlProps>;
  /** Drawn above the list (web draws its own pull-down header here). */
  header: React.ReactNode;
  /** The list reports its scroll offset so the gesture starts only at the top. */
  onOffset: (offset: number) => void;
  /** Ref for the element that wraps the list (web listens to its pointer gestures). */
  wrapperRef?: React.RefCallback<unknown>;
}

export function usePullRefresh(
  controller: RefreshController,
  refreshing: boolean,
  enabled: boolean,
  /** The indicator's colour (primary by default; white over dark pages). */
  color: string = Colors.primary,
): PullRefresh {
  return {
    refreshControl: enabled ? (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={() => controller.callRefresh()}
        colors={[color]}
        tintColor={color}
        progressBackgroundColor={color === Colors.white ? Colors.primary : undefined}
      />
    ) : undefined,
    header: null,
    onOffset: () => {},
  };
}
