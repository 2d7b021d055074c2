/*
 * Wraps popup content in a white box inside the unfolding animation. The content is clipped to the
 * rounded bottom corners and to the height limit, so a list that may grow longer has to scroll by
 * itself.
 */
import React from 'react';
import { View } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { AnimateDownWidget } from '../animate/animate_down_widget';

/** The white panel of a drop-down popup: full width, rounded at the bottom, unfolding downwards. */
export function DropPanel({
  maxHeight,
  testID,
  children,
}: {
  /**
   * Used as given, without design scaling; the caller passes the final height.
   */
  maxHeight: number;
  testID: string;
  children: React.ReactNode;
}) {
  const dp = NumExtend.dp;
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <AnimateDownWidget>
        <View
          testID={testID}
          style={{
            backgroundColor: Colors.white,
            borderBottomLeftRadius: dp(20),
            borderBottomRightRadius: dp(20),
            maxHeight,
            overflow: 'hidden',
          }}
        >
          {children}
        </View>
      </AnimateDownWidget>
    </View>
  );
}
